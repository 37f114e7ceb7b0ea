import { useEffect, useState } from 'react';
import type { AppState } from '../app/app_state';
import { useAppStateForActions, useAppStateValue } from '../app/app_state_scope';
import { drop } from '../app/drop';
import { myAvatarPhotoUrl } from '../media/media_urls';
import { avatarColorFor, myInitials } from '../profile/profile_photos';
import { AppAvatar } from '../ui/views/app_avatar';
import { refreshRoomMembers, roomForThread, roomMemberAvatarUrl, roomMemberOf } from './room_members';
import { leadingClusters } from '../ui/visible_text';
import styles from './room_member_avatar.module.css';

const SIZE = 30;
const NO_MEMBER_COLOR = 0xff9ca3af;

/** The URL a pending signing gives, once it arrives; none meanwhile and after the view has gone. */
function useResolvedUrl(pending: Promise<string | null> | null, key: string | null): string | null {
  const [resolved, setResolved] = useState<{ key: string; url: string | null } | null>(null);
  useEffect(() => {
    if (pending === null || key === null) return;
    let live = true;
    drop(
      pending.then((url) => {
        if (live) setResolved({ key, url });
      }),
    );
    return () => {
      live = false;
    };
    // The key decides: a new promise for the same key is the same picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return resolved !== null && resolved.key === key && resolved.url !== '' ? resolved.url : null;
}

/** A member's face in an open room: their alias letter, colour, emoji and room picture. */
export function RoomMemberAvatar({ threadId, profileId }: { readonly threadId: string; readonly profileId: string }) {
  const app = useAppStateForActions();
  // Drawn again only when the room, the member or what is drawn of the member changes: a member record may change in place.
  const room = useAppStateValue((a) => roomForThread(a, threadId));
  const member = useAppStateValue((a) => (room !== null && profileId !== '' ? roomMemberOf(a, room, profileId) : null));
  const alias = useAppStateValue(() => member?.alias);
  const colour = useAppStateValue(() => member?.selfColor);
  const emoji = useAppStateValue(() => member?.selfEmoji);
  const key = useAppStateValue(() => member?.selfAvatar ?? null);
  const url = useResolvedUrl(room !== null && key !== null ? roomMemberAvatarUrl(app, room, profileId) : null, key);
  useEffect(() => {
    if (room !== null && profileId !== '' && member === null) drop(refreshRoomMembers(app, room));
  }, [app, room, profileId, member]);
  if (room === null || profileId === '') return <span className={styles.blank} />;
  const letter = leadingClusters(alias ?? '', 1) || '#';
  return <AppAvatar initials={letter} color={colour ?? NO_MEMBER_COLOR} size={SIZE} emoji={emoji} photoUrl={url} label={alias} />;
}

/** The user's own avatar in a thread: the room identity inside an open room, the profile look elsewhere. */
export function MyThreadAvatar({ threadId, isRoom, onTap }: { readonly threadId: string; readonly isRoom: boolean; readonly onTap?: () => void }) {
  const app = useAppStateForActions();
  // Only an open-room thread shows a room identity: another thread whose id a room happens to name shows my profile.
  const inRoom = useAppStateValue((a) => isRoom && roomForThread(a, threadId) !== null);
  const room = (a: AppState) => (isRoom ? roomForThread(a, threadId) : null);
  const key = useAppStateValue((a) => room(a)?.selfAvatar ?? null);
  const url = useResolvedUrl(key !== null ? app.services.signedUrls.urlFor(key) : null, key);
  const emoji = useAppStateValue((a) => room(a)?.selfEmoji ?? a.personalAvatarEmoji);
  const profilePhoto = useAppStateValue((a) => (inRoom ? null : myAvatarPhotoUrl(a)));
  const initials = useAppStateValue(myInitials);
  const colour = useAppStateValue((a) => room(a)?.selfColor ?? avatarColorFor(a, null));
  const photoUrl = inRoom ? url : profilePhoto;
  const avatar = <AppAvatar initials={initials} color={colour} size={SIZE} emoji={emoji !== '' ? emoji : null} photoUrl={photoUrl} />;
  if (!onTap) return avatar;
  return (
    <button type="button" onClick={onTap} aria-label="ตัวตนของฉัน" className={styles.selfButton}>
      {avatar}
    </button>
  );
}
