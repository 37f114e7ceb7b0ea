import { AppFeature } from '../../ui/enums/shell_enums';
import type { FeatureIntroProgress } from './feature_intro_progress';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole 24-hour periods since the first day of use; 0 when unset or when the clock now lies before it. */
export function daysUsed(firstSeenAt: number | null, now: number): number {
  if (firstSeenAt === null || now < firstSeenAt) return 0;
  return Math.floor((now - firstSeenAt) / DAY_MS);
}

/** Messages sent or days used that open each stage; a stage also needs the one before it. */
const THRESHOLDS = {
  commerce: { messages: 3, days: 2 },
  wallet: { messages: 5, days: 3 },
  broadcast: { messages: 8, days: 5 },
} as const;

export function unlockedFeatureSet(progress: FeatureIntroProgress, now: number): Set<AppFeature> {
  const m = progress.messagesSent;
  const d = daysUsed(progress.firstSeenAt, now);
  const open = new Set<AppFeature>(['chat']);
  for (const feature of ['commerce', 'wallet', 'broadcast'] as const) {
    const rule = THRESHOLDS[feature];
    const reached = progress.manuallyUnlocked.has(feature) || m >= rule.messages || d >= rule.days;
    if (!reached) break;
    open.add(feature);
  }
  return open;
}

/** A feature and every stage before it, as a manual unlock records them. */
export function featureWithEarlierStages(feature: AppFeature): AppFeature[] {
  return AppFeature.members.slice(0, AppFeature.positionOf(feature) + 1);
}
