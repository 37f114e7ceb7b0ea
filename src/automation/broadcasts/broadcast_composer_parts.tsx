/*
 * Draws the pieces of the broadcast composer: two sheets that return a choice, the box with the
 * number of recipients, and the controls for audience, schedule and sending. The sheets answer
 * through `route.close`, and closing without a value means nothing was chosen. The form's values
 * live in the composer, which passes them down and receives changes through callbacks. The
 * missing-server notice and the send button read the app state themselves, so they follow it
 * without the composer being drawn again.
 */
import { useAppStateValue } from '../../app/app_state_scope';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { CloseIcon, EventIcon, PeopleIcon, SpinnerIcon } from '../../ui/icons/icons';
import { SendIcon } from '../../ui/icons/seller_icons';
import { IconButton } from '../../ui/views/icon_button';
import { SectionHeader } from '../../ui/views/section_header';
import { useState } from 'react';
import { BROADCASTS_MISSING_TEXT, broadcastsAvailable } from './broadcast_ops';
import type { BroadcastAudience, BroadcastAudiencePreview, BroadcastFilter } from './broadcast_records';
import { AUDIENCE_PILLS, formatScheduleTime, RECENT_DAY_CHOICES, scheduleFromInputs } from './broadcast_texts';
import { dateInputValue, timeInputValue } from '../../ui/formatters/input_values';
import styles from '../outreach.module.css';

/**
 * The answer of the photo sheet, which the composer passes on to `pickBroadcastPicture`.
 */
export type Source = 'camera' | 'image';

/**
 * Asks where the picture comes from and closes with that source. Leaving the sheet by other means
 * gives the composer undefined, and it then stops without touching the picture already attached.
 */
export function PhotoSourceSheet({ route }: { readonly route: Route<Source> }) {
  return (
    <SheetFrame title="แนบรูป">
      <div className={styles.buttons}>
        <button type="button" className={styles.plain} onClick={() => route.close('camera')}>
          📷 ถ่ายรูป
        </button>
        <button type="button" className={styles.plain} onClick={() => route.close('image')}>
          🖼️ เลือกจากคลังรูป
        </button>
      </div>
    </SheetFrame>
  );
}

/**
 * Lets the user pick a day and a time and closes with the two combined as one `Date`. The inputs
 * work on text, so the state holds strings and the date is worked out again on each draw.
 */
export function ScheduleSheet({ route, initial, now }: { readonly route: Route<Date>; readonly initial: Date; readonly now: Date }) {
  // `initial` is read on the first draw and ignored afterwards, so a later change of the prop
  // would not overwrite what the user typed.
  const [day, setDay] = useState(dateInputValue(initial));
  const [time, setTime] = useState(timeInputValue(initial));
  // The `Date` constructor carries extra days over into later months. With `now` on 10 March 2026
  // the day argument is 10 + 365 = 375, which gives 10 March 2027; when a 29 February lies
  // between, the limit falls one calendar day earlier.
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365);
  // Null means that the inputs give no usable time, and the confirm button is then disabled. `now`
  // is the moment the sheet was opened and does not move on while it is shown.
  const picked = scheduleFromInputs(day, time, now);
  return (
    <SheetFrame title="ตั้งเวลาส่ง">
      <label className={styles.field}>
        วันที่
        <input className={styles.input} type="date" min={dateInputValue(now)} max={dateInputValue(last)} value={day} onChange={(e) => setDay(e.target.value)} />
      </label>
      <label className={styles.field}>
        เวลา
        <input className={styles.input} type="time" value={time} onChange={(e) => setTime(e.target.value)} />
      </label>
      <div className={styles.buttons}>
        <button type="button" className={styles.plain} onClick={() => route.close()}>
          ยกเลิก
        </button>
        <button type="button" className={styles.plain} disabled={picked === null} onClick={() => (picked === null ? undefined : route.close(picked))}>
          ตกลง
        </button>
      </div>
    </SheetFrame>
  );
}

