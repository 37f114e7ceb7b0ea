/*
 * Shows the delivery figures of one broadcast and lets the user send what is still pending. The
 * title and audience come from the broadcast handed in, while the figures are fetched by its id
 * and held in local state. Opening, the refresh button and the end of a resumed send go through
 * the same load. The sending, its running flag and its last error are reached through
 * broadcast_ops by app and broadcast id, so the screen can join a run and pick up an earlier error
 * when it opens.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { ErrorOutlineIcon, SpinnerIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { AppBar } from '../../ui/views/screen_frame';
import { IconButton } from '../../ui/views/icon_button';
import { SectionHeader } from '../../ui/views/section_header';
import { broadcastErrorOf, fetchBroadcastStats, isBroadcastSending, sendBroadcast } from './broadcast_ops';
import { EMPTY_BROADCAST_STATS, type Broadcast, type BroadcastStats } from './broadcast_records';
import { broadcastAudienceLabel } from './broadcast_texts';
import styles from '../outreach.module.css';

/**
 * Leaving out 'failures' keeps shown[key] a number that React can render; the list order is the
 * tile order.
 */
const COUNT_TILES: readonly (readonly [keyof Omit<BroadcastStats, 'failures'>, string, string])[] = [
  ['sent', 'ส่งสำเร็จ', Palette.green],
  ['failed', 'ล้มเหลว', Palette.red],
  ['skipped', 'ข้าม (ไม่ยินยอม)', Palette.brown],
  ['pending', 'คงเหลือ', Palette.grey],
];

/** "สถิติประกาศ": what one broadcast reached, who it failed for, and the rest still to send. */
export function BroadcastReportScreen({ broadcast, onClose }: { readonly broadcast: Broadcast; readonly onClose: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  const [stats, setStats] = useState<BroadcastStats | null>(null);
  // Goes false after the first read and is never set back, so a refresh keeps the old figures on
  // screen instead of the spinner.
  const [loading, setLoading] = useState(true);
  // What this broadcast's last send said, kept past the reload of the figures.
  const [sendError, setSendError] = useState<string | null>(() => broadcastErrorOf(app, broadcast.id));
  const load = (): Promise<void> =>
    fetchBroadcastStats(app, broadcast.id).then((read) => {
      // The read may answer after the screen has closed; nothing is stored then.
      if (!screen.mounted) return;
      // A missing answer reads as zeros, so pending is 0 and the send button stays hidden.
      setStats(read ?? EMPTY_BROADCAST_STATS);
      setLoading(false);
    });
  useEffect(() => {
    // On closing, the cleanup cancels a frame that has not fired yet; a read already under way is
    // covered by the mounted check in load.
    const frame = requestAnimationFrame(() => drop(load()));
    return () => cancelAnimationFrame(frame);
    // One load per opening; the refresh button asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [app, broadcast.id]);
  // A tap while the loop runs joins it; it never starts a second one.
  const sendRest = (): void =>
    drop(
      (async () => {
        setSendError(null);
        await sendBroadcast(app, broadcast.id);
        // Taken before the reload but put on screen after it, so the card appears beside figures
        // read since that send.
        const error = broadcastErrorOf(app, broadcast.id);
        await load();
        if (screen.mounted) setSendError(error);
      })(),
    );
  const shown = stats ?? EMPTY_BROADCAST_STATS;
  // Read again on each render, not kept in state. It changes the label alone: the button stays
  // enabled during a run, and goes away once a read shows pending at 0.
  const running = isBroadcastSending(app, broadcast.id);
  return (
    <section className={styles.screen} aria-labelledby="broadcast-report-title">
      <AppBar
        title="สถิติประกาศ"
        titleId="broadcast-report-title"
        onBack={onClose}
        leading={<span aria-hidden="true">📊</span>}
        actions={<IconButton label="รีเฟรช" glyph="⟳" onTap={() => drop(load())} />}
      />
      {loading ? (
        <div className={styles.center} role="progressbar" aria-label="กำลังโหลด">
          <SpinnerIcon size={28} color={Palette.grey} />
        </div>
      ) : (
        <div className={styles.body}>
          <p className={`${styles.title} ${styles.reportTitle}`}>{broadcast.title}</p>
          <p className={styles.muted}>{`กลุ่มเป้าหมาย: ${broadcastAudienceLabel(broadcast.filter)}`}</p>
          {sendError !== null ? <div className={styles.orangeCard}>{sendError}</div> : null}
          <div className={styles.counts}>
            {COUNT_TILES.map(([key, label, colour]) => (
              <div key={key} className={styles.count} role="group" aria-label={label}>
                <p className={styles.countValue} style={{ color: colour }}>
                  {shown[key]}
                </p>
                <p className={styles.muted}>{label}</p>
              </div>
            ))}
          </div>
          {shown.pending > 0 ? (
            <button type="button" className={styles.blue} onClick={sendRest}>
              <span aria-hidden="true">▶</span>
              {running ? 'กำลังส่ง…' : 'ส่งต่อชุดที่เหลือ'}
            </button>
          ) : null}
          <SectionHeader emoji="⚠️" title="รายชื่อที่ส่งไม่สำเร็จ" />
          {shown.failures.length === 0 ? (
            <p className={styles.muted}>ไม่มีรายการที่ล้มเหลว</p>
          ) : (
            shown.failures.map((failure, index) => (
              <p key={index} className={styles.failure}>
                <ErrorOutlineIcon size={16} color={Palette.red} />
                {`${failure.profileId} — ${failure.error}`}
              </p>
            ))
          )}
        </div>
      )}
    </section>
  );
}

export function openBroadcastReport(app: AppState, broadcast: Broadcast): Promise<unknown> {
  // The screen knows nothing of its route; Back closes it through this callback.
  return app.services.navigator.push((route) => <BroadcastReportScreen broadcast={broadcast} onClose={() => route.close()} />);
}
