import type { AppState } from '../../app/app_state';
import type { ChatOrder } from '../chat_order';
import { openOrderReceiptScreen, openTaxDocumentsScreen } from '../tax/tax_entries';

// The order detail's ways into the order's documents.

/** "ใบเสร็จรับเงิน / ใบกำกับภาษี": the receipt screen of the order. */
export function openOrderReceipt(app: AppState, order: ChatOrder): void {
  void openOrderReceiptScreen(app, app.services.navigator, order.id);
}

/** "เอกสารภาษี (PDF + QR)": the tax documents of the order, with its code and thread. */
export function openOrderDocuments(app: AppState, order: ChatOrder): void {
  void openTaxDocumentsScreen(app, app.services.navigator, order.id, { code: order.code, threadId: order.threadId });
}

/** "ป้ายจ่าหน้าพัสดุ (ใบปะหน้า)": the shipping screen, as the shop or as the buyer; it loads with its first opening. */
export function openOrderShippingLabel(app: AppState, order: ChatOrder, asShop: boolean): void {
  void import('../shipping/order_shipping_screen').then(({ pushOrderShippingScreen }) =>
    pushOrderShippingScreen(app, app.services.navigator, order.id, asShop),
  );
}
