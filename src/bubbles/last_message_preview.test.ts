/*
 * Pins the exact inbox line for a thread's last message, one table row per case. Each row
 * overrides only the fields that matter to its kind and leaves the rest to the message factory, so
 * a row also shows what is printed when a label is absent.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../test/factories';
import type { MessageItem } from '../local_store/records/message_item';
import { lastMessagePreview } from './last_message_preview';

/**
 * The overrides go into the second of two messages. The first carries a text that must not appear,
 * so reading the wrong end of the list fails the cases.
 */
function previewOf(overrides: Partial<MessageItem>): string {
  return lastMessagePreview(makeThread({ messages: [makeMessage({ text: 'ไม่ใช่ข้อความนี้' }), makeMessage(overrides)] }));
}

describe('lastMessagePreview', () => {
  it('is empty without loaded messages', () => {
    expect(lastMessagePreview(makeThread())).toBe('');
  });

  // The prefix for own messages is tested from both sides: own text, image, form and GIF rows
  // carry it, while the recalled and system rows are also own and must not. A recalled message
  // that is deleted too shows the recalled text, because that check runs first.
  it.each<[string, Partial<MessageItem>, string]>([
    ['recalled wins over deleted', { recalled: true, deleted: true, mine: true }, 'ยกเลิกข้อความแล้ว'],
    ['deleted', { deleted: true }, 'ข้อความถูกลบ'],
    ['own text', { kind: 'text', text: 'สวัสดี', mine: true }, 'คุณ: สวัสดี'],
    ['other text', { kind: 'text', text: 'สวัสดี' }, 'สวัสดี'],
    ['own system line has no prefix', { kind: 'system', text: 'เข้าร่วมกลุ่ม', mine: true }, 'เข้าร่วมกลุ่ม'],
    ['image', { kind: 'image', mine: true }, 'คุณ: 📷 รูปภาพ'],
    ['file without a name', { kind: 'file' }, '📎 ไฟล์'],
    ['file with a name', { kind: 'file', attachmentLabel: 'a.pdf' }, '📎 a.pdf'],
    ['video without a label', { kind: 'video' }, '🎬 วิดีโอ'],
    ['video with a label', { kind: 'video', attachmentLabel: 'clip.mp4' }, '🎬 วิดีโอ · clip.mp4'],
    ['link without a title', { kind: 'link' }, '🔗 ลิงก์'],
    ['link', { kind: 'link', linkLabel: 'ข่าว' }, '🔗 ข่าว'],
    ['invoice', { kind: 'invoice', amountLabel: '฿1,890' }, '📄 ใบแจ้งชำระ ฿1,890'],
    ['invoice without amount keeps its space', { kind: 'invoice' }, '📄 ใบแจ้งชำระ '],
    ['slip', { kind: 'slipVerified', amountLabel: '฿50' }, '✅ ตรวจสลิปสำเร็จ ฿50'],
    ['form', { kind: 'form', mine: true }, 'คุณ: 📋 ฟอร์มที่อยู่จัดส่ง'],
    ['scheduled', { kind: 'scheduled', attachmentLabel: '18:00' }, '⏰ ตั้งเวลาส่ง 18:00'],
    ['sticker', { kind: 'sticker', text: '🐱' }, '🧩 สติ๊กเกอร์ 🐱'],
    ['voice', { kind: 'voice', durationLabel: '12s' }, '🎤 ข้อความเสียง 12s'],
    ['location', { kind: 'location', text: 'สยาม' }, '📍 สยาม'],
    ['contact', { kind: 'contact', text: 'นิด' }, '👤 นิด'],
    ['product, with the variation selector', { kind: 'product', text: 'เสื้อ', amountLabel: '฿290' }, '🛍\u{FE0F} เสื้อ ฿290'],
    ['tracking', { kind: 'tracking', subtitle: 'Kerry', text: 'TH123' }, '📦 Kerry TH123'],
    ['gif', { kind: 'gif', mine: true }, 'คุณ: 🎞\u{FE0F} GIF'],
    ['poll', { kind: 'poll', text: 'กินอะไรดี' }, '📊 โหวต: กินอะไรดี'],
    ['order', { kind: 'order', text: '#A12' }, '🧾 ออเดอร์ #A12'],
  ])('%s', (_, overrides, expected) => {
    // The comparison is exact, so the trailing space of an invoice without an amount and the
    // invisible variation selector after the product and GIF emoji both count.
    expect(previewOf(overrides)).toBe(expected);
  });
});
