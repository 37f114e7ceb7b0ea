/*
 * Loads a board's repeat rule, lets the user edit it in a sheet and stores the result.
 * `openRecurrenceEditor` drives the flow: the stored rule becomes a draft through
 * `recurrenceDraftOf`, the sheet keeps that draft in its own state, and each control replaces the
 * whole draft. The save button closes the sheet with the draft only once `recurrenceProblem` gives
 * null. Nothing is written while the sheet is open, so closing it without a draft leaves the
 * stored rule as it was.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import type { Route } from '../../navigation/navigator';
import type { RecurrenceFreq } from '../../ui/enums/work_enums';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { insets } from '../../ui/theme/insets';
import { Palette } from '../../ui/theme/palette';
import { showSnack, showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { ToggleSwitch } from '../../ui/views/toggle_switch';
import type { BoardRecurrence } from '../board_records';
import { validateRecurrence } from '../board_rules';
import { loadBoardRecurrence, saveBoardRecurrence } from '../ops/board_ops';
import styles from './board_sheets.module.css';

/**
 * Both the sheet's state and the value it closes with, so a change builds a new object instead of
 * editing this one.
 */
export interface RecurrenceDraft {
  readonly freq: RecurrenceFreq;
  /** 1 to 7, in the order they were chosen. */
  readonly days: readonly number[];
  /** "HH:MM" as the time field holds it. */
  readonly time: string;
  /**
   * False is a result to save like any other: it is how the user turns the rule off.
   */
  readonly active: boolean;
}

/**
 * Handed out by reference from `recurrenceDraftOf`, so changing it in place would change the start
 * of later editors too.
 */
const DEFAULT_DRAFT: RecurrenceDraft = { freq: 'daily', days: [], time: '08:00', active: true };

/**
 * The time field needs both digits: 8 becomes "08", while 30 stays "30".
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The editor's start: the defaults, unless the board has an active rule. */
export function recurrenceDraftOf(rule: BoardRecurrence | null): RecurrenceDraft {
  // The defaults have `active: true`, so a board whose rule was off opens with the switch on.
  if (rule === null || !rule.active) return DEFAULT_DRAFT;
  const parts = rule.atTime.split(':');
  let time = DEFAULT_DRAFT.time;
  // Any count of parts other than two keeps the default 08:00.
  if (parts.length === 2) {
    const hour = Number.parseInt(parts[0] ?? '', 10);
    const minute = Number.parseInt(parts[1] ?? '', 10);
    // Each half falls back alone: "7:5" gives "07:05", "x:30" gives "08:30" and "9:" gives
    // "09:00".
    time = `${two(Number.isNaN(hour) ? 8 : hour)}:${two(Number.isNaN(minute) ? 0 : minute)}`;
  }
  // The set drops repeated days and keeps the first of each in place: [3, 1, 3] becomes [3, 1].
  return { freq: rule.freq, days: [...new Set(rule.days)], time, active: true };
}

/** Why the rule cannot be saved yet (the editor stays open), or null; an inactive rule is saved unchecked. */
export function recurrenceProblem(draft: RecurrenceDraft): string | null {
  return draft.active ? validateRecurrence(draft.time, draft.days, draft.freq) : null;
}

const FREQS: readonly { readonly freq: RecurrenceFreq; readonly label: string }[] = [
  { freq: 'daily', label: 'ทุกวัน' },
  { freq: 'weekly', label: 'ทุกสัปดาห์' },
  { freq: 'monthly', label: 'ทุกเดือน' },
];

/**
 * Monday comes first, so index + 1 is the day number kept in the draft.
 */
const WEEKDAYS = ['จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.', 'อา.'] as const;

function RecurrenceEditorSheet({ app, route, start }: { readonly app: AppState; readonly route: Route<RecurrenceDraft>; readonly start: RecurrenceDraft }) {
  const [draft, setDraft] = useState(start);
  // A new day goes to the end and a chosen one is taken out: from [1, 3], tapping 5 gives [1, 3,
  // 5] and tapping 3 gives [1].
  const toggleDay = (day: number): void => setDraft({ ...draft, days: draft.days.includes(day) ? draft.days.filter((d) => d !== day) : [...draft.days, day] });
  const save = (): void => {
    const problem = recurrenceProblem(draft);
    if (problem !== null) return showSnack(app.services.messenger, problem);
    // This draft is what the `showAppSheet` call in `openRecurrenceEditor` resolves with.
    route.close(draft);
  };
  return (
    <SheetFrame
      title="เช็กลิสต์ซ้ำอัตโนมัติ"
      subtitle="ถึงกำหนดแล้วระบบจะเกิดบอร์ดใหม่ให้เอง (ไม่ทับของเก่า)"
      padding={insets(16, 14, 16, 18)}
      trailing={<ToggleSwitch on={draft.active} onChange={(active) => setDraft({ ...draft, active })} label="เปิดการซ้ำอัตโนมัติ" />}
    >
      <div className={styles.segments} role="radiogroup" aria-label="ความถี่">
        {FREQS.map(({ freq, label }) => (
          <button
            key={freq}
            type="button"
            role="radio"
            aria-checked={draft.freq === freq}
            className={`${styles.segment} ${draft.freq === freq ? styles.segmentOn : ''}`}
            onClick={() => setDraft({ ...draft, freq })}
          >
            {label}
          </button>
        ))}
      </div>
      {draft.freq !== 'daily' ? (
        <div className={styles.days} role="group" aria-label="วัน">
          {WEEKDAYS.map((weekday, index) => {
            // Weekly and monthly share these numbers and only the caption differs. Changing the
            // frequency keeps `days`, so Monday chosen under weekly shows as 1 under monthly.
            const day = index + 1;
            const on = draft.days.includes(day);
            return (
              <button key={day} type="button" aria-pressed={on} className={`${styles.day} ${on ? styles.dayOn : ''}`} onClick={() => toggleDay(day)}>
                {draft.freq === 'weekly' ? weekday : String(day)}
              </button>
            );
          })}
        </div>
      ) : null}
      <div className={styles.timeRow}>
        <label htmlFor={`recurrence-time-${route.id}`}>เวลา</label>
        <input
          id={`recurrence-time-${route.id}`}
          className={styles.timeField}
          type="time"
          value={draft.time}
          onChange={(e) => setDraft({ ...draft, time: e.target.value })}
        />
        <span className={styles.grow} />
        <AppButton label="บันทึก" variant="solid" color={Palette.accentBlue} onPressed={save} />
      </div>
    </SheetFrame>
  );
}

/** The board's repeat rule: loaded (an inactive one opens as the defaults), edited, then stored. */
export async function openRecurrenceEditor(app: AppState, screen: SnackScreen, boardId: string): Promise<void> {
  const start = recurrenceDraftOf(await loadBoardRecurrence(app, boardId));
  // The screen may have gone while the rule was loading, and then no sheet is opened over another
  // one.
  if (!screen.mounted) return;
  const draft = await showAppSheet<RecurrenceDraft>(app.services.navigator, (route) => <RecurrenceEditorSheet app={app} route={route} start={start} />);
  if (draft === undefined) return;
  // The write goes ahead even if the screen has gone by now; only the snack depends on it being
  // mounted.
  const saved = await saveBoardRecurrence(app, boardId, draft.active, draft.time, draft.days, draft.freq);
  showSnackIfMounted(screen, saved ? 'บันทึกกติกาซ้ำแล้ว' : 'บันทึกไม่สำเร็จ');
}
