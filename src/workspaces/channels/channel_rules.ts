import { firstErrorText, type ErrorTextRow } from '../error_texts';
import { workspaceErrorText } from '../members/role_rules';

/** The icons a channel is given in the manage and create sheets, in this order. */
export const CHANNEL_ICON_CHOICES: readonly string[] = ['#', '📦', '🚚', '🎯', '📣'];

export const CHANNEL_NAME_MAX = 40;
export const CHANNEL_CATEGORY_MAX = 24;
export const CHANNEL_LABEL_MAX = 24;

// Limits count UTF-16 code units of the trimmed text: a Thai letter or mark
// counts one, an emoji outside the basic plane two.
const units = (text: string): number => text.trim().length;

export function validateChannelName(name: string): string | null {
  if (units(name) === 0) return 'ใส่ชื่อช่องทางก่อน';
  if (units(name) > CHANNEL_NAME_MAX) return 'ชื่อช่องทางยาวเกิน 40 ตัวอักษร';
  return null;
}

export function checkCategoryLength(category: string): string | null {
  return units(category) > CHANNEL_CATEGORY_MAX ? 'ชื่อหมวดยาวเกิน 24 ตัวอักษร' : null;
}

export function checkLabelLength(label: string): string | null {
  return units(label) > CHANNEL_LABEL_MAX ? 'ชื่อป้ายยาวเกิน 24 ตัวอักษร' : null;
}

/** A new shared label's name: not blank, at most 24. */
export function validateLabelName(name: string): string | null {
  if (units(name) === 0) return 'ใส่ชื่อป้ายก่อน';
  return checkLabelLength(name);
}

export function channelCategoryLabel(category: string | null): string {
  const trimmed = (category ?? '').trim();
  return trimmed === '' ? 'ยังไม่จัดหมวด' : trimmed;
}

export const CHANNEL_PRIVATE_TEXT = 'ช่องนี้เป็นช่องส่วนตัว — ต้องมีคนเชิญก่อน';

// The label functions' names hold "workspace_label", and are told apart from
// the general "does not exist" before it.
const CHANNEL_ERRORS: readonly ErrorTextRow[] = [
  [['channel is private'], CHANNEL_PRIVATE_TEXT],
  [['not a channel member'], 'ยังไม่ได้เข้าร่วมช่องนี้'],
  [['not a workspace channel'], 'ช่องนี้ไม่ได้อยู่ในพื้นที่งาน'],
  [['category too long'], 'ชื่อหมวดยาวเกิน 24 ตัวอักษร'],
  [['project label too long', 'department label too long'], 'ชื่อป้ายยาวเกิน 24 ตัวอักษร'],
  [['bad label kind'], 'ชนิดป้ายไม่ถูกต้อง'],
  [['label name required'], 'ใส่ชื่อป้ายก่อน'],
  [['label too long'], 'ชื่อป้ายยาวเกิน 24 ตัวอักษร'],
  [['label not found'], 'ไม่พบป้ายนี้แล้ว'],
  [['channel name too long'], 'ชื่อช่องทางยาวเกิน 40 ตัวอักษร'],
  [['bad sort'], 'ลำดับไม่ถูกต้อง (0–9999)'],
  [['channel not found'], 'ไม่พบช่องทางนี้'],
  [['channel_unread_list', 'workspace_label'], 'เซิร์ฟเวอร์ยังไม่อัปเดตป้าย/แบดจ์ช่องทาง (ต้อง apply migration 0134)'],
  [['channel_list', 'channel_update', 'channel_move', 'does not exist', 'schema cache'], 'เซิร์ฟเวอร์ยังไม่อัปเดตช่องทางขั้นสูง (ต้อง apply migration 0103)'],
];

/** The Thai text of every channel and label error; what is not a channel's own goes to the workspace texts. */
export function channelErrorText(error: unknown): string {
  return firstErrorText(error, CHANNEL_ERRORS) ?? workspaceErrorText(error);
}
