/*
 * Turns the app state and the intro progress into the bottom bar's items. The modes and their
 * order come from visibleModes; each is then given its label, selection, badge and lock. Nothing
 * is kept or subscribed to here, so the caller must compute again after either source changes.
 * Badge and lock are worked out independently: a locked item still carries its count, and the view
 * chooses which to draw.
 */
import type { FeatureIntroStore } from '../feature_intro/feature_intro_store';
import { unreadBadgeText } from '../../ui/formatters/counts';
import type { ChatMode } from '../../ui/enums/shell_enums';
import type { AppState } from '../../app/app_state';
import type { AppTexts } from '../root/localisation';
import { visibleModes } from './home_modes';

export interface BarItem {
  readonly mode: ChatMode;
  readonly label: string;
  readonly selected: boolean;
  /** "" for no badge, else the count up to 99, then "99+". */
  readonly badge: string;
  /** The count the badge stands for. */
  readonly badgeCount: number;
  readonly locked: boolean;
}

/**
 * Besides the sources of the counts, this holds the switches that visibleModes reads to decide
 * which modes appear.
 */
type BarState = Pick<
  AppState,
  | 'mode'
  | 'walletEnabled'
  | 'showWalletTab'
  | 'marketEnabled'
  | 'showMarketTab'
  | 'showShopTab'
  | 'showWorkTab'
  | 'threads'
  | 'marketChatThreads'
  | 'myShops'
  | 'customerThreads'
  | 'workTasks'
>;

type IntroState = Pick<FeatureIntroStore, 'loaded' | 'isUnlocked'>;

const LABELS: Readonly<Record<ChatMode, { readonly th: string; readonly en: string }>> = {
  personal: { th: 'ส่วนตัว', en: 'Personal' },
  market: { th: 'Market', en: 'Market' },
  business: { th: 'ร้านค้า', en: 'Shop' },
  work: { th: 'งาน', en: 'Work' },
  wallet: { th: 'กระเป๋า', en: 'Wallet' },
};

export function modeLabel(mode: ChatMode, texts: Pick<AppTexts, 'isThai'>): string {
  return texts.isThai ? LABELS[mode].th : LABELS[mode].en;
}

/**
 * A negative unread counts as 0, so it cannot lower the sum of the others: 3 and -1 give 3.
 */
const unreadOf = (threads: readonly { readonly unread: number }[]): number => threads.reduce((sum, t) => sum + Math.max(0, t.unread), 0);

/** The count a mode's item carries before it becomes badge text. */
export function modeBadgeCount(app: BarState, mode: ChatMode): number {
  switch (mode) {
    case 'personal':
      return unreadOf(app.threads);
    case 'market':
      return unreadOf(app.marketChatThreads);
    case 'business':
      // The sum walks the user's own shops, so threads kept under another shop id are left out,
      // and a shop with no entry yet adds 0.
      return app.myShops.reduce((sum, shop) => sum + unreadOf(app.customerThreads.get(shop.id) ?? []), 0);
    case 'work':
      return app.workTasks.filter((task) => !task.done).length;
    case 'wallet':
      return 0;
  }
}

/** Selling and the wallet are locked until their stage opens; nothing is locked before the progress has loaded. */
export function modeLocked(intro: IntroState, mode: ChatMode): boolean {
  // Until the load, the store holds fresh progress with only chat open; without this check selling
  // and the wallet would appear locked at start-up even for a user who had opened them.
  if (!intro.loaded) return false;
  switch (mode) {
    case 'market':
    case 'business':
      return !intro.isUnlocked('commerce');
    case 'wallet':
      return !intro.isUnlocked('wallet');
    case 'personal':
    case 'work':
      return false;
  }
}

export function computeBottomBar(app: BarState, intro: IntroState, texts: Pick<AppTexts, 'isThai'>): BarItem[] {
  return visibleModes(app).map((mode) => ({
    mode,
    label: modeLabel(mode, texts),
    selected: mode === app.mode,
    badge: unreadBadgeText(modeBadgeCount(app, mode)),
    badgeCount: modeBadgeCount(app, mode),
    locked: modeLocked(intro, mode),
  }));
}
