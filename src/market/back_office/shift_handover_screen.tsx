import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import type { BoardTaskFilter } from '../../ui/enums/work_enums';
import { CheckCircleIcon, ReceiptIcon } from '../../ui/icons/icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { BOARD_TASK_FILTER_LABELS, boardsAvailable, DEFAULT_SHIFT_OPTIONS, requestShiftSummary, shiftHasWork, shiftHeadline, shiftWaitingLines, SHIFT_WAIT_THRESHOLDS, type ShiftSummary, type ShiftSummaryOptions } from './shift_summary';
import sellerStyles from '../seller.module.css';
import { IconButton } from '../../ui/views/icon_button';
import { AppBar } from '../../ui/views/screen_frame';

const FILTERS = Object.keys(BOARD_TASK_FILTER_LABELS) as BoardTaskFilter[];
const SNACK_MS = 4000;

function OptionsSheet({ route }: { readonly route: Route<ShiftSummaryOptions> }) {
  const [options, setOptions] = useState<ShiftSummaryOptions>(DEFAULT_SHIFT_OPTIONS);
  return (
    <SheetFrame title="สรุปกะส่งงาน" subtitle="ออเดอร์ค้าง · ลูกค้ารอตอบ · งานค้างในทีม · เลยกำหนด">
      <label className={sellerStyles.row}>
        <span className={sellerStyles.grow}>รอลูกค้านานเกิน</span>
        <select aria-label="รอลูกค้านานเกิน" value={options.waitMinutes} onChange={(event) => setOptions({ ...options, waitMinutes: Number(event.target.value) })}>
          {SHIFT_WAIT_THRESHOLDS.map((m) => (
            <option key={m} value={m}>
              {m} นาที
            </option>
          ))}
        </select>
      </label>
      <div className={sellerStyles.row}>
        <span className={sellerStyles.grow}>
          สร้างเป็นโน้ตในบอร์ด
          <br />
          <span className={sellerStyles.muted}>บันทึกบรรทัดสรุปไว้ดูย้อนหลังได้</span>
        </span>
        <button type="button" role="switch" aria-label="สร้างเป็นโน้ตในบอร์ด" aria-checked={options.createNote} className={sellerStyles.switch} onClick={() => setOptions({ ...options, createNote: !options.createNote })} />
      </div>
      <AppButton label="สรุปกะนี้" variant="solid" onPressed={() => route.close(options)} />
    </SheetFrame>
  );
}

function ResultSheet({ summary }: { readonly summary: ShiftSummary }) {
  const lines = shiftWaitingLines(summary);
  return (
    <SheetFrame title={summary.title} subtitle={shiftHeadline(summary)} icon={shiftHasWork(summary) ? ReceiptIcon : CheckCircleIcon}>
      {lines.length > 0 ? (
        <>
          <p className={sellerStyles.muted}>ห้องที่ลูกค้ารอตอบนานสุด</p>
          {lines.map((line, i) => (
            <p key={i}>{line}</p>
          ))}
        </>
      ) : null}
    </SheetFrame>
  );
}

/**
 * One hand-over run: the options (fresh each time), the request, then the
 * result while the screen is still shown. The task list reloads once the
 * options sheet has closed, however it closed.
 */
export async function runShiftSummary(app: AppState, shown: () => boolean, reloadTasks: () => void): Promise<void> {
  const { navigator, messenger } = app.services;
  if (!boardsAvailable(app)) return showSnackFor(messenger, 'โหมดตัวอย่าง — ต้องต่อเซิร์ฟเวอร์ก่อน', SNACK_MS);
  const options = await showAppSheet<ShiftSummaryOptions>(navigator, (route) => <OptionsSheet route={route} />);
  reloadTasks();
  if (options === undefined) return;
  const summary = await requestShiftSummary(app, options);
  if (!shown()) return;
  if (summary === null) return showSnackFor(messenger, 'สร้างสรุปกะไม่สำเร็จ', SNACK_MS);
  await showAppSheet<undefined>(navigator, () => <ResultSheet summary={summary} />);
}

/** The team's tasks by filter, with the hand-over summary; the task rows come with the boards. */
export function ShiftHandoverScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const [filter, setFilter] = useState<BoardTaskFilter>('mine');
  const [reloads, setReloads] = useState(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const available = boardsAvailable(app);
  return (
    <div className={sellerStyles.screen} data-key="team-tasks-screen" data-reloads={reloads}>
      <AppBar title="งานของทีม" onBack={onBack} className={sellerStyles.barPlace} actions={<IconButton label="สรุปกะส่งงาน" icon={ReceiptIcon} onTap={() => drop(runShiftSummary(app, () => shown.current, () => setReloads((n) => n + 1)))} />} />
      <div className={sellerStyles.chipRow} role="radiogroup" aria-label="ตัวกรองงาน">
        {FILTERS.map((f) => (
          <button
            key={f}
            type="button"
            role="radio"
            aria-checked={f === filter}
            className={`${sellerStyles.chip} ${f === filter ? sellerStyles.chipOn : ''}`}
            onClick={() => {
              setFilter(f);
              setReloads((n) => n + 1);
            }}
          >
            {BOARD_TASK_FILTER_LABELS[f]}
          </button>
        ))}
      </div>
      <p className={sellerStyles.empty}>{available ? 'ไม่มีงานในตัวกรองนี้' : 'โหมดตัวอย่าง — ต้องต่อเซิร์ฟเวอร์ก่อนจึงจะเห็นงานของทีม'}</p>
    </div>
  );
}
