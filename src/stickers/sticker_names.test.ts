/*
 * Pins down the Thai names given to stickers: from a pack and a number, from a picture's path, and
 * from a whole sent message, which combines the other two.
 */
import { describe, expect, it } from 'vitest';
import { builtInStickerNumber, sentStickerName, stickerName } from './sticker_names';

describe('sticker names', () => {
  it('names a sticker of a pack by the pack and its place, as the picker does', () => {
    expect(stickerName('Zuze', 3)).toBe('สติ๊กเกอร์ Zuze 3');
    // The pack name is trimmed and a null number is left out, so no stray space remains.
    expect(stickerName(' Nox ', null)).toBe('สติ๊กเกอร์ Nox');
  });

  // "03" is read as the number 3. "00" fits the path pattern too, but 0 is turned into null
  // because places start at 1.
  it.each([
    ['a built-in picture', 'assets/stickers/zuze/03.webp', 3],
    ['a built-in picture served from the root', '/assets/stickers/cloudy/25.webp', 25],
    ['a picture of a pack from the market', 'https://cdn.example/sticker-public/p1/3.png', null],
    ['a number that is no place', 'assets/stickers/zuze/00.webp', null],
    ['no picture', null, null],
  ])('the place in its pack of %s', (_what, url, number) => {
    expect(builtInStickerNumber(url)).toBe(number);
  });

  // The phone's attachmentLabel comes before meta.pack. A pack of 7 is not a string, so it counts
  // as no pack and the emoji takes over.
  it.each([
    ['one this phone sent', { attachmentLabel: 'Zuze', meta: null, url: 'assets/stickers/zuze/07.webp', text: '🧩' }, 'สติ๊กเกอร์ Zuze 7'],
    [
      "one from the server's row",
      { attachmentLabel: null, meta: { pack: 'BUSY', emoji: '✨' }, url: 'assets/stickers/busy/12.webp', text: '' },
      'สติ๊กเกอร์ BUSY 12',
    ],
    ['one of a market pack', { attachmentLabel: null, meta: { pack: 'แมวส้ม' }, url: 'https://cdn.example/a.png', text: '' }, 'สติ๊กเกอร์ แมวส้ม'],
    ['one whose pack is not text', { attachmentLabel: null, meta: { pack: 7 }, url: null, text: '🐱' }, 'สติ๊กเกอร์ 🐱'],
    ['one that says nothing', { attachmentLabel: null, meta: null, url: null, text: '' }, 'สติ๊กเกอร์'],
  ])('the name of %s', (_what, message, name) => {
    expect(sentStickerName(message)).toBe(name);
  });
});
