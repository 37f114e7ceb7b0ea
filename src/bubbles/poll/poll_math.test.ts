/*
 * Checks the poll arithmetic and the access rules on small polls built in memory. One helper turns
 * plain voter-to-options lists into the Map of Sets that poll_math reads, another makes times
 * relative to a fixed instant, so no result hangs on the real clock. The figures, rounding and
 * closing groups call pure functions; the access tests each build a fresh AppState, with a fake
 * backend where the rule under test depends on a server.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { FakeBackend } from '../../../test/fake_backend';
import { makeMessageItem } from '../../local_store/records/message_item';
import { makeThreadPoll, type ThreadPoll } from '../../local_store/records/thread_poll';
import { canManagePoll, memberNameFor, pollForMessage } from './poll_access';
import {
  pollClosingCountdown,
  pollFooterText,
  pollIsClosed,
  pollOptionFigures,
  pollVotersOf,
  sharePercent,
  totalVotes,
  voterCount,
  voteShare,
} from './poll_math';

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run. The
 * functions take `now` as an argument, so no fake timers are needed.
 */
const NOW = new Date('2026-01-15T10:00:00+07:00');
const at = (ms: number): Date => new Date(NOW.getTime() + ms);

/**
 * Votes are keyed by voter, not by option: `{ u1: ['a', 'b'] }` is one person with two choices.
 * The overrides are spread last and win over the defaults, the votes included.
 */
function poll(votes: Record<string, string[]>, overrides: Partial<ThreadPoll> = {}): ThreadPoll {
  return makeThreadPoll({
    id: 'p1',
    question: 'กินอะไร',
    options: [
      { id: 'a', label: 'ข้าว', position: 0 },
      { id: 'b', label: 'ก๋วยเตี๋ยว', position: 1 },
    ],
    votes: new Map(Object.entries(votes).map(([k, v]) => [k, new Set(v)])),
    ...overrides,
  });
}

describe('poll figures', () => {
  // With no voters the division would be 0 / 0; voteShare returns 0 before it, so the text reads
  // 0% and not NaN%.
  it('shows 0 and 0% everywhere without votes', () => {
    const empty = poll({});
    expect(pollOptionFigures(empty, 'me').map((f) => f.countText)).toEqual(['0 · 0%', '0 · 0%']);
    expect(pollFooterText(empty, NOW)).toBe('0 โหวต');
    expect(voterCount(empty)).toBe(0);
  });

  it('takes shares over voters, so a multi-select poll can pass 100% in all', () => {
    // Two voters chose both options, so each option has 2 votes over 2 voters, 100%, while the
    // votes total 4. The arithmetic reads the votes map and ignores `allowMultiple`.
    const both = poll({ u1: ['a', 'b'], u2: ['a', 'b'] }, { allowMultiple: true });
    expect(pollOptionFigures(both, 'u1').map((f) => [f.countText, f.mine])).toEqual([
      ['2 · 100%', true],
      ['2 · 100%', true],
    ]);
    expect(totalVotes(both)).toBe(4);
  });

  it('counts one voter of eight as 13%', () => {
    // One of eight is 12.5%, shown as 13%, and seven of eight is 87.5%, shown as 88%. Each option
    // is rounded by itself, so the percentages may add up to 101.
    const votes: Record<string, string[]> = { v0: ['a'] };
    for (let i = 1; i < 8; i += 1) votes[`v${i}`] = ['b'];
    expect(voteShare(poll(votes), 'a')).toBe(0.125);
    expect(pollOptionFigures(poll(votes), null).map((f) => f.countText)).toEqual(['1 · 13%', '7 · 88%']);
  });

  it('does not count an emptied vote set as a voter', () => {
    // The empty set of u1 stays in the map but must not enter the divisor, or the share of option
    // a would drop from 1 to 0.5.
    expect(voterCount(poll({ u1: [], u2: ['a'] }))).toBe(1);
  });

  it('lists the voters of an option in the map order', () => {
    // The ids are letters on purpose: Object.entries keeps insertion order for them, but would
    // sort integer-like keys such as '2' and '1' in ascending order.
    expect(pollVotersOf(poll({ z: ['a'], y: ['b'], x: ['a'] }), 'a')).toEqual(['z', 'x']);
  });
});

describe('sharePercent', () => {
  // In floating point 0.285 × 100 is slightly under 28.5 and would round to 28; cutting to 12
  // significant digits first restores 28.5, hence 29. The negative row holds because the sign is
  // taken off before rounding: Math.round(-12.5) alone gives -12.
  it.each([
    [0.125, 13],
    [0.5, 50],
    [0.005, 1],
    [0.285, 29],
    [0.004, 0],
    [1, 100],
    [2 / 3, 67],
    [-0.125, -13],
    [NaN, 0],
  ])('%d → %d', (share, percent) => {
    expect(sharePercent(share)).toBe(percent);
  });
});

