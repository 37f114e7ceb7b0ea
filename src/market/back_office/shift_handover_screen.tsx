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
import { ScreenFrame } from '../../ui/views/screen_frame';
import { SettingsRow } from '../../ui/views/settings_row';
import { TabChips } from '../../ui/views/tab_chips';
import { Field, FIELD_INPUT_CLASS } from '../../ui/views/text_field';
import { Palette } from '../../ui/theme/palette';

const FILTERS = Object.keys(BOARD_TASK_FILTER_LABELS) as BoardTaskFilter[];
const SNACK_MS = 4000;

function OptionsSheet({ route }: { readonly route: Route<ShiftSummaryOptions> }) {
  const [options, setOptions] = useState<ShiftSummaryOptions>(DEFAULT_SHIFT_OPTIONS);
  return (
    <SheetFrame title="สรุปกะส่งงาน" subtitle="ออเดอร์ค้าง · ลูกค้ารอตอบ · งานค้างในทีม · เลยกำหนด">
      <div className={sellerStyles.fields}>
        <Field label="รอลูกค้านานเกิน">
          <select className={FIELD_INPUT_CLASS} value={options.waitMinutes} onChange={(event) => setOptions({ ...options, waitMinutes: Number(event.target.value) })}>
            {SHIFT_WAIT_THRESHOLDS.map((m) => (
              <option key={m} value={m}>
                {m} นาที
              </option>
            ))}
          </select>
        </Field>
        <SettingsRow title="สร้างเป็นโน้ตในบอร์ด" subtitle="บันทึกบรรทัดสรุปไว้ดูย้อนหลังได้" toggle={{ on: options.createNote, onChange: (on) => setOptions({ ...options, createNote: on }) }} />
        <AppButton label="สรุปกะนี้" variant="solid" onPressed={() => route.close(options)} />
      </div>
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
    <ScreenFrame
      title="งานของทีม"
      onBack={onBack}
      padded
      dataKey="team-tasks-screen"
      actions={<IconButton label="สรุปกะส่งงาน" icon={ReceiptIcon} onTap={() => drop(runShiftSummary(app, () => shown.current, () => setReloads((n) => n + 1)))} />}
      below={
        <TabChips
          options={FILTERS}
          selected={filter}
          labelOf={(f) => BOARD_TASK_FILTER_LABELS[f]}
          accent={Palette.brandOrangeText}
          label="ตัวกรองงาน"
          onSelected={(f) => {
            setFilter(f);
            setReloads((n) => n + 1);
          }}
        />
      }
    >
      <p className={sellerStyles.empty} data-reloads={reloads}>
        {available ? 'ไม่มีงานในตัวกรองนี้' : 'โหมดตัวอย่าง — ต้องต่อเซิร์ฟเวอร์ก่อนจึงจะเห็นงานของทีม'}
      </p>
    </ScreenFrame>
  );
}
