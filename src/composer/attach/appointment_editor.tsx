/*
 * Edits the title, time and reminder of an appointment for a given place and hands the result back
 * through the navigator. The component keeps the draft in local state, and the helpers of
 * appointment_time turn each picker string into a Date. Confirming closes the route with the
 * draft, cancelling closes it with no value, and showAppointmentEditor turns that absence into
 * null. Nothing is sent or stored here: the caller decides what to do with the answer.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import type { MeetingPayload } from '../../bubbles/cards/payload_readers';
import type { MeetingDetails } from '../../conversation/location/location_send';
import type { Route } from '../../navigation/navigator';
import { formatCountdown, formatRelativeDayTime } from '../../ui/formatters/thread_time';
import { CheckCircleIcon, CloseIcon, EventIcon, PlaceIcon, ScheduleIcon } from '../../ui/icons/icons';
import { SheetHeader } from '../../ui/sheets/sheet_frame';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { insets } from '../../ui/theme/insets';
import { Palette } from '../../ui/theme/palette';
import { ChipButton } from '../../ui/views/chip_button';
import { TextField } from '../../ui/views/text_field';
import {
  APPOINTMENT_TITLE_MAX,
  appointmentDateBounds,
  datePickerStart,
  defaultAppointmentTime,
  REMINDER_CHOICES,
  withPickedDate,
  withPickedTime,
} from './appointment_time';
import { dateInputValue, timeInputValue } from '../../ui/formatters/input_values';
import styles from './attach_sheets.module.css';
import { SheetSurface } from '../../ui/sheets/sheet_surface';

/**
 * An existing appointment fills the draft and changes the heading and the confirm label; with null
 * the draft starts from defaults. The place and address are only displayed and are not part of the
 * answer.
 */
function AppointmentEditor({
  app,
  place,
  address,
  existing,
  route,
}: {
  readonly app: AppState;
  readonly place: string;
  readonly address: string;
  readonly existing: MeetingPayload | null;
  readonly route: Route<MeetingDetails>;
}) {
  // Read again at each render, so the date bounds, the relative day and the countdown all use one
  // moment. No timer runs here, so the countdown moves on only when something renders the editor
  // again.
  const now = new Date(app.services.clock.now());
  const [title, setTitle] = useState(existing?.title ?? '');
  // The initializer function runs once, so the proposed time stays put while later renders read a
  // newer clock. At 10:07:30 the default is 11:07 with the seconds dropped, then rounded up to
  // 11:15.
  const [time, setTime] = useState(() => existing?.time ?? defaultAppointmentTime(now));
  // A kept 0 means no reminder and must survive, which is why this uses ?? and not ||; 15 applies
  // only when no value was kept.
  const [remind, setRemind] = useState(existing?.remindMinutes ?? 15);
  const bounds = appointmentDateBounds(now);
  // A title of nothing but spaces trims to an empty string, so || puts the default title in its
  // place.
  const confirm = (): void => route.close({ title: title.trim() || 'นัดหมาย', time, remindMinutes: remind });
  // A native picker can report a change after the dialog has closed; the isOpen check drops it.
  // The helpers return the current Date object itself for unreadable input, so setting it changes
  // no state.
  const apply = (next: Date): void => {
    if (route.isOpen) setTime(next);
  };
  // Each picker row is a label around a native input, with the chosen value drawn as text beside
  // it. For a past appointment the date input starts at today while the text still shows the real
  // day. Picking a day keeps the hour and minute: 11:15 moved to another date stays 11:15. The
  // title is cut in onChange as well as by maxLength, so the state never holds more than the
  // limit.
  return (
    <SheetSurface padding={insets(16, 9, 16, 12)}>
      <SheetHeader title={existing !== null ? 'แก้นัดหมาย' : 'สร้างนัดหมาย'} subtitle="นัดหมายจากตำแหน่งนี้ · ผู้รับเห็นวัน–เวลาในการ์ดในแชท" />
      <div className={styles.placeBox}>
        <PlaceIcon size={18} color={Palette.accentBlue} />
        <span className={styles.rowBody}>
          <span className={styles.placeName}>{place}</span>
          {address !== '' ? <span className={styles.rowText}>{address}</span> : null}
        </span>
      </div>
      <TextField
        label="นัดเรื่องอะไร"
        enterKeyHint="done"
        maxLength={APPOINTMENT_TITLE_MAX}
        placeholder="เช่น กินข้าว · ส่งของ · ประชุม"
        value={title}
        onChange={(text) => setTitle(text.slice(0, APPOINTMENT_TITLE_MAX))}
        onEnter={confirm}
      />
      <div className={styles.pair}>
        <label className={`${styles.row} ${styles.pickerRow}`}>
          <EventIcon size={16} color={Palette.accentBlue} />
          <span className={styles.rowBody}>{formatRelativeDayTime(time, now)}</span>
          <input
            type="date"
            aria-label="เลือกวันนัดหมาย"
            title="เลือกวันนัดหมาย"
            min={bounds.min}
            max={bounds.max}
            value={dateInputValue(datePickerStart(time, now))}
            onChange={(e) => apply(withPickedDate(time, e.target.value, now))}
            className={styles.hiddenPicker}
          />
        </label>
        <label className={`${styles.row} ${styles.pickerRow}`}>
          <ScheduleIcon size={16} color={Palette.accentBlue} />
          <span className={styles.rowBody}>{timeInputValue(time)}</span>
          <input
            type="time"
            aria-label="เลือกเวลานัดหมาย"
            title="เลือกเวลานัดหมาย"
            value={timeInputValue(time)}
            onChange={(e) => apply(withPickedTime(time, e.target.value))}
            className={styles.hiddenPicker}
          />
        </label>
      </div>
      <div className={styles.reminderHeading}>เตือนล่วงหน้า</div>
      <div className={styles.chips} role="radiogroup" aria-label="เตือนล่วงหน้า">
        {REMINDER_CHOICES.map((c) => (
          <ChipButton key={c.minutes} kind="radio" label={c.label} on={c.minutes === remind} quiet onTap={() => setRemind(c.minutes)} />
        ))}
      </div>
      <p className={styles.countdown}>{formatCountdown(time, now)}</p>
      <div className={styles.pair}>
        <SheetActionButton label="ยกเลิก" icon={CloseIcon} variant="ghost" onTap={() => route.close()} />
        <SheetActionButton label={existing !== null ? 'บันทึกนัดหมาย' : 'ส่งนัดหมาย'} icon={CheckCircleIcon} variant="solid" onTap={confirm} />
      </div>
    </SheetSurface>
  );
}

/** The appointment editor as a dialog; answers the appointment, or null when cancelled. */
export async function showAppointmentEditor(app: AppState, place: string, address: string, existing: MeetingPayload | null): Promise<MeetingDetails | null> {
  // The promise settles when the route closes, so the caller waits here for as long as the dialog
  // is open.
  const picked = await app.services.navigator.push<MeetingDetails>(
    (route) => <AppointmentEditor app={app} place={place} address={address} existing={existing} route={route} />,
    { kind: 'dialog' },
  );
  // Closing without a value counts as a cancel, and callers have just null to test for.
  return picked ?? null;
}
