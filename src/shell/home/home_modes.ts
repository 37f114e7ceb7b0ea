import type { ChatMode } from '../../ui/enums/shell_enums';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { setCurrentShop } from '../../market/current_shop';
import { allowedMode, leaveHiddenMode, tabTrim } from './home_slice';

type ModeFlags = Parameters<typeof allowedMode>[0];

/** The modes the bottom bar offers, in its order. */
export function visibleModes(app: ModeFlags): ChatMode[] {
  const trim = tabTrim(app);
  const modes: ChatMode[] = ['personal'];
  if (trim.market) modes.push('market');
  if (app.showShopTab) modes.push('business');
  if (app.showWorkTab) modes.push('work');
  if (trim.wallet) modes.push('wallet');
  return modes;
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

/**
 * A web preview of sample mode opens the space its address names, shown or
 * not, so any screen can be looked at directly; a real account never gets here.
 */
export function previewMode(app: AppState, mode: ChatMode): void {
  app.mode = mode;
}

/** Opens a shop's space with its conversations unfiltered. */
export function selectShop(app: AppState, shopId: string): void {
  setCurrentShop(app, shopId, { allConversations: true });
  app.mode = 'business';
  app.notifyAndSave();
}

/** The settings hub's sections, in order. */
export const SETTINGS_SECTIONS = [
  'work',
  'team',
  'ai',
  'translate',
  'profile',
  'stickers',
  'navtabs',
  'notif',
  'calls',
  'storage',
  'auth',
  'backend',
  'local',
  'security',
  'help',
] as const;

export function isSectionExpanded(app: Pick<AppState, 'collapsedSections'>, key: string): boolean {
  return !app.collapsedSections.has(key);
}

export function toggleSectionCollapsed(app: AppState, key: string): void {
  if (!app.collapsedSections.delete(key)) app.collapsedSections.add(key);
  app.notifyAndSave();
}

/** Collapses every section of the hub when any is open, else opens them all; the work home's sections, kept in the same set, stay as they are. */
export function toggleAllSections(app: AppState): void {
  const anyOpen = SETTINGS_SECTIONS.some((key) => isSectionExpanded(app, key));
  const hub = new Set<string>(SETTINGS_SECTIONS);
  const others = [...app.collapsedSections].filter((key) => !hub.has(key));
  app.collapsedSections = new Set(anyOpen ? [...others, ...SETTINGS_SECTIONS] : others);
  app.notifyAndSave();
}

function setTabSwitch(app: AppState, key: 'showShopTab' | 'showWorkTab' | 'showWalletTab' | 'showMarketTab' | 'showPrivateInWork', on: boolean): void {
  if (app[key] === on) return;
  app[key] = on;
  leaveHiddenMode(app);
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

/** The full-quality switch of the gallery; how sends use it is the composer's. */
export function toggleHighRes(app: AppState): void {
  app.highRes = !app.highRes;
  app.notifyAndSave();
}

/** Folds or opens the inbox's sales panel; kept with the saved state. */
export function toggleSalesPanel(app: AppState): void {
  app.statsOpen = !app.statsOpen;
  app.notifyAndSave();
}
