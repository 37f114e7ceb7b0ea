import { INVITE_LINK_FAILED_TEXT } from '../thread_texts';
/** Invite codes, and the toasts the root shows for what a link led to. */

export type InviteJoinStatus = 'joined' | 'pending' | 'notFound' | 'error';

export interface InviteJoinOutcome<T = unknown> {
  readonly status: InviteJoinStatus;
  readonly thread: T | null;
  readonly message: string;
  /** A failure of the connection, not of the code: the same link may work a moment later. */
  readonly retryable: boolean;
}

export const INVITE_LINK_KINDS = ['ignored', 'needLogin', 'joined', 'pending', 'duplicate', 'notFound', 'error'] as const;
export type InviteLinkKind = (typeof INVITE_LINK_KINDS)[number];

export interface InviteLinkOutcome<T = unknown> {
  readonly kind: InviteLinkKind;
  readonly code: string | null;
  readonly thread: T | null;
  readonly message: string;
  readonly retryable: boolean;
}

const BARE_CODE = /^[0-9A-Fa-f]{8}$/;
/** "/join/ABCD1234" or "/j/ABCD1234", the code ending where the path segment ends. */
const CODE_IN_PATH = /\/(?:join|j)\/([0-9A-Fa-f]{8})(?![0-9A-Za-z_-])/i;
/** The query of an invite address: ".../invite?…", ".../join?…" or "kevu://join?…", up to the next blank or "#". */
const INVITE_QUERY = /[/:](?:invite|join|j)\?([^\s#]*)/gi;

/**
 * The group invite code of a text: the bare eight hexadecimal digits, an
 * invite path, or the "code" of an invite address's query. Any other "code="
 * is not an invite: the sign-in return carries one too.
 */
export function parseInviteCode(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (BARE_CODE.test(trimmed)) return trimmed.toUpperCase();
  const inPath = CODE_IN_PATH.exec(trimmed)?.[1];
  if (inPath !== undefined) return inPath.toUpperCase();
  for (const match of trimmed.matchAll(INVITE_QUERY)) {
    const code = new URLSearchParams(match[1] ?? '').get('code');
    if (code !== null && BARE_CODE.test(code)) return code.toUpperCase();
  }
  return null;
}

const DEFAULT_TOAST: Record<Exclude<InviteLinkKind, 'ignored'>, string> = {
  needLogin: 'กรุณาเข้าสู่ระบบก่อน แล้วจะพาเข้ากลุ่มให้อัตโนมัติ',
  joined: 'เข้ากลุ่มสำเร็จ 🎉',
  pending: 'ส่งคำขอเข้ากลุ่มแล้ว — รอเจ้าของ/แอดมินอนุมัติ',
  duplicate: 'เข้ากลุ่มนี้ไปแล้ว',
  notFound: 'ไม่พบกลุ่มจากรหัสเชิญนี้ · ลิงก์อาจไม่ถูกต้องหรือหมดอายุ',
  error: INVITE_LINK_FAILED_TEXT,
};

/** The toast the root shows for an outcome; none for an ignored link. */
export function inviteOutcomeToast(result: InviteLinkOutcome): string | null {
  if (result.kind === 'ignored') return null;
  return result.message !== '' ? result.message : DEFAULT_TOAST[result.kind];
}
