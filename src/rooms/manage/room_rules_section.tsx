/*
 * Holds the rules, limit and announcement as text drafts and writes them to the room in one step
 * when the button is pressed. The drafts are seeded from the room on the first render, so a later
 * change to the room does not overwrite what is being typed. On a press the limit text is parsed
 * first, and only a valid limit lets all three values go on to saveRoomSettings, which updates the
 * room and reports a server refusal itself.
 */
import { useState } from 'react';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { OpenRoom } from '../../local_store/records/open_room';
import { showToast } from '../../ui/toast/toast';
import { TextField } from '../../ui/views/text_field';
import { useShownFlag } from '../../ui/views/shown_flag';
import { BigButton, RoomFormSection } from '../create/room_form_parts';
import styles from '../create/room_form.module.css';
import { roomMembersText } from '../state/room_updates';
import { parseRoomLimitField, saveRoomSettings } from './room_settings_ops';

/** The room's rules, member limit and announcement, saved on their own button. */
export function RoomRulesSection({ room, serverTooOld }: { readonly room: OpenRoom; readonly serverTooOld: boolean }) {
  const app = useAppStateForActions();
  // The room object is changed in place, so a new count does not arrive as a new prop; the text is
  // computed inside the app-state hook instead.
  const membersText = useAppStateValue(() => roomMembersText(room));
  const [rules, setRules] = useState(room.rules ?? '');
  // No limit shows as an empty field, which parseRoomLimitField reads back as null, so saving
  // untouched drafts keeps "no limit". A limit of 50 goes to '50' and back to 50.
  const [limit, setLimit] = useState(room.maxMembers === null ? '' : String(room.maxMembers));
  const [announcement, setAnnouncement] = useState(room.announcement ?? '');
  const shown = useShownFlag();

  const saveRules = async (): Promise<void> => {
    const messenger = app.services.messenger;
    const parsed = parseRoomLimitField(limit);
    // A bad limit such as '12.5' holds back the rules and announcement too; the drafts stay as
    // typed.
    if (!parsed.ok) {
      showToast(messenger, 'ลิมิตสมาชิกต้องเป็นตัวเลข');
      return;
    }
    const ok = await saveRoomSettings(app, room, rules, parsed.limit, announcement);
    // The section may have gone while the save was awaited, hence the shown check.
    if (shown.current && ok) showToast(messenger, 'บันทึกกฎ/ลิมิต/ประกาศแล้ว');
  };

  return (
    <RoomFormSection icon="⚖️" title="กฎ · ลิมิต · ประกาศ">
      <span data-key="manage-room-member-count" role="group" aria-label="จำนวนสมาชิก">
        {membersText}
        {serverTooOld && <span className={styles.redNote}> ต้องอัปเดตเซิร์ฟเวอร์</span>}
      </span>
      <TextField label="กฎของห้อง" dataKey="manage-room-rules" rows={3} placeholder="เช่น ไม่ขายของ ไม่ด่าทอกัน" value={rules} onChange={setRules} />
      <TextField label="ลิมิตสมาชิก (ว่าง = ไม่จำกัด)" dataKey="manage-room-max" inputMode="numeric" placeholder="เช่น 200" value={limit} onChange={setLimit} />
      <TextField label="ประกาศด้านบนห้อง" dataKey="manage-room-announce" rows={2} placeholder="เช่น งดโพสต์ลิงก์" value={announcement} onChange={setAnnouncement} />
      <BigButton dataKey="manage-room-settings-save" label="บันทึกกฎ/ลิมิต/ประกาศ" sub="ใช้กับสมาชิกทุกคนในห้อง" onPress={() => drop(saveRules())} />
    </RoomFormSection>
  );
}
