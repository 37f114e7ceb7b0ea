/*
 * Builds the app shell's closed sets of choices with `defineEnum`, pairing each constant with a
 * type of the same name, so one import serves as runtime value and as union of literals. No
 * overrides are passed, so wire text follows `enumWireName`: `needLogin` is "need_login". The
 * first member listed is what `fromWire` and `fromName` return for unmatched input when no
 * fallback is given.
 */
import { defineEnum, type MemberOf } from './wire_text';

export const AppFeature = defineEnum('AppFeature', ['chat', 'commerce', 'wallet', 'broadcast']);
export type AppFeature = MemberOf<typeof AppFeature>;

export const ChatMode = defineEnum('ChatMode', ['personal', 'market', 'business', 'wallet', 'work']);
export type ChatMode = MemberOf<typeof ChatMode>;

export const DeepLinkStatus = defineEnum('DeepLinkStatus', ['ignored', 'needLogin', 'joined', 'pending', 'duplicate', 'notFound', 'error']);
export type DeepLinkStatus = MemberOf<typeof DeepLinkStatus>;

/**
 * An unmatched text reads as `error` here, while the same text reads as `ignored` in
 * `DeepLinkStatus`.
 */
export const JoinFlowStatus = defineEnum('JoinFlowStatus', ['error', 'joined', 'notFound', 'pending']);
export type JoinFlowStatus = MemberOf<typeof JoinFlowStatus>;

export const AccountAction = defineEnum('AccountAction', ['link', 'signOutOnly', 'signUp']);
export type AccountAction = MemberOf<typeof AccountAction>;

export const OrderStatus = defineEnum('OrderStatus', ['pendingPayment']);
export type OrderStatus = MemberOf<typeof OrderStatus>;

export const AppMsgType = defineEnum('AppMsgType', ['info', 'success', 'warn', 'error']);
export type AppMsgType = MemberOf<typeof AppMsgType>;

export const BtnVariant = defineEnum('BtnVariant', ['ghost', 'soft', 'solid']);
export type BtnVariant = MemberOf<typeof BtnVariant>;

export const SkeletonKind = defineEnum('SkeletonKind', ['chat', 'order']);
export type SkeletonKind = MemberOf<typeof SkeletonKind>;

export const SheetBtnLayout = defineEnum('SheetBtnLayout', ['action', 'pill']);
export type SheetBtnLayout = MemberOf<typeof SheetBtnLayout>;
