import type { CallMode } from '../../calls/call_start';
import type { AppNavigator } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import styles from '../actions/message_actions.module.css';

/** The chosen kind of call, or undefined when the sheet was closed. */
export function showCallStartSheet(navigator: AppNavigator): Promise<CallMode | undefined> {
  return showAppSheet<CallMode>(navigator, (route) => (
    <SheetFrame title="📞 เริ่มการโทร">
      <div role="menu" aria-label="เริ่มการโทร">
        <button type="button" role="menuitem" data-key="chat-call-voice" className={styles.menuButton} onClick={() => route.close('voice')}>
          📞 โทรเสียง
        </button>
        <button type="button" role="menuitem" data-key="chat-call-video" className={styles.menuButton} onClick={() => route.close('video')}>
          🎥 วิดีโอคอล
        </button>
      </div>
    </SheetFrame>
  ));
}
