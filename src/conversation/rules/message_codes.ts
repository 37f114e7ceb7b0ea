import { parseInviteCode } from '../../threads/invites/invite_codes';
import { githubCardOfMessage, type GithubEventCard } from './github_card';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';

const ROOM_CODE_ONLY = /^[0-9A-Za-z]{6}$/;
const ROOM_CODE_IN_LINK = /(?:code=|\/r\/|\/room\/)([0-9A-Za-z]{6})/;

export function looksLikeRoomLink(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  const lower = trimmed.toLowerCase();
  if (!lower.includes('//room?') && !lower.includes('/r/') && !lower.includes('/room/')) return false;
  return ROOM_CODE_IN_LINK.test(trimmed);
}

/** A six-character room code, bare or inside a room link, in upper case. */
export function extractRoomCode(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (ROOM_CODE_ONLY.test(trimmed)) return trimmed.toUpperCase();
  return ROOM_CODE_IN_LINK.exec(trimmed)?.[1]?.toUpperCase() ?? null;
}

/**
 * Whether a message may carry an invite or room card at all: a plain text
 * message, neither deleted nor sealed, in a thread and a list that allow cards.
 */
function mayCarryCode(message: MessageItem, noCards: boolean): boolean {
  return !noCards && !message.deleted && message.ciphertext === null && message.kind === 'text';
}

export function findRoomCodeInMessage(thread: Pick<ThreadItem, 'isRoom'>, message: MessageItem, noCards: boolean): string | null {
  if (thread.isRoom || !mayCarryCode(message, noCards)) return null;
  return looksLikeRoomLink(message.text) ? extractRoomCode(message.text) : null;
}

export function findGroupInviteInMessage(message: MessageItem, noCards: boolean): string | null {
  if (!mayCarryCode(message, noCards)) return null;
  return parseInviteCode(message.text);
}

/** At most one of these is set: a message shows one code card, never two. */
export interface MessageCodeCards {
  groupInvite: string | null;
  roomInvite: string | null;
  githubEventCard: GithubEventCard | null;
}

/** The group invite wins; a room code is looked for only without one, the repository card only without either. */
export function messageCodeCards(thread: Pick<ThreadItem, 'isRoom'>, message: MessageItem, noCards: boolean): MessageCodeCards {
  const groupInvite = findGroupInviteInMessage(message, noCards);
  if (groupInvite !== null) return { groupInvite, roomInvite: null, githubEventCard: null };
  const roomInvite = findRoomCodeInMessage(thread, message, noCards);
  if (roomInvite !== null) return { groupInvite: null, roomInvite, githubEventCard: null };
  return { groupInvite: null, roomInvite: null, githubEventCard: githubCardOfMessage(message.meta) };
}
