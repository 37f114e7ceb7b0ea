import type { Clock } from '../../platform/clock/clock';
import type { Prefs } from '../../platform/prefs/prefs';
import type { AppFeature } from '../../ui/enums/shell_enums';
import { ChangeNotifier } from '../../app/change_notifier';
import {
  FEATURE_INTRO_PREF_KEY,
  type FeatureIntroProgress,
  featureIntroProgressFromJson,
  featureIntroProgressToJson,
  freshFeatureIntroProgress,
} from './feature_intro_progress';
import { featureWithEarlierStages, unlockedFeatureSet } from './unlock_rules';

export async function saveFeatureIntroProgress(prefs: Prefs, progress: FeatureIntroProgress): Promise<boolean> {
  try {
    await prefs.setString(FEATURE_INTRO_PREF_KEY, JSON.stringify(featureIntroProgressToJson(progress)));
    return true;
  } catch {
    // Not saved; false tells the caller, which then changes nothing.
    return false;
  }
}

/** A fresh progress when nothing is saved, the store cannot be read or the JSON is damaged. */
export async function loadFeatureIntroProgress(prefs: Prefs): Promise<FeatureIntroProgress> {
  try {
    const text = await prefs.getString(FEATURE_INTRO_PREF_KEY);
    if (text === null) return freshFeatureIntroProgress();
    return featureIntroProgressFromJson(JSON.parse(text));
  } catch {
    // Unreadable progress starts afresh, as documented above.
    return freshFeatureIntroProgress();
  }
}

/**
 * Which features are open yet: chat first, then selling, the wallet and
 * broadcasts as the user sends messages or keeps using the app. Nothing
 * changes before the start-up load.
 */
export class FeatureIntroStore extends ChangeNotifier {
  private current: FeatureIntroProgress = freshFeatureIntroProgress();
  private isLoaded = false;
  /** Changes run one after another, each from the progress the one before left. */
  private changes: Promise<void> = Promise.resolve();

  constructor(
    private readonly prefs: Prefs,
    private readonly clock: Clock,
  ) {
    super();
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  get progress(): FeatureIntroProgress {
    return this.current;
  }

  async load(): Promise<void> {
    let progress = await loadFeatureIntroProgress(this.prefs);
    if (progress.firstSeenAt === null) progress = { ...progress, firstSeenAt: this.clock.now() };
    this.current = progress;
    await saveFeatureIntroProgress(this.prefs, progress);
    this.isLoaded = true;
    this.notifyListeners();
  }

  unlockedFeatures(): Set<AppFeature> {
    return unlockedFeatureSet(this.current, this.clock.now());
  }

  isUnlocked(feature: AppFeature): boolean {
    return this.unlockedFeatures().has(feature);
  }

  async recordMessageSent(): Promise<void> {
    if (!this.isLoaded) return;
    await this.change((current) => ({
      ...current,
      messagesSent: current.messagesSent + 1,
      firstSeenAt: current.firstSeenAt ?? this.clock.now(),
    }));
  }

  async unlockManually(feature: AppFeature): Promise<void> {
    if (!this.isLoaded) return;
    await this.change((current) => {
      const manual = new Set(current.manuallyUnlocked);
      for (const stage of featureWithEarlierStages(feature)) manual.add(stage);
      return { ...current, manuallyUnlocked: manual };
    });
  }

  async dismissIntro(): Promise<void> {
    if (!this.isLoaded || this.current.introDismissed) return;
    await this.change((current) => (current.introDismissed ? null : { ...current, introDismissed: true }));
  }

  /**
   * Memory follows what was saved: a failed write changes nothing, so what
   * the screens show never runs ahead of what the next start will read.
   */
  private change(make: (current: FeatureIntroProgress) => FeatureIntroProgress | null): Promise<void> {
    this.changes = this.changes.then(async () => {
      const next = make(this.current);
      if (next === null || !(await saveFeatureIntroProgress(this.prefs, next))) return;
      this.current = next;
      this.notifyListeners();
    });
    return this.changes;
  }
}
