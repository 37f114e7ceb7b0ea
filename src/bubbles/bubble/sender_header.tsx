import { type ReactNode, useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { avatarUrlFor, profileAvatarUrl } from '../../media/media_urls';
import { refreshRoomMembers, roomForThread, roomMemberOf } from '../../rooms/room_members';
import { cssColour, Palette } from '../../ui/theme/palette';
import { AppAvatar } from '../../ui/views/app_avatar';
import { useCardActions } from '../card_actions';
import { avatarEmojiFor } from '../profile_avatar';
import type { BubbleSide } from './bubble_plan';
import styles from './bubble.module.css';

/** The open room of a thread flagged as one; none for every other thread. */
export function bubbleRoomOf(app: AppState, thread: Pick<ThreadItem, 'id' | 'isRoom'>): OpenRoom | null {
  return thread.isRoom ? roomForThread(app, thread.id) : null;
}

/** The sender's alias in an open room, when the room's members are loaded and the alias is not blank. */
export function senderRoomAlias(app: AppState, thread: Pick<ThreadItem, 'id' | 'isRoom'>, sender: Pick<ThreadMember, 'profileId'> | null): string | null {
  const room = bubbleRoomOf(app, thread);
  if (room === null || sender === null) return null;
  const alias = roomMemberOf(app, room, sender.profileId)?.alias.trim() ?? '';
  return alias === '' ? null : alias;
}

/** The name over another member's message: room alias, else the member's name, else "สมาชิก". */
export function senderDisplayName(app: AppState, thread: Pick<ThreadItem, 'id' | 'isRoom'>, sender: ThreadMember | null): string {
  const alias = senderRoomAlias(app, thread, sender);
  if (alias !== null) return alias;
  const name = sender?.name.trim() ?? '';
  return name === '' ? 'สมาชิก' : name;
}

function RoomAvatar({ app, room, profileId }: { readonly app: AppState; readonly room: OpenRoom; readonly profileId: string }) {
  const member = profileId === '' ? null : roomMemberOf(app, room, profileId);
  useEffect(() => {
    if (profileId !== '' && member === null) drop(refreshRoomMembers(app, room));
  }, [app, room, profileId, member]);
  if (profileId === '') return <span style={{ display: 'inline-block', width: 30, height: 30 }} />;
  return <AppAvatar initials={Array.from(member?.alias ?? '')[0] ?? '#'} color={member?.selfColor ?? Palette.lightGrey} size={30} emoji={member?.selfEmoji} label={member?.alias} />;
}

function SenderAvatar({ thread, sender }: { readonly thread: ThreadItem; readonly sender: ThreadMember | null }) {
  const app = appStateOf();
  const room = bubbleRoomOf(app, thread);
  if (room !== null) return <RoomAvatar app={app} room={room} profileId={sender?.profileId ?? ''} />;
  const id = sender?.profileId ?? null;
  const photo = avatarUrlFor(app, id, sender?.avatarUrl ?? null) ?? profileAvatarUrl(app, id);
  return <AppAvatar initials={sender && sender.initial !== '' ? sender.initial : '?'} color={sender?.color ?? Palette.lightGrey} size={30} emoji={avatarEmojiFor(app, id)} photoUrl={photo} />;
}

function OwnGroupAvatar({ thread }: { readonly thread: ThreadItem }) {
  const app = appStateOf();
  const actions = useCardActions();
  const room = bubbleRoomOf(app, thread);
  const initial = Array.from(room?.alias ?? app.myName).slice(0, room ? 1 : 2).join('') || '?';
  const emoji = room ? room.selfEmoji : app.personalAvatarEmoji;
  const avatar = <AppAvatar initials={initial} color={room ? room.selfColor : (app.personalAvatarColor ?? Palette.accentBlue)} size={30} emoji={emoji !== '' ? emoji : null} photoUrl={room ? null : app.myAvatarUrl} />;
  if (room === null) return avatar;
  return (
    <button type="button" className={styles.avatarButton} aria-label="ตัวตนของฉันในห้องนี้" onClick={() => actions.openRoomSheet(app, room)}>
      {avatar}
    </button>
  );
}

export interface SenderHeaderProps {
  readonly thread: ThreadItem;
  readonly isGroup: boolean;
  readonly mine: boolean;
  readonly side: BubbleSide;
  readonly sender: ThreadMember | null;
  readonly showSenderHeader: boolean;
  readonly onSenderTap?: () => void;
  readonly children: ReactNode;
}

/** Places a finished column on its side of the row and, in groups, adds the avatar and the sender's name. */
export function SenderHeader({ thread, isGroup, mine, side, sender, showSenderHeader, onSenderTap, children }: SenderHeaderProps) {
  const app = appStateOf();
  if (!isGroup) {
    return <div className={`${styles.row} ${side === 'end' ? styles.alignEnd : styles.alignStart}`}>{children}</div>;
  }
  if (mine) {
    return (
      <div className={styles.groupRow}>
        <span className={styles.ownGap} />
        <div className={styles.groupContent} style={{ alignItems: 'flex-end' }}>
          {children}
        </div>
        <span className={styles.ownAvatar}>
          <OwnGroupAvatar thread={thread} />
        </span>
      </div>
    );
  }
  const nameColour = sender ? cssColour(sender.color) : Palette.grey;
  return (
    <div className={styles.groupRow}>
      <span className={styles.avatarColumn}>
        {showSenderHeader ? (
          onSenderTap ? (
            <button type="button" className={styles.avatarButton} onClick={onSenderTap} aria-label={senderDisplayName(app, thread, sender)}>
              <SenderAvatar thread={thread} sender={sender} />
            </button>
          ) : (
            <SenderAvatar thread={thread} sender={sender} />
          )
        ) : null}
      </span>
      <div className={styles.groupContent} style={{ alignItems: 'flex-start' }}>
        {showSenderHeader ? (
          <button type="button" className={styles.senderName} style={{ color: nameColour }} onClick={onSenderTap} disabled={!onSenderTap}>
            <span className={styles.senderNameText}>{senderDisplayName(app, thread, sender)}</span>
          </button>
        ) : null}
        {children}
      </div>
    </div>
  );
}
