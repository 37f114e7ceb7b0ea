import { appStateOf } from '../../app/app_state_scope';
import { openIntegrations } from './integrations_entry';

/** The class names of the work home's tool rows, which the tile is drawn with. */
export interface ToolTileStyles {
  readonly tool?: string;
  readonly toolIcon?: string;
  readonly toolText?: string;
  readonly toolTitle?: string;
  readonly toolSubtitle?: string;
}

/** The work home's tool "เชื่อมต่อระบบอื่น": API keys, outgoing webhooks and the connectors. */
export function IntegrationsToolTile({ styles }: { readonly styles: ToolTileStyles }) {
  const app = appStateOf();
  return (
    <button type="button" className={styles.tool} onClick={() => openIntegrations(app)}>
      <span className={styles.toolIcon} aria-hidden="true">
        🔌
      </span>
      <span className={styles.toolText}>
        <span className={styles.toolTitle}>เชื่อมต่อระบบอื่น</span>
        <span className={styles.toolSubtitle}>คีย์ API · ปลายทางรับอีเวนต์ · ทดสอบยิง · GitHub/Jira/Trello/Drive</span>
      </span>
    </button>
  );
}
