import { useState, type ReactNode } from 'react';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { routeTitleId } from '../../navigation/route_scope';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import styles from './board_sheets.module.css';

// The boards' dialogs: a centred card over the barrier; a tap outside closes
// one with no answer.

function DialogCard({ route, title, children }: { readonly route: Route<unknown>; readonly title: string; readonly children: ReactNode }) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle} id={routeTitleId(route.id)}>
        {title}
      </h2>
      {children}
    </div>
  );
}

export interface TextQuestion {
  readonly title: string;
  readonly hint: string;
  readonly initial?: string;
  /** 1 keeps one line, where the keyboard's enter saves; more let the text wrap onto that many lines. */
  readonly lines: number;
}

function TextDialog({ route, question }: { readonly route: Route<string>; readonly question: TextQuestion }) {
  const [text, setText] = useState(question.initial ?? '');
  const save = (): void => route.close(text.trim());
  return (
    <DialogCard route={route} title={question.title}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        {question.lines <= 1 ? (
          <input
            className={styles.field}
            aria-label={question.hint}
            placeholder={question.hint}
            value={text}
            onChange={(e) => setText(e.target.value)}
            autoFocus
            enterKeyHint="done"
          />
        ) : (
          <textarea
            className={styles.field}
            aria-label={question.hint}
            placeholder={question.hint}
            rows={question.lines}
            value={text}
            onChange={(e) => setText(e.target.value)}
            autoFocus
          />
        )}
        <div className={styles.actions}>
          <AppButton label="ยกเลิก" variant="ghost" onPressed={() => route.close()} />
          <AppButton label="บันทึก" variant="solid" color={Palette.accentBlue} onPressed={save} />
        </div>
      </form>
    </DialogCard>
  );
}

/** The trimmed text for "บันทึก" or the keyboard's enter (blank gives ""); undefined for "ยกเลิก" or a tap outside. */
export function askBoardText(navigator: AppNavigator, question: TextQuestion): Promise<string | undefined> {
  return navigator.push<string>((route) => <TextDialog route={route} question={question} />, { kind: 'dialog' });
}

export interface BoardConfirmQuestion {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

/** True for the red confirming button, false for the other; undefined when dismissed. */
export function askBoardConfirm(navigator: AppNavigator, question: BoardConfirmQuestion): Promise<boolean | undefined> {
  return navigator.push<boolean>(
    (route) => (
      <DialogCard route={route} title={question.title}>
        <p className={styles.dialogText}>{question.text}</p>
        <div className={styles.actions}>
          <AppButton label={question.cancelLabel} variant="ghost" onPressed={() => route.close(false)} />
          <AppButton label={question.confirmLabel} variant="solid" color={Palette.red} onPressed={() => route.close(true)} />
        </div>
      </DialogCard>
    ),
    { kind: 'dialog' },
  );
}

export const BOARD_STICKERS = ['⭐', '❤️', '😂', '🎉', '🔥', '👍', '🙏', '✅', '📌', '💡', '⚠️', '🛒', '💰', '📞', '📷', '🩷'] as const;

export function pickStickerEmoji(navigator: AppNavigator): Promise<string | undefined> {
  return navigator.push<string>(
    (route) => (
      <DialogCard route={route} title="เลือกสติ๊กเกอร์">
        <div className={styles.stickers}>
          {BOARD_STICKERS.map((emoji) => (
            <button key={emoji} type="button" className={styles.sticker} aria-label={emoji} onClick={() => route.close(emoji)}>
              {emoji}
            </button>
          ))}
        </div>
        <div className={styles.actions}>
          <AppButton label="ยกเลิก" variant="ghost" onPressed={() => route.close()} />
        </div>
      </DialogCard>
    ),
    { kind: 'dialog' },
  );
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date as the browser's date field writes it, the year in four digits. */
export function dateFieldText(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The local time of the picked day and clock; null when either does not read or the day does not exist. */
export function localDateTime(date: string, time: string): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const clock = /^([01]\d|2[0-3]):([0-5]\d)/.exec(time);
  if (day === null || clock === null) return null;
  const [year, month, dayOfMonth] = [Number(day[1]), Number(day[2]) - 1, Number(day[3])];
  const picked = new Date(2000, month, dayOfMonth, Number(clock[1]), Number(clock[2]));
  // The year goes in by itself: the date constructor reads years 0–99 as 1900–1999.
  picked.setFullYear(year, month, dayOfMonth);
  return picked.getFullYear() === year && picked.getMonth() === month && picked.getDate() === dayOfMonth ? picked : null;
}

function DueDateTimeDialog({ route, now }: { readonly route: Route<Date>; readonly now: Date }) {
  const [date, setDate] = useState(dateFieldText(now));
  const [time, setTime] = useState('18:00');
  const picked = localDateTime(date, time);
  return (
    <DialogCard route={route} title="เลือกวัน/เวลาเอง">
      <label className={styles.label}>
        วันที่
        <input
          className={styles.field}
          type="date"
          aria-label="วันที่"
          value={date}
          min={`${now.getFullYear() - 1}-01-01`}
          max={`${now.getFullYear() + 3}-01-01`}
          onChange={(e) => setDate(e.target.value)}
        />
      </label>
      <label className={styles.label}>
        เวลา
        <input className={styles.field} type="time" aria-label="เวลา" value={time} onChange={(e) => setTime(e.target.value)} />
      </label>
      <div className={styles.actions}>
        <AppButton label="ยกเลิก" variant="ghost" onPressed={() => route.close()} />
        <AppButton label="ตกลง" variant="solid" color={Palette.accentBlue} onPressed={picked === null ? undefined : () => route.close(picked)} />
      </div>
    </DialogCard>
  );
}

/**
 * The custom due time: the browser's date field (last year's first day to
 * the first day three years on) and time field (18:00 to start) stand in for
 * the toolkit's date and time dials. Null when cancelled.
 */
export async function pickDueDateTime(navigator: AppNavigator, now: Date): Promise<Date | null> {
  return (await navigator.push<Date>((route) => <DueDateTimeDialog route={route} now={now} />, { kind: 'dialog' })) ?? null;
}
