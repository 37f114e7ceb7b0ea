/*
 * Loads a room's join requests, members and events into React state and draws them as three
 * sections. useRoomModeration owns the lists and returns them with two actions, moderate and
 * decide; the sections only read that object and call back into it. An action runs its dialogs and
 * server call, shows a toast on success and then reloads all three lists, so the screen settles on
 * what the server reports. The shown ref is shared by these asynchronous steps and stops them from
 * updating a screen that has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { ModerationAction } from '../../data/room_manage_api';
import type { OpenRoom } from '../../local_store/records/open_room';
import { CancelIcon, CheckCircleIcon, CloseIcon, DoorIcon, VolumeOffIcon, type IconComponent } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { promptText } from '../../ui/sheets/prompt_text';
import { cssColour } from '../../ui/theme/palette';
import { showToast } from '../../ui/toast/toast';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import type { RoomMember } from '../room_member';
import { loadRoomMembers } from '../room_members';
import { ChipButton } from '../../ui/views/chip_button';
import styles from '../create/room_form.module.css';
import {
  approveRoomJoinRequest,
  declineRoomJoinRequest,
  joinRequestColor,
  joinRequestDisplayName,
  joinRequestInitial,
  loadRoomEvents,
  loadRoomJoinRequests,
  moderateRoomMember,
  roomEventEmoji,
  roomEventText,
  type RoomEvent,
  type RoomJoinRequest,
} from './room_moderation';

/**
 * Both actions return at once and do their work in the background; results come back as changed
 * lists and toasts, so callers have nothing to await.
 */
export interface RoomModeration {
  readonly requests: readonly RoomJoinRequest[];
  readonly members: readonly RoomMember[];
  readonly events: readonly RoomEvent[];
  /** The server answered that it lacks the moderation functions. */
  readonly unsupported: boolean;
  moderate(member: RoomMember): void;
  decide(request: RoomJoinRequest, approve: boolean): void;
}

const REASON_TITLES: Readonly<Record<ModerationAction, string>> = { kick: 'เหตุผลที่เตะ', ban: 'เหตุผลที่แบน', mute: 'เหตุผลที่ปิดเสียง' };

/**
 * Resolves to the chosen action, or to undefined when the sheet is closed without one, as the
 * cancel button does.
 */
function showMemberModerationSheet(app: AppState, name: string): Promise<ModerationAction | undefined> {
  // Only the ban passes danger, which colours its icon and text red.
  const choice = (action: ModerationAction, icon: IconComponent, label: string, sub: string, danger = false) => ({ action, icon, label, sub, danger });
  const choices = [
    choice('kick', DoorIcon, 'เตะออกจากห้อง', 'ออกจากห้อง แต่กลับเข้ามาได้ใหม่'),
    choice('ban', CancelIcon, 'แบนจากห้อง', 'ห้ามกลับเข้าห้องนี้อีก', true),
    choice('mute', VolumeOffIcon, 'ปิดเสียง 1 ชั่วโมง', 'พูดไม่ได้ชั่วคราว ยังอยู่ในห้อง'),
  ];
  return showStyledSheet<ModerationAction>(app.services.navigator, (route) => (
    <SheetFrame title={`จัดการ ${name}`} subtitle="เลือกการจัดการกับสมาชิกในห้องนี้">
      {choices.map(({ action, icon: Icon, label, sub, danger }) => (
        <button key={action} type="button" className={styles.row} data-key={`room-mod-${action}`} aria-label={label} onClick={() => route.close(action)}>
          <Icon size={20} color={danger ? Palette.redText : Palette.greyText} />
          <span className={danger ? styles.rowTextDanger : styles.rowText}>
            {label}
            <br />
            <span className={styles.muted}>{sub}</span>
          </span>
        </button>
      ))}
      <AppButton label="ยกเลิก" variant="ghost" onPressed={() => route.close()} />
    </SheetFrame>
  ));
}

/**
 * The two empty outcomes differ: undefined means the prompt was abandoned and stops the action,
 * while '' means going ahead without a reason.
 */
