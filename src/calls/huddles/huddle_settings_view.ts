export const MIN_STEP_MINUTES = 5;
export const MAX_MINUTES = 240;

/** What the maximum-minutes row allows, given the edited value, the stored one and a running save. */
export function minutesControls(minutes: number, stored: number, busy: boolean): { minus: boolean; plus: boolean; save: boolean } {
  return { minus: !busy && minutes > MIN_STEP_MINUTES, plus: !busy && minutes < MAX_MINUTES, save: !busy && minutes !== stored };
}
