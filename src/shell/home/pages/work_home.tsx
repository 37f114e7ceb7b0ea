import { appStateOf } from '../../../app/app_state_scope';
import { drop } from '../../../app/drop';
import { IntegrationsToolTile } from '../../../automation/integrations/integrations_tool_tile';
import { ModePage } from './mode_page';
import styles from './work_tools.module.css';

/** The work space: for now its tools list holds the tools that are built, the pins of every thread and the connections to outside systems. */
export function WorkHome({ title }: { readonly title: string }) {
  const app = appStateOf();
  const openPins = (): void => drop(import('../../../conversation/pins/pinned_messages_screen').then(({ openPinnedMessages }) => openPinnedMessages(app)));
  return (
    <ModePage title={title}>
      <nav className={styles.tools} aria-label="เครื่องมือ">
        <button type="button" className={styles.tool} onClick={openPins}>
          <span className={styles.toolIcon} aria-hidden="true">
            📌
          </span>
          <span className={styles.toolText}>
            <span className={styles.toolTitle}>รายการปักหมุด</span>
            <span className={styles.toolSubtitle}>ข้อความสำคัญที่ปักไว้ ทุกห้องที่ฉันอยู่</span>
          </span>
        </button>
        <IntegrationsToolTile styles={styles} />
      </nav>
    </ModePage>
  );
}
