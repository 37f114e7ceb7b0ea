/*
 * Turns a failed shop-team call into one Thai sentence for the user. Network failures are answered
 * first; any other error is reduced to lower-cased text and searched for the phrases of an ordered
 * table, and text that matches no row gets the general retry message.
 */
import { networkFailureText } from '../../data/network_failure';
import { textForm } from '../../ui/converters';

export const SHOP_TEAM_MISSING_TEXT = 'ทีมร้านยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0116)';

/** First match wins: the longer owner phrase must come before "only shop owner". */
const PHRASES: readonly (readonly [readonly string[], string])[] = [
  [['not your shop'], 'คุณไม่ได้อยู่ในทีมของร้านนี้'],
  [['only shop owner can remove an admin'], 'เฉพาะเจ้าของร้านเท่านั้นที่ถอดผู้ดูแลได้'],
  [['only shop owner'], 'เฉพาะเจ้าของร้านเท่านั้นที่เปลี่ยนบทบาทได้'],
  [['cannot change your own role'], 'แก้บทบาทของตัวเองไม่ได้'],
  [['cannot remove yourself'], 'ถอดตัวเองออกจากทีมไม่ได้'],
  [['cannot remove the shop owner'], 'ถอดเจ้าของร้านออกจากทีมไม่ได้'],
  [['cannot add yourself'], 'เพิ่มตัวเองเข้าทีมไม่ได้ (คุณเป็นเจ้าของอยู่แล้ว)'],
  [['cannot add the shop itself'], 'เพิ่มตัวร้านเองเข้าทีมไม่ได้'],
  [['profile not found'], 'ไม่พบผู้ใช้ @ชื่อนี้ในระบบ'],
  [['not a shop team member'], 'คนนี้ไม่ได้อยู่ในทีมร้าน'],
  [['bad team role'], 'บทบาทไม่ถูกต้อง (ผู้ดูแล/พนักงาน)'],
  [['bad handle'], 'ชื่อผู้ใช้ไม่ถูกต้อง'],
  [['not a team member'], 'คนนี้ไม่ได้อยู่ในทีมแล้ว'],
  [['thread has no shop'], 'เธรดนี้ไม่ใช่แชทร้าน'],
  [['not signed in'], 'ต้องเข้าสู่ระบบก่อน'],
  [['pgrst202', 'could not find the function', 'does not exist'], SHOP_TEAM_MISSING_TEXT],
  [['permission denied', 'not allowed'], 'ไม่มีสิทธิ์ทำรายการนี้'],
];

export const SHOP_TEAM_FALLBACK_TEXT = 'ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง';

function errorText(error: unknown): string {
  // Message and string form are joined so that a phrase found in either one counts; the repetition
  // does no harm to a substring search.
  if (error instanceof Error) return `${error.message} ${String(error)}`;
  return textForm(error);
}

/** The Thai text of a shop-team server error, read from its lower-cased text. */
export function shopTeamErrorText(error: unknown): string {
  const offline = networkFailureText(error);
  if (offline !== null) return offline;
  const text = errorText(error).toLowerCase();
  // Table phrases must be written in lower case, because the text already is. "Could not find the
  // function x" becomes "could not find the function x" and gives the missing-feature text, even
  // if "permission denied" also occurs, since that row comes later.
  for (const [phrases, thai] of PHRASES) if (phrases.some((p) => text.includes(p))) return thai;
  return SHOP_TEAM_FALLBACK_TEXT;
}