describe('closing', () => {
  // Milliseconds, as Date counts them; the countdown itself works in microseconds.
  const MIN = 60_000;
  // Each step truncates and the largest non-zero unit wins: 61 minutes is 1 hour with the minute
  // dropped, and 25 hours is 1 day. At 59 seconds there are no whole minutes, which has a text of
  // its own.
  it.each([
    ['half a second', 500, 'ปิดแล้ว'],
    ['59 s', 59_000, 'ไม่ถึงนาที'],
    ['1 min', MIN, '1 นาที'],
    ['59 min', 59 * MIN, '59 นาที'],
    ['61 min', 61 * MIN, '1 ชม.'],
    ['25 h', 25 * 60 * MIN, '1 วัน'],
    ['in the past', -MIN, 'ปิดแล้ว'],
  ])('%s ahead', (_, ms, text) => {
    expect(pollClosingCountdown(at(ms), NOW)).toBe(text);
  });

  it('counts as open until the closing time has passed', () => {
    const soon = poll({ u: ['a'] }, { closesAt: at(500) });
    expect(pollIsClosed(soon, NOW)).toBe(false);
    expect(pollFooterText(soon, NOW)).toBe('1 โหวต · ปิดใน ปิดแล้ว');
    expect(pollFooterText(poll({ u: ['a'] }, { closesAt: at(2 * 3_600_000) }), NOW)).toBe('1 โหวต · ปิดใน 2 ชม.');
  });

  it('is closed from the closing time on', () => {
    // Closing time equal to now is the boundary: the comparison is "≤", so the poll is closed and
    // the footer takes its closed text without asking for a countdown.
    const closed = poll({}, { closesAt: NOW });
    expect(pollIsClosed(closed, NOW)).toBe(true);
    expect(pollFooterText(closed, NOW)).toBe('0 โหวต · ปิดโหวตแล้ว');
  });
});

describe('poll access', () => {
  it('looks a poll up only through a usable poll_id', () => {
    const app = new AppState(memoryServices());
    // The poll is in the cache for each case below, so a null result comes from the message's kind
    // or meta and not from an absent poll.
    app.polls.set('p1', poll({}));
    const message = (kind: 'poll' | 'text', meta: Record<string, unknown> | null) => makeMessageItem({ id: 'm', mine: false, createdAt: NOW, kind, meta });
    expect(pollForMessage(app, message('poll', { poll_id: 'p1' }))?.id).toBe('p1');
    expect(pollForMessage(app, message('poll', { poll_id: '' }))).toBeNull();
    expect(pollForMessage(app, message('poll', { poll_id: 7 }))).toBeNull();
    expect(pollForMessage(app, message('poll', null))).toBeNull();
    expect(pollForMessage(app, message('text', { poll_id: 'p1' }))).toBeNull();
  });

  // The columns after the label are isGroup, the signed-in profile, the poll's creator, whether
  // there is a backend, the stored role and the expected answer. The creator differs from the
  // signed-in profile in the group rows, so there the answer rests on mode and role.
  it.each([
    ['signed out: nobody', false, null, 'creator', false, null, false],
    ['direct thread: the creator', false, 'creator', 'creator', false, null, true],
    ['direct thread: not the creator', false, 'me', 'creator', false, null, false],
    ['group in sample mode: any member', true, 'me', 'creator', false, null, true],
    ['group in remote mode: a plain member', true, 'me', 'creator', true, 'member', false],
    ['group in remote mode: an admin', true, 'me', 'creator', true, 'admin', true],
    ['group in remote mode: the owner', true, 'me', 'creator', true, 'owner', true],
  ] as const)('%s', (_, isGroup, me, creator, remote, role, expected) => {
    const app = new AppState(memoryServices(remote ? { backend: new FakeBackend() } : {}));
    app.profileId = me;
    const thread = makeThread({ isGroup });
    // Roles are stored per thread and then per profile. The sample-mode row stores none and still
    // expects true, so a missing role must not refuse anyone there.
    if (role !== null && me !== null) app.threadRoles.set(thread.id, new Map([[me, role]]));
    expect(canManagePoll(app, thread, poll({}, { createdBy: creator }))).toBe(expected);
  });

  it('names voters: me, members, the peer, else a member', () => {
    const app = new AppState(memoryServices());
    app.profileId = 'me';
    const thread = makeThread({
      title: 'นิด',
      peerId: 'peer',
      members: [{ profileId: 'm1', name: 'ต้น', initial: 'ต', color: 0xff00ff00, handle: '@ton', label: null, avatarUrl: null }],
    });
    // The four ids take the four branches in turn. The peer is left out of `members`, so its name
    // has to come from the thread title, and an unknown id gets the general word for a member.
    expect(['me', 'm1', 'peer', 'stranger'].map((id) => memberNameFor(app, thread, id))).toEqual(['คุณ', 'ต้น', 'นิด', 'สมาชิก']);
  });
});
