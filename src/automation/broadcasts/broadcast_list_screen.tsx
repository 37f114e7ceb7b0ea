/*
 * Shows the broadcasts held in app state as tiles with a status chip, and refreshes them from the
 * server shortly after the screen appears. Rendering reads app.broadcasts directly, so the tiles
 * already held show while refreshBroadcasts runs and replaces them. The report and composer
 * modules are loaded on tap with dynamic imports. A broadcast made in the composer leads straight
 * on to its report, provided this screen is still mounted.
 */
import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { MegaphoneIcon, PlusIcon } from '../../ui/icons/icons';
import { cssColour } from '../../ui/theme/palette';
import { AppBar } from '../../ui/views/screen_frame';
import { IconButton } from '../../ui/views/icon_button';
import { BROADCASTS_MISSING_TEXT, refreshBroadcasts } from './broadcast_ops';
import { BROADCAST_STATUS_LOOKS, type Broadcast, type BroadcastStatus } from './broadcast_records';
import { broadcastTileLine } from './broadcast_texts';
import styles from '../outreach.module.css';

/**
 * Label, text colour and background tint come from the same BROADCAST_STATUS_LOOKS entry, so a new
 * status needs its look there and no change here.
 */
export function BroadcastStatusChip({ status }: { readonly status: BroadcastStatus }) {
  const look = BROADCAST_STATUS_LOOKS[status];
  return (
    <span className={styles.chip} style={{ color: look.colour, background: cssColour(look.colour, 0.1) }}>
      {look.label}
    </span>
  );
}

function BroadcastTile({ broadcast, onTap }: { readonly broadcast: Broadcast; readonly onTap: () => void }) {
  // A null body and an empty one both leave the body line out, so the tile has no blank row.
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.row}>
        <span className={`${styles.title} ${styles.clamp2} ${styles.grow}`}>{broadcast.title}</span>
        <BroadcastStatusChip status={broadcast.status} />
      </span>
      {broadcast.body !== null && broadcast.body !== '' ? <span className={`${styles.muted} ${styles.clamp4}`}>{broadcast.body}</span> : null}
      <span className={`${styles.muted} ${styles.block}`}>{broadcastTileLine(broadcast.filter, broadcast.scheduledAt)}</span>
    </button>
  );
}

/** "ประกาศร้าน": the user's broadcasts, newest made first; a tile opens its delivery report. */
export function BroadcastListScreen({ onClose }: { readonly onClose: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  useEffect(() => {
    // The refresh waits for the next animation frame, and the cleanup cancels it if the screen
    // goes away first. Once started, it writes to app state and not to this component.
    const frame = requestAnimationFrame(() => drop(refreshBroadcasts(app)));
    return () => cancelAnimationFrame(frame);
  }, [app]);
  const openReport = (broadcast: Broadcast): void =>
    drop(import('./broadcast_report_screen').then(({ openBroadcastReport }) => openBroadcastReport(app, broadcast)));
  const compose = (): void =>
    drop(
      import('./broadcast_composer_screen').then(async ({ openBroadcastComposer }) => {
        const made = await openBroadcastComposer(app);
        // The composer may stay open for long, so the list must still be mounted before a report
        // opens over it; an undefined result opens nothing.
        if (made !== undefined && screen.mounted) openReport(made);
      }),
    );
  // The grey card appears only while the feature is flagged missing; other failures reach the user
  // as toasts. Tiles already held stay below it.
  return (
    <section className={styles.screen} aria-labelledby="broadcasts-title">
      <AppBar
        title="ประกาศร้าน"
        titleId="broadcasts-title"
        onBack={onClose}
        leading={<span aria-hidden="true">📣</span>}
        actions={<IconButton label="เขียนประกาศใหม่" icon={PlusIcon} tone="orange" onTap={compose} />}
      />
      <div className={styles.body}>
        {app.broadcastsMissing ? <div className={styles.greyCard}>{app.broadcastError ?? BROADCASTS_MISSING_TEXT}</div> : null}
        <div className={styles.orangeCard}>
          <MegaphoneIcon size={18} />
          <span>ส่งข่าวสาร/โปรโมชั่นถึงลูกค้าของร้าน · ระบบจะข้ามลูกค้าที่ไม่ยินยอมรับการตลาดให้อัตโนมัติ</span>
        </div>
        {app.broadcasts.length === 0 ? (
          <p className={styles.muted}>ยังไม่มีประกาศ — แตะ “+” เพื่อเขียนประกาศแรก</p>
        ) : (
          <div role="list" aria-label="ประกาศ">
            {app.broadcasts.map((broadcast) => (
              <div role="listitem" key={broadcast.id}>
                <BroadcastTile broadcast={broadcast} onTap={() => openReport(broadcast)} />
              </div>
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * The back button closes the very route pushed here, through the route handed to the builder.
 */
export function openBroadcastListScreen(app: AppState): Promise<unknown> {
  return app.services.navigator.push((route) => <BroadcastListScreen onClose={() => route.close()} />);
}
