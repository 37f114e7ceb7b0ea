/*
 * Pins the creator rules: pack and profile checks, the draft built from picked files, tag
 * cleaning, error and status texts, tier labels and storage keys. The pack checks start from one
 * valid draft and change single fields, so each expected list shows which rule fired and in what
 * order. The Thai texts are mostly spelled out here rather than imported, so a change of wording
 * in the rules fails a test. No case needs a backend; server failures are made with the fake
 * backend's error helpers.
 */
import { describe, expect, it } from 'vitest';
import { queryError, networkDown } from '../../../test/fake_backend';
import { makePickedSticker, makePickedStickers, pngBytes, webpBytes } from '../../../test/sticker_files';
import {
  cleanStickerTags,
  creatorErrorText,
  creatorTierLabel,
  PACK_NAME_STACKED_MARKS_TEXT,
  PACK_TAG_STACKED_MARKS_TEXT,
  CREATOR_NAME_STACKED_MARKS_TEXT,
  parseTagsField,
  pickedStickerFile,
  stickerPackDraft,
  stickerPackStatusLabel,
  stickerStorageKey,
  validateCreatorProfile,
  validateStickerPack,
  type StickerPackDraft,
} from './creator_rules';

/**
 * Passes every check, sitting on the lower limit of 8 files: 8 files of 1000 bytes make the 8000
 * in total. The validator does not compare these fields with each other, so a case may change
 * fileCount alone and leave the bytes as they are.
 */
const good: StickerPackDraft = { name: 'แมวส้ม', tags: ['แมว'], fileCount: 8, totalBytes: 8000, largestFileBytes: 1000, allWebp: true, allThumbnails: true };
/**
 * The merge is shallow: tags given by a case replace the whole list, and {} tests the valid draft
 * itself.
 */
const problemsOf = (changes: Partial<StickerPackDraft>) => validateStickerPack({ ...good, ...changes });

