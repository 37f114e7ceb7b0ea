import type { MessageItem } from '../local_store/records/message_item';

/** What a sticker is called where it stands alone: its pack and its place in the pack, as the picker names it. */
export function stickerName(packName: string, number: number | null): string {
  const pack = packName.trim();
  const parts = ['สติ๊กเกอร์', pack, number === null ? '' : String(number)].filter((p) => p !== '');
  return parts.join(' ');
}

// A picture that ships with the app carries its place in the pack in its file name.
const BUILT_IN_PICTURE = /(?:^|\/)assets\/stickers\/[a-z0-9-]+\/(\d{1,3})\.webp$/;

/** The place in its pack of a sticker picture that ships with the app; null for any other picture. */
export function builtInStickerNumber(url: string | null): number | null {
  const match = url === null ? null : BUILT_IN_PICTURE.exec(url);
  if (match === null) return null;
  const n = Number(match[1]);
  return n > 0 ? n : null;
}

/**
 * The name of a sent sticker: its pack as the sender's phone kept it (or as
 * the server's row says), and its place in the pack when the picture tells;
 * a sticker that names no pack is called by its emoji.
 */
export function sentStickerName(message: Pick<MessageItem, 'attachmentLabel' | 'meta' | 'url' | 'text'>): string {
  const fromMeta = message.meta?.pack;
  const pack = message.attachmentLabel ?? (typeof fromMeta === 'string' ? fromMeta : '');
  if (pack.trim() === '') return message.text === '' ? 'สติ๊กเกอร์' : `สติ๊กเกอร์ ${message.text}`;
  return stickerName(pack, builtInStickerNumber(message.url));
}
