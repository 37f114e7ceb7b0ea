// Optimistic changes of one field of one record (a message's text, the
// user's reaction, a poll's votes) while several calls may be on their way.
// Each call shows its value at once. A refusal puts back what the server last
// took, and only while the field still shows this call's value: a later
// change, already taken or still on its way, is never overwritten. When a
// later call lands after an earlier refusal undid nothing, the field ends as
// the server holds it.

interface Writes<V> {
  /** The value the server last took (or held before the first call). */
  confirmed: V;
  confirmedBy: number;
  /** The call whose value the field shows; 0 when a settled call put it there. */
  shownBy: number;
  pending: number;
}

export interface OptimisticField<V> {
  readonly read: () => V;
  readonly write: (value: V) => void;
  readonly equal: (a: V, b: V) => boolean;
}

export type OptimisticOutcome = 'ok' | 'failed' | 'superseded';

// Per record and field; records are owned by the state, so the entry goes with them.
const writesOf = new WeakMap<object, Map<string, Writes<unknown>>>();
let callSeq = 0;

/**
 * Shows `value`, runs `send`, and settles as above. `send` answers whether the
 * server took the value (true) or refused it (false, or a throw). Answers
 * 'failed' when this call's value was rolled back, 'superseded' when it
 * failed but a later change stands, else 'ok'.
 */
export async function writeOptimistically<V>(
  record: object,
  name: string,
  field: OptimisticField<V>,
  value: V,
  send: () => Promise<boolean>,
): Promise<OptimisticOutcome> {
  let fields = writesOf.get(record);
  if (fields === undefined) {
    fields = new Map();
    writesOf.set(record, fields);
  }
  let writes = fields.get(name) as Writes<V> | undefined;
  if (writes === undefined) {
    writes = { confirmed: field.read(), confirmedBy: 0, shownBy: 0, pending: 0 };
    fields.set(name, writes);
  }
  field.write(value);
  callSeq += 1;
  const call = callSeq;
  writes.shownBy = call;
  writes.pending += 1;
  let taken: boolean;
  try {
    taken = await send();
  } catch {
    // A send that throws is refused: its own rollback runs below.
    taken = false;
  }
  writes.pending -= 1;
  if (writes.pending === 0) fields.delete(name);
  const shownByThisCall = writes.shownBy === call;
  if (taken) {
    if (call > writes.confirmedBy) {
      writes.confirmed = value;
      writes.confirmedBy = call;
    }
    if (shownByThisCall) writes.shownBy = 0;
    else if (writes.shownBy === 0 && !field.equal(field.read(), writes.confirmed)) field.write(writes.confirmed);
    return 'ok';
  }
  if (!shownByThisCall) return 'superseded';
  writes.shownBy = 0;
  field.write(writes.confirmed);
  return 'failed';
}