describe('validateStickerPack', () => {
  // These drafts skip stickerPackDraft, so tags arrive uncleaned; cleanStickerTags would have
  // dropped the zero-width tag before the check saw it. A letter with 39 tone marks is exactly 40
  // code points, so the length rule passes and only the stacked marks text appears. With joiners
  // between the marks, the ignorable code points are removed first, which leaves four marks in a
  // row, one over the limit of 3. The size limits are binary: 2 × 1024 × 1024 = 2,097,152 and 15 ×
  // 1024 × 1024 = 15,728,640, both still allowed.
  it.each<[string, Partial<StickerPackDraft>, string[]]>([
    ['a pack within every limit', {}, []],
    ['a name of 40 characters', { name: 'ก'.repeat(40) }, []],
    ['a name of 41 characters', { name: 'ก'.repeat(41) }, ['ชื่อแพ็กต้องยาว 1–40 ตัวอักษร']],
    ['a name of blanks', { name: '   ' }, ['ชื่อแพ็กต้องยาว 1–40 ตัวอักษร']],
    ['a name of zero-width characters only', { name: '\u200B\u200C\u200D\u2060\uFEFF' }, ['ชื่อแพ็กต้องยาว 1–40 ตัวอักษร']],
    ['a name of direction marks and blank letters only', { name: '\u200E\u202E\u3164\u2800' }, ['ชื่อแพ็กต้องยาว 1–40 ตัวอักษร']],
    ['a name of one letter between zero-width characters', { name: '\u200Bก\u200B' }, []],
    // Code points that may be drawn as nothing at all.
    ['a name of a grapheme joiner only', { name: '\u034F' }, ['ชื่อแพ็กต้องยาว 1–40 ตัวอักษร']],
    ['a name of variation selectors only', { name: '\uFE0F\uFE0F' }, ['ชื่อแพ็กต้องยาว 1–40 ตัวอักษร']],
    ['a name of an inherent Khmer vowel only', { name: '\u17B4' }, ['ชื่อแพ็กต้องยาว 1–40 ตัวอักษร']],
    ['a heart with its variation selector', { name: 'แมว❤\uFE0F' }, []],
    // Marks stacked on one letter spill over the rows around the name.
    ['a letter with 39 tone marks', { name: `ก${'\u0E48'.repeat(39)}` }, [PACK_NAME_STACKED_MARKS_TEXT]],
    ['a letter with four marks, joiners between them', { name: `แมว ก\u0E34\u200D\u0E48\u034F\u0E48\uFE0F\u0E48` }, [PACK_NAME_STACKED_MARKS_TEXT]],
    ['Thai letters with a vowel and a tone each', { name: 'ปั๊มน้ำกุ้งกั้ง' }, []],
    ['a letter with three marks', { name: `ก\u0E34\u0E48\u0E4C` }, []],
    ['9 tags', { tags: Array.from({ length: 9 }, (_, i) => `t${i}`) }, ['แท็กได้ไม่เกิน 8 อัน']],
    ['a tag of 41 characters', { tags: ['x'.repeat(41)] }, ['แท็กละ 1–40 ตัวอักษร']],
    ['a tag of zero-width characters only', { tags: ['แมว', '\u200B\u034F'] }, ['แท็กละ 1–40 ตัวอักษร']],
    ['a tag of a letter with 39 tone marks', { tags: [`ก${'\u0E48'.repeat(39)}`] }, [PACK_TAG_STACKED_MARKS_TEXT]],
    ['7 files', { fileCount: 7 }, ['1 แพ็กต้องมี 8–40 ดวง (ได้ 7)']],
    ['40 files', { fileCount: 40 }, []],
    ['41 files', { fileCount: 41 }, ['1 แพ็กต้องมี 8–40 ดวง (ได้ 41)']],
    ['a file of exactly 2 MB', { largestFileBytes: 2_097_152 }, []],
    ['a file one byte over 2 MB', { largestFileBytes: 2_097_153 }, ['ไฟล์เดี่ยวต้องไม่เกิน 2 MB']],
    ['exactly 15 MB in all', { totalBytes: 15_728_640 }, []],
    ['one byte over 15 MB in all', { totalBytes: 15_728_641 }, ['น้ำหนักรวมต้องไม่เกิน 15 MB']],
    ['a file that is not WebP', { allWebp: false }, ['ไฟล์สติ๊กเกอร์ต้องเป็น WebP เท่านั้น']],
    ['a file without thumbnail', { allThumbnails: false }, ['ต้องมี thumbnail (WebP) ของทุกดวง']],
    [
      'everything wrong at once, in order',
      {
        name: '',
        tags: [...Array.from({ length: 9 }, (_, i) => `t${i}`), 'y'.repeat(41)],
        fileCount: 41,
        totalBytes: 16_000_000,
        largestFileBytes: 3_000_000,
        allWebp: false,
        allThumbnails: false,
      },
      [
        'ชื่อแพ็กต้องยาว 1–40 ตัวอักษร',
        'แท็กได้ไม่เกิน 8 อัน',
        'แท็กละ 1–40 ตัวอักษร',
        '1 แพ็กต้องมี 8–40 ดวง (ได้ 41)',
        'น้ำหนักรวมต้องไม่เกิน 15 MB',
        'ไฟล์เดี่ยวต้องไม่เกิน 2 MB',
        'ไฟล์สติ๊กเกอร์ต้องเป็น WebP เท่านั้น',
        'ต้องมี thumbnail (WebP) ของทุกดวง',
      ],
    ],
  ])('%s', (_case, changes, problems) => {
    // The whole list is compared, so an extra problem or a changed order fails as well as a
    // missing one.
    expect(problemsOf(changes)).toEqual(problems);
  });
});

