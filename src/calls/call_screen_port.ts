/**
 * Where the call screen shows, as the call logic sees it: it asks for the
 * screen and takes it away, and hears when it is gone, however it went.
 */
export interface CallScreenPort {
  /** Shows the screen; false when there is none to show yet. `closed` runs once it is gone. */
  open(closed: () => void): boolean;
  /** Takes the screen away, wherever it stands. */
  close(): void;
}
