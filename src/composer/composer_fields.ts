/** What the composer keeps in the state for the run. */
export interface ComposerFields {
  /** The server has no view-once send: the photo sheet offers no view-once until the next run. */
  viewOnceUnavailable: boolean;
}

export function composerStart(): ComposerFields {
  return { viewOnceUnavailable: false };
}
