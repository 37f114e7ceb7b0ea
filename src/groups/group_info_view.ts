/*
 * Turns a thread and its event log into the texts, emoji and badges the group page shows. The
 * functions keep no state and are given the current time as an argument, so the same input gives
 * the same output. activityRows is the entry for the log: it cuts the list, then asks the label
 * helpers for each event's day, emoji, text and time. Kinds the code does not know still get a
 * row, with a neutral emoji and sentence.
 */
import type { ThreadItem } from '../local_store/records/thread_item';
import type { ActivityEvent } from '../threads/group_settings_load';

// What the group info screen derives from the thread and the state.

export const EVENTS_SHOWN = 20;

/**
 * Missing, empty and blank names all become the word for "member", so a sentence never has a gap
 * where a name belongs.
 */
function nameOr(value: string | null): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? 'สมาชิก' : trimmed;
}

const EMOJI: Readonly<Record<string, string>> = {
  member_add: '➕',
  member_remove: '➖',
  role_admin: '🛡️',
  role_member: '🔻',
  owner_transfer: '👑',
  rename: '✏️',
  cover_change: '🖼️',
  avatar_change: '📷',
  avatar_style: '🎨',
  description_change: '📝',
  invite_revoke: '🚫',
  announce_on: '📣',
  announce_off: '🔔',
  max_members_change: '👥',
};

export function activityEventEmoji(event: ActivityEvent): string {
  // hasOwn keeps a kind such as 'constructor' from finding what plain objects inherit, which would
  // not be an emoji. The inner fallback only matters to the type checker, since the key is known
  // to exist by then.
  return Object.hasOwn(EMOJI, event.kind) ? (EMOJI[event.kind] ?? '•') : '•';
}

/**
 * Meta values have no fixed type, so whatever is found is turned into text: 50 becomes "50" and an
 * object becomes JSON. null is kept for "nothing there", which callers tell apart from an empty
 * string.
 */
