import type { AppState } from '../../app/app_state';
import { NOT_YET_AVAILABLE_TEXT } from '../../bubbles/card_actions';
import { showSnackFor } from '../../ui/toast/snack';
import type { ChatOrder } from '../chat_order';

// The order detail's ways into the order's documents. The receipt, tax
// documents and parcel label screens plug in here; until they are in the app
// each button says so plainly.

function notYet(app: AppState): void {
  showSnackFor(app.services.messenger, NOT_YET_AVAILABLE_TEXT, 2000);
}

/** "ใบเสร็จรับเงิน / ใบกำกับภาษี": the receipt screen of the order. */
export function openOrderReceipt(app: AppState, _order: ChatOrder): void {
  notYet(app);
}

/** "เอกสารภาษี (PDF + QR)": the tax documents of the order, with its code and thread. */
export function openOrderDocuments(app: AppState, _order: ChatOrder): void {
  notYet(app);
}

/** "ป้ายจ่าหน้าพัสดุ (ใบปะหน้า)": the shipping screen, as the shop or as the buyer. */
export function openOrderShippingLabel(app: AppState, _order: ChatOrder, _asShop: boolean): void {
  notYet(app);
}
