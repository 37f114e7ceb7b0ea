import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { fetchIsPlatformAdmin } from '../../wallet/plans/plan_api';
import { currentPlanLabel } from '../../wallet/plans/plan_catalogue';
import type { PlanTier } from '../../ui/enums/commerce_enums';
import { normalizeWeekdays, type DndSchedule } from '../../workspaces/dnd_schedule';
import type { DndScope } from '../../ui/enums/work_enums';
import { actingSession } from '../../data/acting_session';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { countFirstRows } from './connection_check_api';

export type { DndScope };

export function dndScopeTitle(scope: DndScope): string {
  return scope === 'business' ? 'ห้ามรบกวน — ร้านค้า' : 'ห้ามรบกวน — ส่วนตัว';
}

const DAY_NAMES = ['จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.', 'อา.'] as const;

/** Days 1 (Monday) to 7 (Sunday); none means every day. */
export function weekdaysLabel(days: Iterable<number>): string {
  const set = normalizeWeekdays(days);
  const has = (list: readonly number[]): boolean => set.size === list.length && list.every((d) => set.has(d));
  if (set.size === 7) return 'ทุกวัน';
  if (has([1, 2, 3, 4, 5])) return 'จ.–ศ.';
  if (has([6, 7])) return 'ส.–อา.';
  return DAY_NAMES.filter((_name, i) => set.has(i + 1)).join(' ');
}

function clockParts(text: string): [number, number] {
  const [h, m] = text.split(':').map((part) => Number.parseInt(part, 10));
  const clamp = (v: number | undefined, max: number): number => (v === undefined || Number.isNaN(v) ? 0 : Math.min(max, Math.max(0, v)));
  return [clamp(h, 23), clamp(m, 59)];
}

const hhmm = ([h, m]: [number, number]): string => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;

export function scheduleSummaryText(schedule: DndSchedule): string {
  if (!schedule.enabled) return 'ปิดอยู่';
  const start = clockParts(schedule.start);
  const end = clockParts(schedule.end);
  const overnight = end[0] * 60 + end[1] < start[0] * 60 + start[1];
  return `${hhmm(start)}–${hhmm(end)} · ${weekdaysLabel(schedule.days)}${overnight ? ' · ข้ามคืน' : ''}`;
}

export function isPaidTier(tier: PlanTier): boolean {
  return tier !== 'free';
}

/** The name of a plan id the server gives; the pricing screen names its current plan the same way. */
export function serverPlanName(planId: string): string {
  return currentPlanLabel(planId);
}

export function onlineVisibilityHint(hidden: boolean): string {
  return hidden ? 'ซ่อนอยู่ — คนอื่นไม่เห็นว่าคุณออนไลน์ และไม่โชว์ "เห็นล่าสุด"' : 'โชว์อยู่ — เพื่อนที่แชทด้วยเห็นจุดเขียว/คำว่า "ออนไลน์"';
}

const REMOTE_FEATURES = ['แชท'] as const;
export const ROLLOUT_SWITCHES = ['USE_REMOTE_CHAT', 'USE_REMOTE_ROOMS', 'USE_REMOTE_ORDERS', 'USE_REMOTE_WALLET'] as const;

export function dataModeSummary(): string {
  return `Supabase: ${REMOTE_FEATURES.join(' · ')}`;
}

export function rolloutOrderText(): string {
  return ROLLOUT_SWITCHES.map((name) => name.replace('USE_REMOTE_', '')).join(' → ');
}

/** The sync button's answer for the number of threads it added. */
export function syncChatsText(added: number, signedIn: boolean): string {
  if (added >= 1) return `ดึงเธรดจาก DB เพิ่ม ${added} รายการ`;
  return signedIn ? 'ซิงก์แล้ว — ไม่มีเธรดใหม่' : 'ยังไม่พร้อม: ต้องล็อกอิน + เปิด USE_REMOTE_CHAT';
}

/** Runs the full sync and tells how many threads it brought that were not there before. */
export async function syncChatsNow(app: AppState): Promise<string> {
  const signedIn = actingSession(app) !== null;
  if (!signedIn) return syncChatsText(0, false);
  const before = new Set(app.threads.map((t) => t.id));
  await app.services.hooks.fullSync(app);
  return syncChatsText(app.threads.filter((t) => !before.has(t.id)).length, true);
}

export const MOCK_CONNECTION_TEXT = 'Mock ในเครื่อง — ยังไม่ต่อ DB (ไม่มี SUPABASE_URL/ANON_KEY หรือปิด flag อยู่)';

/** The backend section's test: a few rows of two tables, or what stands in for the server. */
export async function checkConnection(app: AppState): Promise<string> {
  if (app.services.backend === null) return MOCK_CONNECTION_TEXT;
  const session = actingSession(app);
  if (session === null) return NOT_CONNECTED_TEXT;
  const plans = await countFirstRows(session, 'plans');
  const threads = await countFirstRows(session, 'threads');
  return `เชื่อมต่อ Supabase ได้ · plans ${plans} แถว · threads ${threads} แถว`;
}

const ADMIN_RECHECK_MS = 300_000;

/**
 * Whether the server counts this account as a platform admin; at most once
 * every 5 minutes unless forced. The window runs from the last answer, so a
 * failed check is tried again at once; overlapping checks keep the later answer.
 */
export async function refreshPlatformAdmin(app: AppState, force = false): Promise<void> {
  const session = actingSession(app);
  if (session === null) return;
  const checkedAt = app.platformAdminCheckedAt;
  if (!force && checkedAt !== null && app.services.clock.now() - checkedAt < ADMIN_RECHECK_MS) return;
  const current = accountMark(app, session.profileId);
  try {
    const answer = await fetchIsPlatformAdmin(session.backend);
    if (!current()) return;
    app.platformAdmin = answer;
    app.platformAdminCheckedAt = app.services.clock.now();
    app.notifyAndSave();
  } catch {
    // Not knowing keeps the admin rows as they were.
  }
}
