import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { showSnackFor } from '../ui/toast/snack';
import { addFriendFromCode } from './add_friend_from_code';

/** A "/u/" link of ours tapped in the app: the friend request goes out and its answer shows. */
export async function handleFriendLink(app: AppState, link: string): Promise<void> {
  const current = accountMark(app);
  const answer = await addFriendFromCode(app, link);
  if (!current()) return;
  showSnackFor(app.services.messenger, answer === '' ? 'เพิ่มเพื่อนจากลิงก์แล้ว' : answer, 3000);
}