function metaText(event: ActivityEvent, key: string): string | null {
  const value = event.meta?.[key];
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

export function activityEventText(event: ActivityEvent): string {
  const a = nameOr(event.actorName);
  const t = nameOr(event.targetName);
  // Tells joining or leaving by oneself from being added or removed by someone. The null check
  // matters: two unknown ids are equal, yet do not prove that it was one person.
  const self = event.actorId !== null && event.actorId === event.targetId;
  switch (event.kind) {
    case 'member_add':
      return self ? `${t} เข้ากลุ่ม` : `${a} เพิ่ม ${t} เข้ากลุ่ม`;
    case 'member_remove':
      return self ? `${t} ออกจากกลุ่ม` : `${a} ลบ ${t} ออกจากกลุ่ม`;
    case 'role_admin':
      return `${a} ตั้ง ${t} เป็นแอดมิน`;
    case 'role_member':
      return `${a} ถอด ${t} จากแอดมิน`;
    case 'owner_transfer':
      return `${a} โอนเจ้าของกลุ่มให้ ${t}`;
    case 'rename': {
      // A title of only spaces is treated like a missing one, so the sentence never ends in empty
      // quotes.
      const title = metaText(event, 'title')?.trim() ?? '';
      return title === '' ? `${a} เปลี่ยนชื่อกลุ่ม` : `${a} เปลี่ยนชื่อกลุ่มเป็น "${title}"`;
    }
    case 'cover_change':
      return `${a} เปลี่ยนปกกลุ่ม`;
    case 'avatar_change':
      return `${a} เปลี่ยนรูปโปรไฟล์กลุ่ม`;
    case 'avatar_style':
      return `${a} ปรับอีโมจิ/สีของกลุ่ม`;
    case 'description_change':
      return `${a} แก้คำอธิบายกลุ่ม`;
    case 'invite_revoke':
      return `${a} ยกเลิกรหัสเชิญ`;
    case 'announce_on':
      return `${a} เปิดโหมดประกาศ`;
    case 'announce_off':
      return `${a} ปิดโหมดประกาศ`;
    case 'max_members_change': {
      // No max in the event means the limit was lifted. A 0 would still be printed as a number,
      // since only null counts as absent.
      const max = metaText(event, 'max');
      return max === null ? `${a} ยกเลิกลิมิตจำนวนสมาชิก` : `${a} ตั้งลิมิตสมาชิกเป็น ${max} คน`;
    }
    default:
      return `${a} ทำรายการในกลุ่ม`;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Rounding gives a whole day number, because local midnight is seldom an exact multiple of
 * 86,400,000 ms. The caller's switch matches only whole differences.
 */
function localDay(at: Date): number {
  return Math.round(new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime() / 86_400_000);
}

export function activityDayLabel(at: Date | null, now: Date): string {
  if (at === null) return 'ไม่ทราบวัน';
  // Calendar days are compared, not elapsed hours: at 10:00 on the 15th, an event from 23:00 on
  // the 14th is "yesterday" after 11 hours. A later day gives a negative difference and falls
  // through to the written date.
  switch (localDay(now) - localDay(at)) {
    case 0:
      return 'วันนี้';
    case 1:
      return 'เมื่อวาน';
    default:
      // The year is in the Buddhist era, 543 ahead: 31 December 2025 reads 31/12/2568. getMonth
      // counts from 0, hence the + 1.
      return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear() + 543}`;
  }
}

export function activityTimeLabel(at: Date | null): string {
  return at === null ? '' : `${two(at.getHours())}:${two(at.getMinutes())}`;
}

export type ActivityRow =
  { readonly kind: 'day'; readonly label: string } | { readonly kind: 'event'; readonly emoji: string; readonly text: string; readonly time: string };

/** The log as rows: the first 20 unless all are asked for, a day header wherever the day changes. */
export function activityRows(events: readonly ActivityEvent[], showAll: boolean, now: Date): { rows: ActivityRow[]; showAllButton: string | null } {
  const shown = showAll ? events : events.slice(0, EVENTS_SHOWN);
  const rows: ActivityRow[] = [];
  let lastDay: string | null = null;
  for (const event of shown) {
    const day = activityDayLabel(event.createdAt, now);
    // Compares with the row before only, so events of one day must stand together in the input. If
    // they were split by another day, that day would get a second header.
    if (day !== lastDay) rows.push({ kind: 'day', label: day });
    lastDay = day;
    rows.push({ kind: 'event', emoji: activityEventEmoji(event), text: activityEventText(event), time: activityTimeLabel(event.createdAt) });
  }
  // The button gives the size of the whole log, not the number still hidden: 21 events read
  // "(21)".
  return { rows, showAllButton: !showAll && events.length > EVENTS_SHOWN ? `ดูทั้งหมด (${events.length})` : null };
}

export function memberCountLine(thread: ThreadItem): string {
  // The user is not in thread.members, hence the + 1.
  const n = thread.members.length + 1;
  return thread.maxMembers === null ? `สมาชิก ${n} คน · กลุ่มส่วนตัว` : `สมาชิก ${n}/${thread.maxMembers} คน · กลุ่มส่วนตัว`;
}

export interface RoleBadge {
  readonly text: string;
  /** The owner and the maker in the brand's blue, an admin in indigo. */
  readonly tone: 'blue' | 'indigo';
}

/**
 * The order of the checks is the ranking: an owner who also made the group reads as owner, and a
 * maker who is an admin reads as maker. With no roles at hand, only the maker can still be
 * recognised.
 */
export function roleBadge(roles: ReadonlyMap<string, string> | undefined, profileId: string, createdBy: string | null): RoleBadge | null {
  const role = roles?.get(profileId);
  if (role === 'owner') return { text: 'เจ้าของกลุ่ม', tone: 'blue' };
  // The empty id stands for a user whose profile id is not known, and must not match an empty
  // createdBy.
  if (profileId !== '' && profileId === createdBy) return { text: 'ผู้สร้างกลุ่ม', tone: 'blue' };
  if (role === 'admin') return { text: 'แอดมิน', tone: 'indigo' };
  return null;
}

export function maxMembersSubtitle(thread: ThreadItem): string {
  return thread.maxMembers === null ? 'ไม่จำกัด' : `สูงสุด ${thread.maxMembers} คน`;
}
