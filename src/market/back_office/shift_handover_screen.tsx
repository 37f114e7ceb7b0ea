import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import type { BoardTaskFilter } from '../../ui/enums/work_enums';
import { CheckCircleIcon, ReceiptIcon, SpinnerIcon } from '../../ui/icons/icons';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import type { BoardMyTask } from '../../boards/board_records';
import { boardsAvailable } from '../../boards/board_rules';
import { loadMyTasks } from '../../boards/ops/board_ops';
import { refreshBoards } from '../../boards/ops/board_refresh';
import { BoardTaskTile } from '../../boards/screens/board_task_tile';
import { BOARD_TASK_FILTER_LABELS, DEFAULT_SHIFT_OPTIONS, requestShiftSummary, shiftHasWork, shiftHeadline, shiftWaitingLines, SHIFT_WAIT_THRESHOLDS, type ShiftSummary, type ShiftSummaryOptions } from './shift_summary';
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
  const summary = await requestShiftSummary(app, options, () => refreshBoards(app, { force: true }));
  if (!shown()) return;
  if (summary === null) return showSnackFor(messenger, 'สร้างสรุปกะไม่สำเร็จ', SNACK_MS);
  await showAppSheet<undefined>(navigator, () => <ResultSheet summary={summary} />);
}

/** The team's tasks by filter, each opening its manage sheet, with the hand-over summary. */
export function ShiftHandoverScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  const [filter, setFilter] = useState<BoardTaskFilter>('mine');
  const [rows, setRows] = useState<readonly BoardMyTask[]>([]);
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);
  // Only the newest load shows: an earlier filter's answer that comes late is dropped.
  const lastLoad = useRef(0);
  const loadTasks = useCallback(
    async (wanted: BoardTaskFilter): Promise<void> => {
      const load = ++lastLoad.current;
      setLoading(true);
      const loaded = await loadMyTasks(app, wanted);
      if (!shown.current || load !== lastLoad.current) return;
      setRows(loaded);
      setLoading(false);
    },
    [app],
  );
  const current = useRef<BoardTaskFilter>('mine');
  const reload = useCallback((): void => drop(loadTasks(current.current)), [loadTasks]);
  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(reload);
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [reload]);
  const available = boardsAvailable(app);
  return (
    <div className={sellerStyles.screen} data-key="team-tasks-screen">
      <AppBar title="งานของทีม" onBack={onBack} className={sellerStyles.barPlace} actions={<IconButton label="สรุปกะส่งงาน" icon={ReceiptIcon} onTap={() => drop(runShiftSummary(app, () => shown.current, reload))} />} />
      <div className={sellerStyles.chipRow} role="radiogroup" aria-label="ตัวกรองงาน">
        {FILTERS.map((f) => (
          <button
            key={f}
            type="button"
            role="radio"
            aria-checked={f === filter}
            className={`${sellerStyles.chip} ${f === filter ? sellerStyles.chipOn : ''}`}
            onClick={() => {
              current.current = f;
              setFilter(f);
              drop(loadTasks(f));
            }}
          >
            {BOARD_TASK_FILTER_LABELS[f]}
          </button>
        ))}
      </div>
      {!available ? (
        <p className={sellerStyles.empty}>โหมดตัวอย่าง — ต้องต่อเซิร์ฟเวอร์ก่อนจึงจะเห็นงานของทีม</p>
      ) : loading ? (
        <p className={sellerStyles.empty} role="status" aria-label="กำลังโหลด">
          <SpinnerIcon size={24} />
        </p>
      ) : rows.length > 0 ? (
        <div role="list" aria-label="งาน">
          {rows.map((task) => (
            <div role="listitem" key={task.itemId}>
              <BoardTaskTile task={task} screen={screen} onChanged={reload} />
            </div>
          ))}
        </div>
      ) : (
        <p className={sellerStyles.empty}>ไม่มีงานในตัวกรองนี้</p>
      )}
    </div>
  );
}

/** Pushes the team's tasks. */
export function openShiftHandoverScreen(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <ShiftHandoverScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
