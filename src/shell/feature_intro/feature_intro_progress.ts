import { parseIso8601 } from '../../ui/iso_time';

export const FEATURE_INTRO_PREF_KEY = 'kevu_onboarding_v1';

export interface FeatureIntroProgress {
  readonly messagesSent: number;
  /** Epoch ms of the first day of use; null until the first load stamps it. */
  readonly firstSeenAt: number | null;
  readonly introDismissed: boolean;
  /** Feature names ("commerce" …) opened by hand. */
  readonly manuallyUnlocked: ReadonlySet<string>;
  readonly tipsSeen: ReadonlySet<string>;
}

export function freshFeatureIntroProgress(): FeatureIntroProgress {
  return { messagesSent: 0, firstSeenAt: null, introDismissed: false, manuallyUnlocked: new Set(), tipsSeen: new Set() };
}

export interface FeatureIntroProgressJson {
  messagesSent: number;
  firstSeenAt: string | null;
  introDismissed: boolean;
  manuallyUnlocked: string[];
  tipsSeen: string[];
}

export function featureIntroProgressToJson(progress: FeatureIntroProgress): FeatureIntroProgressJson {
  return {
    messagesSent: progress.messagesSent,
    firstSeenAt: progress.firstSeenAt === null ? null : new Date(progress.firstSeenAt).toISOString(),
    introDismissed: progress.introDismissed,
    manuallyUnlocked: [...progress.manuallyUnlocked],
    tipsSeen: [...progress.tipsSeen],
  };
}

function textSet(value: unknown): Set<string> {
  if (!Array.isArray(value)) return new Set();
  return new Set(value.filter((item): item is string => typeof item === 'string'));
}

/** Reads the saved form; every field that is missing or of the wrong kind takes its fresh value. Never throws. */
export function featureIntroProgressFromJson(value: unknown): FeatureIntroProgress {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return freshFeatureIntroProgress();
  const map = value as Record<string, unknown>;
  const sent = map.messagesSent;
  const seen = typeof map.firstSeenAt === 'string' ? parseIso8601(map.firstSeenAt) : null;
  return {
    messagesSent: typeof sent === 'number' && Number.isFinite(sent) ? Math.max(0, Math.trunc(sent)) : 0,
    firstSeenAt: seen === null ? null : seen.getTime(),
    introDismissed: map.introDismissed === true,
    manuallyUnlocked: textSet(map.manuallyUnlocked),
    tipsSeen: textSet(map.tipsSeen),
  };
}
