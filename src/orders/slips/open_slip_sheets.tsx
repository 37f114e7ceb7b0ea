import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showToast } from '../../ui/toast/toast';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ChatOrder } from '../chat_order';
import { isSlipStorageKey } from './slip_key';
import type { SlipReview } from './slip_review';

// The slip sheets load on demand, on the tap that opens them.

export async function showSlipSubmitSheet(app: AppState, order: ChatOrder): Promise<void> {
  const { SlipSubmitSheet } = await import('./slip_submit_sheet');
  await showAppSheet<undefined>(app.services.navigator, (route) => <SlipSubmitSheet order={order} route={route} />);
}

export async function showSlipReviewQueue(app: AppState): Promise<void> {
  const { SlipReviewQueueSheet } = await import('./slip_review_sheets');
  await showAppSheet<undefined>(app.services.navigator, (route) => (
    <SlipReviewQueueSheet route={route} openEntry={(review) => showSlipManualEntrySheet(app, review)} />
  ));
}

export async function showSlipManualEntrySheet(app: AppState, review: SlipReview): Promise<void> {
  const { SlipManualEntrySheet } = await import('./slip_review_sheets');
  await showAppSheet<undefined>(app.services.navigator, (route) => (
    <SlipManualEntrySheet review={review} route={route} openImage={(key, title) => drop(openSlipImage(app, key, title))} />
  ));
}

export const SLIP_IMAGE_NEEDS_SERVER_TEXT = 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนดูรูปสลิป';

/** The slip full screen, for a key of our own bucket only. */
export async function openSlipImage(app: AppState, storageKey: string, title: string): Promise<void> {
  if (app.services.backend === null) {
    showToast(app.services.messenger, SLIP_IMAGE_NEEDS_SERVER_TEXT);
    return;
  }
  if (!isSlipStorageKey(storageKey)) return;
  const { SlipImagePage } = await import('./slip_image_page');
  await app.services.navigator.push<undefined>((route) => <SlipImagePage storageKey={storageKey} title={title} onClose={() => route.close()} />);
}

/** The slip check of a shop conversation against its own bill, or the reason there is nothing to check yet. */
export async function openSlipCheck(app: AppState, thread: ThreadItem): Promise<void> {
  const { slipCheckPlan } = await import('../demo_slip/demo_slip_check');
  const plan = slipCheckPlan(thread);
  if (plan.kind === 'refused') {
    showToast(app.services.messenger, plan.text);
    return;
  }
  await showSlipCheckSheet(app, thread, plan.amountBaht);
}

/** The offline slip check of a shop conversation, for the amount expected in baht. */
export async function showSlipCheckSheet(app: AppState, thread: ThreadItem, amountBaht: number): Promise<void> {
  const { SlipCheckSheet } = await import('../demo_slip/slip_check_sheet');
  await showAppSheet<undefined>(app.services.navigator, (route) => <SlipCheckSheet thread={thread} amountBaht={amountBaht} route={route} />);
}
