/*
 * Checks the pure rules behind a message's action sheet: the entries offered, the date text, the
 * partial copy, the forward search and the double tap. The labels helper fills in neutral facts
 * and a time one minute after sending, so a case states only what it changes. The full list and
 * its order are pinned once, for an own fresh text. The table cases name just the entries that
 * must or must not be there, so a new entry breaks the ordered list but not them.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_TIME, makeMessage } from '../../../test/factories';
import type { MessageItem } from '../../local_store/records/message_item';
import { doubleTapCopyText, fullDateTimeText, matchesForwardQuery, messageActionEntries, partialCopyChoice } from './message_action_entries';

const MINUTE_MICROS = 60_000_000;
/**
 * Date counts milliseconds and nowMicros microseconds, hence the factor 1000. The ages below hold
 * only while makeMessage stamps its messages with FIXED_TIME by default.
 */
const sentAt = FIXED_TIME.getTime() * 1000;

function labels(message: MessageItem, facts: Partial<{ replyCount: number; pinned: boolean; translated: boolean; nowMicros: number }> = {}): string[] {
  return messageActionEntries(message, { replyCount: 0, pinned: false, translated: false, nowMicros: sentAt + MINUTE_MICROS, ...facts }).map((e) => e.label);
}

describe('messageActionEntries', () => {
  // The sub-thread, file pin, media and copy-translation entries are absent because this text has
  // no replies, stored file, media kind or translation.
  it('an own fresh text offers every entry for it, in order', () => {
    expect(labels(makeMessage({ mine: true, text: 'สวัสดี' }))).toEqual([
      'วัน–เวลาเต็ม',
      'รีแอคชัน',
      'ตอบกลับ',
      'แก้ไขข้อความ',
      'คัดลอก',
      'เลือกบางส่วน',
      'แชร์',
      'เพิ่มเข้าโน้ต',
      'ปักหมุด',
      'แปลข้อความ',
      'เลือก',
      'ยกเลิกข้อความ',
      'ลบทั้งสองฝ่าย',
      'ลบเฉพาะฉัน',
    ]);
  });

  // The edit window excludes its end: 14 minutes are 840,000,000 microseconds, below the
  // 900,000,000 allowed, while 15 minutes are exactly 900,000,000 and too late. The two view-once
  // rows differ only in who sent the image, which alone decides whether it may be saved, edited,
  // shared or pinned as a file.
  it.each([
    { name: 'own text 14 minutes old', message: { mine: true }, minutes: 14, has: ['แก้ไขข้อความ'], lacks: [] },
    { name: 'own text 15 minutes old', message: { mine: true }, minutes: 15, has: [], lacks: ['แก้ไขข้อความ'] },
    { name: 'own text that failed', message: { mine: true, failed: true }, minutes: 1, has: ['ยกเลิกข้อความ', 'ลบทั้งสองฝ่าย'], lacks: ['แก้ไขข้อความ'] },
    { name: 'own text still sending', message: { mine: true, sending: true }, minutes: 1, has: [], lacks: ['แก้ไขข้อความ'] },
    { name: 'own text of blanks', message: { mine: true, text: '   ' }, minutes: 1, has: [], lacks: ['แก้ไขข้อความ'] },
    // A sealed own text is still the user's own: it may be recalled and deleted like any other, but an edit would go plain.
    { name: 'own sealed text', message: { mine: true, encrypted: true, ciphertext: 'KEVUv1:x' }, minutes: 1, has: ['ยกเลิกข้อความ'], lacks: ['แก้ไขข้อความ'] },
    { name: "another's message", message: { mine: false }, minutes: 1, has: ['ลบเฉพาะฉัน'], lacks: ['ยกเลิกข้อความ', 'ลบทั้งสองฝ่าย', 'แก้ไขข้อความ'] },
    { name: 'voice without storage key', message: { kind: 'voice' as const, mediaKey: null }, minutes: 1, has: ['ปักหมุดไฟล์'], lacks: ['บันทึกภาพ'] },
    { name: 'text with a stored file', message: { mediaKey: 'chat/a.pdf' }, minutes: 1, has: ['ปักหมุดไฟล์'], lacks: [] },
    { name: 'GIF', message: { kind: 'gif' as const }, minutes: 1, has: ['แก้ไขรูป (เฉพาะรูป)'], lacks: ['แก้ไขรูป', 'บันทึกภาพ'] },
    { name: 'video', message: { kind: 'video' as const }, minutes: 1, has: ['บันทึกวิดีโอ', 'แก้ไขรูป (เฉพาะรูป)'], lacks: [] },
    { name: 'image', message: { kind: 'image' as const }, minutes: 1, has: ['บันทึกภาพ', 'แก้ไขรูป', 'ปักหมุดไฟล์', 'แชร์'], lacks: [] },
    {
      name: "another's view-once image",
      message: { kind: 'image' as const, viewOnce: true },
      minutes: 1,
      has: ['คัดลอก', 'ลบเฉพาะฉัน'],
      lacks: ['บันทึกภาพ', 'แก้ไขรูป', 'แชร์', 'ปักหมุดไฟล์'],
    },
    {
      name: 'own view-once image',
      message: { kind: 'image' as const, viewOnce: true, mine: true },
      minutes: 1,
      has: ['บันทึกภาพ', 'แก้ไขรูป', 'แชร์', 'ปักหมุดไฟล์'],
      lacks: [],
    },
    { name: 'translated message', message: { translatedText: 'hello' }, minutes: 1, has: ['คัดลอกคำแปล'], lacks: [] },
  ])('$name', ({ message, minutes, has, lacks }) => {
    const shown = labels(makeMessage(message), { nowMicros: sentAt + minutes * MINUTE_MICROS });
    for (const label of has) expect(shown).toContain(label);
    // On an array toContain compares whole labels, so the GIF's "แก้ไขรูป (เฉพาะรูป)" does not
    // count as "แก้ไขรูป".
    for (const label of lacks) expect(shown).not.toContain(label);
  });

  // The translated fact only changes the label of the translate entry; the entry that copies a
  // translation depends on the message's own translatedText.
  it.each([
    [{ replyCount: 3 }, 'ดูเธรด (3)'],
    [{ pinned: true }, 'เลิกปักหมุด'],
    [{ translated: true }, 'ซ่อน/แสดงคำแปล'],
  ])('facts %o give "%s"', (facts, label) => {
    expect(labels(makeMessage(), facts)).toContain(label);
  });

  it('danger entries are the recall and the two deletes', () => {
    const entries = messageActionEntries(makeMessage({ mine: true }), { replyCount: 0, pinned: false, translated: false, nowMicros: sentAt });
    // The filter keeps the sheet's order, so this pins the order of the three as well as their
    // danger mark.
    expect(entries.filter((e) => e.danger).map((e) => e.key)).toEqual(['recall', 'deleteForBoth', 'deleteForMe']);
  });
});

