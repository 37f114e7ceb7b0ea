import type { AppState } from '../../app/app_state';
import { wantsE2ee } from '../../e2ee/e2ee_state';
import { isShownEncrypted, type MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { extractLinks } from '../rules/links';
import type { MessageCodeCards } from '../rules/message_codes';
import { actingSession } from '../../data/acting_session';

/**
 * Whether the thread's links may go out for a preview at all: only for a
 * connected user, and never from a thread that keeps its messages from the
 * server (end-to-end, or holding a sealed message). It walks the thread, so
 * the list asks it once per build and hands the answer to every bubble.
 */
export function threadShowsLinkCards(app: AppState, thread: ThreadItem): boolean {
  if (actingSession(app) === null) return false;
  return !wantsE2ee(app, thread) && !thread.messages.some(isShownEncrypted);
}

/**
 * The link of a message whose preview card is drawn: its first web link, for
 * a plain text message of a thread whose links may show cards
 * (`threadShowsLinkCards`), and only when no code card stands there.
 */
export function linkCardUrl(threadShowsCards: boolean, message: MessageItem, codes: MessageCodeCards): string | null {
  if (!threadShowsCards) return null;
  if (message.kind !== 'text' || message.deleted || message.recalled || isShownEncrypted(message)) return null;
  if (codes.groupInvite !== null || codes.roomInvite !== null || codes.githubEventCard !== null) return null;
  return extractLinks(message.text)[0]?.url ?? null;
}
