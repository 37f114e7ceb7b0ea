import type { AppState } from '../../app/app_state';
import type { AppNavigator } from '../../navigation/navigator';
import { cachedOrder } from '../order_rules';

// The openers of the receipt and tax screens. Each screen (and through it
// pdfkit and the fonts) is fetched only when it is opened.

/** The order's tax documents; the code and thread default to the cached order's. */
export async function openTaxDocumentsScreen(
  app: AppState,
  navigator: AppNavigator,
  orderId: string,
  order: { readonly code?: string; readonly threadId?: string | null } = {},
): Promise<void> {
  const cached = cachedOrder(app, orderId);
  const { pushTaxDocumentsScreen } = await import('./tax_documents_screen');
  return pushTaxDocumentsScreen(app, navigator, { orderId, orderCode: order.code ?? cached?.code ?? '', threadId: order.threadId ?? cached?.threadId ?? null });
}

export async function openOrderReceiptScreen(app: AppState, navigator: AppNavigator, orderId: string): Promise<void> {
  const { pushOrderReceiptScreen } = await import('./order_receipt_screen');
  return pushOrderReceiptScreen(app, navigator, orderId);
}

/** The seller tax profile; the settings hub's row opens it. */
export async function openTaxSettingsScreen(app: AppState, navigator: AppNavigator): Promise<void> {
  const { pushTaxSettingsScreen } = await import('./tax_settings_screen');
  return pushTaxSettingsScreen(app, navigator);
}
