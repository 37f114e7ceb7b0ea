import type { AppState } from './app_state';
import type { SavedDocReader } from './saved_doc_reader';
import type { JsonValue } from './saved_record_reader';
import type { Services } from './services';

/** A key of the saved document as the slice that owns it sees it. */
export interface SavedKey {
  /** The value to write, or undefined to leave the key out; none for a key only older documents have. */
  readonly write?: (app: AppState) => JsonValue | undefined;
  /** The account's own: a document that another account saved is not read for it. */
  readonly account?: boolean;
}

export interface RestoreContext {
  readonly now: Date;
  /** The stored copy holds what must not stay there as it is: it is written again soon. */
  readonly rewriteSoon: () => void;
}

/**
 * What an account reset does to each field: `account` data is the signed-in
 * account's and goes back to its start value on sign-out or a change of
 * account; `kept` is the device's, the sample content, a server's missing
 * feature, or the bookkeeping of the run, and stays. Every field is named,
 * so a new field cannot be left unsorted.
 */
export type FieldResets<F> = { readonly [K in keyof F]-?: 'account' | 'kept' };

/**
 * One subsystem's part of the state: its fields and their start values, the
 * saved keys it writes and how it reads them back, and what an account reset
 * does to it. A slice is registered once, with its subsystem (`*_subsystem.ts`).
 */
export interface StateSlice<F extends object> {
  readonly name: string;
  readonly start: (services: Services) => F;
  /** The slice's keys of the saved document; a new key is written after the keys earlier builds wrote. */
  readonly saved?: Readonly<Record<string, SavedKey>>;
  /**
   * Reads the slice's keys back; it neither notifies nor saves. A key of the
   * wrong type is named with `doc.problem` and skipped; the rest still reads.
   */
  readonly restore?: (app: AppState, doc: SavedDocReader, context: RestoreContext) => void;
  readonly reset: FieldResets<F>;
  /** Runs before the account fields go back to their start values: stops what they hold open. */
  readonly onReset?: (app: AppState) => void;
}

/** Any registered slice, whatever its fields. */
export type AnyStateSlice = StateSlice<object>;

/** Checks a slice against its fields; the object is the slice itself. */
export function stateSlice<F extends object>(slice: StateSlice<F>): StateSlice<F> {
  return slice;
}
