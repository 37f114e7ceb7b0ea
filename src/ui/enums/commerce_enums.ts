/*
 * Defines the fixed sets of values for products, orders, payments, shops and the wallet. Each set
 * is a defineEnum constant paired with a type of the same name taken from it by MemberOf, so a
 * member is added in the list alone and the type follows. The two can share a name because
 * TypeScript keeps values and types apart.
 */
import { defineEnum, type MemberOf } from './wire_text';

export const ProductSource = defineEnum('ProductSource', ['native', 'tiktok', 'shopee', 'lazada', 'link']);
export type ProductSource = MemberOf<typeof ProductSource>;

/**
 * The third argument pairs brandNew with the text 'new'; the other two members have no such entry.
 */
export const ProductCondition = defineEnum('ProductCondition', ['brandNew', 'used', 'preorder'], { brandNew: 'new' });
export type ProductCondition = MemberOf<typeof ProductCondition>;

export const ShopTeamRole = defineEnum('ShopTeamRole', ['owner', 'admin', 'staff']);
export type ShopTeamRole = MemberOf<typeof ShopTeamRole>;

export const ChatOrderStatus = defineEnum('ChatOrderStatus', [
  'draft',
  'quote',
  'awaitingPayment',
  'slipUploaded',
  'paid',
  'shipped',
  'completed',
  'cancelled',
  'refunded',
  // A status this app does not know yet (the order keeps the server's text): shown, never acted on.
  'unknown',
]);
/**
 * 'unknown' is part of the type, so code that branches on the status has to cover it as well.
 */
export type ChatOrderStatus = MemberOf<typeof ChatOrderStatus>;

export const OrderRole = defineEnum('OrderRole', ['buyer', 'none', 'shop']);
export type OrderRole = MemberOf<typeof OrderRole>;

/** Stage of a shop's customer thread. */
export const PayStatus = defineEnum('PayStatus', ['newInquiry', 'waitingSlip', 'processing', 'completed']);
export type PayStatus = MemberOf<typeof PayStatus>;

/**
 * The record is keyed by PayStatus, so a new stage needs its label here too. The Thai texts say
 * more than the member names: waitingSlip reads as waiting for the slip to be checked, and
 * processing as being shipped.
 */
export const PAY_STATUS_LABELS: Readonly<Record<PayStatus, string>> = {
  newInquiry: 'แชทใหม่',
  waitingSlip: 'รอตรวจสลิป',
  processing: 'กำลังจัดส่ง',
  completed: 'สำเร็จ',
};

export const AddressFormStatus = defineEnum('AddressFormStatus', ['open', 'submitted', 'cancelled']);
export type AddressFormStatus = MemberOf<typeof AddressFormStatus>;

export const CourierKind = defineEnum('CourierKind', ['flash', 'jnt', 'thaipost']);
export type CourierKind = MemberOf<typeof CourierKind>;

/**
 * autoPassed is separate from approved, so a test for approved alone misses it.
 */
export const SlipReviewStatus = defineEnum('SlipReviewStatus', ['pending', 'approved', 'rejected', 'autoPassed']);
export type SlipReviewStatus = MemberOf<typeof SlipReviewStatus>;

export const PaymentIntentStatus = defineEnum('PaymentIntentStatus', ['open', 'paid', 'expired', 'cancelled']);
export type PaymentIntentStatus = MemberOf<typeof PaymentIntentStatus>;

export const ReportRange = defineEnum('ReportRange', ['today', 'days7', 'days30', 'custom']);
export type ReportRange = MemberOf<typeof ReportRange>;

export const SalesCsvKind = defineEnum('SalesCsvKind', ['orders', 'items', 'summary']);
export type SalesCsvKind = MemberOf<typeof SalesCsvKind>;

/**
 * Thai national IDs and tax IDs both have 13 digits, so length cannot tell these two kinds apart;
 * the kind has to travel with the number.
 */
export const PromptPayKind = defineEnum('PromptPayKind', ['phone', 'nationalId', 'taxId']);
export type PromptPayKind = MemberOf<typeof PromptPayKind>;

/**
 * A test for pending alone does not match a top-up in slipSent.
 */
export const WalletTopupStatus = defineEnum('WalletTopupStatus', ['pending', 'slipSent', 'approved', 'rejected', 'cancelled']);
export type WalletTopupStatus = MemberOf<typeof WalletTopupStatus>;

/** Declared in the order of the ledger's icon positions; the wallet's icon routine owns the ninth position. */
export const TxnKind = defineEnum('TxnKind', ['sale', 'topup', 'withdraw', 'purchase', 'fee', 'refund', 'transfer', 'goal']);
/**
 * The eight members fill positions 0 to 7. One appended after goal would land on the ninth
 * position, which the icon routine owns, and one inserted earlier would shift the icons of all
 * that follow.
 */
export type TxnKind = MemberOf<typeof TxnKind>;

export const PlanTier = defineEnum('PlanTier', ['free', 'plus', 'pro', 'enterprise']);
export type PlanTier = MemberOf<typeof PlanTier>;

export const BiometricAvailability = defineEnum('BiometricAvailability', ['available', 'noneEnrolled', 'unknown', 'unsupported']);
export type BiometricAvailability = MemberOf<typeof BiometricAvailability>;
