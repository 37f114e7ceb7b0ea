/*
 * Asks for a room code, tries to join with it and reports the outcome. CodeSheet makes the join
 * call itself while it is still open, then closes with the submitted code and the result.
 * showJoinByCodeSheet waits for that answer, finds the room it concerns, and either opens the
 * thread or shows why the join did not succeed.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { Route } from '../../navigation/navigator';
import { DoorIcon } from '../../ui/icons/icons';
import { SheetActionButton, TextAction } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { roomByCode } from '../state/room_codes';
import { joinRoomByCode, type RoomJoinResult } from '../state/room_join';
import { showRoomSnack, TallSheetBody } from './room_sheet_parts';
import styles from './rooms_sheets.module.css';

function CodeSheet({
  app,
  room,
  route,
}: {
  readonly app: AppState;
  readonly room: OpenRoom | null;
  readonly route: Route<{ code: string; result: RoomJoinResult }>;
}) {
  // Prefilled when the caller already knows the room, empty otherwise; typing afterwards changes
  // only this draft.
  const [code, setCode] = useState(room?.code ?? '');
  const [busy, setBusy] = useState(false);
  const join = async (): Promise<void> => {
    // Enter in the field calls join directly and doesn't pass through the button, so the check is
    // needed here as well as on onTap.
    if (busy) return;
    setBusy(true);
    const result = await joinRoomByCode(app, code, room);
    // A refusal closes the sheet too, which is why busy isn't set back; the message is shown by
    // the opener.
    route.close({ code, result });
  };
  return (
    <SheetFrame title="เข้าร่วมด้วยรหัสห้อง" subtitle="ใส่รหัส 6 หลักที่ได้จากเพื่อนหรือผู้ดูแลห้อง">
      <TallSheetBody>
        <input
          className={styles.codeField}
          aria-label="รหัสห้อง"
          data-key="room-code-field"
          placeholder="CMX482"
          autoCapitalize="characters"
          autoComplete="off"
          value={code}
          onChange={(e) => setCode(e.target.value.toUpperCase())}
          onKeyDown={(e) => {
            if (e.key === 'Enter') drop(join());
          }}
        />
        <SheetActionButton
          label="เข้าร่วมห้อง"
          subLabel="เข้าด้วยรหัสที่กรอก"
          icon={DoorIcon}
          variant="solid"
          layout="pill"
          onTap={busy ? undefined : () => drop(join())}
        />
        <TextAction label="ยกเลิก" onTap={() => route.close()} />
      </TallSheetBody>
    </SheetFrame>
  );
}

/** The code sheet; a joined room's thread opens through `openThread`. */
export async function showJoinByCodeSheet(
  app: AppState,
  room: OpenRoom | null,
  openRoomThread: (room: OpenRoom) => void,
  isShown: () => boolean = () => true,
): Promise<void> {
  const answer = await showStyledSheet<{ code: string; result: RoomJoinResult }>(app.services.navigator, (route) => (
    <CodeSheet app={app} room={room} route={route} />
  ));
  // An undefined answer means the sheet was closed without a join attempt. When the screen below
  // has gone, neither the snack nor the thread appears, though the join itself has already run.
  if (answer === undefined || !isShown()) return;
  // A room handed in by the caller takes precedence; the lookup by code serves the case where only
  // a code was typed.
  const target = room ?? roomByCode(app, answer.code);
  const { result } = answer;
  if (result.status === 'joined') {
    if (target === null) return;
    showRoomSnack(app.services.messenger, `เข้าร่วม "${target.name}" แล้ว · ชื่อในห้อง: ${target.alias}`);
    openRoomThread(target);
    return;
  }
  showRoomSnack(app.services.messenger, result.message === '' ? 'ไม่พบห้องจากรหัสนี้' : result.message);
}
