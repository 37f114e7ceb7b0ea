import type { Services } from '../app/services';
import type { Row } from '../data/backend';
import type { WalletTopup } from './money/wallet_topup';
import type { WalletTxn } from './money/wallet_txn';
import type { MyCoupon, PointEntry, PointReward } from './points/points_records';
import type { SavingsGoal } from './savings_goal';
import { freshPinAttempts, type PinAttempts, type WalletPinHash } from './wallet_pin';
import { WalletSecretStore } from './wallet_secrets';

/** The wallet, its lock, points and payments. Money in whole baht unless named otherwise. */
export interface WalletFields {
  /** The wallet PIN's sealed records, outside the plain document and shared by every tab. */
  readonly walletSecrets: WalletSecretStore;
  walletCredit: number;
  walletPin: WalletPinHash | null;
  walletPinLock: boolean;
  walletPinAttempts: PinAttempts;
  /** A PIN was set but its sealed record is gone or unreadable: locked until the password reset. */
  walletPinUnreadable: boolean;
  /** The running lock-out began because the stored count of wrong entries was missing or damaged. */
  walletPinCountLost: boolean;
  /** When the page was last hidden (wall clock and monotonic ms), while it stays hidden; not saved. */
  walletHiddenSince: { readonly wallMs: number; readonly monotonicMs: number } | null;
  walletBiometric: boolean;
  /** The account e-mail the wallet knows, for a PIN reset. */
  walletEmail: string | null;
  savingsGoal: SavingsGoal | null;
  /** The wallet tab's chip: 0 overview, 1 transactions, 2 shop balance; not saved. */
  walletTab: number;
  /** Rows made on this phone (savings moves, refunds, shop payouts), newest first; memory only, like every list below. */
  localWalletTxns: WalletTxn[];
  /** The buyer ledger as list rows, in the server's order. */
  ledgerTxns: WalletTxn[];
  /** Baht withdrawn from the shop wallet on this phone. */
  shopWithdrawnTotal: number;
  pointsBalance: number;
  pointEntries: PointEntry[];
  myCoupons: MyCoupon[];
  pointRewards: PointReward[];
  pointsLoading: boolean;
  /** When the points last loaded (ms), null before the first load. */
  pointsFetchedAt: number | null;
  /** A forced points refresh arrived while one ran: the running one loads once more. */
  pointsReloadAsked: boolean;
  /** The server lacks the buyer wallet functions; never cleared in a run. */
  walletServerMissing: boolean;
  /** The last wallet error text or the server-update notice. */
  walletError: string | null;
  /** The user's own top-up requests, newest first. */
  myTopups: WalletTopup[];
  /** Pending top-ups for platform administrators, as the server sent them. */
  pendingTopups: Row[];
}

/** The wallet's lock as a fresh account has it. */
export function walletLockStart(): Pick<
  WalletFields,
  'walletPin' | 'walletPinAttempts' | 'walletPinLock' | 'walletPinUnreadable' | 'walletPinCountLost' | 'walletEmail'
> {
  return {
    walletPin: null,
    walletPinAttempts: freshPinAttempts(),
    walletPinLock: false,
    walletPinUnreadable: false,
    walletPinCountLost: false,
    walletEmail: null,
  };
}

type WalletMoneyKey =
  | 'localWalletTxns'
  | 'ledgerTxns'
  | 'shopWithdrawnTotal'
  | 'pointEntries'
  | 'myCoupons'
  | 'pointRewards'
  | 'pointsFetchedAt'
  | 'pointsReloadAsked'
  | 'walletError'
  | 'myTopups'
  | 'pendingTopups';

/** What the server told one account about its money: gone with the account, so the next one never sees it. */
export function walletMoneyStart(): Pick<WalletFields, WalletMoneyKey> {
  return {
    localWalletTxns: [],
    ledgerTxns: [],
    shopWithdrawnTotal: 0,
    pointEntries: [],
    myCoupons: [],
    pointRewards: [],
    pointsFetchedAt: null,
    pointsReloadAsked: false,
    walletError: null,
    myTopups: [],
    pendingTopups: [],
  };
}

export function walletStart(services: Pick<Services, 'secureStore' | 'deviceLocks'>): WalletFields {
  return {
    walletSecrets: new WalletSecretStore(services.secureStore, services.deviceLocks),
    walletCredit: 250,
    ...walletLockStart(),
    ...walletMoneyStart(),
    walletBiometric: false,
    walletHiddenSince: null,
    savingsGoal: null,
    walletTab: 0,
    pointsBalance: 1240,
    pointsLoading: false,
    walletServerMissing: false,
  };
}