function askModerationReason(app: AppState, action: ModerationAction): Promise<string | undefined> {
  return promptText(app.services.navigator, {
    title: REASON_TITLES[action],
    subtitle: 'ระบุเหตุผลสั้น ๆ (ไม่บังคับ) — ผู้ถูกจัดการจะเห็นเหตุผลนี้',
    hint: 'ไม่บังคับ',
    icon: action === 'ban' ? CancelIcon : CheckCircleIcon,
    danger: action === 'ban',
    fieldKey: 'room-mod-reason',
  });
}

/**
 * There is no default case, so under strict type checks an action added to the union without a
 * text here fails to compile.
 */
function doneText(action: ModerationAction, name: string): string {
  switch (action) {
    case 'kick':
      return `เตะ ${name} ออกจากห้องแล้ว`;
    case 'ban':
      return `แบน ${name} แล้ว`;
    case 'mute':
      return `ปิดเสียง ${name} แล้ว`;
  }
}

interface ModerationLists {
  readonly requests: readonly RoomJoinRequest[];
  readonly members: readonly RoomMember[];
  readonly events: readonly RoomEvent[];
}

/** One after the other, never side by side. */
async function fetchModerationLists(app: AppState, room: OpenRoom): Promise<ModerationLists> {
  const requests = await loadRoomJoinRequests(app, room);
  const members = await loadRoomMembers(app, room);
  const events = await loadRoomEvents(app, room);
  // The loaders update app.roomModerationAvailable as they go. Handing the lists on after the last
  // one means apply reads the flag as the whole round left it.
  return { requests, members, events };
}

/**
 * The three moderation lists of the manage screen: loaded one after the
 * other after the first frame and again after every action; each awaited
 * step checks the screen is still there before it changes anything.
 */
export function useRoomModeration(app: AppState, room: OpenRoom): RoomModeration {
  const [requests, setRequests] = useState<readonly RoomJoinRequest[]>([]);
  const [members, setMembers] = useState<readonly RoomMember[]>([]);
  const [events, setEvents] = useState<readonly RoomEvent[]>([]);
  const [unsupported, setUnsupported] = useState(false);
  // A ref, not state: a function resuming after an await must see the present value, whereas state
  // would be frozen at the render that created the function.
  const shown = useRef(true);

  // Memoised because the loading effect depends on it. A new function on each render would restart
  // the effect, whose result sets state and renders again, in an endless loop of loads.
  const apply = useCallback(
    (lists: ModerationLists): void => {
      // Requests and events are replaced even by an empty list, since empty is a normal answer for
      // them; a room's members get different treatment below.
      setRequests(lists.requests);
      setEvents(lists.events);
      // An empty or failed answer keeps the members on screen.
      if (lists.members.length > 0) setMembers(lists.members);
      // Compared with false exactly, because null means the server has not yet shown whether it
      // has the functions, and that must not read as unsupported.
      setUnsupported(app.roomModerationAvailable === false);
    },
    [app],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for instance before a change
    // of room, left it false.
    shown.current = true;
    drop(fetchModerationLists(app, room).then((lists) => shown.current && apply(lists)));
    return () => {
      shown.current = false;
    };
  }, [app, room, apply]);

  const loadAll = async (): Promise<void> => {
    const lists = await fetchModerationLists(app, room);
    if (shown.current) apply(lists);
  };

  const moderate = (member: RoomMember): void => {
    drop(
      (async () => {
        const action = await showMemberModerationSheet(app, member.alias);
        // Checked after each dialog: either the choice was cancelled or the screen closed
        // meanwhile, and in both cases nothing is sent.
        if (action === undefined || !shown.current) return;
        const reason = await askModerationReason(app, action);
        if (reason === undefined || !shown.current) return;
        // A kicked or banned member leaves the list before the server answers. If the call fails,
        // the reload below brings the person back once the server's list arrives. A muted member
        // stays in the room and so stays listed.
        if (action !== 'mute') setMembers((held) => held.filter((m) => m.profileId !== member.profileId));
        const ok = await moderateRoomMember(app, room, action, member.profileId, reason === '' ? null : reason);
        // Leaving the screen does not undo the action; it only skips the toast and the reload.
        if (!shown.current) return;
        if (ok) showToast(app.services.messenger, doneText(action, member.alias));
        // Runs after a failure too, since the list may have been shortened above.
        await loadAll();
      })(),
    );
  };

  // Unlike moderate, this waits for the server before removing the row, so a failed decision
  // leaves the request in place to be tried again.
  const decide = (request: RoomJoinRequest, approve: boolean): void => {
    drop(
      (async () => {
        const ok = approve ? await approveRoomJoinRequest(app, room, request) : await declineRoomJoinRequest(app, room, request);
        if (!shown.current) return;
        if (ok) {
          // The answered request goes at once, without waiting for the three loads that follow.
          setRequests((held) => held.filter((r) => r.profileId !== request.profileId));
          showToast(app.services.messenger, approve ? `อนุมัติ ${joinRequestDisplayName(request)} เข้าห้องแล้ว` : 'ปฏิเสธคำขอแล้ว');
        }
        await loadAll();
      })(),
    );
  };

  return { requests, members, events, unsupported, moderate, decide };
}

