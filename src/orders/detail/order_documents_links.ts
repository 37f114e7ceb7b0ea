import type { AppState } from '../../app/app_state';
import { NOT_YET_AVAILABLE_TEXT } from '../../bubbles/card_actions';
import { showSnackFor } from '../../ui/toast/snack';
import type { ChatOrder } from '../chat_order';
import { openOrderReceiptScreen, openTaxDocumentsScreen } from '../tax/tax_entries';

// The order detail's ways into the order's documents. The parcel label
// screen is not in the app yet, so its button says so plainly.

function notYet(app: AppState): void {
  showSnackFor(app.services.messenger, NOT_YET_AVAILABLE_TEXT, 2000);
}

/** "ใบเสร็จรับเงิน / ใบกำกับภาษี": the receipt screen of the order. */
export function openOrderReceipt(app: AppState, order: ChatOrder): void {
  void openOrderReceiptScreen(app, app.services.navigator, order.id);
}

/** "เอกสารภาษี (PDF + QR)": the tax documents of the order, with its code and thread. */
export function openOrderDocuments(app: AppState, order: ChatOrder): void {
  void openTaxDocumentsScreen(app, app.services.navigator, order.id, { code: order.code, threadId: order.threadId });
}

/** "ป้ายจ่าหน้าพัสดุ (ใบปะหน้า)": the shipping screen, as the shop or as the buyer. */
export function openOrderShippingLabel(app: AppState, _order: ChatOrder, _asShop: boolean): void {
  notYet(app);
}
