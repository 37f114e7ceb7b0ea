import type { AppState } from '../../app/app_state';
import { maskPhone } from '../../account/account_summary_view';
import { formatBaht } from '../../ui/formatters/money';
import { type SETTINGS_SECTIONS } from '../../shell/home/home_modes';
import { RETENTION_NOTICE_DAYS } from '../retention/media_retention';
import { isPaidTier, serverPlanName } from './hub_rules';
import { PLAN_CATALOGUE, planOrderTierLabel, planQuota, planTierLabel, type PlanQuota } from '../../wallet/plans/plan_catalogue';
import { storageQuotaGb } from '../../orders/merchant/merchant_counters';
import { formatThousands } from '../../ui/formatters/counts';
import { ordersOfShop } from '../../workspaces/store/workspace_records';
import { activeChatTheme } from '../../stickers/chat_themes';
import { ownedStickerCount } from '../../stickers/sticker_packs';
import { shopProductsOf } from '../../market/sample_lists';
import { shopPostsOf } from '../../people/sample_post_lists';

export type SettingsSectionKey = (typeof SETTINGS_SECTIONS)[number];

/** Page order: as the collapse-all list, except that help comes before security. */
export const HUB_PAGE_ORDER: readonly SettingsSectionKey[] = [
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
  'help',
  'security',
];

const FIXED_PHONE_TEXT = '081-234-5678 · ยืนยันแล้ว';

/** The texts of the hub that come from the state; the `.tsx` only lays them out. */
export interface HubView {
  readonly sections: readonly SettingsSectionKey[];
  readonly remoteSignedIn: boolean;
  readonly workTile: { readonly business: boolean; readonly title: string };
  readonly currentShopName: string;
  readonly retentionRowSubtitle: string;
  readonly profileSubtitle: string;
  readonly shopProfileSubtitle: string;
  readonly inventorySubtitle: string;
  readonly ordersSubtitle: string;
  readonly stickerShopSubtitle: string;
  readonly walletSwitchSubtitle: string;
  /** The platform has the wallet off: its tab switch cannot be turned on. */
  readonly walletSwitchLocked: boolean;
  readonly marketSwitchSubtitle: string;
  /** The platform has the market closed: its tab switch cannot be turned on. */
  readonly marketSwitchLocked: boolean;
  readonly planRow: { readonly text: string; readonly chip: string; readonly free: boolean };
  /** The line under the plan row. */
  readonly planNote: string;
  /** The upgrade panel: the paid tiers' prices, then the span of their quotas. */
  readonly upgradePanel: { readonly prices: string; readonly quotas: string };
  readonly myReportsSubtitle: string;
  /** Null: no phone row. */
  readonly phoneSubtitle: string | null;
}

// The plan figures below are all read from the plan catalogue, the one
// source of every price and quota the app shows.

/** The free plan's quotas in a line; a quota its entry does not name is left out. */
function freePlanNote(): string {
  const q = planQuota('free');
  const parts = ['รูปถูกบีบอัด WebP', `แปล ${formatThousands(q.translations)} ข้อความ`, `ตรวจสลิป ${formatThousands(q.slipChecks)} สลิป`];
  if (q.roomsPerMonth !== null) parts.push(`สร้างห้อง ${formatThousands(q.roomsPerMonth)} ห้อง/เดือน`);
  return parts.join(' · ');
}

/** "low–high" over the paid tiers; null when one of them names no figure. */
function paidSpan(pick: (q: PlanQuota) => number | null): string | null {
  const figures = PLAN_CATALOGUE.filter((entry) => isPaidTier(entry.tier)).map((entry) => pick(planQuota(entry.tier)));
  if (figures.length === 0 || figures.some((f) => f === null || f <= 0)) return null;
  const known = figures as number[];
  const low = Math.min(...known);
  const high = Math.max(...known);
  return low === high ? formatThousands(low) : `${formatThousands(low)}–${formatThousands(high)}`;
}

function upgradePanelTexts(): { prices: string; quotas: string } {
  const paid = PLAN_CATALOGUE.filter((entry) => isPaidTier(entry.tier));
  const prices = `${paid.map((entry) => `${planOrderTierLabel(entry.tier)} ${entry.priceLabel}`).join(' · ')} /เดือน`;
  const rooms = paidSpan((q) => q.roomsPerMonth);
  const slips = paidSpan((q) => q.slipChecks);
  const translations = paidSpan((q) => q.translations);
  const storage = paidSpan((q) => q.storageGb);
  const quotas = [
    rooms === null ? null : `สร้างห้อง ${rooms}/เดือน`,
    slips === null ? null : `ตรวจสลิป ${slips}`,
    translations === null ? null : `แปล ${translations} ข้อความ`,
    storage === null ? null : `Cloud ${storage} GB`,
  ];
  return { prices, quotas: quotas.filter((part): part is string => part !== null).join(' · ') };
}

