/*
 * Sends a friend request for a profile id and turns the backend's answer into a sentence. A
 * missing session and the user's own id end it before any call; after a request the friends are
 * reloaded and the name is taken from the profile cache.
 */
import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { sendFriendRequest } from '../data/friends_api';
import { profileCacheEntry } from '../media/media_urls';
import { loadFriends } from './friends';
import { noWriteText, writingSession } from '../data/acting_session';

export const SIGN_IN_TO_ADD_FRIEND_TEXT = 'ต้องล็อกอินก่อนจึงจะเพิ่มเพื่อนได้';

/** The contact card's "เพิ่มเพื่อน": sends the request and answers the text to show; never throws. */
export async function addFriendFromCard(app: AppState, profileId: string): Promise<string> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app, SIGN_IN_TO_ADD_FRIEND_TEXT);
  if (profileId === remote.profileId) return 'นี่คือโปรไฟล์ของคุณเอง 🙂';
  // Taken before the first wait, so that current() can tell afterwards whether the same account is
  // still there; if not, loadFriends is skipped.
  const current = accountMark(app, remote.profileId);
  try {
    const answer = await sendFriendRequest(remote.backend, remote.profileId, profileId);
    if (!current()) return SIGN_IN_TO_ADD_FRIEND_TEXT;
    await loadFriends(app);
    const cachedName = profileCacheEntry(app, profileId)?.name;
    // A blank name such as "  " counts as missing.
    const name = typeof cachedName === 'string' && cachedName.trim() !== '' ? cachedName : 'เพื่อนคนนี้';
    switch (answer) {
      case 'already_friend':
        return `${name} เป็นเพื่อนอยู่แล้ว ✅`;
      case 'pending':
        return `มีคำขอค้างอยู่กับ ${name} แล้ว`;
      case 'sent':
        return `ส่งคำขอเป็นเพื่อนถึง ${name} แล้ว 🎉`;
      // An unlisted answer, such as "queued", still reads as sent.
      default:
        return 'ส่งคำขอเป็นเพื่อนแล้ว';
    }
  } catch (error) {
    app.services.log.failure('add friend from card', error);
    return 'ส่งคำขอไม่สำเร็จ ลองใหม่อีกครั้ง';
  }
}
