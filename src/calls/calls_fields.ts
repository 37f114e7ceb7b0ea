import type { CallLogEntry } from './call_log_entry';

/** The voice-room feature settings as the server gives them. */
export interface HuddleFeatureConfig {
  readonly enabled: boolean;
  readonly provider: string;
  readonly maxMinutes: number;
  readonly audioReady: boolean;
}

/** The call log and the voice rooms. */
export interface CallsFields {
  /** Newest first. */
  callLog: CallLogEntry[];
  huddleConfig: HuddleFeatureConfig;
  myHuddles: Record<string, unknown>[];
  huddlesMissing: boolean;
}

export function callsStart(): CallsFields {
  return {
    callLog: [],
    huddleConfig: { enabled: false, provider: 'livekit', maxMinutes: 30, audioReady: false },
    myHuddles: [],
    huddlesMissing: false,
  };
}
