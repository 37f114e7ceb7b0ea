import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { PersonAddIcon } from '../ui/icons/icons';
import { showConfirmSheet } from '../ui/sheets/confirm_sheet';
import { showSnackFor } from '../ui/toast/snack';
import { cutText, SCREEN_NAME_MAX, visibleBidi } from '../ui/visible_text';
import { findFriendTarget, requestFriend } from './add_friend_from_code';

/** Where a profile link was opened from: a tap inside an open room is seen by strangers who know the tapper only by an alias. */
export interface FriendLinkPlace {
  readonly inOpenRoom: boolean;
}

/** The question a profile link asks before anything is sent; the room's version says what adding gives away. */
export function friendLinkQuestion(name: string, handle: string | null, place: FriendLinkPlace): { title: string; message: string } {
  const shown = visibleBidi(cutText(name, SCREEN_NAME_MAX));
  const message = place.inOpenRoom
    ? `ห้องนี้ไม่เปิดเผยตัวตน — ถ้าเพิ่มเพื่อน ${shown} จะเห็นชื่อและโปรไฟล์จริงของคุณ`
    : `ส่งคำขอเป็นเพื่อนถึง ${shown}${handle === null ? '' : ` (@${visibleBidi(cutText(handle, SCREEN_NAME_MAX))})`}`;
  return { title: `เพิ่ม ${shown} เป็นเพื่อน?`, message };
}

/**
 * A "/u/" link of ours, opened as the start address or tapped in the app.
 * Any web page can send a signed-in user to such an address, and a tap in a
 * room would hand the tapper's real profile to a stranger, so the person is
 * only looked up here: the request goes out once the user says yes, and its
 * answer shows. The yes belongs to the account that was asked: once it left,
 * no request goes out for the next one and nothing is said.
 */
export async function handleFriendLink(app: AppState, link: string, place: FriendLinkPlace = { inOpenRoom: false }): Promise<void> {
  const messenger = app.services.messenger;
  const current = accountMark(app);
  const target = await findFriendTarget(app, link);
  if (!current()) return;
  if (target.kind === 'none') {
    showSnackFor(messenger, target.text, 3000);
    return;
  }
  const question = friendLinkQuestion(target.name, target.handle, place);
  const yes = await showConfirmSheet(app.services.navigator, { ...question, confirmLabel: 'เพิ่มเพื่อน', confirmIcon: PersonAddIcon, cancelLabel: 'ยกเลิก' });
  if (!yes || !current()) return;
  const answer = await requestFriend(app, { profileId: target.profileId, name: visibleBidi(cutText(target.name, SCREEN_NAME_MAX)) });
  if (!current()) return;
  showSnackFor(messenger, answer === '' ? 'เพิ่มเพื่อนจากลิงก์แล้ว' : answer, 3000);
}
