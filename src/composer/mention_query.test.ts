/*
 * Pins the three steps of a typed mention: finding the partial name before the caret, listing who
 * matches it, and putting the chosen label into the text. No state carries over between cases. The
 * first insertMention case feeds a found query into the next step, while the others build their
 * input by hand.
 */
import { describe, expect, it } from 'vitest';
import { findMentionQuery, insertMention, mentionSuggestions, type MentionMember } from './mention_query';

const member = (n: number, name = `สมาชิก${String(n).padStart(2, '0')}`, handle = `m${n}`): MentionMember => ({ profileId: `p${n}`, name, handle });

describe('findMentionQuery', () => {
  // Offsets count UTF-16 units, with `end` exclusive. A Latin letter or digit right before the "@"
  // rules a mention out, Thai text does not, and caret 99 is clamped to the length 2.
  it.each([
    { text: 'hi @', caret: 4, query: { start: 3, end: 4, query: '' } },
    { text: 'สวัสดี@สม', caret: 9, query: { start: 6, end: 9, query: 'สม' } },
    { text: '@an', caret: 3, query: { start: 0, end: 3, query: 'an' } },
    { text: 'mail@an', caret: 7, query: null },
    { text: 'x9@an', caret: 5, query: null },
    { text: 'hi @an na', caret: 9, query: null },
    { text: 'hi @an na', caret: 6, query: { start: 3, end: 6, query: 'an' } },
    { text: 'no at', caret: 5, query: null },
    { text: '@a', caret: 99, query: { start: 0, end: 2, query: 'a' } },
  ])('"$text" at $caret', ({ text, caret, query }) => {
    expect(findMentionQuery(text, caret)).toEqual(query);
  });
});

describe('mentionSuggestions', () => {
  // Runs from 20 down to 1, so the expected order can only come from the sort; zero-padding makes
  // string order match number order.
  const twenty = Array.from({ length: 20 }, (_, i) => member(20 - i));

  it('lists 8 members in name order for a member, 9 with the everyone entry first for an admin', () => {
    const plain = mentionSuggestions('', twenty, false);
    expect(plain.map((h) => h.label)).toEqual(Array.from({ length: 8 }, (_, i) => `@สมาชิก${String(i + 1).padStart(2, '0')}`));
    const admin = mentionSuggestions('', twenty, true);
    expect(admin).toHaveLength(9);
    expect(admin[0]).toEqual({ label: '@ทุกคน', member: null, everyone: true });
  });

  it.each([
    { query: 'ทุก', admin: true, labels: ['@ทุกคน'] },
    { query: 'ALL', admin: true, labels: ['@ทุกคน', '@Sally'] },
    { query: 'ALL', admin: false, labels: ['@Sally'] },
    { query: 'bob', admin: false, labels: ['@บ็อบ'] },
    { query: 'zz', admin: false, labels: [] },
  ])('query $query (admin $admin)', ({ query, admin, labels }) => {
    // The blank name is skipped although its handle contains "all"; "bob" is found through the
    // handle alone.
    const members = [member(1, 'Sally', 'sal'), member(2, 'บ็อบ', '@bob'), member(3, '   ', 'allblank')];
    expect(mentionSuggestions(query, members, admin).map((h) => h.label)).toEqual(labels);
  });
});

describe('insertMention', () => {
  it('replaces the partial name, adds one space, keeps what followed and puts the caret behind the space', () => {
    const text = 'นัด @สม พรุ่งนี้';
    const query = findMentionQuery(text, 7);
    expect(query).not.toBeNull();
    // The "@" sits at 4 and the label has 6 units, so the caret lands at 4 + 6 + 1 = 11. The old
    // space stays after the new one.
    expect(insertMention(text, query!, '@สมชาย')).toEqual({ text: 'นัด @สมชาย  พรุ่งนี้', caret: 11 });
  });

  it('clamps a query that the text outgrew', () => {
    // Both ends clamp to the length 2, so nothing is replaced and the label is appended.
    expect(insertMention('@a', { start: 5, end: 9, query: 'a' }, '@ann')).toEqual({ text: '@a@ann ', caret: 7 });
  });
});
