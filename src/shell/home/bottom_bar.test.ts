/*
 * Checks the words a tab adds after its label for an unread badge, an open-task badge, a lock or
 * none of these. Where an item is locked and has a badge, the lock alone is spoken.
 */
import { describe, expect, it } from 'vitest';
import { barItemNote } from './bottom_bar';
import type { BarItem } from './bottom_bar_model';

describe('a bar item says its badge once, after its label', () => {
  // badgeCount can stay 0 throughout, since the note reads only the badge text.
  const item = (over: Partial<BarItem>): BarItem => ({ mode: 'business', label: 'ร้านค้า', selected: false, locked: false, badge: '', badgeCount: 0, ...over });
  it.each([
    [item({}), 'ร้านค้า'],
    [item({ badge: '5' }), 'ร้านค้า, 5 ข้อความที่ยังไม่อ่าน'],
    [item({ badge: '99+' }), 'ร้านค้า, 99+ ข้อความที่ยังไม่อ่าน'],
    [item({ locked: true, badge: '5' }), 'ร้านค้า, ล็อกอยู่'],
    [item({ mode: 'work', label: 'งาน', badge: '3' }), 'งาน, 3 งานค้าง'],
  ])('%o', (bar, name) => {
    // The label is read first, then the note drawn for the ear only.
    expect(bar.label + barItemNote(bar)).toBe(name);
  });
});
