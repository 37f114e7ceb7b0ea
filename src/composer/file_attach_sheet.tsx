import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { Route } from '../navigation/navigator';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { insets } from '../ui/theme/insets';
import type { MediaSendOutcome } from './media_send_outcome';
import { pickAndSendFile } from './pick_and_send';
import styles from './composer.module.css';

function FileAttachSheet({ route }: { readonly route: Route<true> }) {
  return (
    <SheetFrame title="📄 แนบไฟล์ / เอกสาร" subtitle="รองรับ PDF · Word · Excel · ZIP — จากเครื่องหรือ Cloud" padding={insets(18, 12, 18, 18)}>
      <button type="button" className={styles.pickButton} onClick={() => route.close(true)}>
        📄 เลือกไฟล์จากเครื่อง
      </button>
      <p className={`${styles.hint} ${styles.fineHint}`}>
        แนบได้ทั้งจากเครื่องและ Cloud · จำกัด 25MB ต่อไฟล์
      </p>
    </SheetFrame>
  );
}

/** The file sheet: its one button closes it, then picks any file and sends it. Null when nothing was picked. */
export async function showFileAttachSheet(app: AppState, thread: ThreadItem): Promise<MediaSendOutcome | null> {
  const chosen = await showAppSheet<true>(app.services.navigator, (route) => <FileAttachSheet route={route} />);
  if (chosen !== true) return null;
  return pickAndSendFile(app, thread);
}