describe('the small rules of the sheet', () => {
  // The Buddhist year is the Gregorian year plus 543: 2026 gives 2569.
  it('the full date and time is day, Thai month, Buddhist year and the local time', () => {
    expect(fullDateTimeText(FIXED_TIME)).toBe('15 มกราคม 2569 · 10:00');
  });

  // Equal ends or a negative one mean no selection: the whole text is taken and the label says so.
  // From 2 to 40 is a selection, but it runs past the 10 characters, so the whole text is taken
  // without that note. A backward selection, 5 to 0, is put in order first. Lengths are UTF-16
  // units, so a Thai vowel sign counts as one.
  it.each([
    { start: 0, end: 5, chosen: 'สวัสด', label: 'เลือกไว้ 5 ตัวอักษร' },
    { start: 5, end: 0, chosen: 'สวัสด', label: 'เลือกไว้ 5 ตัวอักษร' },
    { start: 3, end: 3, chosen: 'สวัสดีครับ', label: 'เลือกไว้ 10 ตัวอักษร (ทั้งข้อความ)' },
    { start: -1, end: 4, chosen: 'สวัสดีครับ', label: 'เลือกไว้ 10 ตัวอักษร (ทั้งข้อความ)' },
    { start: 2, end: 40, chosen: 'สวัสดีครับ', label: 'เลือกไว้ 10 ตัวอักษร' },
  ])('a selection from $start to $end', ({ start, end, chosen, label }) => {
    expect(partialCopyChoice('สวัสดีครับ', start, end)).toEqual({ chosen, label });
  });

  // Both sides are lowercased, and the query is trimmed first, so one of blanks matches every
  // title.
  it.each([
    ['Shop ab', 'AB', true],
    ['Shop ab', '  ', true],
    ['ร้านกาแฟ', 'ชา', false],
  ])('the title %s for the query %s: %s', (title, query, hit) => {
    expect(matchesForwardQuery(title, query)).toBe(hit);
  });
});

describe('a double tap on a row', () => {
  // The two photo rows differ in mediaKey: with it a tap opens the picture and the double tap
  // gives null, without it the caption can still be copied. The deleted, recalled and view-once
  // rows give null whatever text the message holds.
  it.each<[string, Partial<MessageItem>, boolean, string | null]>([
    ['a text opens its text', { text: 'ที่อยู่ 12/3 ซอยสุข' }, false, 'ที่อยู่ 12/3 ซอยสุข'],
    ['a translated text opens what was written', { text: 'ขอบคุณ', originalText: 'Thank you' }, false, 'Thank you'],
    ['in selection mode a tap picks, so nothing opens', { text: 'x' }, true, null],
    ['a photo that a tap opens', { kind: 'image', mediaKey: 'a/1.jpg' }, false, null],
    ['a photo still without its picture keeps its caption', { kind: 'image', text: 'รูปหน้าร้าน' }, false, 'รูปหน้าร้าน'],
    ['a view-once message', { kind: 'image', viewOnce: true }, false, null],
    ['a deleted message', { deleted: true }, false, null],
    ['a recalled message', { recalled: true }, false, null],
  ])('%s', (_, fields, selecting, text) => {
    expect(doubleTapCopyText(makeMessage(fields), selecting)).toBe(text);
  });
});
