/*
 * Decides by a message's kind whether a tap has something to open: bytes or a media key for
 * pictures, videos and files, an address for GIFs.
 */
import type { MessageItem } from '../../local_store/records/message_item';

function hasBytes(message: MessageItem): boolean {
  return message.localBytes !== null && message.localBytes.length > 0;
}

/**
 * A key made only of blanks counts as none.
 */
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