describe('stickerPackDraft', () => {
  // Seven files of 100 bytes and one of 300 give 1000 in total; the 5000 bytes of the thumbnail
  // stay out of it. The name keeps its blanks, since the validator trims it for itself, while ' a
  // ' and 'a' become one tag.
  it('tells WebP by the bytes, not the name, and counts sizes without the thumbnails', () => {
    // Each file's name contradicts its bytes, so a check that trusted the extension would get both
    // wrong.
    const fake = { file: pickedStickerFile('fake.webp', pngBytes(100)), thumbnail: null };
    const renamed = { file: pickedStickerFile('real.png', webpBytes(300)), thumbnail: pickedStickerFile('real.png.thumb', webpBytes(5000)) };
    expect([fake.file.mime, fake.file.isWebp, renamed.file.mime, renamed.file.isWebp]).toEqual(['application/octet-stream', false, 'image/webp', true]);
    const draft = stickerPackDraft('  แมว ', [...makePickedStickers(7, { size: 100 }), renamed], [' a ', 'a']);
    expect(draft).toEqual({ name: '  แมว ', tags: ['a'], fileCount: 8, totalBytes: 1000, largestFileBytes: 300, allWebp: true, allThumbnails: true });
    expect(stickerPackDraft('x', [...makePickedStickers(7), fake], []).allWebp).toBe(false);
    expect(stickerPackDraft('x', [...makePickedStickers(7), makePickedSticker(8, { thumbnail: false })], []).allThumbnails).toBe(false);
  });

  // With no files, every() is true and allWebp holds, so no WebP problem is listed. The thumbnail
  // flag also demands at least one file, which is why its text does appear. Having no tags is
  // allowed.
  it('with no files lists the count and the thumbnails, not WebP', () => {
    expect(validateStickerPack(stickerPackDraft('แมว', [], []))).toEqual(['1 แพ็กต้องมี 8–40 ดวง (ได้ 0)', 'ต้องมี thumbnail (WebP) ของทุกดวง']);
  });
});

