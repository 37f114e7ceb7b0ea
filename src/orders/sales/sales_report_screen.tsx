/*
 * Shows the sales figures of a chosen period and exports them as CSV. The orders and their period
 * live in the app state, not in the component: the first frame and later range choices start
 * loadSalesReport, and each render derives its figures anew through salesStats. Component state
 * holds just the viewer's choices, such as the chip, the picked dates and the file kind. An export
 * reads the app state too, so its contents follow the orders held there and not the highlighted
 * chip.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { ReportRange } from '../../ui/enums/commerce_enums';
import { formatBahtFromStang } from '../../ui/formatters/money';
import { CopyIcon, DownloadIcon, InfoOutlineIcon } from '../../ui/icons/icons';
import { showSnackFor } from '../../ui/toast/snack';
import listStyles from '../lists/order_lists.module.css';
import { salesPeriodFor } from '../sales_period';
import { withUtf8Bom } from './csv_text';
import { saveTextFile } from './save_text_file';
import { SALES_CSV_KINDS, SALES_CSV_LABEL, salesCsvFileName, salesCsvText, type SalesCsvKind } from './sales_csv';
import { loadSalesReport, REPORT_LOCAL_TEXT, salesStats } from './sales_report_load';
import {
  bestHours,
  CUSTOM_RANGE_DAYS_BACK,
  customChipLabel,
  dateFromInput,
  dayLabels,
  productShareText,
  RANGE_LABEL,
  totalsCaption,
  type PickedRange,
} from './sales_report_view';
import { comparisonChangeText, comparisonIsDown, comparisonIsUp, type SalesStats } from './sales_stats';
import { isoDateText } from './csv_text';
import styles from './sales_report.module.css';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { ChipButton } from '../../ui/views/chip_button';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { SectionHeader } from '../../ui/views/section_header';
import { Field, FIELD_INPUT_CLASS } from '../../ui/views/text_field';
import { IconButton } from '../../ui/views/icon_button';

/**
 * The custom range is left out because its chip opens the date form instead of loading at once.
 */
const PRESETS: readonly ReportRange[] = ['today', 'days7', 'days30'];

/** Builds the file from what the report holds now; the copy carries the mark too. */
export async function exportOrCopySalesCsv(app: AppState, kind: SalesCsvKind, copy: boolean, isShown: () => boolean): Promise<void> {
  const period = app.reportPeriod;
  // Period and text are both taken before the first await, so the file name and the contents still
  // belong together if another range is chosen while the file is being saved.
  const text = salesCsvText(kind, { orders: app.reportOrders, period, stats: salesStats(app) });
  let message: string;
  if (copy) {
    await app.services.clipboard.writeText(withUtf8Bom(text)).catch(() => undefined);
    // The screen may have been left during the wait. The copy is not undone then; just the message
    // is dropped, so it does not pop up over another screen.
    if (!isShown()) return;
    message = `คัดลอก CSV (${SALES_CSV_LABEL[kind]}) แล้ว`;
  } else {
    const result = await saveTextFile(app.services.files, salesCsvFileName(kind, period), withUtf8Bom(text));
    if (!isShown()) return;
    // A path decides success, not the absence of an error; a failure without error text ends after
    // the colon.
    message = result.path !== null ? `บันทึกไฟล์แล้ว: ${result.path}` : `ส่งออกไฟล์ไม่สำเร็จ: ${result.error ?? ''}`;
  }
  // Hiding comes first: the other way round, it would hide the message just shown.
  app.services.messenger.hideCurrent();
  showSnackFor(app.services.messenger, message, 4000);
}

function Section({ emoji, title, children }: { readonly emoji: string; readonly title: string; readonly children: React.ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <SectionHeader emoji={emoji} title={title} flush />
      {children}
    </section>
  );
}

const EmptyNote = ({ text }: { readonly text: string }) => <div className={styles.empty}>{text}</div>;

