import type { AppState } from '../app/app_state';
import { searchProfilesRpc } from './people_api';
import { accountMark } from '../local_store/account_mark';
import type { Backend } from '../data/backend';
import { sendFriendRequest } from '../data/friends_api';
import { fetchProfileRow } from '../data/group_settings_api';
import { SIGN_IN_TO_ADD_FRIEND_TEXT } from './add_friend_from_card';
import { loadFriends } from './friends';
import { actingSession, noWriteText, writingSession } from '../data/acting_session';

/** What a pasted code, a profile link or a scanned QR names; either part may be absent. */
export interface FriendCode {
  readonly handle: string | null;
  readonly profileId: string | null;
}

const UUID_ANYWHERE = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/;
const HANDLE_IN_LINK = /[/=]u\/([A-Za-z0-9._-]{2,})/;
const HANDLE_AFTER_AT = /@([A-Za-z0-9._-]{2,})/;
const BARE_HANDLE = /^[A-Za-z0-9._-]{3,}$/;

export function parseFriendCode(text: string): FriendCode {
  const trimmed = text.trim();
  const profileId = UUID_ANYWHERE.exec(trimmed)?.[0] ?? null;
  const handle =
    HANDLE_IN_LINK.exec(trimmed)?.[1] ?? HANDLE_AFTER_AT.exec(trimmed)?.[1] ?? (BARE_HANDLE.test(trimmed) && !/^[0-9]+$/.test(trimmed) ? trimmed : null);
  return { handle, profileId };
}

const bareHandle = (value: unknown): string => (typeof value === 'string' ? value.replace(/@/g, '').toLowerCase() : '');

/** The profile whose handle is this one, letter case aside; the search may list others first. */
export async function findProfileByHandle(backend: Backend, me: string, handle: string): Promise<Record<string, unknown> | null> {
  const query = handle.replace(/@/g, '');
  const wanted = query.toLowerCase();
  return (await searchProfilesRpc(backend, me, query)).find((row) => bareHandle(row.handle) === wanted) ?? null;
}

/** The person a code names, found but not yet asked; or the text that says why there is none. */
export type FriendTarget =
  | { readonly kind: 'found'; readonly profileId: string; readonly name: string; readonly handle: string | null }
  | { readonly kind: 'none'; readonly text: string };

/** Finds the person a scanned profile QR, a pasted link or a code names; reads only, sends nothing, never throws. */
export async function findFriendTarget(app: AppState, code: string): Promise<FriendTarget> {
  const remote = actingSession(app);
  if (remote === null) return { kind: 'none', text: SIGN_IN_TO_ADD_FRIEND_TEXT };
  const found = parseFriendCode(code);
  if (found.handle === null && found.profileId === null) return { kind: 'none', text: 'อ่าน QR/ลิงก์นี้ไม่ได้ — ให้เขาเปิด "เพิ่มเพื่อน" แล้วสแกนใหม่ หรือวางลิงก์ที่คัดลอกมา' };
  // The code was read for this account: once it left, nobody is found for the next one.
  const current = accountMark(app, remote.profileId);
  try {
    const row =
      found.profileId !== null
        ? await fetchProfileRow(remote.backend, found.profileId)
        : await findProfileByHandle(remote.backend, remote.profileId, found.handle ?? '');
    if (!current()) return { kind: 'none', text: SIGN_IN_TO_ADD_FRIEND_TEXT };
    if (row === null) return { kind: 'none', text: 'ไม่พบผู้ใช้จาก QR นี้' };
    const id = typeof row.id === 'string' ? row.id : '';
    if (id === remote.profileId) return { kind: 'none', text: 'นี่คือ QR ของคุณเอง 🙂' };
    const name = typeof row.name === 'string' && row.name.trim() !== '' ? row.name : 'ผู้ใช้';
    const handle = bareHandle(row.handle);
    return { kind: 'found', profileId: id, name, handle: handle === '' ? null : handle };
  } catch (error) {
    return { kind: 'none', text: `เพิ่มเพื่อนไม่สำเร็จ: ${error instanceof Error ? error.message : String(error)}` };
  }
}

/** Sends the request to a person found; answers the text to show, never throws. */
export async function requestFriend(app: AppState, target: { readonly profileId: string; readonly name: string }): Promise<string> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app, SIGN_IN_TO_ADD_FRIEND_TEXT);
  // Once the account that asked left, its friends are not read into the next one.
  const current = accountMark(app, remote.profileId);
  try {
    const answer = await sendFriendRequest(remote.backend, remote.profileId, target.profileId);
    if (!current()) return SIGN_IN_TO_ADD_FRIEND_TEXT;
    await loadFriends(app);
    switch (answer) {
      case 'already_friend':
        return `${target.name} เป็นเพื่อนอยู่แล้ว ✅`;
      case 'pending':
        return `มีคำขอค้างกับ ${target.name} อยู่แล้ว`;
      case 'sent':
        return `ส่งคำขอเป็นเพื่อนถึง ${target.name} แล้ว 🎉`;
      default:
        return 'เพิ่มเพื่อนไม่สำเร็จ';
    }
  } catch (error) {
    return `เพิ่มเพื่อนไม่สำเร็จ: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** What the user typed, pasted or scanned on the add-friend screens: finds the person and sends the request; answers the text to show, never throws. */
export async function addFriendFromCode(app: AppState, code: string): Promise<string> {
  const target = await findFriendTarget(app, code);
  return target.kind === 'found' ? requestFriend(app, target) : target.text;
}
