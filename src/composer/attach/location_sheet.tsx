import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { insets } from '../../ui/theme/insets';
import { showSnackFor } from '../../ui/toast/snack';
import styles from './attach_sheets.module.css';

type Choice = 'here' | 'map';

function Option({ emoji, title, text, onTap }: { readonly emoji: string; readonly title: string; readonly text: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.catalogIcon} aria-hidden="true">
        {emoji}
      </span>
      <span className={styles.rowBody}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowText}>{text}</span>
      </span>
      <span aria-hidden="true" className={styles.sendMark}>
        →
      </span>
    </button>
  );
}

function LocationSheet({ route }: { readonly route: Route<Choice> }) {
  return (
    <SheetFrame title="📍 แชร์ตำแหน่ง / นัดหมาย" subtitle="ส่งพิกัดปัจจุบัน หรือปักหมุดสถานที่สำหรับนัดรับ-ส่งของ" padding={insets(18, 12, 18, 18)}>
      <Option emoji="🎯" title="ตำแหน่งปัจจุบันของฉัน" text="ดึงพิกัด GPS เดี๋ยวนี้ (แม่นสุด)" onTap={() => route.close('here')} />
      <Option emoji="🗺️" title="ปักหมุด / เลือกสถานที่" text="เปิดแผนที่ (ฟรี) — ค้นหาสถานที่ หรือปักหมุดเอง" onTap={() => route.close('map')} />
    </SheetFrame>
  );
}

/** The location sheet: the current position, or a place from the map picker; both report on the screen. */
export async function showShareLocationSheet(app: AppState, thread: ThreadItem): Promise<void> {
  const choice = await showAppSheet<Choice>(app.services.navigator, (route) => <LocationSheet route={route} />);
  const { messenger } = app.services;
  if (choice === 'here') {
    const { shareCurrentLocation } = await import('../../conversation/location/location_send');
    const outcome = await shareCurrentLocation(app, thread);
    showSnackFor(messenger, outcome.text, outcome.durationMs);
    return;
  }
  if (choice !== 'map') return;
  const { sendPickedPlace } = await import('../location/open_location_picker');
  const text = await sendPickedPlace(app, thread, 'เลือกตำแหน่งที่นัดหมาย', 'ส่งตำแหน่งแล้ว 📍');
  if (text !== null) showSnackFor(messenger, text, 2000);
}
