/*
 * Pins down how messages become gallery entries: their category, title, size and subtitle, then
 * the list, the chip counts and the search built from them. The first groups feed single rules
 * with partial messages, and the last one runs whole threads through the list builder. It also
 * covers which thread ids count as built-in samples, the flag that lets an empty thread show
 * sample entries.
 */
import { describe, expect, it } from 'vitest';
import { makeMessageItem } from '../../local_store/records/message_item';
import { makeThreadItem } from '../../local_store/records/thread_item';
import { MsgKind } from '../../ui/enums/messaging_enums';
import { isBuiltInSampleThread } from './sample_threads';
import { chipCounts, fileTitle, formatFileSize, galleryCategoryOf, galleryEntries, invoiceTitle, linkText, sizeText, visibleEntries } from './gallery_items';

/**
 * Months count from 0 in `Date`, so 8 is September and the subtitles below end in "3 ก.ย.".
 */
const at = new Date(2026, 8, 3, 10, 0);
const msg = (over: Partial<Parameters<typeof makeMessageItem>[0]> & { readonly id: string }) => makeMessageItem({ mine: false, createdAt: at, ...over });

describe('galleryCategoryOf', () => {
  // Each pair holds the category in a shop's customer thread, then elsewhere. A kind not listed
  // here falls back to two nulls, so a new member of the enum is expected to stay out of the
  // gallery until it is added.
  const expected: Record<string, [string | null, string | null]> = {
    text: [null, null],
    image: ['photos', 'photos'],
    video: ['photos', 'photos'],
    file: ['docs', 'docs'],
    link: ['links', 'links'],
    invoice: ['invoices', null],
    slipVerified: ['invoices', null],
  };
  it.each(MsgKind.members.map((kind) => [kind, ...(expected[kind] ?? [null, null])] as const))(
    '%s: %s in a shop thread, %s elsewhere',
    (kind, inShop, elsewhere) => {
      expect(galleryCategoryOf(msg({ id: 'm', kind, text: '' }), true)).toBe(inShop);
      expect(galleryCategoryOf(msg({ id: 'm', kind, text: '' }), false)).toBe(elsewhere);
    },
  );
  it('a text with a link is a link; a deleted message is nothing', () => {
    expect(galleryCategoryOf(msg({ id: 'm', text: 'ดู https://a.example/x' }), false)).toBe('links');
    expect(galleryCategoryOf(msg({ id: 'm', kind: 'image', deleted: true }), false)).toBeNull();
  });
});

describe('titles and sizes', () => {
  it.each([
    ['https://www.example.com/a', 'example.com/a'],
    ['www.example.com', 'example.com'],
    [`https://${'a'.repeat(46)}`, 'a'.repeat(46)],
    [`https://${'a'.repeat(60)}`, `${'a'.repeat(45)}…`],
  ])('linkText(%s)', (address, want) => expect(linkText(address)).toBe(want));

  // Text from the first long dash on is dropped, as are symbols before the first letter or digit.
  // When that leaves nothing, as with "— —", the wording depends on the kind.
  it.each([
    ['invoice', '🧾 ค่าขนม 3 กล่อง — รอโอน', 'ค่าขนม 3 กล่อง'],
    ['invoice', '   ', 'ใบแจ้งชำระ'],
    ['slipVerified', '— —', 'สลิปโอนเงิน (ยืนยันแล้ว)'],
    ['invoice', 'INV-7 – ค้าง', 'INV-7'],
  ] as const)('invoiceTitle of a %s "%s"', (kind, text, want) => expect(invoiceTitle({ kind, text })).toBe(want));

  // "report final.pdf" contains a space, so it is not taken as a file name while the label or the
  // media key offers one. The text is used again only when neither does.
  it.each([
    ['report.pdf', null, null, 'report.pdf'],
    ['report final.pdf', 'รายงาน.pdf · 1.2 MB', null, 'รายงาน.pdf'],
    ['report final.pdf', null, 'chat/t/final.pdf', 'final.pdf'],
    ['', null, null, 'ไฟล์'],
    ['สรุปงาน', null, null, 'สรุปงาน'],
  ])('fileTitle of "%s" / %s / %s', (text, attachmentLabel, mediaKey, want) => expect(fileTitle({ text, attachmentLabel, mediaKey })).toBe(want));

  // A size written in the label comes first. Otherwise 1536 local bytes, or 1.5 KB, read as "2
  // KB", and an empty array gives no size instead of "0 B".
  it.each([
    ['slip.jpg · 310 KB', null, '310 KB'],
    ['a.zip · 2.5 MB', null, '2.5 MB'],
    ['no size', new Uint8Array(1536), '2 KB'],
    [null, new Uint8Array(0), null],
  ])('sizeText of %s', (attachmentLabel, localBytes, want) => expect(sizeText({ attachmentLabel, localBytes })).toBe(want));

  // Kilobytes are rounded to whole numbers, so one byte short of a megabyte still reads "1024 KB";
  // from there on one decimal is kept.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_572_864, '1.5 MB'],
    [1_073_741_824, '1.0 GB'],
  ])('formatFileSize(%i) = %s', (n, want) => expect(formatFileSize(n)).toBe(want));
});

