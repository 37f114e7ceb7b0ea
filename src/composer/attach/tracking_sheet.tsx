/*
 * Collects a parcel number, a courier and a starting status, and sends them to the thread as a
 * tracking card. The choices live in the sheet's own state until the button is pressed, and the
 * link preview follows them on each render. A blank number keeps the sheet open; otherwise the
 * card is sent and the sheet closes.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { COURIER_LINKS, trackingUrlFor } from '../../bubbles/links/courier_links';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { insets } from '../../ui/theme/insets';
import { Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { ChipButton } from '../../ui/views/chip_button';
import { Field, FIELD_INPUT_CLASS } from '../../ui/views/text_field';
import { sendTrackingCard } from './attach_cards';
import styles from './attach_sheets.module.css';

/**
 * The order matters: the chips appear in it, and the first entry is the one selected when the
 * sheet opens.
 */
export const TRACKING_STATUSES = ['รับเข้าระบบ', 'กำลังจัดส่ง', 'ถึงปลายทางแล้ว', 'ผู้รับไม่รับสาย', 'ตีกลับผู้ส่ง'] as const;
export const TRACKING_NUMBER_MISSING_TEXT = 'กรอกเลขพัสดุก่อนนะ';

function TrackingSheet({ app, thread, route }: { readonly app: AppState; readonly thread: ThreadItem; readonly route: Route<void> }) {
  // The first courier is preselected, which relies on the list having at least one entry.
  const [courier, setCourier] = useState(COURIER_LINKS[0]!);
  // Typed as string because the type inferred from the constant would accept the first status
  // alone.
  const [status, setStatus] = useState<string>(TRACKING_STATUSES[0]);
  const [number, setNumber] = useState('');
  const attach = (): void => {
    // The field upper-cases what is typed but keeps its spaces; they are cut here. Typing " th12 "
    // holds " TH12 " in the state and sends "TH12".
    const n = number.trim();
    if (n === '') {
      showSnackFor(app.services.messenger, TRACKING_NUMBER_MISSING_TEXT, 2000);
      // Returning before the close leaves the sheet up with the courier and status still chosen.
      return;
    }
    sendTrackingCard(app, thread, courier.label, n, status);
    route.close();
  };
  return (
    <SheetFrame
      title="📦 แปะเลขพัสดุ + สถานะจัดส่ง"
      subtitle="ลูกค้ากดเปิดเว็บขนส่งเพื่อเช็กสถานะได้ทันที (Flash/J&T/Kerry/ไปรษณีย์/Ninja/DHL)"
      padding={insets(18, 12, 18, 18)}
    >
      <Field label="เลขพัสดุ">
        <input
          className={FIELD_INPUT_CLASS}
          placeholder="เช่น TH0123456789"
          autoCapitalize="characters"
          value={number}
          onChange={(e) => setNumber(e.target.value.toUpperCase())}
        />
      </Field>
      <p className={styles.fine}>ลิงก์ติดตาม: {trackingUrlFor(courier, number.trim() === '' ? 'TH0123456789' : number)}</p>
      <div className={styles.heading}>ผู้ขนส่ง</div>
      <div className={styles.chips} role="radiogroup" aria-label="ผู้ขนส่ง">
        {COURIER_LINKS.map((c) => (
          <ChipButton key={c.key} kind="radio" label={`${c.emoji} ${c.label}`} on={c.key === courier.key} quiet onTap={() => setCourier(c)} />
        ))}
      </div>
      <div className={styles.heading}>สถานะเริ่มต้น</div>
      <div className={styles.chips} role="radiogroup" aria-label="สถานะเริ่มต้น">
        {TRACKING_STATUSES.map((s) => (
          <ChipButton key={s} kind="radio" label={s} on={s === status} quiet onTap={() => setStatus(s)} />
        ))}
      </div>
      <div className={styles.wideAction}>
        <AppButton label="แนบการ์ดพัสดุในแชท" emoji="📦" variant="solid" color={Palette.brandOrange} onPressed={attach} />
      </div>
    </SheetFrame>
  );
}

export async function showTrackingSheet(app: AppState, thread: ThreadItem): Promise<void> {
  // The sheet closes without a value, so the caller learns only that it is gone, not whether a
  // card was sent.
  await showAppSheet<void>(app.services.navigator, (route) => <TrackingSheet app={app} thread={thread} route={route} />);
}
