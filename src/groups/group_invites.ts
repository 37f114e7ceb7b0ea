/*
 * Fetches, describes, shares and revokes a group's invite code, and switches how people may join.
 * A chosen lifetime becomes a server parameter, and the server's answer comes back as a
 * GroupInvite, which the text, chip and expiry helpers then read. Those helpers take the time as
 * an argument where they need it and touch no app state. The server calls share one shape: stop if
 * writes are refused, take the online session, call, and turn a failure into a return value
 * instead of a throw.
 */
import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import * as api from '../data/group_actions_api';
import type { ThreadItem } from '../local_store/records/thread_item';
import { showJoinMode } from '../threads/group_settings_load';
import { parseInviteCode } from '../threads/invites/invite_codes';
import { onlineSession, toast } from './group_ops_common';
import type { GroupInviteLifetime } from '../ui/enums/messaging_enums';
import { writeRefused } from '../data/acting_session';

export type { GroupInviteLifetime };

export const INVITE_LIFETIMES = ['oneDay', 'sevenDays', 'thirtyDays', 'never'] as const;

/**
 * The Record type makes a lifetime without a label a compile error.
 */
export const LIFETIME_LABELS: Readonly<Record<GroupInviteLifetime, string>> = { oneDay: '1 วัน', sevenDays: '7 วัน', thirtyDays: '30 วัน', never: 'ไม่หมดอายุ' };

const DAY_MS = 86_400_000;
/**
 * "never" has no day count, so inviteExpiryParam must deal with it before it looks here.
 */
const LIFETIME_DAYS: Readonly<Record<Exclude<GroupInviteLifetime, 'never'>, number>> = { oneDay: 1, sevenDays: 7, thirtyDays: 30 };

export interface GroupInvite {
  /** Eight hexadecimal digits in upper case. */
  readonly code: string;
  /**
   * Null alone does not mean "never expires": with hasLifetime false the expiry is simply unknown.
   */
  readonly expiresAt: Date | null;
  /** The code came from the function that knows lifetimes. */
  readonly hasLifetime: boolean;
}

/** What `p_expires_at` carries: an instant in UTC, "infinity", or nothing for the server's default. */
export function inviteExpiryParam(lifetime: GroupInviteLifetime | null, nowMs: number): string | null {
  if (lifetime === null) return null;
  if (lifetime === 'never') return 'infinity';
  // Adds fixed 24-hour days, so oneDay at 2026-01-15T03:00Z gives 2026-01-16T03:00:00.000Z
  // whatever the phone's time zone.
  return new Date(nowMs + LIFETIME_DAYS[lifetime] * DAY_MS).toISOString();
}

