/*
 * Offers two ways to send a place: the current position or one picked on a map. Both choices go
 * through runAttachEntry, which receives the closing of the sheet, the sending and the showing of
 * the result as separate functions. The sheet therefore holds no state and sets no order among
 * those steps itself.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { insets } from '../../ui/theme/insets';
import { showSnackFor } from '../../ui/toast/snack';
import { runAttachEntry } from '../attach_entry';
import { shareCurrentLocation } from '../../conversation/location/location_send';
import styles from './attach_sheets.module.css';

/**
 * A row without knowledge of the thread; the emoji and the arrow are hidden from screen readers,
 * so the title and text name the button.
 */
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

function LocationSheet({ app, thread, route }: { readonly app: AppState; readonly thread: ThreadItem; readonly route: Route<undefined> }) {
  const { messenger } = app.services;
  // The outcome brings its own text and display time, unlike the map choice below, which gets a
  // text and uses a fixed 2000.
  const here = (): void =>
    drop(
      runAttachEntry(
        app,
        thread,
        () => route.close(),
        () => shareCurrentLocation(app, thread),
        (outcome) => showSnackFor(messenger, outcome.text, outcome.durationMs),
      ),
    );
  const map = (): void =>
    drop(
      runAttachEntry(
        app,
        thread,
        () => route.close(),
        async () => {
          // Imported inside the sending step, so the picker's code is loaded when the user chooses
          // the map and not when this sheet opens.
          const { sendPickedPlace } = await import('../location/open_location_picker');
          // The last argument is a function and not a ready boolean, because the user may move to
          // another thread while picking; it compares the open thread at the moment it is called.
          return sendPickedPlace(app, thread, 'เลือกตำแหน่งที่นัดหมาย', 'ส่งตำแหน่งแล้ว 📍', () => app.openThreadId === thread.id);
        },
        (text) => showSnackFor(messenger, text, 2000),
      ),
    );
  return (
    <SheetFrame title="📍 แชร์ตำแหน่ง / นัดหมาย" subtitle="ส่งพิกัดปัจจุบัน หรือปักหมุดสถานที่สำหรับนัดรับ-ส่งของ" padding={insets(18, 12, 18, 18)}>
      <Option emoji="🎯" title="ตำแหน่งปัจจุบันของฉัน" text="ดึงพิกัด GPS เดี๋ยวนี้ (แม่นสุด)" onTap={here} />
      <Option emoji="🗺️" title="ปักหมุด / เลือกสถานที่" text="เปิดแผนที่ (ฟรี) — ค้นหาสถานที่ หรือปักหมุดเอง" onTap={map} />
    </SheetFrame>
  );
}

/** The location sheet: the current position, or a place from the map picker; each tells its outcome while the thread is open. */
export async function showShareLocationSheet(app: AppState, thread: ThreadItem): Promise<void> {
  await showAppSheet<undefined>(app.services.navigator, (route) => <LocationSheet app={app} thread={thread} route={route} />);
}
