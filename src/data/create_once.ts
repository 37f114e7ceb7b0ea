import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { isBackendAuthError, isBackendQueryError } from './backend';
import { isNetworkFailure } from './network_failure';

// A create that moves money (a plan order, a top-up request, a points
// redemption, a broadcast) is made once. The server's functions take no key
// to tell a second copy from the first, so the client keeps the rule: one
// create of a kind in flight per account, and after an answer that was lost
// (or could not be read) the user's own list is read for it before anything
// is made again.

/** Said when the request the user repeats was already made by an attempt whose answer was lost. */
export const ALREADY_MADE_TEXT = 'มีรายการนี้อยู่แล้ว';

/** The server's clock and the phone's may disagree by this much when a lost attempt's row is looked for. */
export const CLOCK_SLACK_MS = 10 * 60_000;

export type CreateKind = 'plan_order' | 'wallet_topup' | 'redeem_points' | 'create_broadcast';

/** An attempt whose answer never came: when it began, and the rows of that kind already known then. */
interface DoubtfulAttempt {
  readonly startedAt: number;
  readonly known: ReadonlySet<string>;
}

interface CreateTrack {
  running: { readonly terms: string; readonly answer: Promise<CreateAnswer<unknown>> } | null;
  /** By the request's terms. */
  readonly doubtful: Map<string, DoubtfulAttempt>;
}

/** The creates of the signed-in account, by kind; an account change starts afresh. */
export type MoneyCreates = Map<CreateKind, CreateTrack>;

export type CreateAnswer<T> =
  /** Made by this attempt. */
  | { readonly kind: 'made'; readonly value: T }
  /** Made by an earlier attempt whose answer was lost, and found in the user's own list. */
  | { readonly kind: 'found'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** The account changed while it ran: nothing of it may be shown or kept. */
  | { readonly kind: 'left' };

/**
 * What a create answers its screen: the row, and whether an earlier attempt
 * whose answer was lost had made it; or none, with `left` when the account
 * changed meanwhile (then nothing at all is said).
 */
export type CreateResult<T> = { readonly ok: true; readonly value: T; readonly found: boolean } | { readonly ok: false; readonly left: boolean };

export interface CreateOnceSpec<T> {
  readonly kind: CreateKind;
  /** What makes two requests the same: the tier and months, the amount, the reward, the text. */
  readonly terms: string;
  readonly create: () => Promise<T>;
  /** The ids of the rows of this kind the phone already holds, before the attempt. */
  readonly known: () => Iterable<string>;
  /**
   * Reads the user's own list for a row on these terms made since `since`
   * (phone time, slack allowed) and not among `known`; null when none is there.
   */
  readonly findMade: (since: number, known: ReadonlySet<string>) => Promise<T | null>;
}

/**
 * A failure that may hide a made row: no answer, a time-out, a server
 * error (5xx), or an answer that could not be read. Only a refusal the server
 * answered (4xx, or an error with its own code) is known to have made nothing.
 */
export function mayHaveBeenMade(error: unknown): boolean {
  if (!isBackendQueryError(error) && !isBackendAuthError(error)) return true;
  if (isNetworkFailure(error)) return true;
  const status = error.status;
  if (status === null) return error.code === '';
  return status === 408 || status >= 500;
}

function trackOf(app: AppState, kind: CreateKind): CreateTrack {
  let track = app.moneyCreates.get(kind);
  if (track === undefined) {
    track = { running: null, doubtful: new Map() };
    app.moneyCreates.set(kind, track);
  }
  return track;
}

async function attempt<T>(app: AppState, spec: CreateOnceSpec<T>, track: CreateTrack, current: () => boolean): Promise<CreateAnswer<T>> {
  const earlier = track.doubtful.get(spec.terms);
  if (earlier !== undefined) {
    let found: T | null;
    try {
      found = await spec.findMade(earlier.startedAt - CLOCK_SLACK_MS, earlier.known);
    } catch (error) {
      // Not knowing is no answer: the attempt stays doubtful and nothing is made.
      return current() ? { kind: 'failed', error } : { kind: 'left' };
    }
    if (!current()) return { kind: 'left' };
    track.doubtful.delete(spec.terms);
    if (found !== null) return { kind: 'found', value: found };
  }
  const startedAt = app.services.clock.now();
  const known = new Set(spec.known());
  try {
    const value = await spec.create();
    return current() ? { kind: 'made', value } : { kind: 'left' };
  } catch (error) {
    if (!current()) return { kind: 'left' };
    if (mayHaveBeenMade(error)) track.doubtful.set(spec.terms, { startedAt, known });
    return { kind: 'failed', error };
  }
}

/**
 * Runs one create of its kind for the signed-in account. A second call on
 * the same terms while one runs answers what that one answers; on other terms
 * it waits for it first. Never throws.
 */
export async function createOnce<T>(app: AppState, spec: CreateOnceSpec<T>): Promise<CreateAnswer<T>> {
  const current = accountMark(app);
  const track = trackOf(app, spec.kind);
  for (;;) {
    const running = track.running;
    if (running === null) break;
    if (running.terms === spec.terms) return (await running.answer) as CreateAnswer<T>;
    await running.answer;
    if (!current()) return { kind: 'left' };
  }
  const answer = attempt(app, spec, track, current);
  const entry = { terms: spec.terms, answer: answer as Promise<CreateAnswer<unknown>> };
  track.running = entry;
  try {
    return await answer;
  } finally {
    if (track.running === entry) track.running = null;
  }
}
