/*
 * Offers ways to pass a room's invite on: copying the link, copying the full text, or sending it
 * into a chat. The invite sheet runs the copy actions while it stays open, but closes with an
 * answer for picking a chat or leaving, so that showRoomInviteSheet starts those steps afterwards.
 * The picker likewise only returns a thread, and the sending happens after it has closed.
 */
import { useSyncExternalStore } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { sampleSendHooks } from '../../conversation/sample_send_hooks';
import { sendText } from '../../conversation/send/send_text';
import { sendTextLocally } from '../../conversation/send_text_locally';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { isUuid } from '../../ui/converters';
import { ChatBubbleIcon, DoorIcon, LinkIcon, OpenOutsideIcon } from '../../ui/icons/icons';
import { SheetActionButton, TextAction } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { cssColour } from '../../ui/theme/palette';
import { AppAvatar } from '../../ui/views/app_avatar';
import { JOIN_MODE_EMOJI, JOIN_MODE_LABEL } from '../directory/directory_view';
import { roomInviteLink, roomInviteText, shareSiteHost } from '../state/room_invite_text';
import { toggleRoomDiscoverable } from '../state/room_updates';
import { leaveRoomAndSay } from './room_profile_sheet';
import { showRoomSnack, TallSheetBody } from './room_sheet_parts';
import styles from './rooms_sheets.module.css';
import { actingSession } from '../../data/acting_session';

/** Puts the room's link on the clipboard and names it. */
export async function copyRoomInviteLink(app: AppState, room: OpenRoom, isShown: () => boolean = () => true): Promise<void> {
  // The same string is copied and shown in the snack, so the user sees exactly what will be
  // pasted.
  const link = roomInviteLink(app.services.shareSiteOrigin, room.code);
  await app.services.clipboard.writeText(link);
  // Checked after the clipboard write, which takes time: the invite sheet passes its route's open
  // state, so closing the sheet meanwhile drops the snack but not the copy.
  if (isShown()) showRoomSnack(app.services.messenger, `คัดลอกลิงก์แล้ว · ${link}`);
}

/** Puts the three-line invite on the clipboard. */
export async function copyRoomInviteText(app: AppState, room: OpenRoom, isShown: () => boolean = () => true): Promise<void> {
  await app.services.clipboard.writeText(roomInviteText(app.services.shareSiteOrigin, room.code, room.name));
  if (isShown()) showRoomSnack(app.services.messenger, 'คัดลอกข้อความเชิญแล้ว — วางในแอปที่ต้องการได้เลย');
}

/** Sends the invite as a plain text, which the thread draws as the room's card; true when it went. */
export async function sendRoomInviteToThread(app: AppState, thread: ThreadItem, room: OpenRoom): Promise<boolean> {
  const text = roomInviteText(app.services.shareSiteOrigin, room.code, room.name);
  // The server path needs both an acting session and a UUID thread id. A thread with any other
  // kind of id gets the text locally even when someone is signed in.
  if (actingSession(app) !== null && isUuid(thread.id)) {
    try {
      // The await inside the return matters: without it a rejected send would leave this function
      // as a rejection instead of reaching the catch below. A send that resolves to 'notSent'
      // becomes false as well, so callers have one failure value to handle.
      return (await sendText(app, thread, text)) !== 'notSent';
    } catch {
      // false: the sheet says the invite was not sent.
      return false;
    }
  }
  // Local sending isn't awaited and its result isn't looked at, so this path reports true once the
  // call returns. The hook passes a recorded message on to the feature intro.
  sendTextLocally(
    app,
    sampleSendHooks(app, () => drop(app.services.featureIntro.recordMessageSent())),
    thread,
    text,
  );
  return true;
}

/**
 * Closes with the chosen thread, or with nothing on cancel. With no threads it still opens,
 * showing a hint and the cancel action.
 */
function ThreadPicker({ threads, route }: { readonly threads: readonly ThreadItem[]; readonly route: Route<ThreadItem> }) {
  return (
    <SheetFrame title="ส่งคำเชิญเข้าแชท" subtitle="เลือกแชทที่จะส่งการ์ดเชิญห้องนี้">
      <TallSheetBody>
        {threads.length === 0 ? <p className={styles.hint}>ยังไม่มีแชทส่วนตัวให้ส่งคำเชิญ</p> : null}
        {threads.map((thread) => (
          <button key={thread.id} type="button" className={styles.threadRow} onClick={() => route.close(thread)}>
            <AppAvatar initials={thread.initials} color={thread.color} size={36} emoji={thread.emoji} />
            <span className={styles.threadTitle}>{thread.title}</span>
            <span aria-hidden="true">➤</span>
          </button>
        ))}
        <TextAction label="ยกเลิก" onTap={() => route.close()} />
      </TallSheetBody>
    </SheetFrame>
  );
}

