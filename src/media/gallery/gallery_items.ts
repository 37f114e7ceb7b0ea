/*
 * Turns the messages of a thread into the entries of a media gallery under four categories:
 * photos, docs, links and invoices. Each message first gets a category or is left out, then
 * expands into display items, and each item is wrapped with its position, source message, storage
 * key and bytes. Search, chip counts and thumbnail keys work on the finished entries and not on
 * the messages. No state is kept here, and the messages are only read.
 */
import { extractLinks } from '../../conversation/rules/links';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { formatFileSize } from '../../settings/retention/media_retention';
import type { MediaCategory } from '../../ui/enums/people_enums';
import type { MsgKind } from '../../ui/enums/messaging_enums';
import { fileKindLabel, sizeInLabel } from '../tiles/file_bubble_rules';

export { formatFileSize };

export const GALLERY_CATEGORY_CHIPS: readonly { readonly category: MediaCategory; readonly emoji: string; readonly label: string }[] = [
  { category: 'photos', emoji: '🖼️', label: 'รูป & วิดีโอ' },
  { category: 'docs', emoji: '📄', label: 'เอกสาร' },
  { category: 'links', emoji: '🔗', label: 'ลิงก์ & สื่อ' },
  { category: 'invoices', emoji: '🧾', label: 'ใบเสร็จ & สลิป' },
];

/**
 * What a cell displays, kept apart from the message so that samples can exist without one.
 * `searchText` is matched only with picture search on. `kind`, `storageKey` and `bytes` stay null
 * for links and samples.
 */
export interface MediaGalleryItem {
  readonly category: MediaCategory;
  readonly title: string;
  readonly subtitle: string;
  readonly emoji: string;
  readonly isLink: boolean;
  readonly searchText: string | null;
  readonly kind: MsgKind | null;
  readonly storageKey: string | null;
  readonly bytes: Uint8Array | null;
}

/**
 * `index` is the position in the whole list, not in a filtered one, so it still identifies the
 * entry after the chip or the query changes. `message` is null for samples and for links found in
 * a text.
 */
export interface MediaGalleryEntry {
  readonly index: number;
  readonly item: MediaGalleryItem;
  readonly message: MessageItem | null;
  readonly linkUrl: string | null;
  readonly storageKey: string | null;
  readonly bytes: Uint8Array | null;
  readonly kind: MsgKind | null;
}

/** The thread flag that makes the contact page a customer's: a shop's customer conversation. */
export function isShopCustomerThread(thread: Pick<ThreadItem, 'isShop' | 'withShop'>): boolean {
  // A shop thread with `withShop` set does not count, so invoices and slips in it stay out of the
  // gallery.
  return thread.isShop && !thread.withShop;
}

/**
 * Null keeps a message out of the gallery. The kinds are spelled out without a default, so under
 * strict null checks a kind added to the union fails to compile here instead of silently vanishing
 * from the gallery.
 */
export function galleryCategoryOf(message: Pick<MessageItem, 'kind' | 'deleted' | 'text'>, shopThread: boolean): MediaCategory | null {
  if (message.deleted) return null;
  switch (message.kind) {
    case 'text':
      return extractLinks(message.text).length > 0 ? 'links' : null;
    case 'image':
    case 'video':
      return 'photos';
    case 'file':
      return 'docs';
    case 'link':
      return 'links';
    case 'invoice':
    case 'slipVerified':
      return shopThread ? 'invoices' : null;
    case 'system':
    case 'form':
    case 'scheduled':
    case 'sticker':
    case 'voice':
    case 'location':
    case 'contact':
    case 'product':
    case 'tracking':
    case 'gif':
    case 'poll':
    case 'order':
      return null;
  }
}

/**
 * Indexed by `getMonth()`, which counts from 0, so the order must stay January to December.
 */
const THAI_MONTHS = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];

