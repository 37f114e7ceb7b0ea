/**
 * The order of one kind of load that may run twice at once (a forced reload
 * while an earlier one still waits): the answer of the call started last that
 * has come back is the one kept, so an older answer arriving late never puts
 * older rows back over newer ones.
 */
export interface CallOrder {
  started: number;
  applied: number;
}

export function newCallOrder(): CallOrder {
  return { started: 0, applied: 0 };
}

/** Numbers a call as it starts. */
export function beginCall(order: CallOrder): number {
  order.started += 1;
  return order.started;
}

/** True, and marks it taken, when no call started after this one has had its answer taken. */
export function takeAnswer(order: CallOrder, call: number): boolean {
  if (call <= order.applied) return false;
  order.applied = call;
  return true;
}

/** Every call started so far is void: its answer, when it comes, is not taken (the account it was made for has gone). */
export function voidStartedCalls(order: CallOrder): void {
  order.applied = order.started;
}