/** Offers the first four threads that are not open rooms; sends the invite into the chosen one. */
export async function showRoomInviteThreadPicker(app: AppState, room: OpenRoom, isShown: () => boolean = () => true): Promise<void> {
  // Rooms are filtered out before the cut, so they don't use up places: for room, A, B, room, C,
  // D, E the picker offers A, B, C and D. The list is taken once, so threads arriving while the
  // sheet is open don't appear in it.
  const threads = app.threads.filter((t) => !t.isRoom).slice(0, 4);
  const chosen = await showStyledSheet<ThreadItem>(app.services.navigator, (route) => <ThreadPicker threads={threads} route={route} />);
  if (chosen === undefined) return;
  // The send goes ahead whether or not the opener is still shown; isShown only decides if the
  // result is announced.
  const sent = await sendRoomInviteToThread(app, chosen, room);
  if (!isShown()) return;
  showRoomSnack(app.services.messenger, sent ? `ส่งคำเชิญห้อง "${room.name}" ให้ ${chosen.title} แล้ว` : 'ส่งคำเชิญไม่สำเร็จ · ลองใหม่อีกครั้ง');
}

/**
 * Only the actions that need this sheet out of the way first are answers; copying and the
 * discoverable switch act in place.
 */
type InviteAnswer = 'pickThread' | 'leave';

function InviteSheet({ app, room, route }: { readonly app: AppState; readonly room: OpenRoom; readonly route: Route<InviteAnswer> }) {
  // Room records are changed in place, so their reference can't tell React that something is new.
  // The version number serves as the snapshot: when it differs after a notification, the sheet
  // renders again and reads fields such as discoverable and alias afresh.
  useSyncExternalStore(app.subscribe, () => app.version);
  const origin = app.services.shareSiteOrigin;
  return (
    <SheetFrame title="เชิญเข้าร่วมห้อง" subtitle="คำเชิญไม่โชว์ตัวตนคนส่ง · แชร์ได้ทั้งในและนอกแอป">
      <TallSheetBody>
        <div className={styles.codeCard}>
          <span className={styles.qrTile} style={{ color: cssColour(room.color) }} aria-hidden="true">
            ▦
          </span>
          <span className={styles.codeTexts}>
            <span className={styles.codeName}>{`${room.emoji} ${room.name}`}</span>
            <span className={styles.codeLabel}>รหัสห้อง</span>
            <span className={styles.code} data-key="room-invite-code">
              {room.code}
            </span>
            <span className={styles.sub}>{`${shareSiteHost(origin)}/r/ · สแกน QR ได้`}</span>
          </span>
        </div>
        <SheetActionButton
          label="คัดลอกลิงก์เชิญ"
          subLabel="คัดลอกลิงก์ไปวางที่อื่น"
          icon={LinkIcon}
          variant="solid"
          layout="pill"
          onTap={() => drop(copyRoomInviteLink(app, room, () => route.isOpen))}
        />
        <div className={styles.twoUp}>
          <SheetActionButton label="แชร์เข้าแชท" icon={ChatBubbleIcon} variant="ghost" onTap={() => route.close('pickThread')} />
          <SheetActionButton label="แชร์นอกแอป" icon={OpenOutsideIcon} variant="ghost" onTap={() => drop(copyRoomInviteText(app, room, () => route.isOpen))} />
        </div>
        <label className={styles.switchCard}>
          <span className={styles.switchTexts}>
            <strong>ให้คนอื่นค้นหาห้องเจอ</strong>
            <span className={styles.sub}>ปิด = เข้าได้เฉพาะคนมีลิงก์/รหัส</span>
          </span>
          <input type="checkbox" role="switch" checked={room.discoverable} onChange={() => toggleRoomDiscoverable(app, room)} />
        </label>
        <p className={styles.infoLine}>{`🎭 ชื่อที่คุณใช้ในห้องนี้: ${room.alias}`}</p>
        <p className={styles.infoLine}>{`${JOIN_MODE_EMOJI[room.joinMode]} โหมดเข้า: ${JOIN_MODE_LABEL[room.joinMode]}`}</p>
        {room.joined ? (
          <SheetActionButton
            label="ออกจากห้องนี้"
            subLabel="กลับเข้าอีกครั้งได้ถ้ามีรหัส/ลิงก์"
            icon={DoorIcon}
            variant="ghost"
            layout="pill"
            danger
            onTap={() => route.close('leave')}
          />
        ) : null}
        <TextAction label="ยกเลิก" onTap={() => route.close()} />
      </TallSheetBody>
    </SheetFrame>
  );
}

/** The room's code, link and invite; the screen under it stays open. */
export async function showRoomInviteSheet(app: AppState, room: OpenRoom, isShown: () => boolean = () => true): Promise<void> {
  // Resolves once the sheet has closed, so the picker never sits on top of the invite sheet.
  // Cancelling gives undefined, which matches neither branch below.
  const answer = await showStyledSheet<InviteAnswer>(app.services.navigator, (route) => <InviteSheet app={app} room={room} route={route} />);
  if (answer === 'pickThread') await showRoomInviteThreadPicker(app, room, isShown);
  // There is nothing extra to close here, hence the empty callback; leaveRoomAndSay itself closes
  // the room's conversation screens after a successful leave.
  if (answer === 'leave') await leaveRoomAndSay(app, room, () => undefined);
}
