/*
 * Draws the member rows of a group, the user's own row first, and mounts only those near the
 * visible part of the scroller. MemberList turns a virtual index into a row: index 0 is the user,
 * who is counted apart from thread.members, and index i is members[i - 1]. Rows receive the thread
 * and member objects themselves, which may change in place, so what is drawn is read through
 * useAppStateValue instead of waiting for new props. Taps leave through openProfile or through the
 * options opened with the screen handle.
 */
import { useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAppStateValue } from '../app/app_state_scope';
import { drop } from '../app/drop';
import { avatarEmojiFor } from '../bubbles/profile_avatar';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { ThreadMember } from '../local_store/records/thread_member';
import { avatarUrlFor } from '../media/media_urls';
import { avatarColorFor, myInitials, shopAvatarEmojiFor } from '../profile/profile_photos';
import { MoreIcon } from '../ui/icons/icons';
import { AppAvatar } from '../ui/views/app_avatar';
import { IconButton } from '../ui/views/icon_button';
import { ListRow } from '../ui/views/list_row';
import { memberOptions, type GroupInfoHandle } from './group_info_actions';
import { roleBadge } from './group_info_view';
import styles from './groups.module.css';

function Badge({ thread, profileId }: { readonly thread: ThreadItem; readonly profileId: string }) {
  // Text and tone are read apart because roleBadge builds a new object on each call, while these
  // two are plain strings that compare by value. The tone matters only once the text is known to
  // be there.
  const text = useAppStateValue((a) => roleBadge(a.threadRoles.get(thread.id), profileId, thread.createdBy)?.text ?? null);
  const tone = useAppStateValue((a) => roleBadge(a.threadRoles.get(thread.id), profileId, thread.createdBy)?.tone);
  if (text === null) return null;
  return <span className={tone === 'indigo' ? styles.badgeIndigo : styles.badgeBlue}>{text}</span>;
}

function MyRow({ thread }: { readonly thread: ThreadItem }) {
  const initials = useAppStateValue(myInitials);
  const colour = useAppStateValue((a) => avatarColorFor(a, null));
  // An empty emoji becomes null here, so the avatar has a single form of "no emoji" to deal with.
  const emoji = useAppStateValue((a) => shopAvatarEmojiFor(a, null) || null);
  const photo = useAppStateValue((a) => a.myAvatarUrl);
  const name = useAppStateValue((a) => a.myName);
  // Without a profile id this is '', which roleBadge refuses to match with the group's maker.
  const me = useAppStateValue((a) => a.profileId ?? '');
  return (
    <ListRow
      leading={<AppAvatar initials={initials} color={colour} size={44} emoji={emoji} photoUrl={photo} />}
      title={
        <>
          {name} (คุณ)
          <Badge thread={thread} profileId={me} />
        </>
      }
    />
  );
}

interface MemberRowProps {
  readonly thread: ThreadItem;
  readonly member: ThreadMember;
  readonly screen: GroupInfoHandle;
  readonly openProfile: (m: ThreadMember) => void;
}

function MemberRow({ thread, member, screen, openProfile }: MemberRowProps) {
  // A member record may change in place: each drawn field is read on its own.
  const initial = useAppStateValue(() => member.initial);
  const colour = useAppStateValue(() => member.color);
  const name = useAppStateValue(() => member.name);
  const handle = useAppStateValue(() => member.handle);
  const emoji = useAppStateValue((a) => avatarEmojiFor(a, member.profileId));
  const photo = useAppStateValue((a) => avatarUrlFor(a, member.profileId, member.avatarUrl));
  return (
    <ListRow
      leading={<AppAvatar initials={initial} color={colour} size={44} emoji={emoji} photoUrl={photo} />}
      title={
        <>
          {name}
          <Badge thread={thread} profileId={member.profileId} />
        </>
      }
      subtitle={handle}
      onTap={() => openProfile(member)}
      actions={<IconButton label={`ตัวเลือก ${name}`} icon={MoreIcon} tone="grey" onTap={() => drop(memberOptions(screen, member, openProfile))} />}
    />
  );
}

/** Me first, then every member, drawn in windows as the list scrolls. */
export function MemberList({ thread, screen, openProfile }: Omit<MemberRowProps, 'member'>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The list follows who is in it; each row follows what it draws of its member.
  useAppStateValue(() => thread.members.map((m) => m.profileId).join('\n'));
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: thread.members.length + 1,
    getScrollElement: () => scroller.current,
    // A first guess in pixels, replaced by the real height once measureElement has seen the row.
    // With 10 listed members the body starts at 11 × 62 = 682 pixels high.
    estimateSize: () => 62,
    overscan: 8,
    initialRect: { width: 390, height: 420 },
  });
  return (
    <div className={styles.members} ref={scroller} role="list" aria-label="สมาชิก">
      <div className={styles.virtualBody} style={{ height: virtual.getTotalSize() }}>
        {virtual.getVirtualItems().map((item) => {
          // Rows are placed by their own offset inside the tall body, since rows that are not
          // mounted cannot push the later ones down.
          const style = { transform: `translateY(${item.start}px)` };
          // The count is one more than members.length, so the last index still lands on a member:
          // with 3 members, index 3 reads members[2]. null marks the user's own row, while
          // undefined means an index past the end of the list.
          const member = item.index === 0 ? null : thread.members[item.index - 1];
          if (member === undefined) return null;
          // The key follows the person and not the index, so a row keeps its element when someone
          // above it leaves. measureElement reads the index from data-index, so the two attributes
          // belong together.
          return (
            <div
              key={member?.profileId ?? 'me'}
              role="listitem"
              className={styles.virtualRow}
              style={style}
              data-index={item.index}
              ref={virtual.measureElement}
            >
              {member === null ? <MyRow thread={thread} /> : <MemberRow thread={thread} member={member} screen={screen} openProfile={openProfile} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
