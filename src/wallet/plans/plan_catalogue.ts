import type { PlanTier } from '../../ui/enums/commerce_enums';
import { digitsOnly } from '../promptpay/emv';

/** Exact wire names; "business" is the older name of enterprise. */
export function planTierFromWire(text: string | null): PlanTier | null {
  switch (text) {
    case 'free':
    case 'plus':
    case 'pro':
    case 'enterprise':
      return text;
    case 'business':
      return 'enterprise';
    default:
      return null;
  }
}

const TIER_LABELS: Readonly<Record<PlanTier, string>> = { free: 'Free', plus: 'Plus', pro: 'Pro Merchant', enterprise: 'Enterprise' };

/** The tier cards', the usage card's and the purchase sheet's name of a tier. */
export function planTierLabel(tier: PlanTier): string {
  return TIER_LABELS[tier];
}

/** The pricing screen's current-plan line, from the usage's wire tier. */
export function currentPlanLabel(wireTier: string): string {
  switch (wireTier) {
    case 'plus':
      return 'Plus';
    case 'pro':
      return 'Pro Merchant';
    case 'enterprise':
    case 'business':
      return 'Enterprise';
    default:
      return 'ฟรี';
  }
}

/** Every text about a plan order; the older "business" is not an order tier. */
export function planOrderTierLabel(wireTier: string): string {
  switch (wireTier) {
    case 'plus':
      return 'Plus';
    case 'pro':
      return 'Pro';
    case 'enterprise':
      return 'Enterprise';
    default:
      return 'ฟรี';
  }
}

export interface PlanCatalogEntry {
  readonly tier: PlanTier;
  readonly priceLabel: string;
  readonly priceCaption: string;
  readonly storageText: string;
  readonly translationText: string;
  readonly slipText: string;
  readonly features: readonly string[];
  readonly badge: string | null;
}

export const PLAN_CATALOGUE: readonly PlanCatalogEntry[] = [
  {
    tier: 'free',
    priceLabel: '฿0',
    priceCaption: 'ฟรี',
    storageText: '2 GB',
    translationText: '500 ข้อความ/เดือน',
    slipText: '20 สลิป/เดือน',
    features: [
      'สลับโหมดส่วนตัว / ร้านค้า',
      'Cloud 2 GB (รูปถูก WebP อัตโนมัติ)',
      'AI แปล 500 ข้อความ/เดือน (แปลในเครื่อง — ฟรี)',
      'ตรวจสลิป 20 สลิป/เดือน',
      'สร้างห้องเปิด 3 ห้อง/เดือน',
    ],
    badge: null,
  },
  {
    tier: 'plus',
    priceLabel: '฿390',
    priceCaption: 'ต่อเดือน',
    storageText: '20 GB',
    translationText: '20,000 ข้อความ/เดือน',
    slipText: '150 สลิป/เดือน',
    features: [
      'Cloud 20 GB + เก็บรูปคุณภาพสูงขึ้น',
      'AI แปล 20,000 ข้อความ/เดือน',
      'ตรวจสลิป 150 สลิป/เดือน (กันสลิปซ้ำ TransRef)',
      'สร้างห้องเปิด 10 ห้อง/เดือน',
      'กระเป๋า/ledger + รายงานยอดขาย CSV',
    ],
    badge: 'เริ่มขายจริง',
  },
  {
    tier: 'pro',
    priceLabel: '฿590',
    priceCaption: 'ต่อเดือน',
    storageText: '100 GB',
    translationText: '100,000 ข้อความ/เดือน',
    slipText: '400 สลิป/เดือน',
    features: [
      'เก็บรูป High-Res / ออริจินัล เต็มคุณภาพ',
      'AI แปล 100,000 ข้อความ/เดือน (แปลในเครื่อง + แคชประโยคฮิต)',
      'ตรวจสลิป 400 สลิป/เดือน + กันสลิปปลอม (Dynamic QR + SlipOK)',
      'Multi-Admin — พนักงานช่วยตอบ โดยไม่เห็นแชทส่วนตัว',
      'ค้นในไฟล์/รูปด้วย OCR + ส่งออก .ZIP',
    ],
    badge: 'ยอดนิยม',
  },
  {
    tier: 'enterprise',
    priceLabel: '฿1,490',
    priceCaption: 'ต่อเดือน',
    storageText: '200 GB',
    translationText: '300,000 ข้อความ/เดือน + เครดิตเสริม',
    slipText: '1,500 สลิป/เดือน',
    features: [
      'จัดการ N-Shops ใต้ Master Account เดียว',
      'Sales Analytics + ออกรายงานบัญชี',
      'สิทธิ์แอดมินละเอียดต่อร้าน (Role-based)',
      'API / Webhook สำหรับออเดอร์',
      'ผู้ดูแลบัญชีเฉพาะ · Priority Support',
    ],
    badge: 'หลายร้าน',
  },
];

