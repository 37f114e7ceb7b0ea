/*
 * Draws the room screen of one order and runs its two actions, opening the room and archiving it.
 * The effect asks for the room on mount and on a change of order, while each render reads it back
 * through orderWorkRoomOf, so the loaded data is held outside the component. Both actions raise
 * busy around their write and answer with an error text or, on null, a success text for the snack.
 * After each wait they look at the shown ref first, since the screen may have closed in the
 * meantime.
 */
import { useEffect, useRef, useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { AppState } from '../../app/app_state';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { Palette } from '../../ui/theme/palette';
import {
  archiveOrderWorkRoom,
  fetchOrderWorkRoomSummary,
  isArchivedRoom,
  loadOrderWorkRoom,
  memberDisplayName,
  memberRoleLabel,
  openOrderWorkRoom,
  orderWorkRoomOf,
  orderWorkRoomSummaryLine,
} from './order_work_room';
import styles from './order_work_room.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';

/**
 * Takes the place of the card and its buttons while orderRoomsMissing is set, so neither action is
 * offered then.
 */
export const ORDER_ROOMS_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่อัปเดตระบบห้องงานของออเดอร์ (ต้อง apply migration 0108)';

/**
 * Null and empty text show nothing. The callers' ?? replaces null but keeps an empty string, so an
 * action answering '' gives no message, not even the success text.
 */
function snackLong(app: AppState, text: string | null): void {
  if (text !== null && text !== '') showSnackFor(app.services.messenger, text, 4000);
}

/** An order's temporary room of the shop's team, the customer and the courier: its state, members and summary. */
export function OrderWorkRoomScreen({ orderId, title, onClose }: { readonly orderId: string; readonly title: string; readonly onClose: () => void }) {
  const app = appStateOf();
  const [busy, setBusy] = useState(false);
  // A ref, not state: the handlers keep the values of the render that made them, and only a ref
  // lets them read the present value after a wait. Changing it causes no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // The cleanup also runs when orderId changes on a mounted screen. Without setting true again
    // here, the next action would stop after its first wait and leave busy on.
    shown.current = true;
    drop(loadOrderWorkRoom(app, orderId));
    return () => {
      shown.current = false;
    };
  }, [app, orderId]);
  // Null means no room is known for the order: the button then reads as a first opening, and the
  // archive button, members and summary are left out.
  const room = orderWorkRoomOf(app, orderId);

  const openRoom = async (): Promise<void> => {
    setBusy(true);
    const error = await openOrderWorkRoom(app, orderId);
    if (!shown.current) return;
    setBusy(false);
    snackLong(app, error ?? 'เปิดห้องงานของออเดอร์แล้ว — ทีมร้าน + ลูกค้าอยู่ในห้อง');
  };

  const archive = async (): Promise<void> => {
    // Fetched before the question because it is the sheet's message. The same string goes to
    // archiveOrderWorkRoom, so the text the user agreed to is the text sent.
    const summary = await fetchOrderWorkRoomSummary(app, orderId);
    if (!shown.current) return;
    if (summary === null) {
      snackLong(app, app.orderRoomError ?? 'ยังไม่มีสรุปจากเซิร์ฟเวอร์ ลองอีกครั้ง');
      return;
    }
    const yes = await showConfirmSheet(app.services.navigator, {
      title: 'เก็บถาวรห้องงาน?',
      message: summary,
      confirmLabel: 'เก็บถาวรพร้อมสรุป',
      cancelLabel: 'ยกเลิก',
    });
    // The screen may close while the sheet is open; a yes that arrives after that archives
    // nothing.
    if (!yes || !shown.current) return;
    setBusy(true);
    const error = await archiveOrderWorkRoom(app, orderId, summary);
    if (!shown.current) return;
    setBusy(false);
    snackLong(app, error ?? 'เก็บถาวรห้องงาน + สรุปอัตโนมัติแล้ว');
  };

  let body;
  // Busy comes first, so the progress body replaces the buttons and neither can be pressed again
  // while a write runs.
  if (busy)
    body = (
      <div className={styles.busy} role="progressbar" aria-label="กำลังทำรายการ">
        …
      </div>
    );
  else if (app.orderRoomsMissing) body = <p className={styles.notice}>{ORDER_ROOMS_MISSING_TEXT}</p>;
  else
    body = (
      <div className={styles.body}>
        <div className={styles.card}>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.text}>{room === null ? 'ยังไม่มีห้องงาน — กดปุ่มด้านล่างเพื่อเปิดห้องชั่วคราว (ทีมร้าน + ลูกค้า + ขนส่ง)' : orderWorkRoomSummaryLine(room)}</p>
          <div className={styles.buttons}>
            <AppButton
              label={room === null ? 'เปิดห้องงาน' : 'เปิดอีกครั้ง'}
              variant="solid"
              color={Palette.accentBlue}
              onPressed={room === null || isArchivedRoom(room) ? () => drop(openRoom()) : undefined}
            />
            {room !== null && !isArchivedRoom(room) ? (
              <AppButton label="เก็บถาวร" variant="ghost" color={Palette.accentBlue} onPressed={() => drop(archive())} />
            ) : null}
          </div>
        </div>
        {room !== null ? (
          <>
            <p className={styles.caption}>สมาชิกในห้อง ({room.members.length})</p>
            <div className={styles.card}>
              {room.members.length === 0 ? <p className={styles.text}>ยังไม่มีสมาชิก</p> : null}
              {room.members.map((member, i) => (
                <div key={`${member.profileId}-${i}`} className={styles.member}>
                  <span>{memberDisplayName(member)}</span>
                  <span className={styles.role}>{memberRoleLabel(member)}</span>
                </div>
              ))}
            </div>
            {room.summary !== null ? (
              <>
                <p className={styles.caption}>สรุปอัตโนมัติ</p>
                <div className={styles.card}>
                  <p className={styles.text}>{room.summary}</p>
                </div>
              </>
            ) : null}
          </>
        ) : null}
        <div className={styles.card}>
          <p className={styles.text}>• ห้องงานเก็บเป็นแชทในพื้นที่งานของร้าน — เปิดได้จากพื้นที่งาน</p>
          <p className={styles.text}>• เมื่อคุยจบ กด "เก็บถาวร" ระบบจะสรุปออเดอร์/การชำระ/การจัดส่งให้อัตโนมัติ</p>
          <p className={styles.text}>• ไม่ลบข้อมูลใด ๆ — เก็บถาวรแค่ซ่อนจากลิสต์งานปกติ</p>
        </div>
      </div>
    );
  // onBack is passed in every state, busy included, which is why the actions must expect to finish
  // after the screen has gone.
  return (
    <ScreenFrame
      title={
        <>
          <span aria-hidden="true">🧾</span> ห้องงานของออเดอร์
        </>
      }
      onBack={onClose}
      dataKey="order-work-room"
    >
      {body}
    </ScreenFrame>
  );
}