export function dayText(at: Date): string {
  // An invalid date gives an empty string, which `joinParts` then drops; otherwise the subtitle
  // would end in "NaN".
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getDate()} ${THAI_MONTHS[at.getMonth()] ?? ''}`;
}

/**
 * Blank and missing parts are removed before joining, so callers can pass an unknown size or
 * amount as it is: null, "รูปภาพ" and "3 ก.ย." give "รูปภาพ · 3 ก.ย.".
 */
export function joinParts(parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '')
    .join(' · ');
}

export function linkText(address: string): string {
  const bare = address
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/^www\./i, '');
  return bare.length > 46 ? `${bare.slice(0, 45)}…` : bare;
}

export function invoiceTitle(message: Pick<MessageItem, 'text' | 'kind'>): string {
  const text = message.text.trim();
  if (text !== '') {
    // Only the em and en dash split the text, with or without spaces around them. A plain hyphen
    // does not, so "INV-7 – ค้าง" keeps "INV-7".
    const head = (text.split(/\s*[—–]\s*/)[0] ?? '').trim();
    // Strips whatever precedes the first Latin letter, digit or character of the Thai block, so "🧾
    // ค่าขนม 3 กล่อง" starts at "ค่าขนม". A head of symbols alone becomes empty and falls through
    // to the wording by kind.
    const cleaned = head.replace(/^[^A-Za-z0-9\u0E00-\u0E7F]+/, '').trim();
    if (cleaned !== '') return cleaned;
  }
  return message.kind === 'slipVerified' ? 'สลิปโอนเงิน (ยืนยันแล้ว)' : 'ใบแจ้งชำระ';
}

export function mediaName(message: Pick<MessageItem, 'attachmentLabel' | 'mediaKey'>): string | null {
  const label = (message.attachmentLabel ?? '').trim();
  // The label puts the name before the first " · ": "ทะเล.jpg · 310 KB" gives "ทะเล.jpg".
  const name = (label.split(' · ')[0] ?? '').trim();
  // These two words can fill the label without naming a file, so they are passed over and the last
  // segment of the media key is used: "chat/t/final.pdf" gives "final.pdf".
  if (name !== '' && name !== 'GIF' && name !== 'พื้นฐาน') return name;
  const segment = ((message.mediaKey ?? '').split('/').pop() ?? '').trim();
  return segment === '' ? null : segment;
}

export function fileTitle(message: Pick<MessageItem, 'text' | 'attachmentLabel' | 'mediaKey'>): string {
  const text = message.text.trim();
  // The text counts as a file name only without whitespace and with an ending of one to five
  // letters or digits after a dot. Any other text is the last choice before the generic word.
  if (text !== '' && !/\s/.test(text) && /\.[A-Za-z0-9]{1,5}$/.test(text)) return text;
  return mediaName(message) ?? (text !== '' ? text : 'ไฟล์');
}

/**
 * The size in the label wins over the length of the local bytes. Null, for no label size and no
 * bytes, lets the subtitle leave the part out.
 */
export function sizeText(message: Pick<MessageItem, 'attachmentLabel' | 'localBytes'>): string | null {
  return (
    sizeInLabel(message.attachmentLabel) ?? (message.localBytes !== null && message.localBytes.length > 0 ? formatFileSize(message.localBytes.length) : null)
  );
}

function item(category: MediaCategory, title: string, subtitle: string, emoji: string, extra: Partial<MediaGalleryItem> = {}): MediaGalleryItem {
  // `extra` is spread last so that it overrides the defaults.
  return { category, title, subtitle, emoji, isLink: false, searchText: null, kind: null, storageKey: null, bytes: null, ...extra };
}

/** The address a link message's item is made from; null when it gives none. */
function linkMessageAddress(message: MessageItem): string | null {
  const found = extractLinks(message.text)[0];
  if (found !== undefined) return found.url;
  // `||` and not `??`, because a blank `url` trims to an empty string, which must also fall
  // through to the text.
  const own = (message.url ?? '').trim() || message.text.trim();
  return own === '' ? null : own;
}

/**
 * A text yields one item for each link in it, and other kinds yield one at most. The early return
 * on a null category matters to the switch below: its default branch then sees only images and
 * videos and can treat whatever is not a video as a picture.
 */
function itemsOf(message: MessageItem, shopThread: boolean): { item: MediaGalleryItem; linkUrl: string | null }[] {
  const category = galleryCategoryOf(message, shopThread);
  if (category === null) return [];
  const day = dayText(message.createdAt);
  const media = { kind: message.kind, storageKey: message.mediaKey, bytes: message.localBytes };
  switch (message.kind) {
    case 'text':
      return extractLinks(message.text).map((l) => ({
        item: item('links', linkText(l.text), joinParts(['ลิงก์', day]), '🔗', { isLink: true }),
        linkUrl: l.url,
      }));
    case 'link': {
      const address = linkMessageAddress(message);
      return address === null ? [] : [{ item: item('links', linkText(address), joinParts(['ลิงก์', day]), '🔗', { isLink: true }), linkUrl: address }];
    }
    case 'invoice':
    case 'slipVerified': {
      const slip = message.kind === 'slipVerified';
      return [
        {
          item: item('invoices', invoiceTitle(message), joinParts([message.amountLabel, slip ? 'ยืนยันสลิปแล้ว' : 'รอชำระ', day]), slip ? '🧾' : '📄', media),
          linkUrl: null,
        },
      ];
    }
    case 'file': {
      const title = fileTitle(message);
      const kindLabel = fileKindLabel(title, false);
      return [{ item: item('docs', title, joinParts([sizeText(message), kindLabel, day]), '📄', media), linkUrl: null }];
    }
    default: {
      const video = message.kind === 'video';
      const word = video ? 'วิดีโอ' : 'รูปภาพ';
      return [{ item: item('photos', mediaName(message) ?? word, joinParts([sizeText(message), word, day]), video ? '🎬' : '🖼️', media), linkUrl: null }];
    }
  }
}

/**
 * Gives seven items, or ten in a shop's customer thread, where three invoices are added. That
 * matches the rule for real messages, which have an invoices category only there.
 */
export function sampleGalleryItems(shopThread: boolean): MediaGalleryItem[] {
  const pick = (shop: string, other: string): string => (shopThread ? shop : other);
  const items = [
    item(
      'photos',
      pick('slip_dbs.jpg', 'IMG_2841.heic'),
      '310 KB · บีบอัด WebP',
      '🖼️',
      shopThread ? { searchText: 'ธนาคารกสิกรไทย จำนวน 2,390 บาท 11/09/2569 เลขอ้างอิง 0099' } : {},
    ),
    item('photos', pick('สินค้า_แบบใหม่.jpg', 'IMG_2842.heic'), '2.4 MB · ออริจินัล', '🖼️'),
    item('photos', 'คลิปสาธิต.mp4', '18.2 MB · วิดีโอ', '🎬'),
    item('docs', pick('ใบเสนอราคา_ก.ย..pdf', 'สัญญาเช่า_2569.pdf'), '880 KB · PDF', '📄', {
      searchText: pick('ใบเสนอราคาสำหรับคุณมานี ยอด 1,890 บาท', 'สัญญาเช่าคอนโดรายปี'),
    }),
    item('docs', 'รายการสินค้า.xlsx', '96 KB · Excel', '📊'),
    item('links', 'notes.example.com/kevu/ideas', 'ลิงก์ · 3 ก.ย.', '🔗', { isLink: true }),
    item('links', 'video.example.com/watch/kevu-demo', 'VideoSite · 5 ก.ย.', '▶️', { isLink: true }),
  ];
  if (shopThread) {
    items.push(
      item('invoices', 'ใบแจ้งชำระ #INV-1042', '฿2,390 · รอชำระ', '📄'),
      item('invoices', 'สลิปโอนเงิน (ยืนยันแล้ว)', '฿4,780 · ยืนยันโดย SlipOK', '🧾'),
      item('invoices', 'ใบเสร็จรับเงิน #RC-0099', '฿1,890 · ชำระแล้ว', '🧾'),
    );
  }
  return items;
}

/**
 * Turns a blank key into null so that `??` can move on to the next source and later code needs
 * only a null check. The key itself is returned untrimmed.
 */
const nonEmptyKey = (key: string | null): string | null => (key !== null && key.trim() !== '' ? key : null);
const nonEmptyBytes = (bytes: Uint8Array | null): Uint8Array | null => (bytes !== null && bytes.length > 0 ? bytes : null);

/** Every entry of the thread in message order, each paired with its source message; samples in an empty sample thread. */
export function galleryEntries(thread: Pick<ThreadItem, 'messages' | 'isShop' | 'withShop'>, sampleThread: boolean): MediaGalleryEntry[] {
  const shop = isShopCustomerThread(thread);
  const entries: MediaGalleryEntry[] = [];
  for (const message of thread.messages) {
    // The position is taken from the list's length before the push, so numbering runs on across
    // messages that give several items or none.
    for (const { item: it, linkUrl } of itemsOf(message, shop)) {
      const fromText = message.kind === 'text';
      // Several links can share one text, so their entries do not point back to it, and their
      // `kind` ends up null as well. A message of kind "link" does stay attached.
      const source = fromText ? null : message;
      entries.push({
        index: entries.length,
        item: it,
        message: source,
        linkUrl,
        storageKey: nonEmptyKey(it.storageKey) ?? nonEmptyKey(source?.mediaKey ?? null),
        bytes: nonEmptyBytes(it.bytes) ?? nonEmptyBytes(source?.localBytes ?? null),
        kind: it.kind ?? source?.kind ?? null,
      });
    }
  }
  // Samples stand in only when a sample thread gave no entry at all, which includes one holding
  // nothing but plain texts. A single real entry hides them.
  if (entries.length > 0 || !sampleThread) return entries;
  return sampleGalleryItems(shop).map((it, index) => ({ index, item: it, message: null, linkUrl: null, storageKey: null, bytes: null, kind: null }));
}

/**
 * The category always applies; the query then narrows it by title and subtitle, ignoring case, and
 * by search text if `pictureSearch` is on. A blank query keeps the whole category.
 */
export function visibleEntries(entries: readonly MediaGalleryEntry[], category: MediaCategory, query: string, pictureSearch: boolean): MediaGalleryEntry[] {
  const q = query.trim().toLowerCase();
  return entries.filter((e) => {
    if (e.item.category !== category) return false;
    if (q === '') return true;
    if (e.item.title.toLowerCase().includes(q) || e.item.subtitle.toLowerCase().includes(q)) return true;
    return pictureSearch && (e.item.searchText ?? '').toLowerCase().includes(q);
  });
}

export function chipCounts(entries: readonly MediaGalleryEntry[]): Record<MediaCategory, number> {
  // Starting each category at 0 lets a chip without entries show a number.
  const counts: Record<MediaCategory, number> = { photos: 0, docs: 0, links: 0, invoices: 0 };
  for (const e of entries) counts[e.item.category] += 1;
  return counts;
}

/** The key a cell's thumbnail loads from: a video's own thumbnail when it has one. */
export function thumbnailKeyOf(entry: MediaGalleryEntry): string | null {
  if (entry.kind === 'video') {
    const thumb = entry.message?.meta?.thumb_key;
    // The metadata value is used only if it is a string that is not blank; otherwise the video
    // falls back to the entry's own key.
    if (typeof thumb === 'string' && thumb.trim() !== '') return thumb;
  }
  return entry.storageKey;
}