function Totals({ stats, range }: { readonly stats: SalesStats; readonly range: ReportRange }) {
  // Without a comparison the whole row is left out. With less than 1 stang before, the row stays
  // but names no earlier amount, as there is no base for a percentage. For example, 20000 stang
  // before and 22500 now show the rising chart and "+12.5%".
  const c = stats.comparison;
  return (
    <div className={styles.totals} role="group" aria-label="ยอดขายรวม">
      <span>{totalsCaption(range)}</span>
      <p className={styles.gross} data-testid="report-gross">
        {formatBahtFromStang(stats.grossStang)}
      </p>
      <div className={styles.tiles}>
        <span className={styles.tile}>
          ออเดอร์<strong data-testid="report-orders">{stats.orderCount}</strong>
        </span>
        <span className={styles.tile}>
          เฉลี่ย/ออเดอร์<strong>{formatBahtFromStang(stats.averageStang)}</strong>
        </span>
        <span className={styles.tile}>
          ยอดสุทธิ (เงินเข้า)<strong data-testid="report-paid">{formatBahtFromStang(stats.paidStang)}</strong>
        </span>
        <span className={styles.tile}>
          รอชำระ<strong data-testid="report-pending">{formatBahtFromStang(stats.pendingStang)}</strong>
        </span>
      </div>
      {c !== null ? (
        <div className={styles.compare}>
          <span aria-hidden="true">{comparisonIsUp(c) ? '📈' : comparisonIsDown(c) ? '📉' : '➖'}</span>
          <span className={styles.grow}>{c.previousStang < 1 ? 'ช่วงก่อน' : `เทียบช่วงก่อน (${formatBahtFromStang(c.previousStang)})`}</span>
          <strong>{comparisonChangeText(c)}</strong>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The share is held within 0 to 1, so a negative revenue draws an empty bar and not an invalid
 * width; 0.25 becomes 25%.
 */
function Bar({ share }: { readonly share: number }) {
  return (
    <div className={styles.meter}>
      <div style={{ width: `${Math.max(0, Math.min(1, share)) * 100}%` }} />
    </div>
  );
}

/**
 * Keeps no state of its own. The parent holds showAll and does not reset it in selectRange, so an
 * unfolded product list stays unfolded when the range changes.
 */
function Figures({ stats, showAll, onToggleAll }: { readonly stats: SalesStats; readonly showAll: boolean; readonly onToggleAll: () => void }) {
  // The 1 keeps the divisor above zero when no day sold anything, and stops an empty list from
  // giving -Infinity. With a best day of 40000 stang, a day of 10000 gets a bar of 25%.
  const maxDay = Math.max(1, ...stats.days.map((d) => d.salesStang));
  const labels = dayLabels(stats.days);
  // The products come sorted by revenue, so the first one sets the full bar. `||` also replaces a
  // revenue of 0, which `??` would let through to 0 / 0 and a NaN width.
  const top = stats.topProducts[0]?.revenueStang || 1;
  const hours = bestHours(stats.hours);
  const topHour = hours[0]?.salesStang || 1;
  // Folding shortens just the rows. The percentages are still worked out over stats.products, so
  // they do not change when the list is folded or unfolded.
  const products = showAll ? stats.products : stats.products.slice(0, 10);
  // A day label sits at the middle of its day's equal share of the width: with seven days, index 0
  // lands at 0.5 / 7, about 7.1%.
  return (
    <>
      <Section emoji="📈" title="แนวโน้มรายวัน">
        {stats.days.length === 0 ? (
          <EmptyNote text="ไม่มีข้อมูลในช่วงนี้" />
        ) : (
          <div className={styles.card}>
            <div className={styles.chart}>
              {stats.days.map((d) => (
                <div key={d.date.getTime()} className={styles.barCol} style={{ height: `${(d.salesStang / maxDay) * 100}%` }} title={isoDateText(d.date)} />
              ))}
            </div>
            <div className={styles.dayLabels}>
              {labels.map((l) => (
                <span key={l.index} style={{ left: `${((l.index + 0.5) / stats.days.length) * 100}%` }}>
                  {l.text}
                </span>
              ))}
            </div>
          </div>
        )}
      </Section>
      <Section emoji="🧾" title="สถานะออเดอร์">
        {stats.statusCounts.size === 0 ? (
          <EmptyNote text="ไม่มีออเดอร์ในช่วงนี้" />
        ) : (
          <div className={styles.card}>
            {[...stats.statusCounts].map(([label, count]) => (
              <div key={label} className={styles.row}>
                <span className={styles.grow}>{label}</span>
                <span>{`${count} ออเดอร์`}</span>
              </div>
            ))}
          </div>
        )}
      </Section>
      <Section emoji="🏆" title="สินค้าขายดี">
        {stats.topProducts.length === 0 ? (
          <EmptyNote text="ยังไม่มีข้อมูลสินค้า" />
        ) : (
          <div className={styles.card}>
            {stats.topProducts.map((p, i) => (
              <div key={p.name} className={styles.row}>
                <span className={styles.rank}>{i + 1}</span>
                <div className={styles.grow}>
                  <span className={styles.name}>{p.name}</span>
                  <Bar share={p.revenueStang / top} />
                </div>
                <span>{formatBahtFromStang(p.revenueStang)}</span>
                <span className={styles.muted}>{`${p.qty} ชิ้น`}</span>
              </div>
            ))}
          </div>
        )}
      </Section>
      <Section emoji="⏰" title="ชั่วโมงขายดี">
        {hours.length === 0 ? (
          <EmptyNote text="ไม่มีข้อมูลช่วงนี้" />
        ) : (
          <div className={styles.card}>
            {hours.map((h) => (
              <div key={h.hour} className={styles.row}>
                <strong>{`${String(h.hour).padStart(2, '0')}:00`}</strong>
                <div className={styles.grow}>
                  <Bar share={h.salesStang / topHour} />
                </div>
                <span>{formatBahtFromStang(h.salesStang)}</span>
                <span className={styles.muted}>{`${h.orderCount} ออเดอร์`}</span>
              </div>
            ))}
          </div>
        )}
      </Section>
      <Section emoji="🏷️" title="ยอดขายรายสินค้า">
        {stats.products.length === 0 ? (
          <EmptyNote text="ยังไม่มีข้อมูลสินค้า" />
        ) : (
          <div className={styles.card}>
            {products.map((p, i) => (
              <div key={p.name}>
                {i > 0 ? <div className={styles.divider} /> : null}
                <div className={styles.row}>
                  <div className={styles.grow}>
                    <span className={styles.name}>{p.name}</span>
                    <span className={styles.muted}>{`${p.qty} ชิ้น · ${p.orderCount} ออเดอร์ · ${productShareText(p, stats.products)}%`}</span>
                  </div>
                  <span>{formatBahtFromStang(p.revenueStang)}</span>
                </div>
              </div>
            ))}
            {stats.products.length > 10 ? (
              <button type="button" className={styles.link} onClick={onToggleAll}>
                {showAll ? 'ย่อเหลือ 10 ตัวแรก' : `ดูทั้งหมด (${stats.products.length} รายการ)`}
              </button>
            ) : null}
          </div>
        )}
      </Section>
    </>
  );
}

export function SalesReportScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  // Must match the period that the effect loads first, or the highlighted chip and the caption
  // would not fit the figures.
  const [range, setRange] = useState<ReportRange>('days7');
  // Survives a switch to a preset, so the custom chip keeps its dates and the form opens with them
  // filled in.
  const [picked, setPicked] = useState<PickedRange | null>(null);
  const [picking, setPicking] = useState(false);
  const [kind, setKind] = useState<SalesCsvKind>('orders');
  const [showAll, setShowAll] = useState(false);
  // A ref, because a running export must see the value of the moment; state caught in its closure
  // would stay as it was when the export began.
  const mounted = useRef(true);
  const isShown = (): boolean => mounted.current;
  const now = new Date(app.services.clock.now());
  // pickForm hands its range in directly, since setPicked takes effect at the next render and
  // `picked` here would still be the old one. The clock is read again because the last render may
  // date from before midnight.
  const selectRange = (next: ReportRange, custom: PickedRange | null = picked): void => {
    setRange(next);
    drop(loadSalesReport(app, salesPeriodFor(next, new Date(app.services.clock.now()), custom ? { start: custom.first, end: custom.last } : {})));
  };
  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again in development, which would leave the ref false.
    mounted.current = true;
    // After the first frame, so that frame shows the figures the state already holds; none if the screen is left before it.
    const frame = requestAnimationFrame(() => drop(loadSalesReport(app, salesPeriodFor('days7', new Date(app.services.clock.now())))));
    // This stops a load that has not begun; one already under way runs on.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // The first load only; later ones follow the chips.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const stats = salesStats(app);
  // Date carries the negative day number back over months and years: from 10 May 2026, 730 days
  // back is 10 May 2024, at local midnight.
  const earliest = new Date(now.getFullYear(), now.getMonth(), now.getDate() - CUSTOM_RANGE_DAYS_BACK);
  const run = (copy: boolean): void => drop(exportOrCopySalesCsv(app, kind, copy, isShown));
  const pickForm = (form: HTMLFormElement): void => {
    // namedItem may give null or a list of nodes. Both end as an empty string, which dateFromInput
    // turns into null.
    const field = (name: string): string => {
      const input = form.elements.namedItem(name);
      return input instanceof HTMLInputElement ? input.value : '';
    };
    const first = dateFromInput(field('first'));
    const last = dateFromInput(field('last'));
    // An unreadable date leaves the form open and the range as it was.
    if (first === null || last === null) return;
    // Repeats in code the limits the inputs declare. At 15:00 on 10 May, 12 May becomes 10 May
    // 00:00, while 10 May itself passes unchanged because its midnight is not after `now`.
    const clamp = (d: Date): Date => (d < earliest ? earliest : d > now ? new Date(now.getFullYear(), now.getMonth(), now.getDate()) : d);
    // Dates entered in reverse are swapped: 10 May and 4 May give 4 to 10 May. Clamping cannot
    // upset that order, as it moves both dates into the same limits. This local `range` hides the
    // state of the same name.
    const range = first <= last ? { first: clamp(first), last: clamp(last) } : { first: clamp(last), last: clamp(first) };
    setPicked(range);
    setPicking(false);
    selectRange('custom', range);
  };
  // Tapping the custom chip just opens the form; the range changes on submit, so cancelling leaves
  // the report alone. The notice shows for either reportMissing or a reportNotice, and the
  // notice's own text wins over REPORT_LOCAL_TEXT. The file name at the bottom uses
  // app.reportPeriod, the same source as the export.
  return (
    <ScreenFrame
      title="รายงานยอดขาย"
      onBack={onBack}
      padded
      dataKey="sales-report-screen"
      bodyClassName={listStyles.body}
      leading={<span aria-hidden="true">📊</span>}
      actions={
        <>
          <IconButton label="ส่งออก CSV" icon={DownloadIcon} onTap={() => run(false)} />
          <IconButton label="คัดลอก CSV" icon={CopyIcon} onTap={() => run(true)} />
        </>
      }
    >
      <div className={styles.chips} role="radiogroup" aria-label="ช่วงเวลา">
        {PRESETS.map((r) => (
          <ChipButton key={r} kind="radio" label={RANGE_LABEL[r]} on={range === r} accent={Palette.brandOrangeText} quiet onTap={() => selectRange(r)} />
        ))}
        <ChipButton
          kind="radio"
          label={customChipLabel(picked)}
          on={range === 'custom'}
          accent={Palette.brandOrangeText}
          quiet
          onTap={() => setPicking(true)}
        />
      </div>
      {picking ? (
        <form
          className={styles.picker}
          aria-label="เลือกช่วงวันที่"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page again, even
            // when pickForm returns early.
            e.preventDefault();
            pickForm(e.currentTarget);
          }}
        >
          <Field label="วันแรก">
            <input
              className={FIELD_INPUT_CLASS}
              type="date"
              name="first"
              required
              min={isoDateText(earliest)}
              max={isoDateText(now)}
              defaultValue={picked ? isoDateText(picked.first) : ''}
            />
          </Field>
          <Field label="วันสุดท้าย">
            <input
              className={FIELD_INPUT_CLASS}
              type="date"
              name="last"
              required
              min={isoDateText(earliest)}
              max={isoDateText(now)}
              defaultValue={picked ? isoDateText(picked.last) : isoDateText(now)}
            />
          </Field>
          <button type="submit" className={`${styles.action} ${styles.actionSolid}`}>
            ใช้ช่วงนี้
          </button>
          <button type="button" className={styles.action} onClick={() => setPicking(false)}>
            ยกเลิก
          </button>
        </form>
      ) : null}
      {app.reportMissing || app.reportNotice !== null ? (
        <div className={styles.notice} role="status">
          <InfoOutlineIcon size={16} />
          <span>{app.reportNotice ?? REPORT_LOCAL_TEXT}</span>
        </div>
      ) : null}
      <Totals stats={stats} range={range} />
      <Figures stats={stats} showAll={showAll} onToggleAll={() => setShowAll((on) => !on)} />
      <Section emoji="📤" title="ส่งออก CSV">
        <div className={styles.kinds} role="radiogroup" aria-label="ชนิดไฟล์">
          {SALES_CSV_KINDS.map((k) => (
            <ChipButton key={k} kind="radio" wide label={SALES_CSV_LABEL[k]} on={kind === k} accent={Palette.brandOrangeText} quiet onTap={() => setKind(k)} />
          ))}
        </div>
        <div className={styles.actions}>
          <AppButton label="ส่งออก CSV" icon={DownloadIcon} variant="solid" color={Palette.brandOrangeText} onPressed={() => run(false)} />
          <AppButton label="คัดลอก CSV" icon={CopyIcon} variant="soft" color={Palette.accentBlue} onPressed={() => run(true)} />
        </div>
        <span className={styles.muted}>{`ไฟล์: ${salesCsvFileName(kind, app.reportPeriod)} · UTF-8 (เปิดใน Excel ได้เลย)`}</span>
      </Section>
    </ScreenFrame>
  );
}

/**
 * The screen does not know the navigator; closing its route is handed in as onBack. The push
 * result is discarded, but a failed push still rejects the returned promise.
 */
export function openSalesReport(app: AppState): Promise<void> {
  return app.services.navigator.push<void>((route) => <SalesReportScreen onBack={() => route.close()} />).then(() => undefined);
}
