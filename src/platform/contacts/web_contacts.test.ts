// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebContacts } from './web_contacts';

afterEach(() => {
  // The tests share one navigator, so a picker left behind would break the case that expects none.
  // Deleting works because the property is defined as configurable.
  delete (navigator as { contacts?: unknown }).contacts;
});

describe('the browser contact picker', () => {
  it('without the picker there is no book, and nothing is read', async () => {
    const reader = new WebContacts();
    expect(await reader.requestReadPermission()).toBe('unavailable');
    expect(await reader.readPhoneNumbers(2000)).toEqual([]);
  });

  it('asks for phone numbers of several contacts, keeps only texts and at most the contacts asked for', async () => {
    // The limit of 3 counts contacts, not numbers: the first gives two texts and loses the 42, the
    // second has no list yet still uses up a place, the third gives one, and the fourth is cut
    // off.
    const select = vi
      .fn()
      .mockResolvedValue([{ tel: ['081 234 5678', 42, '02-123-4567'] }, { tel: undefined }, { tel: ['+66 89 111 2222'] }, { tel: ['0899999999'] }]);
    Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
    const reader = new WebContacts();
    expect(await reader.requestReadPermission()).toBe('granted');
    expect(await reader.readPhoneNumbers(3)).toEqual(['081 234 5678', '02-123-4567', '+66 89 111 2222']);
    expect(select).toHaveBeenCalledWith(['tel'], { multiple: true });
  });
});
