import type { AppState } from '../../app/app_state';
import type { SavedDocReader } from '../../app/saved_doc_reader';
import { stateSlice } from '../../app/state_slice';
import type { ChatMode } from '../../ui/enums/shell_enums';
import { makeTabTrim, type TabTrim } from '../../ui/value_records';
import { homeStart, type HomeFields } from './home_fields';

declare module '../../app/app_state' {
  interface AppState extends HomeFields {}
}

type ModeFlags = Pick<HomeFields, 'walletEnabled' | 'showWalletTab' | 'marketEnabled' | 'showMarketTab' | 'showShopTab' | 'showWorkTab'>;

/** Which of the wallet and market spaces the platform and the user both allow. */
export function tabTrim(app: ModeFlags): TabTrim {
  return makeTabTrim(app.walletEnabled, app.showWalletTab, app.marketEnabled, app.showMarketTab);
}

/** A mode the user may not see falls back to the personal space. */
export function allowedMode(app: ModeFlags, mode: ChatMode): ChatMode {
  const trim = tabTrim(app);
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
 * A space that the platform or the user now hides is not left open: the user
 * lands in the personal one. The home mode is written only here and in
 * `home_modes.ts`; code outside the home shell moves it through these.
 */
export function leaveHiddenMode(app: ModeFlags & Pick<HomeFields, 'mode'>): void {
  const mode = allowedMode(app, app.mode);
  if (mode !== app.mode) app.mode = mode;
}

type HomeFlag = 'showShopTab' | 'showWorkTab' | 'showWalletTab' | 'showMarketTab' | 'showPrivateInWork' | 'highRes' | 'statsOpen' | 'autoReply';

/** The user's own switch that shows each home mode; personal is always shown. */
const MODE_SHOWN: Readonly<Record<Exclude<ChatMode, 'personal'>, HomeFlag>> = {
  business: 'showShopTab',
  work: 'showWorkTab',
  wallet: 'showWalletTab',
  market: 'showMarketTab',
};

function restoreFlag(app: AppState, doc: SavedDocReader, key: HomeFlag): void {
  const value = doc.bool(key);
  if (value !== undefined) app[key] = value;
}

export const homeSlice = stateSlice<HomeFields>({
  name: 'home',
  start: homeStart,
  saved: {
    autoReply: { write: (app) => app.autoReply, account: true },
    showShopTab: { write: (app) => app.showShopTab },
    showWorkTab: { write: (app) => app.showWorkTab },
    showWalletTab: { write: (app) => app.showWalletTab },
    showMarketTab: { write: (app) => app.showMarketTab },
    showPrivateInWork: { write: (app) => app.showPrivateInWork },
    collapsedSections: { write: (app) => [...app.collapsedSections] },
    highRes: { write: (app) => app.highRes },
    statsOpen: { write: (app) => app.statsOpen },
  },
  restore(app, doc) {
    for (const key of ['autoReply', 'showShopTab', 'showWorkTab', 'showWalletTab', 'showMarketTab', 'showPrivateInWork'] as const) restoreFlag(app, doc, key);
    const collapsed = doc.textArray('collapsedSections');
    if (collapsed) app.collapsedSections = new Set(collapsed);
    // The space the state starts in is left when the saved switches hide it.
    if (app.mode !== 'personal' && !app[MODE_SHOWN[app.mode]]) app.mode = 'personal';
    restoreFlag(app, doc, 'highRes');
    restoreFlag(app, doc, 'statsOpen');
  },
  reset: {
    mode: 'kept',
    showShopTab: 'kept',
    showWorkTab: 'kept',
    showWalletTab: 'kept',
    showMarketTab: 'kept',
    showPrivateInWork: 'kept',
    walletEnabled: 'kept',
    marketEnabled: 'kept',
    serviceFeeStang: 'kept',
    platformFlagsMissing: 'kept',
    platformFlagsFetchedAt: 'kept',
    collapsedSections: 'kept',
    highRes: 'kept',
    statsOpen: 'kept',
    autoReply: 'account',
  },
});
