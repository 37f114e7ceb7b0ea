/** What the bubbles' own actions last reported; for the run only, never saved. */
export interface BubblesFields {
  /** The text of the last failed or refused poll action. */
  lastPollError: string | null;
}

export function bubblesStart(): BubblesFields {
  return { lastPollError: null };
}
