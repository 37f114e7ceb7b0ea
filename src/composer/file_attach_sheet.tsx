/*
 * Shows a small sheet whose single button starts the attach flow. The click hands `runAttachEntry`
 * three callbacks: one closes the sheet's route, one picks and sends the file, and one turns the
 * outcome into a snack. The outcome is reported through the app's messenger rather than inside the
 * sheet, so it doesn't depend on the sheet still being open.
 */
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { Route } from '../navigation/navigator';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { insets } from '../ui/theme/insets';
import { showSnackFor } from '../ui/toast/snack';
import { runAttachEntry } from './attach_entry';
import { sheetPickResultText } from './media_send_outcome';
import { pickAndSendFile } from './pick_and_send';
import styles from './composer.module.css';

function FileAttachSheet({ app, thread, route }: { readonly app: AppState; readonly thread: ThreadItem; readonly route: Route<undefined> }) {
  // The click handler returns at once: the flow's promise goes to `drop`, and `runAttachEntry`
  // decides when each callback runs.
  const pick = (): void =>
    drop(
      runAttachEntry(
        app,
        thread,
        () => route.close(),
        () => pickAndSendFile(app, thread),
        (outcome) => showSnackFor(app.services.messenger, sheetPickResultText(outcome, { isFile: true }), 3000),
      ),
    );
  return (
    <SheetFrame title="📄 แนบไฟล์ / เอกสาร" subtitle="รองรับ PDF · Word · Excel · ZIP — จากเครื่องหรือ Cloud" padding={insets(18, 12, 18, 18)}>
      <button type="button" className={styles.pickButton} onClick={pick}>
        📄 เลือกไฟล์จากเครื่อง
      </button>
      <p className={`${styles.hint} ${styles.fineHint}`}>แนบได้ทั้งจากเครื่องและ Cloud · จำกัด 25MB ต่อไฟล์</p>
    </SheetFrame>
  );
}

/** The file sheet: its one button closes it, then picks any file and sends it. */
export async function showFileAttachSheet(app: AppState, thread: ThreadItem): Promise<void> {
  // The route carries no value, so a caller learns that the sheet is done, but not whether a file
  // was sent.
  await showAppSheet<undefined>(app.services.navigator, (route) => <FileAttachSheet app={app} thread={thread} route={route} />);
}