export function parseInviteExpiry(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  const lower = trimmed.toLowerCase();
  if (trimmed === '' || lower === 'infinity' || lower === '-infinity') return null;
  const at = new Date(trimmed);
  // An unreadable text makes a Date whose time is NaN; it is turned into null here so that no
  // later arithmetic or text meets it.
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * Finds which chip fits an existing code from the time it has left, since the invite holds an
 * instant and not the lifetime once picked. The ranges do not overlap, so at most one lifetime
 * matches.
 */
export function lifetimeMatchesExpiry(lifetime: GroupInviteLifetime, invite: GroupInvite, nowMs: number): boolean {
  if (!invite.hasLifetime) return false;
  if (lifetime === 'never') return invite.expiresAt === null;
  if (invite.expiresAt === null) return false;
  // Minutes are cut off before dividing: 36 h 59 min counts as 36 hours, or 1.5 days, and is still
  // oneDay. Less than one hour left gives 0, which matches no lifetime.
  const days = Math.trunc((invite.expiresAt.getTime() - nowMs) / 3_600_000) / 24;
  switch (lifetime) {
    case 'oneDay':
      return days > 0 && days <= 1.5;
    case 'sevenDays':
      return days > 1.5 && days <= 8;
    case 'thirtyDays':
      return days > 8;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

export function inviteExpiryText(invite: GroupInvite): string {
  if (!invite.hasLifetime) return 'ไม่ระบุวันหมดอายุ';
  const at = invite.expiresAt;
  if (at === null) return 'ไม่หมดอายุ';
  // Day and time are in the phone's own time zone; getMonth counts from 0, and 543 turns the year
  // into the Buddhist era, so 2026 reads 2569.
  return `หมดอายุ ${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear() + 543} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export function inviteExpired(invite: GroupInvite, nowMs: number): boolean {
  // A code is still good in the very millisecond of its expiry, and one without an expiry does not
  // expire here.
  return invite.expiresAt !== null && invite.expiresAt.getTime() < nowMs;
}

/** The link to share; the host is the build's own web domain. */
export function inviteShareLink(domain: string, code: string): string {
  return `https://${domain}/j/${code.trim().toUpperCase()}`;
}

export function inviteShareText(domain: string, code: string, groupTitle: string): string {
  const title = groupTitle.trim() === '' ? 'กลุ่ม' : groupTitle.trim();
  const upper = code.trim().toUpperCase();
  return `เข้ากลุ่ม "${title}" ในแอป KEVU. 🩷\n${inviteShareLink(domain, upper)}\nหรือกรอกรหัส: ${upper} ที่หน้า "เพิ่มเพื่อน → เข้ากลุ่มด้วยรหัส"`;
}

/** The group's current code; none offline, for a non-group, and when no answer holds a valid code. */
export async function fetchGroupInvite(
  app: AppState,
  thread: ThreadItem,
  revokeFirst = false,
  lifetime: GroupInviteLifetime | null = null,
): Promise<GroupInvite | null> {
  if (writeRefused(app)) return null;
  const session = onlineSession(app);
  if (session === null || !thread.isGroup) return null;
  // A failed revoke is swallowed on purpose, so the request for a new code below still goes out.
  if (revokeFirst) {
    try {
      await api.revokeThreadInvite(session.backend, thread.id, session.profileId);
    } catch {
      // A new code replaces the old one anyway.
    }
  }
  try {
    const row = await api.createThreadInviteV2(session.backend, thread.id, session.profileId, inviteExpiryParam(lifetime, app.services.clock.now()));
    const code = typeof row.invite_code === 'string' ? parseInviteCode(row.invite_code) : null;
    // An answer without a proper code ends here with null; only a call that throws moves on to the
    // plain function below.
    if (code === null || !isBareCode(row.invite_code)) return null;
    return { code, expiresAt: parseInviteExpiry(row.invite_expires_at), hasLifetime: true };
  } catch {
    // The invite call with a lifetime failed (an older server lacks it): the plain one is tried.
    try {
      // This call takes no expiry, so a requested lifetime is lost; hasLifetime false tells the
      // chips and the text not to claim one.
      const text = await api.createThreadInvite(session.backend, thread.id, session.profileId);
      const code = parseInviteCode(text);
      return code === null ? null : { code, expiresAt: null, hasLifetime: false };
    } catch (error) {
      app.services.log.failure('create group invite', error);
      return null;
    }
  }
}

/** The server's code field must be the code itself, not a text that merely holds one. */
function isBareCode(value: unknown): boolean {
  // The anchors demand exactly eight hexadecimal digits after trimming, so "see /j/ABCD1234" fails
  // although a code is in it.
  return typeof value === 'string' && /^[0-9A-Fa-f]{8}$/.test(value.trim());
}

/**
 * Offline there is nothing to call and the result is true; false means writes were refused or the
 * server call failed.
 */
export async function revokeGroupInvite(app: AppState, thread: ThreadItem): Promise<boolean> {
  if (writeRefused(app)) return false;
  const session = onlineSession(app);
  if (session === null) return true;
  try {
    await api.revokeThreadInvite(session.backend, thread.id, session.profileId);
    return true;
  } catch (error) {
    app.services.log.failure('revoke group invite', error);
    return false;
  }
}

export async function setGroupJoinMode(app: AppState, thread: ThreadItem, requested: string): Promise<boolean> {
  if (writeRefused(app)) return false;
  // Anything other than "approval" becomes "open", so no unknown mode reaches the server.
  const mode = requested === 'approval' ? 'approval' : 'open';
  // Must be read before showJoinMode changes it; null stands for no mode known yet.
  const previous = app.threadJoinModes.get(thread.id) ?? null;
  showJoinMode(app, thread.id, mode);
  const session = onlineSession(app);
  if (session === null) return true;
  const current = accountMark(app, session.profileId);
  try {
    await api.setThreadJoinMode(session.backend, thread.id, session.profileId, mode);
    return true;
  } catch (error) {
    // After a change of account the lists belong to someone else, so nothing is put back and no
    // message is shown.
    if (!current()) return false;
    app.services.log.failure('set group join mode', error);
    // Goes back only while this call's mode is still showing. If "approval" is refused after the
    // user has already tapped "open", the later choice stays.
    if (app.threadJoinModes.get(thread.id) === mode) showJoinMode(app, thread.id, previous);
    toast(app, 'เปลี่ยนโหมดเข้ากลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง');
    return false;
  }
}
