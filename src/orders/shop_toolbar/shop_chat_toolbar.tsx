import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { showChatCatalogSheet } from '../../market/seller_routes';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { orderServerReady } from '../order_rules';
import { markLocalOrderShipped, offersSampleSale } from './shop_chat_local';
import styles from './shop_toolbar.module.css';

// The toolbar stands in every shop customer thread; its sheets load on the
// tap that opens them, so the conversation screen stays light.

const sheets = () => import('./open_shop_sheets');

interface ToolbarButton {
  readonly emoji: string;
  readonly label: string;
  readonly run: () => void;
}

/** Which buttons a thread gets: the sample sale only where the thread lives on the phone, "ออเดอร์" only with the order server. */
export function shopToolbarButtons(app: AppState, thread: ThreadItem, isShown: () => boolean): ToolbarButton[] {
  const buttons: ToolbarButton[] = [];
  const sample = offersSampleSale(app, thread);
  if (sample) buttons.push({ emoji: '📄', label: 'ออกใบแจ้งชำระ', run: () => drop(sheets().then((s) => s.showInvoiceSheet(app, thread))) });
  if (sample)
    buttons.push({
      emoji: '✅',
      label: 'ตรวจสลิป',
      run: () => drop(import('../slips/open_slip_sheets').then(({ openSlipCheck }) => openSlipCheck(app, thread))),
    });
  if (sample) buttons.push({ emoji: '🚚', label: 'แจ้งเลขพัสดุ', run: () => markLocalOrderShipped(app, thread) });
  buttons.push(
    { emoji: '🛒', label: 'ส่งแคตตาล็อก', run: () => drop(showChatCatalogSheet(app, thread)) },
    { emoji: '📋', label: 'ส่งฟอร์มที่อยู่', run: () => drop(sheets().then((s) => s.showAddressFormRequestDialog(app, thread))) },
    { emoji: '🔎', label: 'อ่านที่อยู่ (OCR)', run: () => drop(sheets().then((s) => s.showAddressOcrDialog(app, thread))) },
  );
  if (orderServerReady(app))
    buttons.push({
      emoji: '🧾',
      label: 'ออเดอร์',
      run: () => drop(import('../open_order_sheets').then(({ openOrderDraftEditor }) => openOrderDraftEditor(app, thread.id, isShown))),
    });
  return buttons;
}

/** The shop's quick selling actions above the composer of a customer thread. */
export function ShopChatToolbar({ app, thread, isShown }: { readonly app: AppState; readonly thread: ThreadItem; readonly isShown: () => boolean }) {
  if (!thread.isShop) return null;
  return (
    <div className={styles.bar} role="toolbar" aria-label="เครื่องมือร้านค้า" data-key="shop-chat-toolbar">
      {shopToolbarButtons(app, thread, isShown).map((button) => (
        <AppButton key={button.label} label={button.label} emoji={button.emoji} color={Palette.brandOrangeText} dense onPressed={button.run} />
      ))}
    </div>
  );
}
