import { describe, expect, it } from 'vitest';
import { fileBubbleDisplayName, fileKindLabel, fileSubline, sizeInLabel, videoFrameSize } from './file_bubble_rules';

describe('file row texts', () => {
  it.each([
    ['รายงาน.PDF', 'PDF'],
    ['a.docx', 'Word'],
    ['sheet.csv', 'Excel'],
    ['deck.pptx', 'PowerPoint'],
    ['notes.txt', 'ข้อความ'],
    ['pack.7z', 'ZIP'],
    ['IMG_1.HEIC', 'รูปภาพ'],
    ['clip.webm', 'วิดีโอ'],
    ['memo.m4a', 'เสียง'],
    ['clip.mkv', 'ไฟล์'],
    ['README', 'ไฟล์'],
    ['archive.tar.gz', 'ไฟล์'],
    ['trailing.', 'ไฟล์'],
    // A name is a peer's text: "constructor" is no extension of ours.
    ['x.constructor', 'ไฟล์'],
    ['a.__proto__', 'ไฟล์'],
  ])('%s is %s', (name, kind) => expect(fileKindLabel(name)).toBe(kind));

  it('a GIF is a picture in the bubble and a file in the gallery', () => {
    expect([fileKindLabel('e.GIF'), fileKindLabel('e.gif', false), fileKindLabel('d.heic', false)]).toEqual(['รูปภาพ', 'ไฟล์', 'รูปภาพ']);
  });

  it.each([
    ['ใบเสนอราคา.pdf · 880 KB · PDF', '880 KB'],
    ['scan.png · 1.5MB', '1.5MB'],
    ['tiny.bin · 12 B', '12 B'],
    ['big.zip · 2 GB · 3 MB', '2 GB'],
    // A size must stand on its own: "KBank" names a bank, not kilobytes.
    ['โอนผ่าน 5 KBank', null],
    ['ไม่มีขนาด.pdf', null],
  ])('the size in %s is %s', (label, size) => expect(sizeInLabel(label)).toBe(size));

  it.each([
    { name: 'ใบเสนอราคา.pdf', label: 'ใบเสนอราคา.pdf · 880 KB', line: 'PDF · 880 KB' },
    { name: 'data.bin', label: 'data.bin · 4 MB', line: '4 MB' },
    { name: 'แบบ.docx', label: 'แบบ.docx', line: 'Word' },
    { name: 'data.bin', label: 'data.bin', line: '' },
  ])('$label reads "$line" under its name', ({ name, label, line }) => expect(fileSubline(name, label)).toBe(line));

  it('a bubble without a file name shows its storage key', () => {
    expect(fileBubbleDisplayName('  สัญญา.docx ', 'k/1')).toBe('สัญญา.docx');
    expect(fileBubbleDisplayName('   ', 'chat/t/1.zip')).toBe('chat/t/1.zip');
    expect(fileBubbleDisplayName(null, 'chat/t/1.zip')).toBe('chat/t/1.zip');
  });
});

describe('videoFrameSize', () => {
  it.each([
    // 16:9 in a 300-wide bubble on an 844-high screen: 240 wide.
    { w: 300, h: 844, r: 16 / 9, want: { width: 240, height: 135 } },
    // A portrait video is held by the height: 46 % of 844 is 388.24.
    { w: 300, h: 844, r: 0.5, want: { width: 194.12, height: 388.24 } },
    // Wide bubbles stop at 380; short screens at 160 high, tall ones at 420.
    { w: 1000, h: 2000, r: 2.6, want: { width: 380, height: 146.15 } },
    { w: 1000, h: 200, r: 1, want: { width: 160, height: 160 } },
    { w: 1000, h: 5000, r: 0.45, want: { width: 189, height: 420 } },
    // Unusable sizes: 380 wide, 320 high; an unusable ratio is 16:9.
    { w: Number.NaN, h: 0, r: 1, want: { width: 320, height: 320 } },
    { w: -5, h: Number.POSITIVE_INFINITY, r: 0, want: { width: 380, height: 213.75 } },
  ])('width $w, screen $h, ratio $r', ({ w, h, r, want }) => {
    const got = videoFrameSize(w, h, r);
    expect(got.width).toBeCloseTo(want.width, 1);
    expect(got.height).toBeCloseTo(want.height, 1);
  });
});
