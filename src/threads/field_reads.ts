import type { AppState } from '../app/app_state';
import type { FieldCalls } from './threads_fields';

/** The key under which the calls changing one field of a thread, and the reads of it, meet. */
export type ThreadFieldKey = `${'announce' | 'max-members' | 'description' | 'disappear'}:${string}`;

export function threadFieldKey(field: 'announce' | 'max-members' | 'description' | 'disappear', threadId: string): ThreadFieldKey {
  return `${field}:${threadId}`;
}

/** A change of the field begins: a read of it already on its way saw the server before it. */
export function noteFieldChange(app: AppState, key: string): void {
  app.fieldChanges.set(key, (app.fieldChanges.get(key) ?? 0) + 1);
}

/**
 * Whether a read of the field, sent now, may still write what it brings. It
 * may not once a change of the field began after it was sent, nor while a
 * change sent before it is on its way: that change's own end settles what the
 * field shows, and the read may have seen the server before or after it.
 */
export function fieldReadMark(app: AppState, key: string): () => boolean {
  const changes = app.fieldChanges.get(key) ?? 0;
  const settled = !app.fieldCalls.has(key);
  return () => settled && !app.fieldCalls.has(key) && (app.fieldChanges.get(key) ?? 0) === changes;
}

/** A field of a thread that an optimistic call changes. */
export interface CallField<T> {
  readonly read: () => T;
  readonly write: (value: T) => void;
}

/**
 * Writes the call's value into the field at once and answers the call's own
 * end. Each call is its own token: the field shows the value of the latest
 * call that has not failed (still on its way or taken by the server), or,
 * when every one failed, what it held before the first. So a refusal takes
 * back only its own call, never a value a later call set (set back and forth,
 * A → B → A, the field ends where the server is), and a success that lands
 * after a later refusal shows what the server took. `end` answers whether the
 * field changed on screen.
 */
export function startOwnCall<T>(app: AppState, key: string, field: CallField<T>, value: T): { end: (ok: boolean) => boolean } {
  let ledger = app.fieldCalls.get(key);
  if (ledger === undefined) {
    ledger = { base: field.read(), calls: [] };
    app.fieldCalls.set(key, ledger);
  }
  noteFieldChange(app, key);
  const own: FieldCalls['calls'][number] = { value, state: 'pending' };
  ledger.calls.push(own);
  field.write(value);
  const calls = ledger;
  return {
    end: (ok) => {
      own.state = ok ? 'ok' : 'failed';
      const standing = calls.calls.findLast((c) => c.state !== 'failed');
      const shown = (standing === undefined ? calls.base : standing.value) as T;
      if (calls.calls.every((c) => c.state !== 'pending') && app.fieldCalls.get(key) === calls) app.fieldCalls.delete(key);
      if (Object.is(field.read(), shown)) return false;
      field.write(shown);
      return true;
    },
  };
}
