import { accountStart } from '../account/account_fields';
import { sampleAddresses, START_DEFAULT_ADDRESS } from '../market/market_fields';
import { profileEditStart } from '../profile/profile_edit_fields';
import { walletLockStart, walletMoneyStart } from '../wallet/wallet_fields';
import { planLoadStart } from '../wallet/plan_fields';
import { settingsStart } from '../settings/settings_fields';
import { closeLiveFeeds } from '../data/live_feeds';
import { resetBoardsOfAccount } from '../boards/boards_reset';
import { resetShopTeams } from '../market/shop_fields';
import { resetE2eeAccountData } from '../e2ee/e2ee_fields';
import { clearLocalData } from '../local_store/clear_local_data';
import { resetPresence } from '../people/presence';
import { clearStoredDrafts } from '../threads/drafts';
import type { AppState } from './app_state';
import { drop } from './drop';

/** Returns the account's own data to its start values, on sign-out or a change of account. */
export function resetAccountData(app: AppState): void {
  // Consents too: analytics must never follow the next account on the device.
  Object.assign(app, walletLockStart(), accountStart(), profileEditStart(), settingsStart());
  app.services.analytics.setAnalyticsEnabled(false);
  // What the server told the last account about its money and plan.
  Object.assign(app, walletMoneyStart(), planLoadStart());
  app.callLog = [];
  app.chatCarts = new Map();
  app.buyerCarts = new Map();
  app.localOrders = [];
  resetShopTeams(app);
  resetE2eeAccountData(app);
  drop(clearLocalData(app));
  app.savedAddresses = sampleAddresses();
  app.defaultAddress = START_DEFAULT_ADDRESS;
  closeLiveFeeds(app);
  resetBoardsOfAccount(app);
  resetPresence(app);
  app.draftsInMemory = new Map();
  drop(clearStoredDrafts(app.services.prefs));
}
