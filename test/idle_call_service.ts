import type { CallService } from '../src/calls/call_start';

/** Call machinery that never connects: every start is refused with the no-signalling text. A test spreads it and replaces what it watches. */
export const noCallController: CallService = {
  signallingConnected: false,
  phase: 'idle',
  dial: () => false,
  openCallScreen: () => undefined,
  attach: () => undefined,
  setForeground: () => undefined,
  pollRingingCalls: () => Promise.resolve(),
};
