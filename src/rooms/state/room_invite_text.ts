import type { RandomSource } from '../../platform/random/random';
import { normaliseText } from './room_codes';

/** The share site's link of a room: origin + "/r/" + the code trimmed and upper-cased. */
export function roomInviteLink(origin: string, code: string): string {
  return `${origin}/r/${normaliseText(code)}`;
}

/** The invite in three lines: who invites to what, the link, and where to type the code. */
export function roomInviteText(origin: string, code: string, name: string): string {
  const title = name.trim() === '' ? 'ห้องเปิด' : name.trim();
  const normal = normaliseText(code);
  return [`ชวนเข้าห้องเปิด "${title}" ในแอป KEVU. 🎭`, roomInviteLink(origin, normal), `หรือกรอกรหัส: ${normal} ที่หน้า "ห้องเปิด → เข้าร่วมด้วยรหัส"`].join('\n');
}

/** The host name shown under the code, from the share site's origin. */
export function shareSiteHost(origin: string): string {
  return origin.replace(/^https?:\/\//i, '');
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A version-4 UUID from the secure random source. */
export function randomUuid(random: RandomSource): string {
  const b = random.bytes(16);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * The key of my photo in a room. Every member reads it, so it carries a
 * UUID made for this upload, never my profile id.
 */
export function roomMemberAvatarPath(roomId: string, uploadId: string, nowMs: number): string {
  return `room-avatars/member_${roomId}_${uploadId}_${Math.trunc(nowMs)}.jpg`;
}
