/*
 * Shows the sheet from which a shop sends an address form into a customer's chat, tied to an order
 * when one is given. Sending hands the work to `sendAddressForm` with two callbacks: one tells
 * whether the sheet is still open, the other closes it with the created form. The cancel and close
 * buttons close the route with no value, so the opener gets a form only from a send.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { AddressForm } from '../../data/rows/address_form';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { AssignmentIcon, CloseIcon, ReceiptIcon } from '../../ui/icons/icons';
import { SheetActionButton, TextAction } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { Palette } from '../../ui/theme/palette';
import type { ChatOrder } from '../chat_order';
import { ADDRESS_FORMS_NEED_UPDATE_TEXT } from '../create_order_draft';
import { sendAddressForm } from '../../conversation/screen/shop_thread_actions';
import { addressFormsAvailable } from '../address/address_form_ops';
import { IconNoteRow } from '../address/address_views';
import styles from './shop_toolbar.module.css';

export function AddressFormRequestSheet({
  app,
  thread,
  order,
  route,
}: {
  readonly app: AppState;
  readonly thread: ThreadItem;
  /**
   * Null hides the order note and sends the form with a null order id.
   */
  readonly order: ChatOrder | null;
  readonly route: Route<AddressForm>;
}) {
  const [sending, setSending] = useState(false);
  const send = async (): Promise<void> => {
    // While this is true the send button has no handler, so a second tap cannot start another
    // form.
    setSending(true);
    // A null form from the last callback becomes undefined, the same result as cancelling.
    await sendAddressForm(
      app,
      thread,
      order?.id ?? null,
      () => route.isOpen,
      (form) => route.close(form ?? undefined),
    );
    // An open route here means the send did not close the sheet, so the button works again for
    // another try; a closed sheet's state is left alone.
    if (route.isOpen) setSending(false);
  };
  return (
    <SheetFrame title="📋 ส่งฟอร์มที่อยู่จัดส่ง" subtitle="ลูกค้าแตะการ์ดในแชทเพื่อกรอก — หรือเลือกจากที่อยู่เดิม / อ่านจากรูป">
      <div className={styles.requestBody}>
        {order !== null ? (
          <IconNoteRow
            icon={ReceiptIcon}
            colour={Palette.brandOrange}
            text={`ผูกกับออเดอร์ ${(order.quoteNo ?? '') !== '' ? (order.quoteNo ?? '') : order.code} — กรอกแล้วอัปเดตที่อยู่ให้อัตโนมัติ`}
          />
        ) : null}
        {!addressFormsAvailable(app) ? <p className={styles.updateNote}>{ADDRESS_FORMS_NEED_UPDATE_TEXT}</p> : null}
        <div className={styles.requestButtons}>
          <SheetActionButton label="ยกเลิก" icon={CloseIcon} variant="ghost" onTap={() => route.close()} />
          <SheetActionButton label="ส่งฟอร์มให้ลูกค้า" icon={AssignmentIcon} variant="solid" onTap={sending ? undefined : () => drop(send())} />
        </div>
        <div className={styles.closeRow}>
          <TextAction label="ปิด" onTap={() => route.close()} />
        </div>
      </div>
    </SheetFrame>
  );
}