describe('the creator texts', () => {
  // The commas give six parts: the empty one goes, and the second 'แมว ส้ม' equals the first once
  // its blanks are collapsed, so four remain. Case is kept, which makes Cat and cat two tags.
  it('cleans tags: trimmed, one blank inside, no empty part, each once in first-seen order', () => {
    expect(parseTagsField('  แมว   ส้ม , น่ารัก,, แมว ส้ม ,Cat,cat')).toEqual(['แมว ส้ม', 'น่ารัก', 'Cat', 'cat']);
    // Trimming does not remove zero-width spaces or variation selectors; these tags drop out
    // because their visible length is 0.
    expect(cleanStickerTags(['', '  ', '\u200B\u2060', '\uFE0F'])).toEqual([]);
  });

  // The name is valid in each row, so only the id can add a problem. Dashes are not stripped
  // before the digits are counted, and Thai digits are refused because the pattern takes 0 to 9
  // only. An empty id passes, as it is optional.
  it.each([
    ['0812345678', []],
    ['1234567890123', []],
    ['', []],
    ['08123456789', ['พร้อมเพย์ต้องเป็นเลข 10 หรือ 13 หลัก']],
    ['081-234-5678', ['พร้อมเพย์ต้องเป็นเลข 10 หรือ 13 หลัก']],
    ['๐๘๑๒๓๔๕๖๗๘', ['พร้อมเพย์ต้องเป็นเลข 10 หรือ 13 หลัก']],
  ])('a PromptPay id %j gives %j', (id, problems) => {
    expect(validateCreatorProfile('มะลิ', id)).toEqual(problems);
  });

  // The empty id adds no problem, which leaves the name rule alone in the list.
  it('needs a display name of 1 to 40 characters', () => {
    expect(validateCreatorProfile(' ', '')).toEqual(['ชื่อครีเอเตอร์ต้องยาว 1–40 ตัวอักษร']);
    expect(validateCreatorProfile('ก'.repeat(41), '')).toEqual(['ชื่อครีเอเตอร์ต้องยาว 1–40 ตัวอักษร']);
  });

  // The same visible-length and stacked-marks rules as for a pack name, but with the creator's own
  // texts.
  it.each([
    ['zero-width characters only', '\u200B\u200D\u034F', ['ชื่อครีเอเตอร์ต้องยาว 1–40 ตัวอักษร']],
    ['blank letters only', '\u3164\u2800', ['ชื่อครีเอเตอร์ต้องยาว 1–40 ตัวอักษร']],
    ['a letter with 39 tone marks', `ก${'\u0E48'.repeat(39)}`, [CREATOR_NAME_STACKED_MARKS_TEXT]],
    ['Thai letters with a vowel and a tone each', 'มะลิ ปั๊มน้ำ', []],
  ])('a display name of %s', (_case, name, problems) => {
    expect(validateCreatorProfile(name, '')).toEqual(problems);
  });

  // The first entry of the table with a matching text wins. The message for the missing function
  // holds none of the known texts, so that row relies on the code PGRST202 being part of the
  // error's text form. The count is matched on '8–40' with an en dash; a plain hyphen would fall
  // through to the general text, as the duplicate key does.
  it.each<[string, unknown, string]>([
    ['no reply', networkDown(), 'เน็ตไม่เสถียร — ลองอีกครั้ง'],
    ['a browser network error', new TypeError('Failed to fetch'), 'เน็ตไม่เสถียร — ลองอีกครั้ง'],
    ['a missing function', queryError('PGRST202', 'Could not find the function'), 'เซิร์ฟเวอร์ยังไม่รองรับการอัปโหลดครีเอเตอร์ (ต้อง apply 0122)'],
    ['no creator profile', queryError('P0001', 'ต้องตั้งโปรไฟล์ครีเอเตอร์ก่อน'), 'ตั้งโปรไฟล์ครีเอเตอร์ก่อนอัปโหลด'],
    ['the count', queryError('P0001', 'pack needs 8–40 items'), '1 แพ็กต้องมี 8–40 ดวง'],
    ['the type', queryError('P0001', 'only WebP'), 'ไฟล์สติ๊กเกอร์ต้องเป็น WebP เท่านั้น'],
    ['one file', queryError('P0001', 'file over 2 MB'), 'ไฟล์เดี่ยวต้องไม่เกิน 2 MB'],
    ['the total', queryError('P0001', 'total over 15 MB'), 'น้ำหนักรวมต้องไม่เกิน 15 MB'],
    ['an admin call', queryError('42501', 'not platform admin'), 'เฉพาะแอดมินเท่านั้น'],
    ['anything else', queryError('23505', 'duplicate key'), 'ทำรายการไม่สำเร็จ'],
  ])('creatorErrorText: %s', (_case, error, text) => {
    expect(creatorErrorText(error)).toBe(text);
  });

  // A status without a label is shown as it came. The 'toString' row guards the own-property
  // check: a bare lookup would find the function inherited from Object.prototype instead of a
  // label.
  it.each([
    ['draft', 'ฉบับร่าง'],
    ['review', 'รอรีวิว'],
    ['active', 'เผยแพร่แล้ว'],
    ['hidden', 'ซ่อนอยู่'],
    ['banned', 'ถูกแบน'],
    ['archived', 'archived'],
    ['toString', 'toString'],
  ])('the status %s reads %s', (status, label) => {
    expect(stickerPackStatusLabel(status)).toBe(label);
  });

  // Null and unknown tiers fall back to the New label. Sequence numbers are padded to three
  // digits, 12 to 012 and 1 to 001, so keys of one pack sort in picked order, and '.thumb' keeps a
  // thumbnail from overwriting its picture.
  it('names tiers and storage keys', () => {
    expect(['pro', 'growth', null, 'gold'].map(creatorTierLabel)).toEqual(['Pro · 70%', 'Growth · 60%', 'New · 50%', 'New · 50%']);
    expect([stickerStorageKey('u1', 'p9', 12, false), stickerStorageKey('u1', 'p9', 12, true), stickerStorageKey('u1', 'p9', 1, false)]).toEqual([
      'u1/p9/012.webp',
      'u1/p9/012.thumb.webp',
      'u1/p9/001.webp',
    ]);
  });
});
