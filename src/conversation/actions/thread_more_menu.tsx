/*
 * Offers a conversation's extra options in one sheet and carries out the one chosen.
 * showThreadMoreMenu gathers what the menu depends on before opening it; MoreMenu only draws and
 * closes with a MoreChoice. The work happens after the sheet has closed, and only if the screen is
 * still mounted.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { isAutoTranslateOn, toggleThreadAutoTranslate } from '../../threads/translation/message_translation';
import { roomForThread } from '../../rooms/room_members';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { MenuButton } from '../../ui/sheets/sheet_menu';
import { dayPickerRange, parseLocalDay, type DayPickerRange } from './day_picker';
import { FIELD_INPUT_CLASS } from '../../ui/views/text_field';
import styles from './message_actions.module.css';

/**
 * The sheet's answer, told apart by kind. Only a day carries data; the other kinds act on the
 * thread given to showThreadMoreMenu. A new kind needs a case in the switch there as well.
 */
type MoreChoice =
  { readonly kind: 'day'; readonly day: Date } | { readonly kind: 'translate' } | { readonly kind: 'roomProfile' } | { readonly kind: 'channelFiles' };

function MoreMenu({
  route,
  range,
  autoOn,
  inRoom,
  inChannel,
}: {
  readonly route: Route<MoreChoice>;
  readonly range: DayPickerRange | null;
  readonly autoOn: boolean;
  readonly inRoom: boolean;
  readonly inChannel: boolean;
}) {
  // The range's initial day is read only on first render; after that the field belongs to the
  // user. Without a range the day section is not drawn and the empty string goes unused.
  const [day, setDay] = useState(range?.initial ?? '');
  // Parsed again on each render. While the field holds no valid day this is null, which disables
  // the button that goes to the day; the null test in its handler also lets the type checker
  // accept the value.
  const chosen = parseLocalDay(day);
  return (
    <SheetFrame title="เพิ่มเติม">
      <div>
        {inRoom ? <MenuButton label="โปรไฟล์ของฉันในห้องนี้" dataKey="room-self" onTap={() => route.close({ kind: 'roomProfile' })} /> : null}
        {range !== null ? (
          <div className={styles.headColumn} data-key="day">
            <label>
              <strong>ไปที่วันที่</strong>
              <p className={styles.caption}>เลือกวันที่ต้องการดู</p>
              <input
                className={FIELD_INPUT_CLASS}
                type="date"
                aria-label="ไปที่วันที่"
                min={range.min}
                max={range.max}
                value={day}
                onChange={(e) => setDay(e.target.value)}
              />
            </label>
            <div className={styles.row}>
              <button type="button" className={`${styles.button} ${styles.ghost}`} onClick={() => route.close()}>
                ยกเลิก
              </button>
              <button
                type="button"
                className={styles.button}
                disabled={chosen === null}
                onClick={() => (chosen === null ? undefined : route.close({ kind: 'day', day: chosen }))}
              >
                ดูวันนี้
              </button>
            </div>
          </div>
        ) : null}
        <MenuButton label={autoOn ? 'ปิดแปลอัตโนมัติ' : 'เปิดแปลอัตโนมัติ'} dataKey="translate" onTap={() => route.close({ kind: 'translate' })} />
        {inChannel ? <MenuButton label="ไฟล์ของช่องทาง" onTap={() => route.close({ kind: 'channelFiles' })} /> : null}
      </div>
    </SheetFrame>
  );
}

/** The header's "เพิ่มเติม": my profile in an open room, the day to view, the thread's automatic translation and a channel's files. */
export async function showThreadMoreMenu(
  app: AppState,
  thread: ThreadItem,
  screen: { readonly dayFilter: Date | null; readonly isMounted: boolean; setDayFilter(day: Date | null): void },
): Promise<void> {
  // A null range removes the day section from the menu, and the day already filtered on is passed
  // along for working out the range.
  const range = dayPickerRange(thread.messages, screen.dayFilter);
  const autoOn = isAutoTranslateOn(app, thread);
  // Null both for a thread that is not a room and for a room that cannot be found. In either case
  // the profile item is left out.
  const room = thread.isRoom ? roomForThread(app, thread.id) : null;
  const choice = await showAppSheet<MoreChoice>(app.services.navigator, (route) => (
    <MoreMenu route={route} range={range} autoOn={autoOn} inRoom={room !== null} inChannel={thread.isChannel} />
  ));
  // The user may have left the conversation while the menu was open, and then even a made choice
  // is dropped.
  if (choice === undefined || !screen.isMounted) return;
  switch (choice.kind) {
    case 'day':
      screen.setDayFilter(choice.day);
      return;
    case 'translate':
      toggleThreadAutoTranslate(app, thread);
      return;
    case 'roomProfile':
      // The room found before the menu opened is reused. The item is drawn only when there is one,
      // so the test mainly narrows the type. The profile sheet's module is loaded only at this
      // point, as is the files screen below.
      if (room !== null) await import('../../rooms/room_identity_sheet').then(({ editMyRoomProfile }) => editMyRoomProfile(app, room));
      return;
    case 'channelFiles':
      await import('../../workspaces/files/channel_files_screen').then(({ openChannelFilesScreen }) => openChannelFilesScreen(app, thread.id, thread.title));
      return;
  }
}
