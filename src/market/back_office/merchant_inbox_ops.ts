import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { drop } from '../../app/drop';
import { demoReply } from '../../conversation/send_text_locally';
import { lastMessagePreview } from '../../bubbles/last_message_preview';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { showErrorToast } from '../../ui/toast/toast';
import type { DndScope } from '../../ui/enums/work_enums';
import { saveDndSchedule } from '../../workspaces/dnd_save';
import { dndScheduleWithEnabled, type DndSchedule } from '../../workspaces/dnd_schedule';
import { currentShop } from '../current_shop';
import { threadInTab } from '../../orders/merchant/merchant_counters';
import { addThreadUnread, appendMessage } from '../../threads/thread_changes';

export const INBOX_TABS = ['ทั้งหมด', 'เข้าใหม่', 'รอตรวจสลิป', 'กำลังจัดส่ง', 'สำเร็จ', 'ต่างชาติ 🌐'] as const;

/** Whether a customer thread belongs under a tab; a label no tab has shows everything. */
export const inboxTabHolds = (label: string, thread: ThreadItem): boolean => threadInTab(thread, label);

export function selectedShopId(app: AppState): string {
  return currentShop(app)?.id ?? app.currentShopId;
}

export function selectedShopThreads(app: AppState): ThreadItem[] {
  return app.customerThreads.get(selectedShopId(app)) ?? [];
}

/** The count after a tab: the tab's rule over all of the shop's threads, before the search. */
export function inboxTabCount(app: AppState, label: string): number {
  let count = 0;
  for (const thread of selectedShopThreads(app)) if (inboxTabHolds(label, thread)) count += 1;
  return count;
}

/**
 * The tab's threads, narrowed by the search on the title and on the last
 * message's preview; pinned ones first, as the row's menu promises ("ดันขึ้นบนสุดของรายการ"),
 * each part in the shop's own order.
 */
export function visibleShopInboxThreads(app: AppState): ThreadItem[] {
  const query = app.shopInboxQuery.trim().toLowerCase();
  const shown = selectedShopThreads(app).filter((thread) => {
    if (!inboxTabHolds(app.shopInboxTab, thread)) return false;
    if (query === '') return true;
    return thread.title.toLowerCase().includes(query) || lastMessagePreview(thread).toLowerCase().includes(query);
  });
  return [...shown.filter((thread) => thread.pinned), ...shown.filter((thread) => !thread.pinned)];
}

export function setShopInboxTab(app: AppState, label: string): void {
  app.shopInboxTab = label;
  app.notifyAndSave();
}

export function setShopInboxQuery(app: AppState, text: string): void {
  app.shopInboxQuery = text;
  app.notifyAndSave();
}

export type { DndScope };

/** Stores a schedule for a scope; answers a Thai error text or null. */
export type DndScheduleSaver = (app: AppState, scope: DndScope, schedule: DndSchedule) => Promise<string | null>;

/** Flips do-not-disturb of the space on screen: the shop's schedule in the business space, else the personal one. */
export function toggleDndForMode(app: AppState, save: DndScheduleSaver = saveDndSchedule): void {
  const scope: DndScope = app.mode === 'business' ? 'business' : 'personal';
  const shown = scope === 'business' ? app.dndBusinessSchedule : app.dndPersonalSchedule;
  const current = accountMark(app);
  drop(
    save(app, scope, dndScheduleWithEnabled(shown, !shown.enabled)).then((error) => {
      if (error !== null && current()) showErrorToast(app.services.messenger, error);
    }),
  );
  app.notifyAndSave();
}

/** A sample customer writes in: the first new inquiry, else the first thread; unread only outside the shop's space. */
export function simulateCustomerMessage(app: AppState): void {
  const threads = selectedShopThreads(app);
  const thread = threads.find((t) => t.payStatus === 'newInquiry') ?? threads[0];
  if (thread === undefined) return;
  appendMessage(thread, demoReply(app, thread));
  if (app.mode !== 'business') addThreadUnread(thread, 1);
  app.notifyAndSave();
}
