/*
 * Shows an open room's profile as a pushed page and joins the sections to the sheets and screens
 * they lead to. Each render looks the room up by the thread's id and works out afresh whether the
 * user manages it, then hands both down; if there is no room, a not-found page with a way back is
 * drawn instead. Actions that may finish after the page has gone get isShown, so they can tell
 * whether it is still there to act on.
 */
import { useEffect, useRef } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { openRoomManageScreen } from '../manage/open_room_manage';
import { roomForThread } from '../room_members';
import { showRoomInviteSheet } from '../sheets/room_invite_sheet';
import { leaveRoomAndSay, showOpenRoomSheet } from '../sheets/room_profile_sheet';
import { canManageRoom } from '../state/room_updates';
import styles from './open_room_screen.module.css';
import { editRoomDescription, OpenRoomFace, OpenRoomMembers, OpenRoomSettings } from './open_room_parts';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { SectionHeader } from '../../ui/views/section_header';
import { IconButton } from '../../ui/views/icon_button';

/**
 * Takes the place of the whole page when the lookup gives null. It needs nothing from the room,
 * only onClose, which both the frame's back control and the button call.
 */
function NotFound({ onClose }: { readonly onClose: () => void }) {
  return (
    <ScreenFrame title="โปรไฟล์ห้องเปิด" onBack={onClose} dataKey="open-room-screen">
      <div className={styles.notFound}>
        <span aria-hidden="true" className={styles.bigEmoji}>
          🎭
        </span>
        <strong>ไม่พบข้อมูลห้องนี้</strong>
        <span className={styles.sub}>ห้องอาจถูกลบไปแล้ว หรือยังโหลดไม่เสร็จ — ลองเปิดใหม่จากแท็บห้องเปิด</span>
        <AppButton label="กลับ" variant="solid" color={Palette.accentBlue} onPressed={onClose} />
      </div>
    </ScreenFrame>
  );
}

/** The profile of an open room as everybody sees it; its owners and admins edit it here. */
export function OpenRoomScreen({ thread, onClose }: { readonly thread: ThreadItem; readonly onClose: () => void }) {
  // The room and its thread change in place, so the page follows every change and hands its parts what they draw.
  const app = appStateOf();
  // A ref and not state: a callback that finishes late reads the value of that moment, and
  // changing it causes no render.
  const shown = useRef(true);
  // This and the ref stand above the early return for a missing room. React needs the same hooks
  // in the same order on each render, and a room can vanish between two of them.
  useEffect(
    () => () => {
      // Runs on unmount, since the dependency list is empty. From then on isShown answers false.
      shown.current = false;
    },
    [],
  );
  // Looked up again on each render rather than kept, so a room that is no longer found turns the
  // page into NotFound.
  const room = roomForThread(app, thread.id);
  if (room === null) return <NotFound onClose={onClose} />;
  // The single source for editing rights on this page: the gear, the manage tile, the description
  // button and the parts below all follow this value.
  const manager = canManageRoom(app, room);
  // Shared by the gear, the manage tile, the cover and the picture, so all four open the same
  // screen.
  const manage = (): void => openRoomManageScreen(app, app.services.navigator, room);
  // Given to the invite and profile sheets. Leaving the room checks it as well before onClose, so
  // a leave that ends after the page was closed does not close it a second time.
  const isShown = (): boolean => shown.current;
  // Missing and blank text both end as an empty string: undefined and "   " each give '', and the
  // banner is not drawn.
  const announcement = room.announcement?.trim() ?? '';
  // Same rule as the announcement: without real text the rules section loses its header too, not
  // just its card.
  const rules = room.rules?.trim() ?? '';
  return (
    <ScreenFrame
      title="โปรไฟล์ห้องเปิด"
      onBack={onClose}
      dataKey="open-room-screen"
      leading={<span aria-hidden="true">🎭</span>}
      actions={manager ? <IconButton label="จัดการห้อง" glyph="⚙️" dataKey="room-manage-button" onTap={manage} /> : null}
    >
      {announcement !== '' ? (
        <div className={styles.announcement} data-key="room-announcement">
          <span aria-hidden="true">📢</span>
          <span>{announcement}</span>
        </div>
      ) : null}
      <OpenRoomFace room={room} thread={thread} manager={manager} onManage={manage} />
      <div className={styles.tiles}>
        {manager ? (
          <button type="button" className={styles.tile} onClick={manage}>
            <span aria-hidden="true">⚙️</span>จัดการห้อง
          </button>
        ) : null}
        <button type="button" className={styles.tile} onClick={() => drop(showRoomInviteSheet(app, room, isShown))}>
          <span aria-hidden="true">➕</span>เชิญเพื่อน
        </button>
        <button type="button" className={styles.tile} onClick={() => drop(showOpenRoomSheet(app, room, { isShown, closeOpener: onClose }))}>
          <span aria-hidden="true">🎭</span>โปรไฟล์ของฉัน
        </button>
      </div>
      <SectionHeader title="คำอธิบายห้อง" />
      <div className={styles.card}>
        <button
          type="button"
          className={styles.cardText}
          disabled={!manager}
          onClick={manager ? () => drop(editRoomDescription(app, room)) : undefined}
          aria-label="คำอธิบายห้อง"
        >
          {room.desc} <span aria-hidden="true">✏️</span>
        </button>
      </div>
      {rules !== '' ? (
        <>
          <SectionHeader title="กฎของห้อง" />
          <div className={styles.card} data-key="room-rules">
            <span className={styles.cardText}>{rules}</span>
          </div>
        </>
      ) : null}
      <OpenRoomSettings room={room} manager={manager} />
      <OpenRoomMembers room={room} thread={thread} />
      <button type="button" className={styles.leave} onClick={() => drop(leaveRoomAndSay(app, room, () => isShown() && onClose()))}>
        🚪 ออกจากห้องนี้
      </button>
    </ScreenFrame>
  );
}

export function openRoomProfileScreen(app: AppState, thread: ThreadItem): Promise<void> {
  // The page's onClose closes this very route. The last step discards what push resolves with, so
  // callers learn when it is done but get no result.
  return app.services.navigator.push<void>((route) => <OpenRoomScreen thread={thread} onClose={() => route.close()} />).then(() => undefined);
}
