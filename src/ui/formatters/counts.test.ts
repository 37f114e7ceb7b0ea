/*
 * Runs one table of counts through all three formatters, so their edges stand side by side: below
 * 1 each text is empty, and at 100 the reply count stays exact while the other two show "99+".
 */
import { describe, expect, it } from 'vitest';
import { newRepliesText, replyCountText, unreadBadgeText } from './counts';

describe('count texts', () => {
  it.each([
    [-1, '', '', ''],
    [0, '', '', ''],
    [1, '1', '1 ตอบกลับ', 'ใหม่ 1'],
    [3, '3', '3 ตอบกลับ', 'ใหม่ 3'],
    [99, '99', '99 ตอบกลับ', 'ใหม่ 99'],
    [100, '99+', '100 ตอบกลับ', 'ใหม่ 99+'],
  ])('%d', (count, badge, replies, fresh) => {
    expect(unreadBadgeText(count)).toBe(badge);
    expect(replyCountText(count)).toBe(replies);
    expect(newRepliesText(count)).toBe(fresh);
  });
});