export function planCatalogEntry(tier: PlanTier): PlanCatalogEntry {
  return PLAN_CATALOGUE.find((entry) => entry.tier === tier) ?? PLAN_CATALOGUE[0]!;
}

/** The catalogue's monthly price in stang: the digits of its label times 100; 0 when it holds none. */
export function monthlyPriceStang(entry: Pick<PlanCatalogEntry, 'priceLabel'>): number {
  const digits = digitsOnly(entry.priceLabel);
  const baht = digits === '' ? Number.NaN : Number.parseInt(digits, 10);
  return Number.isSafeInteger(baht) ? baht * 100 : 0;
}

/**
 * The first whole number a catalogue text names, its thousands commas
 * dropped ("20,000 ข้อความ/เดือน" is 20000, "+100 GB" is 100); null when it
 * names none. Every plan figure shown or counted against is read from the
 * catalogue's texts this way, so no figure is typed twice.
 */
export function catalogueFigure(text: string): number | null {
  const match = /\d{1,3}(?:,\d{3})+(?!\d)|\d+/.exec(text);
  if (match === null) return null;
  const value = Number.parseInt(match[0].replaceAll(',', ''), 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** What a tier's catalogue entry promises, as numbers. */
export interface PlanQuota {
  readonly translations: number;
  readonly slipChecks: number;
  readonly storageGb: number;
  /** Open rooms a month; null where the entry names none. */
  readonly roomsPerMonth: number | null;
}

const ROOMS_LINE = 'สร้างห้องเปิด';

/** The quotas of a tier, read from its catalogue entry. */
export function planQuota(tier: PlanTier): PlanQuota {
  const entry = planCatalogEntry(tier);
  const rooms = entry.features.find((line) => line.includes(ROOMS_LINE));
  return {
    translations: catalogueFigure(entry.translationText) ?? 0,
    slipChecks: catalogueFigure(entry.slipText) ?? 0,
    storageGb: catalogueFigure(entry.storageText) ?? 0,
    roomsPerMonth: rooms === undefined ? null : catalogueFigure(rooms),
  };
}

export interface PlanAddOn {
  readonly key: string;
  readonly emoji: string;
  readonly name: string;
  readonly description: string;
  readonly priceText: string;
}

export const PLAN_ADD_ONS: readonly PlanAddOn[] = [
  { key: 'storage', emoji: '☁️', name: 'Storage Top-up', description: 'เพิ่มพื้นที่ Cloud +100 GB', priceText: '฿99/เดือน' },
  { key: 'translate', emoji: '🌐', name: 'Translation Credit Pack', description: 'เครดิตแปลเพิ่ม 2,000 ข้อความ', priceText: '฿100' },
  { key: 'slip', emoji: '✅', name: 'Slip Verify Pack', description: 'ตรวจสลิปเพิ่ม 300 สลิป', priceText: '฿149' },
];

/** How much an add-on adds, as its description says ("ตรวจสลิปเพิ่ม 300 สลิป" adds 300); 0 for an unknown key. */
export function addOnAmount(key: string): number {
  const addOn = PLAN_ADD_ONS.find((a) => a.key === key);
  return addOn === undefined ? 0 : (catalogueFigure(addOn.description) ?? 0);
}

export interface TransactionFee {
  readonly name: string;
  readonly description: string;
  readonly feeText: string;
}

export const TRANSACTION_FEES: readonly TransactionFee[] = [
  { name: 'Dynamic QR / SlipOK (ในประเทศ)', description: 'ต่อออเดอร์ที่ปิดการขายสำเร็จในแชท', feeText: '0.5% หรือ ขั้นต่ำ ฿3' },
  { name: 'Cross-Border Payment', description: 'บัตรเครดิต/ต่างประเทศ + แปลงสกุลเงิน', feeText: '2.5% – 3.5%' },
  { name: 'Broadcast Message', description: 'ส่งหาลูกค้าที่เคยทักร้าน (มี consent · PDPA)', feeText: '฿0.10 – 0.20/คน' },
  { name: 'Marketplace Promoted', description: 'ดันสินค้าขึ้นหน้าแรก Marketplace', feeText: 'ตามการมองเห็น/คลิก' },
  { name: 'Stickers & Themes', description: 'ครีเอเตอร์ลงขาย — แพลตฟอร์มหักส่วนแบ่ง', feeText: 'Revenue share 20–30%' },
];
