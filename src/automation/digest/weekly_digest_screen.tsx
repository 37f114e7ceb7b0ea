/*
 * Shows the weekly digest of the current workspace and starts its actions. The schedule, the past
 * issues and the missing mark live on the app state, while the busy flag and the preview with its
 * error are local to the screen. Each action gets a small port through which it reports busy,
 * preview and snacks, so the actions never touch React directly. Opening the screen loads
 * schedule, issues and preview one frame later; pulling down or pressing a button runs the
 * matching action again.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import type { SnackScreen } from '../../ui/toast/snack';
import { AppBar } from '../../ui/views/screen_frame';
import { SpinnerIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { WeeklyDigestActions, refreshWeeklyDigest, type DigestScreen } from '../digest_actions';
import { digestIssuesOf, type WeeklyDigest } from '../digest_records';
import { digestScheduleLine, digestStatsLine, formatDigestPeriod, isQuietWeek } from './digest_texts';
import styles from '../outreach.module.css';
import { AUTOMATION_FAILED_TEXT } from '../automation_texts';

export const NO_WORKSPACE_TEXT = 'ยังไม่มีพื้นที่งาน — สร้างพื้นที่ก่อน (แท็บงาน)';
export const CHOOSE_WORKSPACE_TEXT = 'เลือกพื้นที่งานก่อนจึงจะดูสรุปสัปดาห์ได้';
export const DIGEST_UNAVAILABLE_TEXT = 'เซิร์ฟเวอร์ยังไม่อัปเดตระบบสรุปสัปดาห์ (ต้อง apply migration 0108)';
/** A channel call that answered neither an id nor an error. */
export const CHANNEL_SILENT_TEXT = AUTOMATION_FAILED_TEXT;

/**
 * Builds the object the actions report through. `mounted` is a getter because the actions read it
 * after an await; a copied boolean would keep the value from when the port was made, and a closed
 * screen would still be written to.
 */
function digestPort(snack: SnackScreen, workspaceId: string, setBusy: (busy: boolean) => void, setPreview: DigestScreen['setPreview']): DigestScreen {
  return {
    get mounted() {
      return snack.mounted;
    },
    messenger: snack.messenger,
    workspaceId,
    setBusy,
    setPreview,
  };
}