/**
 * Shows how many people the broadcast will reach, with a breakdown when there is one. Given 10
 * customers, 7 willing, 3 opted out and 2 without a chat, all four lines and the amber hint
 * appear. With nobody opted out that line stays and shows 0 while the hint goes; with `noThread`
 * at 0 its line goes too.
 */
export function ReachBox({
  estimating,
  estimate,
  preview,
}: {
  /**
   * While this is true the number is replaced by a "calculating" text, so a provisional figure is
   * not taken for the final one.
   */
  readonly estimating: boolean;
  readonly estimate: number;
  /**
   * Null until the server's figures are in, and also when there are none; the box then shows the
   * headline alone. A preview with 0 customers is treated the same way.
   */
  readonly preview: BroadcastAudiencePreview | null;
}) {
  // The status role lets screen readers announce the new number when the estimate changes, without
  // moving the focus.
  return (
    <div className={styles.reach} role="status" aria-label="จำนวนผู้รับ">
      <div className={styles.row}>
        <PeopleIcon size={18} />
        <div className={styles.grow}>
          {estimating ? <p className={styles.title}>กำลังคำนวณ…</p> : <p className={styles.title}>{`จะส่งถึง ${estimate} คน`}</p>}
          <p className={styles.muted}>หักลูกค้าที่ไม่ยินยอมรับการตลาดออกแล้ว</p>
        </div>
      </div>
      {preview !== null && preview.customers !== 0 ? (
        <>
          <hr className={styles.divider} />
          <p className={styles.reachLine}>
            <span>ลูกค้าทั้งหมดของร้าน</span>
            <span>{`${preview.customers} คน`}</span>
          </p>
          <p className={styles.reachLine}>
            <span>ยินยอมรับการตลาดอยู่</span>
            <span>{`${preview.marketingOk} คน`}</span>
          </p>
          <p className={styles.reachLine}>
            <span>ถอนความยินยอม (ห้ามส่ง)</span>
            <span>{`${preview.optedOut} คน`}</span>
          </p>
          {preview.noThread > 0 ? (
            <p className={styles.reachLine}>
              <span>ไม่มีแชท → เข้ากล่องแจ้งเตือน</span>
              <span>{`${preview.noThread} คน`}</span>
            </p>
          ) : null}
          {preview.optedOut > 0 ? <p className={styles.amber}>{`💡 อีก ${preview.optedOut} คนถอนความยินยอมการตลาด — ระบบกันออกให้แล้ว (ห้ามส่งตาม PDPA)`}</p> : null}
        </>
      ) : null}
    </div>
  );
}

/** Why broadcasts cannot be sent here, while the server lacks them. */
export function BroadcastsMissingNotice() {
  // Two separate selectors, so that the notice depends on these two values and not on the whole
  // state.
  const missing = useAppStateValue((a) => a.broadcastsMissing);
  const error = useAppStateValue((a) => a.broadcastError);
  // An error text alone does not bring up the notice: `broadcastsMissing` decides, and the error
  // merely replaces the standard wording.
  return missing ? <div className={styles.orangeCard}>{error ?? BROADCASTS_MISSING_TEXT}</div> : null;
}

/**
 * The component keeps no state of its own. What it shows comes from these values, so a tap has no
 * visible effect until the parent passes the new value back.
 */
export interface AudienceChoiceProps {
  readonly audience: BroadcastAudience;
  readonly tag: string;
  readonly days: number;
  /**
   * Receives the text exactly as typed, spaces included.
   */
  readonly onTag: (tag: string) => void;
  /**
   * Carries just the fields that changed; the composer fills in the rest from its current filter.
   */
  readonly onChange: (next: Partial<BroadcastFilter>) => void;
}

