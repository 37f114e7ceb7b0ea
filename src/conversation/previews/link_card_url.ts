import type { AppState } from '../../app/app_state';
import { remoteSession } from '../../data/remote_guard';
import { wantsE2ee } from '../../e2ee/e2ee_state';
import { isShownEncrypted, type MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { extractLinks } from '../rules/links';
import type { MessageCodeCards } from '../rules/message_codes';

/**
 * The link of a message whose preview card is drawn: its first web link, for
 * a plain text message of a connected user and only when no code card stands
 * there. A thread that keeps its messages from the server (end-to-end) sends
 * none of its links out for a preview: the link stays a plain link.
 */
export function linkCardUrl(app: AppState, thread: ThreadItem, message: MessageItem, codes: MessageCodeCards): string | null {
  if (remoteSession(app.services.backend, app.signedInProfileId) === null) return null;
  if (message.kind !== 'text' || message.deleted || message.recalled || isShownEncrypted(message)) return null;
  if (codes.groupInvite !== null || codes.roomInvite !== null || codes.githubEventCard !== null) return null;
  if (wantsE2ee(app, thread) || thread.messages.some(isShownEncrypted)) return null;
  return extractLinks(message.text)[0]?.url ?? null;
}
