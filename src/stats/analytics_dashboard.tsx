import { useEffect } from 'react';
import { showToast } from '../ui/toast/toast';
import { appStateOf } from '../app/app_state_scope';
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
import { AppBar } from '../ui/views/screen_frame';

function Bars({ rows }: { readonly rows: readonly BarRow[] }) {
  return rows.map((row, i) => (
    <div key={i} className={styles.barRow}>
      <span>{row.label}</span>
      <span className={styles.track}>
        <span className={styles.fill} style={{ width: `${Math.round(row.fraction * 100)}%`, display: 'block' }} />
      </span>
      <span>{row.value}</span>
    </div>
  ));
}

/** "สถิติการใช้งาน": what the usage events add up to, for platform administrators. */
export function AnalyticsDashboard({ onClose }: { readonly onClose: () => void }) {
  const app = appStateOf();
  const toast = (text: string) => showToast(app.services.messenger, text);
  // Once per opening: a reload on every redraw would repeat a failing call, and its toast, without end.
  useEffect(() => {
    drop(refreshAnalyticsOverview(app, (text) => showToast(app.services.messenger, text)));
    drop(loadAnalyticsConfig(app));
  }, [app]);

  const overview = app.analyticsOverview;
  const config = app.analyticsConfig;
  const funnel = overview ? funnelRows(overview.funnel) : [];
  return (
    <section className={styles.page} aria-label="สถิติการใช้งาน">
      <AppBar
        title="สถิติการใช้งาน"
        subtitle={overviewSubtitle(overview)}
        onBack={onClose}
        leading={<span aria-hidden="true">📊</span>}
        actions={
          <button type="button" className={styles.refresh} onClick={() => drop(refreshAnalyticsOverview(app, toast, true))}>
            รีเฟรช
          </button>
        }
      />
      <div className={styles.body}>
        {app.analyticsMissing ? <p className={styles.warning}>ⓘ {ANALYTICS_MISSING_TEXT}</p> : null}
        {overview === null ? (
          app.analyticsBusy ? (
            <p className={styles.muted} role="status">
              กำลังโหลด…
            </p>
          ) : (
            <div className={styles.card}>
              <p className={styles.muted}>ยังไม่มีข้อมูลสถิติ — เมื่อมีผู้ใช้ยินยอมและเกิดเหตุการณ์ ระบบจะเริ่มนับให้อัตโนมัติ</p>
            </div>
          )
        ) : (
          <>
            <div className={styles.chips}>
              {PERIOD_CHOICES.map((d) => (
                <button key={d} type="button" className={d === app.analyticsDays ? styles.chipOn : styles.chip} aria-pressed={d === app.analyticsDays} onClick={() => drop(setAnalyticsDays(app, d, toast))}>
                  {d} วัน
                </button>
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
              <div className={styles.card}>
                <h2 className={styles.cardTitle}>รายวัน</h2>
                <Bars rows={dailyRows(overview.daily)} />
              </div>
            ) : null}
            {overview.events.length > 0 ? (
              <div className={styles.card}>
                <h2 className={styles.cardTitle}>เหตุการณ์ที่เกิดบ่อย</h2>
                <Bars rows={frequentEventRows(overview.events)} />
              </div>
            ) : null}
            {funnel.length > 0 ? (
              <div className={styles.card}>
                <h2 className={styles.cardTitle}>เส้นทางผู้ใช้ (funnel)</h2>
                {funnel.map((row, i) => (
                  <div key={i} className={styles.barRow}>
                    <span>{row.label}</span>
                    <span>{row.percent}</span>
                    <span>{row.count}</span>
                  </div>
                ))}
              </div>
            ) : null}
            {overview.platforms.length > 0 || overview.versions.length > 0 ? (
              <div className={styles.card}>
                <h2 className={styles.cardTitle}>แพลตฟอร์ม / เวอร์ชัน</h2>
                <div className={styles.chips}>
                  {overview.platforms.map((p, i) => (
                    <span key={`p${i}`} className={styles.chip}>
                      {analyticsPlatformLabel(p.key)} · {p.count}
                    </span>
                  ))}
                  {overview.versions.map((v, i) => (
                    <span key={`v${i}`} className={styles.chip}>
                      v{v.key} · {v.count}
                    </span>
                  ))}
                </div>
              </div>
            ) : null}
          </>
        )}
        {config !== null ? (
          <div className={styles.card}>
            <h2 className={styles.cardTitle}>การเก็บข้อมูล</h2>
            <p className={styles.muted}>{retentionLine(config.retentionDays)}</p>
            <p className={styles.muted}>{eventCountLine(config.eventCount, config.oldestDay)}</p>
            <div className={styles.chips}>
              {RETENTION_CHOICES.map((d) => (
                <button
                  key={d}
                  type="button"
                  className={d === config.retentionDays ? styles.chipOn : styles.chip}
                  aria-pressed={d === config.retentionDays}
                  onClick={() => drop(setAnalyticsRetention(app, d).then((error) => toast(error ?? `ตั้งอายุการเก็บเป็น ${d} วันแล้ว`)))}
                >
                  {d} วัน
                </button>
              ))}
            </div>
            <button type="button" className={styles.purge} onClick={() => drop(purgeAnalytics(app, config.retentionDays, toast).then((error) => toast(error ?? 'ลบเหตุการณ์ที่เก่ากว่าอายุแล้ว')))}>
              ลบข้อมูลที่เก่ากว่าอายุเดี๋ยวนี้
            </button>
          </div>
        ) : null}
      </div>
    </section>
  );
}

export function openAnalyticsDashboard(navigator: AppNavigator): Promise<unknown> {
  return navigator.push((route) => <AnalyticsDashboard onClose={() => route.close()} />);
}