/** "📈 สรุปสัปดาห์" of the current workspace: the schedule, this week's preview, and the issues posted. */
export function WeeklyDigestScreen({ onClose }: { readonly onClose: () => void }) {
  const app = appStateOf();
  const snack = useSnackScreen();
  const [busy, setBusy] = useState(false);
  // Numbers and error are one state value, so a render never pairs new numbers with an old error.
  // Both null means that no answer has been stored yet, and the card then shows the calculating
  // text.
  const [preview, setPreview] = useState<{ readonly digest: WeeklyDigest | null; readonly error: string | null }>({ digest: null, error: null });
  const workspaceId = app.currentWorkspaceId ?? '';
  // This port is new on each render and serves the buttons and the pull gesture.
  const port = digestPort(snack, workspaceId, setBusy, (digest, error) => setPreview({ digest, error }));
  useEffect(() => {
    if (workspaceId === '') return;
    // The effect makes its own port: depending on the one above, which changes with each render,
    // would start the loads again after each state change.
    const screen = digestPort(snack, workspaceId, setBusy, (digest, error) => setPreview({ digest, error }));
    // The loads wait for the next frame, and the cleanup cancels them if the screen closes or the
    // workspace changes before it comes.
    const frame = requestAnimationFrame(() => {
      // Both calls start without waiting for each other. Busy is raised by the preview alone, so
      // the schedule and issues may arrive before or after the spinner goes.
      drop(refreshWeeklyDigest(app, workspaceId));
      drop(WeeklyDigestActions.loadPreview(app, screen));
    });
    return () => cancelAnimationFrame(frame);
  }, [app, workspaceId, snack]);
  const pull = usePullToRefresh(() => drop(WeeklyDigestActions.refreshAll(app, port)));

  const schedule = app.weeklyDigest;
  // The app state holds the issues as the maps the server sent; they are parsed here on each
  // render, with the time taken from the app's clock.
  const issues = digestIssuesOf(app.weeklyDigests, new Date(app.services.clock.now()));
  let body;
  // The order of the cases matters: busy hides everything else, and the missing notice is reached
  // only with a workspace chosen. Without one the actions return before raising busy, so the
  // spinner cannot cover the hint below.
  if (busy) {
    body = (
      <div className={styles.center} role="progressbar" aria-label="กำลังโหลด">
        <SpinnerIcon size={28} color={Palette.grey} />
      </div>
    );
  } else if (workspaceId === '') {
    body = <div className={styles.center}>{app.workspaces.length === 0 ? NO_WORKSPACE_TEXT : CHOOSE_WORKSPACE_TEXT}</div>;
  } else if (app.weeklyDigestMissing) {
    // Once the mark is set, refreshes of the schedule return early, so this notice replaces the
    // whole body, pull gesture included.
    body = <div className={styles.center}>{DIGEST_UNAVAILABLE_TEXT}</div>;
  } else {
    // An error wins over the numbers in the preview card, and it also takes away the recalculate
    // and post buttons, which leaves pulling down as the way to try again here.
    const shown = preview.digest;
    body = (
      <div className={styles.body} {...pull}>
        <div className={styles.card}>
          <h2 className={`${styles.caption} ${styles.flushTop}`}>ตั้งค่าสรุปสัปดาห์</h2>
          <p className={styles.muted}>{digestScheduleLine(schedule)}</p>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.plain}
              disabled={!schedule.canManage}
              onClick={() => drop(WeeklyDigestActions.toggleAuto(app, port, schedule))}
            >
              {schedule.enabled ? 'ปิดสรุปอัตโนมัติ' : 'เปิดสรุปอัตโนมัติ'}
            </button>
            <button type="button" className={styles.plain} onClick={() => drop(WeeklyDigestActions.openChannel(app, port, CHANNEL_SILENT_TEXT))}>
              เปิด #สรุปสัปดาห์
            </button>
          </div>
          {!schedule.canManage ? <p className={styles.muted}>เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้นที่ตั้งค่าได้</p> : null}
        </div>
        <h2 className={styles.caption}>ตัวอย่างสัปดาห์ล่าสุด</h2>
        <div className={styles.card}>
          {preview.error !== null ? (
            <p className={styles.muted}>{preview.error}</p>
          ) : shown === null ? (
            <p className={styles.muted}>กำลังคำนวณ…</p>
          ) : (
            <>
              <p className={styles.title}>{formatDigestPeriod(shown.periodStart, shown.periodEnd)}</p>
              <p className={styles.muted}>{digestStatsLine(shown.stats)}</p>
              {isQuietWeek(shown.stats) ? <p className={styles.muted}>สัปดาห์นี้ยังไม่มีความเคลื่อนไหว</p> : null}
              <div className={styles.buttons}>
                <button type="button" className={styles.plain} onClick={() => drop(WeeklyDigestActions.loadPreview(app, port))}>
                  คำนวณใหม่
                </button>
                <button type="button" className={styles.plain} onClick={() => drop(WeeklyDigestActions.postNow(app, port))}>
                  โพสต์สรุป
                </button>
              </div>
            </>
          )}
        </div>
        <h2 className={styles.caption}>{`ประวัติฉบับที่ผ่านมา (${issues.length})`}</h2>
        {issues.length === 0 ? (
          <div className={styles.card}>ยังไม่มีฉบับที่โพสต์ — ตัวรันจะสร้างให้ทุกสัปดาห์เมื่อเปิดไว้</div>
        ) : (
          issues.map((issue, index) => (
            <div key={index} className={styles.card}>
              <p className={styles.title}>
                {formatDigestPeriod(issue.periodStart, issue.periodEnd)}
                {issue.automatic ? <span className={styles.tag}>อัตโนมัติ</span> : null}
              </p>
              <p className={styles.muted}>{digestStatsLine(issue.stats)}</p>
            </div>
          ))
        )}
      </div>
    );
  }
  return (
    <section className={styles.screen} aria-labelledby="digest-title">
      <AppBar title="📈 สรุปสัปดาห์" titleId="digest-title" onBack={onClose} />
      {body}
    </section>
  );
}

/**
 * The screen closes through the route it was pushed on; the caller gets the promise of that push.
 */
export function openWeeklyDigest(app: AppState): Promise<unknown> {
  return app.services.navigator.push((route) => <WeeklyDigestScreen onClose={() => route.close()} />);
}
