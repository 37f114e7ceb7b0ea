import type { AppState } from '../app/app_state';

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
