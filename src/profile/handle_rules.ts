/** The @ID handle: set once, then fixed. The server decides whether a handle is free and well formed. */

/** What the user typed, as it is sent: no blanks around it, no "@", lower case. */
export function normaliseHandleInput(typed: string): string {
  return typed.trim().replace(/@/g, '').toLowerCase();
}

/** The current handle in the same form, to tell whether anything changed. */
export function currentHandleForm(myHandle: string | null | undefined): string {
  return (myHandle ?? '').replace(/@/g, '').toLowerCase();
}

export interface HandleStepInput {
  /** Whether a profile id was set when the sheet opened. */
  readonly hadProfileId: boolean;
  /** Whether the handle was already set when the sheet opened. */
  readonly handleWasSet: boolean;
  readonly typed: string;
  readonly myHandle: string | null;
}

/** The handle to send, or null when the save needs no handle step. */
export function handleToSet(input: HandleStepInput): string | null {
  if (!input.hadProfileId || input.handleWasSet) return null;
  const wanted = normaliseHandleInput(input.typed);
  if (wanted === '' || wanted === currentHandleForm(input.myHandle)) return null;
  return wanted;
}

export function handleConfirmText(handle: string): string {
  return `ตั้ง ID เป็น @${handle}\n\n⚠️ ตั้งได้เพียง 1 ครั้งเท่านั้น — ตั้งแล้วจะเปลี่ยนไม่ได้อีก`;
}

/** One row out of the "set_my_handle" answer; unlike other procedures an empty answer is an error here. */
export function setMyHandleRowOf(result: unknown): Record<string, unknown> {
  const isRow = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (isRow(result)) return result;
  if (Array.isArray(result) && result.length > 0 && isRow(result[0])) return result[0];
  throw new Error('set_my_handle: ไม่ได้โปรไฟล์กลับมา');
}
