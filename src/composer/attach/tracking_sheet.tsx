import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { COURIER_LINKS, trackingUrlFor } from '../../bubbles/links/courier_links';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { insets } from '../../ui/theme/insets';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { sendTrackingCard } from './attach_cards';
import styles from './attach_sheets.module.css';

export const TRACKING_STATUSES = ['รับเข้าระบบ', 'กำลังจัดส่ง', 'ถึงปลายทางแล้ว', 'ผู้รับไม่รับสาย', 'ตีกลับผู้ส่ง'] as const;
export const TRACKING_NUMBER_MISSING_TEXT = 'กรอกเลขพัสดุก่อนนะ';

export function SheetChoiceChip({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={`${styles.chip} ${selected ? styles.chipOn : ''}`} onClick={onTap}>
      {label}
    </button>
  );
}

function TrackingSheet({ app, thread, route }: { readonly app: AppState; readonly thread: ThreadItem; readonly route: Route<void> }) {
  const [courier, setCourier] = useState(COURIER_LINKS[0]!);
  const [status, setStatus] = useState<string>(TRACKING_STATUSES[0]);
  const [number, setNumber] = useState('');
  const attach = (): void => {
    const n = number.trim();
    if (n === '') {
      showSnackFor(app.services.messenger, TRACKING_NUMBER_MISSING_TEXT, 2000);
      return;
    }
    sendTrackingCard(app, thread, courier.label, n, status);
    route.close();
  };
  return (
    <SheetFrame title="📦 แปะเลขพัสดุ + สถานะจัดส่ง" subtitle="ลูกค้ากดเปิดเว็บขนส่งเพื่อเช็กสถานะได้ทันที (Flash/J&T/Kerry/ไปรษณีย์/Ninja/DHL)" padding={insets(18, 12, 18, 18)}>
      <label className={styles.fieldLabel}>
        เลขพัสดุ
        <input className={styles.field} placeholder="เช่น TH0123456789" autoCapitalize="characters" value={number} onChange={(e) => setNumber(e.target.value.toUpperCase())} />
      </label>
      <p className={styles.fine}>ลิงก์ติดตาม: {trackingUrlFor(courier, number.trim() === '' ? 'TH0123456789' : number)}</p>
      <div className={styles.heading}>ผู้ขนส่ง</div>
      <div className={styles.chips} role="radiogroup" aria-label="ผู้ขนส่ง">
        {COURIER_LINKS.map((c) => (
          <SheetChoiceChip key={c.key} label={`${c.emoji} ${c.label}`} selected={c.key === courier.key} onTap={() => setCourier(c)} />
        ))}
      </div>
      <div className={styles.heading}>สถานะเริ่มต้น</div>
      <div className={styles.chips} role="radiogroup" aria-label="สถานะเริ่มต้น">
        {TRACKING_STATUSES.map((s) => (
          <SheetChoiceChip key={s} label={s} selected={s === status} onTap={() => setStatus(s)} />
        ))}
      </div>
      <div className={styles.actions}>
        <AppButton label="แนบการ์ดพัสดุในแชท" emoji="📦" variant="solid" color="#FF6B00" onPressed={attach} />
      </div>
    </SheetFrame>
  );
}

export async function showTrackingSheet(app: AppState, thread: ThreadItem): Promise<void> {
  await showAppSheet<void>(app.services.navigator, (route) => <TrackingSheet app={app} thread={thread} route={route} />);
}
