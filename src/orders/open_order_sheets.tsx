import { drop } from '../app/drop';
import type { AppState } from '../app/app_state';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import type { ChatOrder } from './chat_order';
import { createOrderDraft } from './create_order_draft';
import { openOrderOfThread } from './order_rules';

// The order sheets load on demand: none of them is part of the first screen.

export async function showOrderDraftEditorSheet(app: AppState, orderId: string): Promise<void> {
  const { OrderDraftEditorSheet } = await import('./sheets/order_draft_editor_sheet');
  await showAppSheet<undefined>(app.services.navigator, (route) => <OrderDraftEditorSheet orderId={orderId} route={route} />);
}

/** The thread's newest open order, or a new draft when it has none, in the cart sheet; `isShown` says whether the opener is still on screen. */
export async function openOrderDraftEditor(app: AppState, threadId: string, isShown: () => boolean = () => true): Promise<void> {
  const order = openOrderOfThread(app, threadId) ?? (await createOrderDraft(app, threadId));
  if (order === null || !isShown()) return;
  await showOrderDraftEditorSheet(app, order.id);
}

export async function showPromptPaySetupSheet(app: AppState): Promise<void> {
  const { PromptPaySetupSheet } = await import('./sheets/promptpay_setup_sheet');
  await showAppSheet<undefined>(app.services.navigator, (route) => <PromptPaySetupSheet route={route} />);
}

export async function showOrderBillSheet(app: AppState, order: ChatOrder): Promise<void> {
  const { OrderBillSheet } = await import('./sheets/order_bill_sheet');
  await showAppSheet<undefined>(app.services.navigator, (route) => (
    <OrderBillSheet order={order} route={route} openSetup={(a) => drop(showPromptPaySetupSheet(a))} />
  ));
}

/** The order's detail from the order cache, opened from its card. */
export async function showOrderDetailSheet(app: AppState, orderId: string): Promise<void> {
  const { OrderDetailSheet } = await import('./detail/order_detail_sheet');
  await showAppSheet<undefined>(app.services.navigator, () => <OrderDetailSheet orderId={orderId} />);
}