export function computeHubView(app: AppState): HubView {
  const remoteSignedIn = app.services.backend !== null && app.profileId !== null;
  const shop = app.myShops.find((s) => s.id === app.currentShopId) ?? null;
  const shopName = shop?.name ?? '';
  const shopOrders = ordersOfShop(app, app.currentShopId).filter((o) => !o.asBuyer);
  // The server's plan, once loaded, names the row and decides the chip; before that the phone's own tier does.
  const serverPlanId = app.planUsage?.tier ?? null;
  const planId = serverPlanId ?? (isPaidTier(app.plan) ? 'paid' : 'free');
  const planName = serverPlanId !== null ? serverPlanName(serverPlanId) : planTierLabel(app.plan);
  const free = planId === 'free';
  const reports = app.feedback.length;
  const phone = app.accountSummary?.phone ?? null;
  return {
    sections: HUB_PAGE_ORDER.filter((key) => key !== 'backend' || app.platformAdmin === true),
    remoteSignedIn,
    workTile: { business: app.mode === 'business', title: app.mode === 'business' ? shopName : 'ส่วนตัว (Personal)' },
    currentShopName: shopName,
    retentionRowSubtitle: `นโยบายเก็บ ${app.mediaRetention.days} วัน · ปรับได้ · แจ้งล่วงหน้า ${RETENTION_NOTICE_DAYS} วัน (ระบบลบอัตโนมัติยังไม่เปิดใช้)`,
    profileSubtitle: `โพสต์ ${app.personalPosts.length} ครั้ง · ${app.profilePublic ? 'สาธารณะ' : 'เพื่อนเท่านั้น'}`,
    shopProfileSubtitle: `โพสต์ ${shopPostsOf(app, app.currentShopId).length} ครั้ง · สาธารณะ (ลูกค้าดูได้)`,
    inventorySubtitle: `เพิ่ม/แก้ไขสินค้า · ${shopProductsOf(app, app.currentShopId).length} รายการ · รอลงชื่อซิงก์ ${app.waitlist.length} ช่องทาง`,
    ordersSubtitle: `ทั้งหมด ${shopOrders.length} ออเดอร์ · รอชำระ ${shopOrders.filter((o) => o.status === 'รอชำระ').length}`,
    stickerShopSubtitle: `มีสติ๊กเกอร์ ${ownedStickerCount(app)} ดวง · ธีม: ${activeChatTheme(app).name} · เครดิต ${formatBaht(app.walletCredit)}`,
    walletSwitchSubtitle: app.walletEnabled
      ? 'ปิดไว้เป็นค่าเริ่มต้น — ทางเข้ากระเป๋ายังอยู่ที่ โปรไฟล์ › กระเป๋า/เครดิต และปุ่มในออเดอร์'
      : 'ปิดโดยผู้ดูแลระบบชั่วคราว (เปิดเองไม่ได้จนกว่าจะเปิดจากหลังบ้าน)',
    walletSwitchLocked: !app.walletEnabled,
    marketSwitchSubtitle: app.marketEnabled
      ? 'ปิดไว้เป็นค่าเริ่มต้น — เปิดเองได้ แต่ต้องให้ผู้ดูแลเปิด Market ก่อน'
      : 'Market ยังไม่เปิดให้ใช้ (ร้านค้ายังไม่ครบเกณฑ์) — ผู้ดูแลเปิดจากหลังบ้าน',
    marketSwitchLocked: !app.marketEnabled,
    planRow: { text: `${planName} · ${storageQuotaGb(app)} GB`, chip: free ? 'แพ็กเกจปัจจุบัน' : 'ใช้งานอยู่', free },
    planNote: free ? freePlanNote() : 'เก็บรูปออริจินัล (High-Res) · โควตาสูงขึ้นตามแพ็ก',
    upgradePanel: upgradePanelTexts(),
    myReportsSubtitle: reports === 0 ? 'ยังไม่มีเรื่องที่แจ้ง — ดูสถานะ/คำตอบจากทีมได้ที่นี่' : `มี ${reports} เรื่อง · ดูสถานะ/คำตอบจากทีม`,
    // With a server the row shows the account's own number, masked, or nothing: never a made-up one.
    phoneSubtitle: app.services.backend === null ? FIXED_PHONE_TEXT : phone !== null && phone.trim() !== '' ? `${maskPhone(phone)} · ยืนยันแล้ว` : null,
  };
}
