/*
 * Checks the two steps from a notifications row to a list entry: the strict parse, then the
 * mapping for display. Every case starts from one minimal valid row and changes a field or two, so
 * a result can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { notificationItemFromAppNotification, parseAppNotification, type AppNotification } from './app_notification';

/**
 * Holds just the fields that have no default; taking one away refuses the row.
 */
const base = { id: 'n1', profile_id: 'p1', created_at: '2026-01-15T03:00:00Z' };

function parse(extra: Record<string, unknown> = {}): AppNotification {
  const result = parseAppNotification({ ...base, ...extra });
  // Throws the reader's own errors, so a case with a bad setup fails with the reason instead of a
  // later mismatch.
  if (!result.ok) throw new Error(result.errors.join('; '));
  return result.value;
}

describe('parseAppNotification', () => {
  it('gives kind, title and the rest their defaults', () => {
    expect(parse()).toEqual({
      id: 'n1',
      kind: 'system',
      title: 'แจ้งเตือน',
      body: null,
      referenceType: null,
      referenceId: null,
      readAt: null,
      createdAt: new Date('2026-01-15T03:00:00Z'),
    });
  });

  // An undefined value still overrides the one in `base` when spread, which is how a missing field
  // is made here.
  it.each([
    ['no profile', { profile_id: undefined }, 'profile_id: missing'],
    ['a numeric profile', { profile_id: 1 }, 'profile_id: not a text'],
    ['no id', { id: null }, 'id: missing'],
    ['no creation time', { created_at: undefined }, 'created_at: missing'],
    ['a read time that is no time', { read_at: 'later' }, 'read_at: not a time'],
    ['a numeric title', { title: 1 }, 'title: not a text'],
  ])('drops a row with %s', (_case, extra, error) => {
    const result = parseAppNotification({ ...base, ...extra });
    expect(result.ok ? [] : result.errors).toEqual([error]);
  });
});

describe('notificationItemFromAppNotification', () => {
  // The match is exact: "Wallet" with a capital falls back to "system" just as the unknown "promo"
  // does.
  it.each([
    ['order', 'order'],
    ['chat', 'chat'],
    ['market', 'market'],
    ['wallet', 'wallet'],
    ['promo', 'system'],
    ['Wallet', 'system'],
  ])('kind %s becomes %s', (kind, expected) => {
    expect(notificationItemFromAppNotification(parse({ kind })).kind).toBe(expected);
  });

  it('is read once a read time is set, and keeps its reference', () => {
    const item = notificationItemFromAppNotification(parse({ read_at: '2026-01-15T04:00:00Z', ref_type: 'thread', ref_id: 't1', body: 'มีข้อความ' }));
    // The entry's time is the creation time, 03:00, not the read time, 04:00.
    expect(item).toMatchObject({ read: true, referenceType: 'thread', referenceId: 't1', body: 'มีข้อความ', time: new Date('2026-01-15T03:00:00Z') });
    expect(notificationItemFromAppNotification(parse())).toMatchObject({ read: false, body: '' });
  });
});
