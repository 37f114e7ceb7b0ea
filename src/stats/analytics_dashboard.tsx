/*
 * Draws the usage statistics screen from the overview and settings held in the app state. Opening
 * it starts both loads; the period chips, the refresh button and pulling down ask for the overview
 * again, while the retention chips and the purge button act on the stored events. The operations
 * are called with the app state, and the screen draws what it finds there. Messages go to the
 * shared messenger, which outlives the screen, so the outcome of a purge or retention change is
 * checked against the screen still being open.
 */
import { useEffect } from 'react';
import { showToast } from '../ui/toast/toast';
import { InfoOutlineIcon, SpinnerIcon } from '../ui/icons/icons';
import { InsightsIcon } from '../ui/icons/work_icons';
import { appStateOf } from '../app/app_state_scope';
import { useSnackScreen } from '../ui/screen/screen_hooks';
import { drop } from '../app/drop';
import type { AppNavigator } from '../navigation/navigator';
import { loadAnalyticsConfig, purgeAnalytics, refreshAnalyticsOverview, setAnalyticsDays, setAnalyticsRetention } from './analytics_ops';
import {
  ANALYTICS_MISSING_TEXT,
  PERIOD_CHOICES,
  RETENTION_CHOICES,
  analyticsPlatformLabel,
  compactCount,
  dailyRows,
  eventCountLine,
  frequentEventRows,
  funnelRows,
  overviewSubtitle,
  retentionLine,
  type BarRow,
} from './analytics_texts';
import styles from './analytics_dashboard.module.css';
import surfaces from '../ui/views/surfaces.module.css';
import { ScreenFrame } from '../ui/views/screen_frame';
import { usePullToRefresh } from '../ui/pull_to_refresh';
import { Section } from '../ui/views/section_header';
import { ChipButton } from '../ui/views/chip_button';
import { AppButton } from '../ui/views/app_button';
import { Palette } from '../ui/theme/palette';

/**
 * Returns the rows without a wrapper, so the caller supplies the container that lays them out. An
 * empty list draws nothing.
 */
function Bars({ rows }: { readonly rows: readonly BarRow[] }) {
  // The fraction becomes a whole percentage of the track: 0.256 gives 25.6, rounded to a width of
  // 26%. This relies on `row.fraction` running from 0 to 1. The index serves as key because a row
  // holds no state of its own.
  return rows.map((row, i) => (
    <div key={i} className={styles.barRow}>
      <span>{row.label}</span>
      <span className={styles.track}>
        <span className={styles.fill} style={{ width: `${Math.round(row.fraction * 100)}%` }} />
      </span>
      <span>{row.value}</span>
    </div>
  ));
}