/**
 * The unsupported case comes first because its request list is empty as well; testing for
 * emptiness first would claim that there are no requests.
 */
export function JoinRequestsSection({ moderation }: { readonly moderation: RoomModeration }) {
  if (moderation.unsupported) {
    return (
      <p className={styles.muted} data-key="manage-room-requests-unsupported">
        ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบคำขอเข้าร่วม
      </p>
    );
  }
  // Also shown until the first load finishes and after a load that failed, as both leave the list
  // empty.
  if (moderation.requests.length === 0) {
    return (
      <p className={styles.muted} data-key="manage-room-requests-empty">
        ยังไม่มีคำขอเข้าร่วม
      </p>
    );
  }
  return (
    <div>
      {moderation.requests.map((request) => (
        <div key={request.profileId} className={styles.listRow}>
          <AppAvatar initials={joinRequestInitial(request)} color={joinRequestColor(request)} emoji={request.avatarEmoji} size={40} />
          <strong className={styles.rowText}>{joinRequestDisplayName(request)}</strong>
          <ChipButton
            label={
              <span className={styles.redNote}>
                <CloseIcon size={14} color={Palette.redText} /> ปฏิเสธ
              </span>
            }
            dataKey="room-req-decline"
            onTap={() => moderation.decide(request, false)}
          />
          <ChipButton
            label={
              <>
                <CheckCircleIcon size={14} color={Palette.white} /> อนุมัติ
              </>
            }
            on
            dataKey="room-req-approve"
            onTap={() => moderation.decide(request, true)}
          />
        </div>
      ))}
    </div>
  );
}

export function MembersSection({ moderation }: { readonly moderation: RoomModeration }) {
  // The text speaks of missing data rather than an empty room, because an empty list is also what
  // stands here before the first load.
  if (moderation.members.length === 0) {
    return (
      <p className={styles.muted} data-key="manage-room-members-empty">
        ยังไม่มีข้อมูลสมาชิกจากเซิร์ฟเวอร์
      </p>
    );
  }
  // The menu button is left out for the owner and for the user's own row, so neither can be picked
  // for a kick, ban or mute here.
  return (
    <div>
      {moderation.members.map((member) => (
        <div key={member.profileId} className={styles.listRow}>
          <span className={styles.avatarMember} style={{ background: cssColour(member.selfColor, 0.16) }} aria-hidden="true">
            {member.selfEmoji}
          </span>
          <span className={styles.rowText}>
            <strong>{member.isMe ? `${member.alias} (คุณ)` : member.alias}</strong>
            {member.role === 'owner' && (
              <>
                <br />
                <span className={styles.muted}>เจ้าของห้อง</span>
              </>
            )}
          </span>
          {member.role !== 'owner' && !member.isMe && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={`จัดการ ${member.alias}`}
              data-key="manage-room-member"
              onClick={() => moderation.moderate(member)}
            >
              ⋯
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

export function TimelineSection({ moderation }: { readonly moderation: RoomModeration }) {
  if (moderation.events.length === 0) {
    return (
      <p className={styles.muted} data-key="manage-room-events-empty">
        ยังไม่มีกิจกรรมในไทม์ไลน์
      </p>
    );
  }
  // Events carry no id, so the position serves as key. The rows keep no state of their own, so
  // after a reload a reused row simply takes the new emoji and text.
  return (
    <div>
      {moderation.events.map((event, i) => (
        <div key={i} className={styles.listRow}>
          <span aria-hidden="true">{roomEventEmoji(event)}</span>
          <span className={styles.rowText}>{roomEventText(event)}</span>
        </div>
      ))}
    </div>
  );
}
