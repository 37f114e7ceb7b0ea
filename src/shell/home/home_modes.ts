import type { ChatMode } from '../../ui/enums/shell_enums';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { makeTabVisibility, type TabVisibility } from '../../ui/value_records';

type ModeFlags = Pick<AppState, 'walletEnabled' | 'showWalletTab' | 'marketEnabled' | 'showMarketTab' | 'showShopTab' | 'showWorkTab'>;

/** Which of the wallet and market spaces the platform and the user both allow. */
export function tabVisibility(app: ModeFlags): TabVisibility {
  return makeTabVisibility(app.walletEnabled, app.showWalletTab, app.marketEnabled, app.showMarketTab);
}

/** The modes the bottom bar offers, in its order. */
export function visibleModes(app: ModeFlags): ChatMode[] {
  const trim = tabVisibility(app);
  const modes: ChatMode[] = ['personal'];
  if (trim.market) modes.push('market');
  if (app.showShopTab) modes.push('business');
  if (app.showWorkTab) modes.push('work');
  if (trim.wallet) modes.push('wallet');
  return modes;
}

/** A mode the user may not see falls back to the personal space. */
export function allowedMode(app: ModeFlags, mode: ChatMode): ChatMode {
  const trim = tabVisibility(app);
  switch (mode) {
    case 'business':
      return app.showShopTab ? mode : 'personal';
    case 'work':
      return app.showWorkTab ? mode : 'personal';
    case 'wallet':
      return trim.wallet ? mode : 'personal';
    case 'market':
      return trim.market ? mode : 'personal';
    case 'personal':
      return mode;
  }
}

/**
 * Switches the home space; a hidden one lands on personal. Coming back to the
 * personal space while connected refreshes its threads.
 */
export function setMode(app: AppState, requested: ChatMode): void {
  const mode = allowedMode(app, requested);
  if (mode === app.mode) return;
  app.mode = mode;
  app.notifyAndSave();
  if (mode === 'personal' && app.services.backend !== null && app.profileId !== null) drop(app.services.hooks.fullSync(app));
}

/** Opens a shop's space with its conversations unfiltered. */
export function selectShop(app: AppState, shopId: string): void {
  app.currentShopId = shopId;
  app.merchantInboxTab = 'ทั้งหมด';
  app.mode = 'business';
  app.notifyAndSave();
}

/** The settings hub's sections, in order. */
export const SETTINGS_SECTIONS = ['work', 'team', 'ai', 'translate', 'profile', 'stickers', 'navtabs', 'notif', 'calls', 'storage', 'auth', 'backend', 'local', 'security', 'help'] as const;

export function isSectionExpanded(app: Pick<AppState, 'collapsedSections'>, key: string): boolean {
  return !app.collapsedSections.has(key);
}

/** Collapses every section when any is open, else opens them all. */
export function toggleAllSections(app: AppState): void {
  const anyOpen = SETTINGS_SECTIONS.some((key) => isSectionExpanded(app, key));
  app.collapsedSections = anyOpen ? new Set(SETTINGS_SECTIONS) : new Set();
  app.notifyAndSave();
}

/** A hidden tab's space is not left open: the user lands in the personal space. */
function leaveHiddenSpace(app: AppState): void {
  const mode = allowedMode(app, app.mode);
  if (mode !== app.mode) app.mode = mode;
}

function setTabSwitch(app: AppState, key: 'showShopTab' | 'showWorkTab' | 'showWalletTab' | 'showMarketTab' | 'showPrivateInWork', on: boolean): void {
  if (app[key] === on) return;
  app[key] = on;
  leaveHiddenSpace(app);
  app.notifyAndSave();
}

export function setShowShopTab(app: AppState, on: boolean): void {
  setTabSwitch(app, 'showShopTab', on);
}

export function setShowWorkTab(app: AppState, on: boolean): void {
  setTabSwitch(app, 'showWorkTab', on);
}

/** Only the stored switch changes while the platform keeps the wallet closed. */
export function setShowWalletTab(app: AppState, on: boolean): void {
  setTabSwitch(app, 'showWalletTab', on);
}

export function setShowMarketTab(app: AppState, on: boolean): void {
  setTabSwitch(app, 'showMarketTab', on);
}

export function setShowPrivateInWork(app: AppState, on: boolean): void {
  setTabSwitch(app, 'showPrivateInWork', on);
}

/** Saves even when the value is the same. */
export function setAutoReply(app: AppState, on: boolean): void {
  app.autoReply = on;
  app.notifyAndSave();
}