/** "สถิติการใช้งาน": what the usage events add up to, for platform administrators. */
export function AnalyticsDashboard({ onClose }: { readonly onClose: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  // Made anew on each render, which is why the opening effect below builds its own callback from
  // `app`: naming this one as a dependency would run the effect again after every render.
  const toast = (text: string) => showToast(app.services.messenger, text);
  // What a purge or a retention change answers is told only while the screen is still open.
  const toastIfOpen = (text: string) => {
    // `mounted` is read when the answer arrives, not when the button is tapped, so closing the
    // screen in between silences the message. The text comes from operations that resolve to an
    // error text or null: for the 90-day chip, null gives the confirmation naming 90 days, and an
    // error text is shown in its place.
    if (screen.mounted) toast(text);
  };
  // Once per opening: a reload on every redraw would repeat a failing call, and its toast, without end.
  useEffect(() => {
    // Not forced, so reopening the screen within 30 seconds of the last load keeps the overview
    // already held instead of asking the server again.
    drop(refreshAnalyticsOverview(app, (text) => showToast(app.services.messenger, text)));
    // Takes no message callback: while the settings are null, the retention section is simply left
    // out.
    drop(loadAnalyticsConfig(app));
  }, [app]);

  // The `true` forces the load past the 30-second limit, as the refresh button does, because here
  // the user asked for fresh numbers.
  const pull = usePullToRefresh(() => drop(refreshAnalyticsOverview(app, toast, true)));
  // Read from the app state rather than from component state, so a load's result is still there
  // when the screen is closed and opened again.
  const overview = app.analyticsOverview;
  const config = app.analyticsConfig;
  // Built before the markup because its section is drawn only if there are rows to show, while the
  // daily and event sections test the overview's own lists.
  const funnel = overview ? funnelRows(overview.funnel) : [];
  // The notice about missing statistics stands apart from the choice below it, so it can appear
  // above an overview loaded earlier. Without an overview, a running load shows the spinner and
  // otherwise the empty card appears. Once there is an overview, it stays on screen during a
  // reload, since the busy flag is looked at only when there is none. The settings section depends
  // on `config` alone and can show even when the overview failed to load. The purge uses the
  // retention held in `config`, so it follows the last retention stored there.
  return (
    <ScreenFrame
      title="สถิติการใช้งาน"
      subtitle={overviewSubtitle(overview)}
      onBack={onClose}
      leading={<InsightsIcon size={20} color={Palette.accentBlue} />}
      actions={
        <button type="button" className={surfaces.textButton} onClick={() => drop(refreshAnalyticsOverview(app, toast, true))}>
          รีเฟรช
        </button>
      }
      className={styles.page}
      bodyClassName={styles.body}
      bodyEvents={pull}
      padded
    >
      {app.analyticsMissing ? (
        <p className={surfaces.noteOrange}>
          <InfoOutlineIcon size={16} /> {ANALYTICS_MISSING_TEXT}
        </p>
      ) : null}
      {overview === null ? (
        app.analyticsBusy ? (
          <p className={styles.loading} role="status" aria-label="กำลังโหลด">
            <SpinnerIcon size={24} color={Palette.accentBlue} />
          </p>
        ) : (
          <div className={surfaces.card}>
            <p className={styles.muted}>ยังไม่มีข้อมูลสถิติ — เมื่อมีผู้ใช้ยินยอมและเกิดเหตุการณ์ ระบบจะเริ่มนับให้อัตโนมัติ</p>
          </div>
        )
      ) : (
        <>
          <div className={styles.chips}>
            {PERIOD_CHOICES.map((d) => (
              <ChipButton key={d} label={`${d} วัน`} kind="toggle" on={d === app.analyticsDays} onTap={() => drop(setAnalyticsDays(app, d, toast))} />
            ))}
          </div>
          <div className={styles.tiles}>
            {(
              [
                ['เหตุการณ์', overview.total],
                ['ผู้ใช้', overview.users],
                ['ยินยอม', overview.consented],
              ] as const
            ).map(([label, value]) => (
              <div key={label} className={styles.tile}>
                <p className={styles.tileValue}>{compactCount(value)}</p>
                <p className={styles.tileLabel}>{label}</p>
              </div>
            ))}
          </div>
          {overview.daily.length > 0 ? (
            <Section title="รายวัน" flush>
              <div className={styles.rows}>
                <Bars rows={dailyRows(overview.daily)} />
              </div>
            </Section>
          ) : null}
          {overview.events.length > 0 ? (
            <Section title="เหตุการณ์ที่เกิดบ่อย" flush>
              <div className={styles.rows}>
                <Bars rows={frequentEventRows(overview.events)} />
              </div>
            </Section>
          ) : null}
          {funnel.length > 0 ? (
            <Section title="เส้นทางผู้ใช้ (funnel)" flush>
              <div className={styles.rows}>
                {funnel.map((row, i) => (
                  <div key={i} className={styles.barRow}>
                    <span>{row.label}</span>
                    <span>{row.percent}</span>
                    <span>{row.count}</span>
                  </div>
                ))}
              </div>
            </Section>
          ) : null}
          {overview.platforms.length > 0 || overview.versions.length > 0 ? (
            <Section title="แพลตฟอร์ม / เวอร์ชัน" flush>
              <div className={styles.tags}>
                {overview.platforms.map((p, i) => (
                  <span key={`p${i}`} className={surfaces.tag}>
                    {analyticsPlatformLabel(p.key)} · {p.count}
                  </span>
                ))}
                {overview.versions.map((v, i) => (
                  <span key={`v${i}`} className={surfaces.tag}>
                    v{v.key} · {v.count}
                  </span>
                ))}
              </div>
            </Section>
          ) : null}
        </>
      )}
      {config !== null ? (
        <Section title="การเก็บข้อมูล" flush>
          <div className={styles.rows}>
            <p className={styles.muted}>{retentionLine(config.retentionDays)}</p>
            <p className={styles.muted}>{eventCountLine(config.eventCount, config.oldestDay)}</p>
            <div className={styles.chips}>
              {RETENTION_CHOICES.map((d) => (
                <ChipButton
                  key={d}
                  label={`${d} วัน`}
                  kind="toggle"
                  on={d === config.retentionDays}
                  onTap={() => drop(setAnalyticsRetention(app, d).then((error) => toastIfOpen(error ?? `ตั้งอายุการเก็บเป็น ${d} วันแล้ว`)))}
                />
              ))}
            </div>
            <AppButton
              label="ลบข้อมูลที่เก่ากว่าอายุเดี๋ยวนี้"
              variant="solid"
              color={Palette.red}
              onPressed={() => drop(purgeAnalytics(app, config.retentionDays, toast).then((error) => toastIfOpen(error ?? 'ลบเหตุการณ์ที่เก่ากว่าอายุแล้ว')))}
            />
          </div>
        </Section>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The screen receives only an `onClose` callback, bound to the route it was pushed on, so its back
 * button closes that route and the component can be rendered without a navigator.
 */
export function openAnalyticsDashboard(navigator: AppNavigator): Promise<unknown> {
  return navigator.push((route) => <AnalyticsDashboard onClose={() => route.close()} />);
}
