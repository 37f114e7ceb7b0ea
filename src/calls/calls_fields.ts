import type { CallLogEntry } from './call_log_entry';
import type { HuddleController } from './huddles/huddle_controller';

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
  /** Microseconds of the clock at the last refresh that succeeded. */
  huddlesRefreshedAt: number | null;
  /** Makes the voice-room controller from its class, which the room operations hand it (their code brings the controller's); start-up installs it. */
  huddleFactory: ((controller: typeof HuddleController) => HuddleController) | null;
  /** Made by the factory on first use, then kept. */
  huddleControllerMade: HuddleController | null;
  /** The server room whose membership the media connection stands for, so a join elsewhere leaves it. */
  joinedHuddleId: string | null;
}

export function callsStart(): CallsFields {
  return {
    callLog: [],
    huddleConfig: { enabled: false, provider: 'livekit', maxMinutes: 30, audioReady: false },
    myHuddles: [],
    huddlesMissing: false,
    huddlesRefreshedAt: null,
    huddleFactory: null,
    huddleControllerMade: null,
    joinedHuddleId: null,
  };
}
