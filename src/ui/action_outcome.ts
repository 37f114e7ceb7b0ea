/**
 * How an action ended, for a screen that needs no more than that: done with
 * its value, or not done with the Thai text that says why (a guard's refusal
 * or the failure). The screen shows this text, never a shared error field
 * that an earlier or a later action may have set.
 */
export type ActionOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly text: string };

export function succeeded<T>(value: T): ActionOutcome<T> {
  return { ok: true, value };
}

export function notDone<T>(text: string): ActionOutcome<T> {
  return { ok: false, text };
}

/** The value, or null when the action was refused or failed (for callers that were told already). */
export function outcomeValue<T>(outcome: ActionOutcome<T>): T | null {
  return outcome.ok ? outcome.value : null;
}
