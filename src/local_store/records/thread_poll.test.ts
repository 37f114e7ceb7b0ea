/*
 * Checks that raw poll rows turn into sorted options and a map of votes, and that the ids of
 * phone-made polls have a fixed form. Two outcomes for bad input are kept apart: list elements
 * that are not maps are skipped, while a field of the wrong type inside a map fails the whole row
 * with a path to it.
 */
import { describe, expect, it } from 'vitest';
import { localPollId, localPollOptionId, parseThreadPoll } from './thread_poll';

describe('parseThreadPoll', () => {
  // The position 1.7 is cut to 1, which puts b between a at 0 and c at 2. The vote of p3 names no
  // option, so p3 gets no entry in the map, and the text "true" does not count as a true flag.
  it('sorts options by position and folds votes per profile', () => {
    const result = parseThreadPoll({
      id: 'poll1',
      thread_id: 't1',
      message_id: 'm1',
      created_by: 'p1',
      question: 'กินอะไรดี',
      allow_multiple: true,
      anonymous: 'true',
      closes_at: '2026-01-16T03:00:00Z',
      created_at: '2026-01-15T03:00:00Z',
      options: [{ id: 'c', label: 'ข้าว', position: 2 }, { id: 'a', label: 'ก๋วยเตี๋ยว', position: 0 }, 'junk', { id: 'b', position: 1.7 }],
      votes: [{ profile_id: 'p1', option_id: 'a' }, { profile_id: 'p1', option_id: 'c' }, { profile_id: 'p2', option_id: 'b' }, { profile_id: 'p3' }, 7],
    });
    expect(result.ok).toBe(true);
    // Narrows the result type so that value can be read below; the expectation above has already
    // failed the test if parsing did.
    if (!result.ok) return;
    const poll = result.value;
    expect(poll).toMatchObject({ id: 'poll1', messageId: 'm1', createdBy: 'p1', question: 'กินอะไรดี', allowMultiple: true, anonymous: false });
    expect(poll.closesAt?.toISOString()).toBe('2026-01-16T03:00:00.000Z');
    expect(poll.options).toEqual([
      { id: 'a', label: 'ก๋วยเตี๋ยว', position: 0 },
      { id: 'b', label: '', position: 1 },
      { id: 'c', label: 'ข้าว', position: 2 },
    ]);
    expect(poll.votes).toEqual(
      new Map([
        ['p1', new Set(['a', 'c'])],
        ['p2', new Set(['b'])],
      ]),
    );
  });

  // An empty map still parses: a missing id becomes the text "null" instead of an error.
  it('fills a bare row with defaults', () => {
    const result = parseThreadPoll({});
    expect(result.ok && result.value).toMatchObject({
      id: 'null',
      messageId: null,
      question: '',
      allowMultiple: false,
      anonymous: false,
      closesAt: null,
      options: [],
    });
    expect(result.ok && result.value.votes.size).toBe(0);
  });

  // Each error list must hold exactly one entry, and the index in a path such as
  // options[0].position is the place in the raw list, before sorting.
  it.each([
    ['options that are not a list', { options: { a: 1 } }, 'options: not a list'],
    ['votes that are not a list', { votes: 'x' }, 'votes: not a list'],
    ['a message id that is a number', { message_id: 5 }, 'message_id: not a text'],
    ['an option position that is text', { options: [{ id: 'a', position: 'first' }] }, 'options[0].position: not a number'],
    ['a vote whose profile is a number', { votes: [{ profile_id: 1, option_id: 'a' }] }, 'votes[0].profile_id: not a text'],
  ])('drops a row with %s', (_case, extra, error) => {
    const result = parseThreadPoll({ id: 'poll1', ...extra });
    expect(result.ok ? [] : result.errors).toEqual([error]);
  });

  it('names polls made on the phone by time and index', () => {
    const id = localPollId(1768446000000);
    expect(id).toBe('poll1768446000000');
    expect(localPollOptionId(id, 2)).toBe('poll1768446000000o2');
  });
});
