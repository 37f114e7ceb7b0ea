import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { slipCheckUsedFraction, storageQuotaGb, storageUsedFraction } from '../../orders/merchant/merchant_counters';
import type { ConfirmSheetQuestion } from '../../ui/sheets/confirm_sheet';
import { addOnAmount, planQuota, type PlanAddOn } from './plan_catalogue';
import { actingSession } from '../../data/acting_session';
import { fetchMyUsage } from './plan_usage_api';

const USAGE_REFRESH_MS = 30_000;

/** At most every 30 s from the last success; one load at a time; a failure keeps what was held and says nothing. */
export async function refreshPlanUsage(app: AppState): Promise<void> {
  const remote = actingSession(app);
  if (remote === null || app.planUsageLoading) return;
  const now = app.services.clock.now();
  if (app.planUsageRefreshedAt !== null && now - app.planUsageRefreshedAt < USAGE_REFRESH_MS) return;
  const current = accountMark(app);
  app.planUsageLoading = true;
  try {
    const usage = await fetchMyUsage(remote.backend);
    if (!current()) return;
    app.planUsage = usage;
    app.planUsageRefreshedAt = app.services.clock.now();
    app.notifyAndSave();
  } catch (error) {
    // Shown again from the held usage (or the phone's own counters).
    app.services.log.failure('plan usage refresh', error);
  } finally {
    app.planUsageLoading = false;
  }
}

export interface UsageMeter {
  readonly label: string;
  readonly used: number;
  readonly limit: number;
  /** 0..1. */
  readonly fraction: number;
  readonly unit: string;
}

const KIND_LABELS: Readonly<Record<string, string>> = { room_create: 'สร้างห้องเปิด', slip_ocr: 'ตรวจสลิป (OCR)', translate: 'แปลภาษา', broadcast: 'บรอดแคสต์' };
const KIND_UNITS: Readonly<Record<string, string>> = { room_create: 'ห้อง', translate: 'ข้อความ' };

const clamp01 = (x: number): number => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);
const ownText = (table: Readonly<Record<string, string>>, key: string): string | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

/** The Thai name of a usage kind; an unknown kind is shown as it came. */
export function usageKindLabel(kind: string): string {
  return ownText(KIND_LABELS, kind) ?? kind;
}

type MeterState = Pick<AppState, 'planUsage' | 'plan' | 'translationsUsed' | 'slipChecksUsed' | 'storageUsedGb' | 'extraStorageGb'>;

/** The server's items when it sent any; otherwise the phone's three counters against the plan's catalogue quotas. */
export function usageMeters(app: MeterState): UsageMeter[] {
  const items = app.planUsage?.items ?? [];
  if (items.length > 0) {
    return items.map((item) => ({
      label: usageKindLabel(item.kind),
      used: item.used,
      limit: item.limit,
      fraction: item.limit > 0 ? clamp01(item.used / item.limit) : 0,
      unit: ownText(KIND_UNITS, item.kind) ?? 'ครั้ง',
    }));
  }
  const quota = planQuota(app.plan);
  return [
    {
      label: 'AI แปลข้อความ',
      used: app.translationsUsed,
      limit: quota.translations,
      fraction: clamp01(app.translationsUsed / quota.translations),
      unit: 'ข้อความ',
    },
    { label: 'ตรวจสลิป (SlipOK)', used: app.slipChecksUsed, limit: quota.slipChecks, fraction: slipCheckUsedFraction(app), unit: 'สลิป' },
    { label: 'Cloud Storage', used: app.storageUsedGb, limit: storageQuotaGb(app), fraction: storageUsedFraction(app), unit: 'GB' },
  ];
}

/** What buying an add-on asks first, with the catalogue's price. */
export function addOnPurchaseQuestion(addOn: PlanAddOn): ConfirmSheetQuestion {
  return { title: `ซื้อ ${addOn.name}?`, message: `${addOn.description} · ราคา ${addOn.priceText}`, confirmLabel: `ซื้อ ${addOn.priceText}` };
}

/** The local effect of an add-on bought on the pricing screen, as much as its catalogue line says; no money moves and no server is asked. */
export function applyAddOnPurchase(app: AppState, key: string): void {
  const amount = addOnAmount(key);
  if (key === 'storage') app.extraStorageGb += amount;
  else if (key === 'translate') app.translationsUsed = Math.max(0, app.translationsUsed - amount);
  else if (key === 'slip') app.slipChecksUsed = Math.max(0, app.slipChecksUsed - amount);
  app.notifyAndSave();
}
