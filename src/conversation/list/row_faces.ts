import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadMember } from '../../local_store/records/thread_member';

/**
 * Adds to `out` everything a message row is drawn from in `record` (a
 * message or a member), value by value, so two looks at the same record
 * compare equal exactly when nothing it shows changed. Records change in
 * place (a reaction, an edit, a tick, a translation), so the record itself
 * says nothing; every field is taken, whatever it is named, so a field added
 * later is followed too. A map is taken entry by entry and a date by its
 * time; a plain object (a message's meta) one level down, as it is replaced
 * rather than written into.
 */
export function addFace(out: unknown[], record: MessageItem | ThreadMember): void {
  for (const key in record) {
    const value: unknown = record[key as keyof typeof record];
    if (value instanceof Map) {
      out.push(value.size);
      for (const [k, v] of value as Map<unknown, unknown>) out.push(k, v);
    } else if (value instanceof Date) {
      out.push(value.getTime());
    } else if (isPlainObject(value)) {
      const keys = Object.keys(value);
      out.push(value, keys.length);
      for (const k of keys) out.push(k, value[k]);
    } else {
      out.push(value);
    }
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The members as mentions draw them; looked at once per build of the list, and only by rows that may mention somebody. */
export function membersFace(members: readonly ThreadMember[]): string {
  let face = `${members.length}`;
  for (const m of members) face += `\u0000${m.profileId}\u0001${m.name}\u0001${m.handle}\u0001${m.label ?? ''}`;
  return face;
}
