/*
 * Shows the board tasks under a chosen filter and runs a shift summary from the receipt button. A
 * filter tap and a reload both go through one loader, which numbers its calls so that answers
 * arriving out of order cannot mix. The summary run goes from the options sheet to the server
 * request to the result sheet, and borrows two things from the screen: a check that it is still
 * shown and a way to reload the list. Both are backed by refs, so they give the present value even
 * when called long after the tap.
 */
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
import { BOARDS_NEED_SERVER_TEXT } from '../../boards/board_texts';
import { loadMyTasks } from '../../boards/ops/board_ops';
import { refreshBoards } from '../../boards/ops/board_refresh';
import { BoardTaskTile } from '../../boards/screens/board_task_tile';
import {
  BOARD_TASK_FILTER_LABELS,
  DEFAULT_SHIFT_OPTIONS,
  requestShiftSummary,
  shiftHasWork,
  shiftHeadline,
  shiftWaitingLines,
  SHIFT_WAIT_THRESHOLDS,
  type ShiftSummaryOptions,
} from './shift_summary';
import type { ShiftSummary } from './shift_summary_records';
import sellerStyles from '../seller.module.css';
import { IconButton } from '../../ui/views/icon_button';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { SettingsRow } from '../../ui/views/settings_row';
import { TabChips } from '../../ui/views/tab_chips';
import { Field, FIELD_INPUT_CLASS } from '../../ui/views/text_field';

/**
 * String keys keep their insertion order, so the chips appear in the order the label record is
 * written: mine first, all last.
 */
const FILTERS = Object.keys(BOARD_TASK_FILTER_LABELS) as BoardTaskFilter[];
const SNACK_MS = 4000;

/**
 * Closes its route with the chosen options only through the solid button. The caller takes an
 * undefined result as a cancelled run.
 */
function OptionsSheet({ route }: { readonly route: Route<ShiftSummaryOptions> }) {
  // Edits stay in this sheet until the button hands them over; each change builds a new object, so
  // the shared defaults are not altered.
  const [options, setOptions] = useState<ShiftSummaryOptions>(DEFAULT_SHIFT_OPTIONS);
  return (
    <SheetFrame title="สรุปกะส่งงาน" subtitle="ออเดอร์ค้าง · ลูกค้ารอตอบ · งานค้างในทีม · เลยกำหนด">
      <div className={sellerStyles.fields}>
        <Field label="รอลูกค้านานเกิน">
          <select
            className={FIELD_INPUT_CLASS}
            value={options.waitMinutes}
            onChange={(event) => setOptions({ ...options, waitMinutes: Number(event.target.value) })}
          >
            {SHIFT_WAIT_THRESHOLDS.map((m) => (
              <option key={m} value={m}>
                {m} นาที
              </option>
            ))}
          </select>
        </Field>
        <SettingsRow
          title="สร้างเป็นโน้ตในบอร์ด"
          subtitle="บันทึกบรรทัดสรุปไว้ดูย้อนหลังได้"
          toggle={{ on: options.createNote, onChange: (on) => setOptions({ ...options, createNote: on }) }}
        />
        <AppButton label="สรุปกะนี้" variant="solid" onPressed={() => route.close(options)} />
      </div>
    </SheetFrame>
  );
}

/**
 * The icon and subtitle depend on the four counts, while the lines depend on the waiting list
 * alone. A summary with counts but no waiting threads therefore shows just its headline.
 */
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
  // Checked before any sheet opens, so the user is not asked for options that could not be used.
  if (!boardsAvailable(app)) return showSnackFor(messenger, BOARDS_NEED_SERVER_TEXT, SNACK_MS);
  const options = await showAppSheet<ShiftSummaryOptions>(navigator, (route) => <OptionsSheet route={route} />);
  // Not awaited: the list loads while the summary request runs.
  reloadTasks();
  if (options === undefined) return;
  // The forced refresh is only handed over here; requestShiftSummary calls it when a note was
  // asked for and the reply arrived for the same account.
  const summary = await requestShiftSummary(app, options, () => refreshBoards(app, { force: true }));
  // The request may outlast the screen. Once the user has left, neither the failure message nor
  // the result sheet appears over whatever is open by then.
  if (!shown()) return;
  if (summary === null) return showSnackFor(messenger, 'สร้างสรุปกะไม่สำเร็จ', SNACK_MS);
  await showAppSheet<undefined>(navigator, () => <ResultSheet summary={summary} />);
}

/** The team's tasks by filter, each opening its manage sheet, with the hand-over summary. */
export function ShiftHandoverScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  // Must start at the same filter as the `current` ref below, since the chips read this state and
  // the first load reads the ref.
  const [filter, setFilter] = useState<BoardTaskFilter>('mine');
  const [rows, setRows] = useState<readonly BoardMyTask[]>([]);
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);
  // Only the newest load shows: an earlier filter's answer that comes late is dropped.
  const lastLoad = useRef(0);
  // Depends on the app alone and takes the filter as an argument, so its identity, and that of
  // `reload`, survives a filter change.
  const loadTasks = useCallback(
    async (wanted: BoardTaskFilter): Promise<void> => {
      // For example, the first load takes 1 and a tap on another chip takes 2. When the first
      // answer then arrives, 1 no longer equals 2, so it leaves both the rows and the spinner to
      // load 2.
      const load = ++lastLoad.current;
      setLoading(true);
      const loaded = await loadMyTasks(app, wanted);
      if (!shown.current || load !== lastLoad.current) return;
      setRows(loaded);
      setLoading(false);
    },
    [app],
  );
  // Holds the filter for `reload`, which reads it at call time. Reading the state instead would
  // make `reload` change with each tap and run the effect below again, adding a second load.
  const current = useRef<BoardTaskFilter>('mine');
  const reload = useCallback((): void => drop(loadTasks(current.current)), [loadTasks]);
  useEffect(() => {
    // The cleanup sets this to false, so a repeated run of the effect has to set it back or later
    // answers would be dropped.
    shown.current = true;
    // The first load waits for the next animation frame; leaving before that frame cancels it and
    // nothing is requested.
    const frame = requestAnimationFrame(reload);
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [reload]);
  // Tested ahead of `loading` in the body, so without the boards the notice shows at once instead
  // of a spinner.
  const available = boardsAvailable(app);
  return (
    <ScreenFrame
      title="งานของทีม"
      onBack={onBack}
      padded
      dataKey="team-tasks-screen"
      actions={<IconButton label="สรุปกะส่งงาน" icon={ReceiptIcon} onTap={() => drop(runShiftSummary(app, () => shown.current, reload))} />}
      below={
        <TabChips
          options={FILTERS}
          selected={filter}
          labelOf={(f) => BOARD_TASK_FILTER_LABELS[f]}
          label="ตัวกรองงาน"
          onSelected={(f) => {
            // Set before the load starts, so a reload triggered by a task tile or the summary asks
            // for the newly chosen filter.
            current.current = f;
            setFilter(f);
            // Passes `f` itself because the `filter` state still holds the old choice until the
            // next render.
            drop(loadTasks(f));
          }}
        />
      }
    >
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
    </ScreenFrame>
  );
}

/** Pushes the team's tasks. */
export function openShiftHandoverScreen(app: AppState): Promise<void> {
  // The screen is wrapped in the scope because it takes its app from appStateOf rather than from a
  // prop.
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <ShiftHandoverScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