/** Who the broadcast goes to: everyone, a tag or recent buyers, with the tag or the days it needs. */
export function AudienceChoice({ audience, tag, days, onTag, onChange }: AudienceChoiceProps) {
  return (
    <>
      <SectionHeader emoji="🎯" title="กลุ่มเป้าหมาย" />
      <div className={styles.pills} role="radiogroup" aria-label="กลุ่มเป้าหมาย">
        {AUDIENCE_PILLS.map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={audience === value}
            className={audience === value ? styles.pillOn : styles.pill}
            onClick={() => onChange({ audience: value })}
          >
            {label}
          </button>
        ))}
      </div>
      {audience === 'tag' ? (
        <label className={styles.field}>
          แท็ก
          <input
            className={styles.input}
            value={tag}
            placeholder="เช่น vip"
            onChange={(e) => {
              // The raw text goes back into the input. If the trimmed tag were stored instead, a
              // space typed at the end would vanish at once and a tag of two words could not be
              // typed.
              onTag(e.target.value);
              // The second call starts a new estimate. The composer's `change` does not store the
              // tag, so both calls are needed: for "vip " the input keeps the space while the
              // estimate asks for "vip".
              onChange({ tag: e.target.value });
            }}
          />
        </label>
      ) : null}
      {audience === 'recent' ? (
        <div className={styles.pills} role="radiogroup" aria-label="ซื้อใน">
          <span className={`${styles.muted} ${styles.centred}`}>ซื้อใน</span>
          {RECENT_DAY_CHOICES.map((d) => (
            <button
              key={d}
              type="button"
              role="radio"
              aria-checked={days === d}
              className={days === d ? styles.pillOn : styles.pill}
              onClick={() => onChange({ days: d })}
            >
              {`${d} วัน`}
            </button>
          ))}
        </div>
      ) : null}
    </>
  );
}

/** When the broadcast goes out: now, or the time picked, which can be cleared. */
export function ScheduleChoice({
  scheduledAt,
  onPick,
  onClear,
}: {
  /**
   * Null means the broadcast goes out as soon as it is confirmed.
   */
  readonly scheduledAt: Date | null;
  /**
   * Serves both the first choice and a later change, since the same button shows the picked time
   * once there is one.
   */
  readonly onPick: () => void;
  /**
   * Reached from the clear button, which is drawn only while a time is set.
   */
  readonly onClear: () => void;
}) {
  return (
    <>
      <SectionHeader emoji="🕓" title="ตั้งเวลาส่ง (ไม่บังคับ)" />
      <div className={`${styles.row} ${styles.rowSpacedMore}`}>
        <button type="button" className={styles.plain} onClick={onPick}>
          <EventIcon size={16} />
          {scheduledAt === null ? 'เลือกวันเวลา' : formatScheduleTime(scheduledAt)}
        </button>
        {scheduledAt !== null ? <IconButton label="ล้างเวลา" icon={CloseIcon} onTap={onClear} /> : null}
      </div>
    </>
  );
}

/** Sends (or schedules) the broadcast; off while it is being sent and while the server lacks broadcasts. */
export function BroadcastSendButton({
  sending,
  scheduled,
  onSubmit,
}: {
  readonly sending: boolean;
  /**
   * Changes the label and nothing else here; whether the broadcast is scheduled or sent is settled
   * by the time the composer saves with it.
   */
  readonly scheduled: boolean;
  readonly onSubmit: () => void;
}) {
  // The function itself is the selector, so the button turns off by itself when the server proves
  // to lack broadcasts while the composer is open.
  const available = useAppStateValue(broadcastsAvailable);
  return (
    <button type="button" className={styles.primary} disabled={sending || !available} onClick={onSubmit}>
      {sending ? (
        <>
          <SpinnerIcon size={16} />
          กำลังส่ง…
        </>
      ) : (
        <>
          <SendIcon size={16} />
          {scheduled ? 'บันทึก & ตั้งเวลาส่ง' : 'ยืนยันและส่ง'}
        </>
      )}
    </button>
  );
}
