import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { avatarUrlFor } from '../../media/media_urls';
import { MyThreadAvatar, RoomMemberAvatar } from '../../rooms/room_member_avatar';
import { roomForThread, roomMemberOf } from '../../rooms/room_members';
import { cssColour, Palette } from '../../ui/theme/palette';
import { AppAvatar } from '../../ui/views/app_avatar';
import { useCardActions } from '../card_actions';
import { avatarEmojiFor } from '../profile_avatar';
import type { BubbleSide } from './bubble_plan';
import styles from './bubble.module.css';
import { visibleBidi } from '../../ui/visible_text';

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
  if (alias !== null) return visibleBidi(alias);
  const name = sender?.name.trim() ?? '';
  return name === '' ? 'สมาชิก' : visibleBidi(name);
}

function SenderAvatar({ thread, sender }: { readonly thread: ThreadItem; readonly sender: ThreadMember | null }) {
  const inRoom = useAppStateValue((a) => bubbleRoomOf(a, thread) !== null);
  // A room's members are never looked up by profile; elsewhere the picture and emoji come from the profile cache as it fills.
  const profile = !inRoom && !thread.isRoom;
  const id = sender?.profileId ?? null;
  const photo = useAppStateValue((a) => (profile ? avatarUrlFor(a, id, sender?.avatarUrl ?? null) : null));
  const emoji = useAppStateValue((a) => (profile ? avatarEmojiFor(a, id) : null));
  if (inRoom) return <RoomMemberAvatar threadId={thread.id} profileId={sender?.profileId ?? ''} />;
  // A room not known yet still shows no real profile: nothing is looked up for its members.
  if (thread.isRoom) return <AppAvatar initials="?" color={Palette.lightGrey} size={30} />;
  return (
    <AppAvatar
      initials={sender && sender.initial !== '' ? sender.initial : '?'}
      color={sender?.color ?? Palette.lightGrey}
      size={30}
      emoji={emoji}
      photoUrl={photo}
    />
  );
}

/** My own face beside my messages; inside an open room a tap opens the room's sheet. */
function OwnGroupAvatar({ thread }: { readonly thread: ThreadItem }) {
  const app = useAppStateForActions();
  const actions = useCardActions();
  const room = useAppStateValue((a) => bubbleRoomOf(a, thread));
  return <MyThreadAvatar threadId={thread.id} isRoom={thread.isRoom} onTap={room !== null ? () => actions.openRoomSheet(app, room) : undefined} />;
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
  // The name follows a room alias as the room's members load; only a header that shows it asks.
  const name = useAppStateValue((a) => (isGroup && !mine && showSenderHeader ? senderDisplayName(a, thread, sender) : ''));
  if (!isGroup) {
    return <div className={`${styles.row} ${side === 'end' ? styles.alignEnd : styles.alignStart}`}>{children}</div>;
  }
  if (mine) {
    return (
      <div className={styles.groupRow}>
        <span className={styles.ownGap} />
        <div className={`${styles.groupContent} ${styles.groupContentEnd}`}>{children}</div>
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
            <button type="button" className={styles.avatarButton} onClick={onSenderTap} aria-label={name}>
              <SenderAvatar thread={thread} sender={sender} />
            </button>
          ) : (
            <SenderAvatar thread={thread} sender={sender} />
          )
        ) : null}
      </span>
      <div className={`${styles.groupContent} ${styles.groupContentStart}`}>
        {showSenderHeader ? (
          <button type="button" className={styles.senderName} style={{ color: nameColour }} onClick={onSenderTap} disabled={!onSenderTap}>
            <bdi className={styles.senderNameText}>{name}</bdi>
          </button>
        ) : null}
        {children}
      </div>
    </div>
  );
}
