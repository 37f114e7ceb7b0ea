/*
 * Shows the pickup message for a chosen courier and lets the shop copy it or send it into the
 * thread. The courier is the only state; the text is rebuilt from it and the address on each
 * render and tap, so the preview matches what goes out. Both actions share one clipboard helper,
 * and each shows its toast only if the sheet is still open after the wait. Neither closes the
 * sheet.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { ShippingAddress } from '../../data/rows/shipping_address';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { CourierKind } from '../../ui/enums/commerce_enums';
import { CopyIcon } from '../../ui/icons/icons';
import { SendIcon } from '../../ui/icons/seller_icons';
import { SheetActionButton, TextAction } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showErrorToast, showToast } from '../../ui/toast/toast';
import { buildCourierPickupMessage } from './address_texts';
import { COPY_FAILED_TEXT, sendTextToThread } from './address_reader';
import { CourierChoiceCard } from './address_views';
import styles from './address_sheets.module.css';

/** The pickup message for one courier, copied for the courier's app or sent into the thread; the shop may switch and send again. */
export function CourierPickupMessageSheet({
  app,
  address,
  thread,
  route,
}: {
  readonly app: AppState;
  readonly address: ShippingAddress;
  readonly thread: ThreadItem;
  readonly route: Route<undefined>;
}) {
  // Starts with a courier already chosen, so there is a message to preview and send from the first
  // render.
  const [courier, setCourier] = useState<CourierKind>('flash');
  // Computed rather than stored, so switching courier can't leave an old text behind.
  const messageText = (): string => buildCourierPickupMessage(address, courier);

  // Turns a rejected clipboard write into false, which lets each caller decide: copying reports
  // the failure, sharing goes on.
  const copy = async (text: string): Promise<boolean> => {
    try {
      await app.services.clipboard.writeText(text);
      return true;
    } catch {
      // false: the sheet says nothing was copied.
      return false;
    }
  };

  const copyMessage = async (): Promise<void> => {
    const copied = await copy(messageText());
    // Closing the sheet during the write silences the toast but does not undo the copy.
    if (!route.isOpen) return;
    if (copied) showToast(app.services.messenger, 'คัดลอกข้อความแล้ว — พร้อมวางในแอปรถส่ง');
    else showErrorToast(app.services.messenger, COPY_FAILED_TEXT);
  };

  // Sharing copies too, so the text is at hand for the courier's app; a refused clipboard does not stop the send.
  const shareToThread = async (): Promise<void> => {
    // Built once, so the clipboard and the thread receive the same string.
    const text = messageText();
    // Browsers can refuse a clipboard write that comes long after the user's tap, so it runs
    // before the send, which may wait on the server.
    await copy(text);
    // If this rejects, the success toast below is not reached.
    await sendTextToThread(app, thread, text);
    // The check guards only the toast; by now the text has been handed to the thread, whether or
    // not the sheet is still open.
    if (route.isOpen) showToast(app.services.messenger, 'ส่งข้อความเรียกรถเข้าห้องแชทแล้ว');
  };

  // One card is drawn per member of `CourierKind`, and tapping it re-renders the preview at once.
  // The `pre` element keeps the message's line breaks, which ordinary markup would collapse into
  // spaces.
  return (
    <SheetFrame title="🚚 ข้อความเรียกรถส่ง" subtitle="เลือกขนส่ง → คัดลอกหรือแชร์ข้อความ (ชื่อ/เบอร์/ที่อยู่/จังหวัด/ไปรษณีย์)">
      <div className={styles.frameBody} data-key="courier-pickup">
        <div className={styles.row}>
          {CourierKind.members.map((kind) => (
            <CourierChoiceCard key={kind} kind={kind} selected={kind === courier} onTap={() => setCourier(kind)} />
          ))}
        </div>
        <pre className={styles.message} data-key="courier-message">
          {messageText()}
        </pre>
        <div className={styles.row}>
          <SheetActionButton label="คัดลอก" icon={CopyIcon} variant="ghost" layout="pill" onTap={() => drop(copyMessage())} />
          <div className={styles.wide}>
            <SheetActionButton label="แชร์เข้าห้องแชท" icon={SendIcon} variant="solid" layout="pill" onTap={() => drop(shareToThread())} />
          </div>
        </div>
        <TextAction label="ยกเลิก" onTap={() => route.close()} />
      </div>
    </SheetFrame>
  );
}
