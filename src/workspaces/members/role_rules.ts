import { isOwnerOrAdminRole } from '../../threads/thread_roles';
import { firstErrorText, type ErrorTextRow } from '../error_texts';
import { NOT_WORKSPACE_MEMBER_TEXT } from '../workspace_texts';

export { isOwnerOrAdminRole };

export interface RoleTableRow {
  readonly key: 'owner' | 'admin' | 'member';
  readonly mark: string;
  readonly label: string;
  readonly permissions: readonly string[];
}

export const WORKSPACE_ROLE_TABLE: readonly RoleTableRow[] = [
  { key: 'owner', mark: '👑', label: 'เจ้าของ', permissions: ['จัดการพื้นที่/ช่องทาง', 'เชิญ/เปลี่ยนบทบาท/ถอดสมาชิก', 'ตั้งค่าแจ้งเตือน', 'ดูกระเป๋า/ยอดร้าน'] },
  { key: 'admin', mark: '🛡️', label: 'แอดมิน', permissions: ['จัดการพื้นที่/ช่องทาง', 'เชิญ/ถอดสมาชิก (ไม่รวมแอดมิน)', 'ตั้งค่าแจ้งเตือน', 'ดูกระเป๋า/ยอดร้าน'] },
  { key: 'member', mark: '🧑‍💼', label: 'สมาชิก', permissions: ['ดู/ตอบในช่องทางที่เข้าร่วม', 'สร้างโน้ต/งาน', 'ส่งไฟล์'] },
];

/**
 * The client's own check of a role change, before anything is asked of the
 * server (which checks again): null when it may be asked.
 */
export function checkRoleChange(actorRole: string | null, onSelf: boolean, newRole: string, targetRole: string | null): string | null {
  if (newRole !== 'admin' && newRole !== 'member') return 'ตั้งเป็นเจ้าของพื้นที่ไม่ได้';
  if (onSelf) return 'เปลี่ยนบทบาทตัวเองไม่ได้';
  if (!isOwnerOrAdminRole(actorRole)) return 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น';
  if ((targetRole ?? '').trim() === 'owner') return 'เปลี่ยนบทบาทเจ้าของพื้นที่ไม่ได้';
  if ((actorRole ?? '').trim() === 'admin' && ((targetRole ?? '').trim() === 'admin' || newRole === 'admin')) return 'เฉพาะเจ้าของพื้นที่จัดการแอดมินได้';
  return null;
}

export const WORKSPACE_MISSING_TEXT = 'เซิร์ฟเวอร์ยังไม่อัปเดตพื้นที่งาน (ต้อง apply migration 0097)';

// The order matters where one text holds another: "only owner can manage
// admins" before "only owner", "not a workspace member" before "not a member".
const WORKSPACE_ERRORS: readonly ErrorTextRow[] = [
  [['not friends'], 'เพิ่มได้เฉพาะเพื่อนในโหมดส่วนตัว'],
  [['not allowed'], 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น'],
  [['only owner can manage admins'], 'เฉพาะเจ้าของพื้นที่จัดการแอดมินได้'],
  [['only owner'], 'เฉพาะเจ้าของพื้นที่เท่านั้น'],
  [['not a workspace member'], NOT_WORKSPACE_MEMBER_TEXT],
  [['owner cannot leave', 'cannot remove owner'], 'ถอดเจ้าของพื้นที่ไม่ได้'],
  [['workspace name required'], 'ใส่ชื่อพื้นที่งานก่อน'],
  [['channel name required'], 'ใส่ชื่อช่องทางก่อน'],
  [['cannot change own role'], 'เปลี่ยนบทบาทตัวเองไม่ได้'],
  [['cannot change owner'], 'เปลี่ยนบทบาทเจ้าของพื้นที่ไม่ได้'],
  [['bad role'], 'บทบาทไม่ถูกต้อง'],
  [['not a member'], 'คนนี้ไม่ได้เป็นสมาชิกพื้นที่แล้ว'],
  [['workspace_invite', 'workspace_members_list', 'does not exist', 'schema cache'], WORKSPACE_MISSING_TEXT],
];

/** The Thai text of every workspace error; the channel errors fall back to it. */
export function workspaceErrorText(error: unknown): string {
  return firstErrorText(error, WORKSPACE_ERRORS) ?? 'ทำรายการไม่สำเร็จ ลองอีกครั้ง';
}
