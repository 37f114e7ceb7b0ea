import type { FeatureIntroStore } from './feature_intro_store';
import type { AppFeature } from '../../ui/enums/shell_enums';

export interface IntroCardModel {
  readonly show: boolean;
  /** The later stages still closed, in order; chat is never listed. */
  readonly locked: readonly AppFeature[];
}

/** Shown once the progress is loaded, until the user dismisses it or the wallet opens. */
export function computeIntroCard(store: Pick<FeatureIntroStore, 'loaded' | 'progress' | 'unlockedFeatures'>): IntroCardModel {
  if (!store.loaded || store.progress.introDismissed) return { show: false, locked: [] };
  const open = store.unlockedFeatures();
  if (open.has('wallet')) return { show: false, locked: [] };
  return { show: true, locked: (['commerce', 'wallet', 'broadcast'] as const).filter((f) => !open.has(f)) };
}