describe('entries of a thread', () => {
  const thread = (isShop: boolean, messages: ReturnType<typeof msg>[]) => makeThreadItem({ id: 't', title: 'ร้าน', initials: 'ร', isShop, messages });

  it('a text with two addresses gives two link entries without a message; deleted, voice and stickers never show', () => {
    const t = thread(false, [
      msg({ id: 'a', text: 'ดู https://www.one.example/x และ www.two.example/y' }),
      msg({ id: 'b', kind: 'image', mediaKey: 'chat/t/p.jpg', attachmentLabel: 'ทะเล.jpg · 310 KB' }),
      msg({ id: 'c', kind: 'voice', mediaKey: 'chat/t/v.m4a' }),
      msg({ id: 'd', kind: 'sticker' }),
      msg({ id: 'e', kind: 'image', deleted: true, mediaKey: 'chat/t/x.jpg' }),
      msg({ id: 'f', kind: 'invoice', text: 'บิล — 1', amountLabel: '฿10' }),
    ]);
    // The two link entries have no message because they come out of one text. The invoice is
    // missing since this is not a shop thread.
    const entries = galleryEntries(t, false);
    expect(entries.map((e) => [e.item.category, e.item.title, e.message?.id ?? null, e.linkUrl])).toEqual([
      ['links', 'one.example/x', null, 'https://www.one.example/x'],
      ['links', 'two.example/y', null, 'https://www.two.example/y'],
      ['photos', 'ทะเล.jpg', 'b', null],
    ]);
    expect(entries[2]?.item.subtitle).toBe('310 KB · รูปภาพ · 3 ก.ย.');
    expect(chipCounts(entries)).toEqual({ photos: 1, docs: 0, links: 2, invoices: 0 });
  });

  it('a shop thread lists its invoices', () => {
    const entries = galleryEntries(thread(true, [msg({ id: 'f', kind: 'invoice', text: 'บิล — 1', amountLabel: '฿10' })]), false);
    expect(entries.map((e) => [e.item.category, e.item.title, e.item.subtitle])).toEqual([['invoices', 'บิล', '฿10 · รอชำระ · 3 ก.ย.']]);
  });

  it('an empty sample thread shows the samples; a real one stays empty', () => {
    expect(galleryEntries(thread(false, []), false)).toEqual([]);
    const samples = galleryEntries(thread(true, []), true);
    expect(chipCounts(samples)).toEqual({ photos: 3, docs: 2, links: 2, invoices: 3 });
    expect(visibleEntries(samples, 'photos', 'slip', false).map((e) => e.item.title)).toEqual(['slip_dbs.jpg']);
    expect(visibleEntries(samples, 'photos', 'กสิกร', false)).toEqual([]);
    // The same query finds the slip only with picture search on: the word stands in the item's
    // search text, not in its title or subtitle.
    expect(visibleEntries(samples, 'photos', 'กสิกร', true).map((e) => e.item.title)).toEqual(['slip_dbs.jpg']);
  });

  // A room made by the user shares the "room-" prefix with a sample room, so the prefix alone
  // cannot decide.
  it.each([
    ['a sample customer of the shop', 'b3', true],
    ['a sample room', 'room-or2', true],
    ['a room the user made in sample mode', 'room-rm1700000000000', false],
    ['a group the user made in sample mode', 'g1700000000000', false],
    ['a thread of the server', '11111111-1111-4111-8111-111111111111', false],
  ])('%s is a built-in sample thread: %s', (_case, id, sample) => {
    expect(isBuiltInSampleThread(id)).toBe(sample);
  });
});
