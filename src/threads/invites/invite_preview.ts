import type { AppState } from '../../app/app_state';
import { isBackendQueryError } from '../../data/backend';
import { networkFailureText } from '../../data/network_failure';
import { remoteSession, rpcFirstRow } from '../../data/remote_guard';
import { isInviteCode, isMissingFunctionError } from './invite_codes';

/** What the invite card shows of the group a code leads to; each part only where the server gave it. */
export interface InviteGroupInfo {
  readonly title: string;
  readonly memberCount: number | null;
  /** A storage key or an address; the view decides whether it may show it. */
  readonly cover: string | null;
}

export type InvitePreview =
  | { readonly kind: 'found'; readonly info: InviteGroupInfo }
  /** The server cannot describe the group (it lacks the function): the card shows the code, and the join still asks the server. */
  | { readonly kind: 'unknown' }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'error'; readonly message: string };

export const INVITE_NOT_FOUND_TEXT = 'ไม่พบกลุ่ม';
export const INVITE_PREVIEW_FAILED_TEXT = 'โหลดข้อมูลกลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A row of `thread_invite_preview`; null when it names no group. */
export function inviteGroupInfoFromRow(row: Readonly<Record<string, unknown>>): InviteGroupInfo | null {
  const title = text(row.title) || text(row.name);
  const count = row.member_count;
  const cover = text(row.cover_url) || text(row.avatar_url) || text(row.avatarKey) || text(row.avatar_key);
  const hasId = text(row.thread_id) !== '' || text(row.id) !== '';
  if (title === '' && !hasId) return null;
  return {
    title,
    memberCount: typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : null,
    cover: cover === '' ? null : cover,
  };
}

/** Asks the server what group the code leads to; reading it joins nothing. Never throws. */
export async function loadInvitePreview(app: AppState, code: string): Promise<InvitePreview> {
  if (!isInviteCode(code.trim())) return { kind: 'notFound' };
  const remote = remoteSession(app.services.backend, app.profileId);
  if (remote === null) return { kind: 'unknown' };
  try {
    const info = inviteGroupInfoFromRow(rpcFirstRow(await remote.backend.rpc('thread_invite_preview', { p_code: code.trim() })));
    return info === null ? { kind: 'notFound' } : { kind: 'found', info };
  } catch (error) {
    const network = networkFailureText(error);
    if (network !== null) return { kind: 'error', message: network };
    if (isMissingFunctionError(error)) return { kind: 'unknown' };
    // The server refusing to describe a code is what an expired or revoked code looks like.
    return isBackendQueryError(error) ? { kind: 'notFound' } : { kind: 'error', message: INVITE_PREVIEW_FAILED_TEXT };
  }
}
