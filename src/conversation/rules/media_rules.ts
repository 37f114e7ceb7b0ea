import type { MessageItem } from '../../local_store/records/message_item';
import type { MsgKind } from '../../ui/enums/messaging_enums';

function hasBytes(message: MessageItem): boolean {
  return message.localBytes !== null && message.localBytes.length > 0;
}

function hasKey(message: MessageItem): boolean {
  return (message.mediaKey ?? '').trim() !== '';
}

/** Whether a tap can show the message's picture, video, GIF or file. */
export function hasOpenableMedia(message: MessageItem): boolean {
  switch (message.kind) {
    case 'image':
    case 'video':
      return hasKey(message) || hasBytes(message);
    case 'gif':
      return (message.url ?? '') !== '';
    case 'file':
      return hasBytes(message) || hasKey(message);
    default:
      return false;
  }
}

/** One entry of the full-screen viewer. */
export interface ViewerItem {
  caption: string;
  kind: Extract<MsgKind, 'image' | 'video' | 'gif'>;
  storageKey: string | null;
  gifUrl: string | null;
  bytes: Uint8Array | null;
  messageId: string;
}

/** What a tap on a media message opens. */
export type MediaOpenPlan =
  | { kind: 'file'; message: MessageItem }
  | { kind: 'single'; item: ViewerItem }
  | { kind: 'gallery'; items: ViewerItem[]; index: number };

function captionOf(message: MessageItem): string {
  const label = message.attachmentLabel ?? message.text;
  const at = label.indexOf(' · ');
  const caption = (at < 0 ? label : label.slice(0, at)).trim();
  return caption === '' ? 'สื่อ' : caption;
}

function viewerItemOf(message: MessageItem): ViewerItem | null {
  const kind = message.kind;
  if (kind !== 'image' && kind !== 'video' && kind !== 'gif') return null;
  return {
    caption: captionOf(message),
    kind,
    storageKey: message.mediaKey,
    gifUrl: kind === 'gif' ? message.url : null,
    bytes: kind !== 'gif' && message.localBytes !== null ? message.localBytes.slice() : null,
    messageId: message.id,
  };
}

/**
 * A file goes to the file opener; a GIF, or a thread with fewer than two
 * pictures and videos, opens the single viewer; otherwise the gallery of all
 * the thread's pictures and videos opens at the tapped one.
 */
export function mediaOpenPlan(messages: readonly MessageItem[], tapped: MessageItem): MediaOpenPlan | null {
  if (tapped.kind === 'file') return { kind: 'file', message: tapped };
  const single = viewerItemOf(tapped);
  if (single === null) return null;
  const items: ViewerItem[] = [];
  let index = -1;
  for (const message of messages) {
    if (message.kind === 'file' || message.kind === 'gif' || !hasOpenableMedia(message)) continue;
    const item = viewerItemOf(message);
    if (item === null) continue;
    if (message === tapped) index = items.length;
    items.push(item);
  }
  if (items.length < 2 || tapped.kind === 'gif' || index < 0) return { kind: 'single', item: single };
  return { kind: 'gallery', items, index };
}
