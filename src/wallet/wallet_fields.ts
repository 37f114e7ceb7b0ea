import type { PaymentIntent, PromptPayTarget } from './promptpay/payment_intent';
import type { SavingsGoal } from './savings_goal';
import { freshPinAttempts, type PinAttempts, type WalletPinHash } from './wallet_pin';

type Row = Record<string, unknown>;

/** The wallet, its lock, points and payments. Money in whole baht unless named otherwise. */
export interface WalletFields {
  walletCredit: number;
  walletPin: WalletPinHash | null;
  walletPinLock: boolean;
  walletPinAttempts: PinAttempts;
  walletBiometric: boolean;
  /** The account e-mail the wallet knows, for a PIN reset. */
  walletEmail: string | null;
  savingsGoal: SavingsGoal | null;
  walletTxns: unknown[];
  buyerLedger: unknown[];
  /** Baht paid out of the shop wallet. */
  shopWalletOut: number;
  /** Baht transferred from the shop wallet. */
  shopWalletTransferred: number;
  pointsBalance: number;
  pointEntries: unknown[];
  myCoupons: unknown[];
  pointRewards: unknown[];
  pointsLoading: boolean;
  usageLoading: boolean;
  myPlanOrders: unknown[];
  myPlanOrdersLoading: boolean;
  pendingPlanOrders: unknown[];
  pendingPlanOrdersLoading: boolean;
  promptPayMissing: boolean;
  /** Memory only, like the two below. */
  paymentIntents: PaymentIntent[];
  promptPayTarget: PromptPayTarget | null;
  /** The last PromptPay or shop-wallet error text. */
  promptPayError: string | null;
  paymentSummary: unknown[];
  topupsMissing: boolean;
  myTopups: unknown[];
  pendingTopups: Row[];
}

/** The wallet's lock as a fresh account has it. */
export function walletLockStart(): Pick<WalletFields, 'walletPin' | 'walletPinAttempts' | 'walletPinLock' | 'walletEmail'> {
  return { walletPin: null, walletPinAttempts: freshPinAttempts(), walletPinLock: false, walletEmail: null };
}

export function walletStart(): WalletFields {
  return {
    walletCredit: 250,
    ...walletLockStart(),
    walletBiometric: false,
    savingsGoal: null,
    walletTxns: [],
    buyerLedger: [],
    shopWalletOut: 0,
    shopWalletTransferred: 0,
    pointsBalance: 1240,
    pointEntries: [],
    myCoupons: [],
    pointRewards: [],
    pointsLoading: false,
    usageLoading: false,
    myPlanOrders: [],
    myPlanOrdersLoading: false,
    pendingPlanOrders: [],
    pendingPlanOrdersLoading: false,
    promptPayMissing: false,
    paymentIntents: [],
    promptPayTarget: null,
    promptPayError: null,
    paymentSummary: [],
    topupsMissing: false,
    myTopups: [],
    pendingTopups: [],
  };
}
