import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { ATTACHMENT_NOTIFICATION_TEXT } from '../../threads/apply_inserted_message';

export const RECALLED_TEXT = 'ข้อความนี้ถูกยกเลิกแล้ว';
export const DELETED_TEXT = 'ข้อความนี้ถูกลบแล้ว';

/** What a reply shows of the message it answers. */
export interface QuotedReply {
  /** Id of the answered message: the quote's tap jumps there. */
  targetId: string;
  text: string;
  /** The answered message is the user's own. */
  mine: boolean;
  /** Who wrote the answered message, when it is another member's and the thread knows the name. */
  senderName: string | null;
}

/** The replied-to message among the thread's loaded messages, or null. */
export function findReplyTarget(thread: ThreadItem, message: MessageItem, byId?: (id: string) => MessageItem | null): MessageItem | null {
  const id = message.replyToId;
  if (id === null || id === '') return null;
  return byId !== undefined ? byId(id) : (thread.messages.find((m) => m.id === id) ?? null);
}

function quoteTextOf(target: MessageItem): string {
  if (target.recalled) return RECALLED_TEXT;
  if (target.deleted) return DELETED_TEXT;
  // The text as its sender wrote it; a sealed message that could not be opened shows its notice, never its envelope.
  const text = target.originalText ?? target.text;
  return text.trim() === '' ? ATTACHMENT_NOTIFICATION_TEXT : text;
}

/**
 * The quote above a reply. An encrypted reply carries only the id of the
 * message it answers, so the quote is taken from that message when it is
 * loaded; a loaded message also tells a recall or a deletion that the preview
 * sent with a plain reply cannot. Not loaded, the plain preview stands, and
 * without one there is no quote.
 */
export function replyQuoteOf(thread: ThreadItem, message: MessageItem, byId?: (id: string) => MessageItem | null): QuotedReply | null {
  const id = message.replyToId;
  if (id === null || id === '') return null;
  const target = findReplyTarget(thread, message, byId);
  if (target === null) {
    const preview = message.replyText ?? '';
    return preview.trim() === '' ? null : { targetId: id, text: preview, mine: message.replyIsMine, senderName: null };
  }
  const sender = target.mine || target.senderId === null ? null : (thread.members.find((m) => m.profileId === target.senderId)?.name ?? null);
  return { targetId: id, text: quoteTextOf(target), mine: target.mine, senderName: sender };
}
