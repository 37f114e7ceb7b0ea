import type { Services } from '../app/services';
import type { AddressForm } from '../data/rows/address_form';
import type { ChatOrder } from './chat_order';
import type { DuplicateSlipInfo, SlipReview } from './slips/slip_review';
import { salesPeriodFor, type SalesPeriod } from './sales_period';
import type { ShopOrderSummary } from './sales/sales_stats';
import type { ShopLedgerSummary, WalletLedgerEntry } from './ledger/ledger_records';
import type { PaymentIntent, PromptPayTarget } from '../wallet/promptpay/payment_intent';
import { newCallOrder, type CallOrder } from '../workspaces/store/call_order';

type Row = Record<string, unknown>;

/** The seller's tax-document profile; absent texts are null. */
export interface TaxSettings {
  sellerName: string | null;
  sellerTaxId: string | null;
  sellerBranch: string | null;
  sellerAddress: string | null;
  sellerPhone: string | null;
  sellerEmail: string | null;
  /** Percent. */
  vatRate: number;
  prefixTaxInvoice: string;
  prefixReceipt: string;
  prefixCreditNote: string;
  nextTaxInvoice: string | null;
  nextReceipt: string | null;
  nextCreditNote: string | null;
  isAdmin: boolean;
}

/** Server orders, address forms, slips, tax documents and reports. */
export interface OrdersFields {
  ordersMissing: boolean;
  orderCache: Map<string, ChatOrder>;
  addressFormsMissing: boolean;
  addressForms: Map<string, AddressForm>;
  myAddressRows: AddressForm[];
  /** The server lacks the slip functions; set once, kept for the run. */
  slipReviewMissing: boolean;
  slipReviews: SlipReview[];
  /** The text of the last failed slip operation. */
  slipError: string | null;
  /** What the last failed slip operation said about a reused transfer reference. */
  lastDuplicateSlip: DuplicateSlipInfo | null;
  taxSettings: TaxSettings;
  taxDocuments: Row[];
  taxMissing: boolean;
  /** The Thai text of the last failed tax action that reports through it; cleared by the next success. */
  taxError: string | null;
  /** When the seller tax profile was last read from the server (epoch ms). */
  taxSettingsLoadedAt: number | null;
  /** The text of the last failed receipt load, save or issue. */
  receiptError: string | null;
  orderRooms: Map<string, Row>;
  orderRoomsMissing: boolean;
  /** The text of the last failed work-room summary request. */
  orderRoomError: string | null;
  reportPeriod: SalesPeriod;
  /** Once on, the report reads sample orders for the rest of the run. */
  reportMissing: boolean;
  reportOrders: ShopOrderSummary[];
  previousReportOrders: ShopOrderSummary[];
  /** The local-data banner of the report, or null. */
  reportNotice: string | null;
  /** The period before failed to load or was not asked for: no comparison. */
  previousReportUnavailable: boolean;
  shopLedgerSummary: ShopLedgerSummary | null;
  /** At most 100, in the server's order. */
  shopLedgerEntries: WalletLedgerEntry[];
  /** PromptPay bills and the shop wallet are missing on the server. */
  promptPayMissing: boolean;
  paymentIntents: PaymentIntent[];
  promptPayTarget: PromptPayTarget | null;
  /** The last PromptPay or shop-wallet error text. */
  promptPayError: string | null;
  /** The slip queue's reads and the decisions taken since: a read answered after a newer one, or after a decision, is not taken. */
  slipReadOrder: CallOrder;
  /** The ledger's refreshes: one answered after a newer one is not taken. */
  shopLedgerOrder: CallOrder;
}

export function ordersStart(svc: Services): OrdersFields {
  return {
    ordersMissing: false,
    orderCache: new Map(),
    addressFormsMissing: false,
    addressForms: new Map(),
    myAddressRows: [],
    slipReviewMissing: false,
    slipReviews: [],
    slipError: null,
    lastDuplicateSlip: null,
    taxSettings: {
      sellerName: null,
      sellerTaxId: null,
      sellerBranch: null,
      sellerAddress: null,
      sellerPhone: null,
      sellerEmail: null,
      vatRate: 7,
      prefixTaxInvoice: 'TX',
      prefixReceipt: 'RC',
      prefixCreditNote: 'CN',
      nextTaxInvoice: null,
      nextReceipt: null,
      nextCreditNote: null,
      isAdmin: false,
    },
    taxDocuments: [],
    taxMissing: false,
    taxError: null,
    taxSettingsLoadedAt: null,
    receiptError: null,
    orderRooms: new Map(),
    orderRoomsMissing: false,
    orderRoomError: null,
    reportPeriod: salesPeriodFor('days7', new Date(svc.clock.now())),
    reportMissing: false,
    reportOrders: [],
    previousReportOrders: [],
    reportNotice: null,
    previousReportUnavailable: false,
    shopLedgerSummary: null,
    shopLedgerEntries: [],
    promptPayMissing: false,
    paymentIntents: [],
    promptPayTarget: null,
    promptPayError: null,
    slipReadOrder: newCallOrder(),
    shopLedgerOrder: newCallOrder(),
  };
}
