/*
 * Runs poll creation, voting and closing against a fake backend that records its calls, so a case
 * can check both the parameters sent and that a refused action sent nothing. A case registers its
 * answers with onRpc, performs the action, then inspects the poll object, the thread's messages or
 * the current toast. Sample mode is reached by setting the backend to null after set-up. Where the
 * order of answers matters, the backend hands out promises that the test settles by hand.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { networkDown, queryError } from '../../../test/fake_backend';
import { ME, PEER, remoteApp, settle } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { makeThreadPoll, type ThreadPoll } from '../../local_store/records/thread_poll';
import {
  closePoll,
  createPoll,
  POLL_CLOSE_FAILED_TEXT,
  POLL_CLOSE_REFUSED_TEXT,
  POLL_CREATE_FAILED_TEXT,
  POLL_OPTIONS_TOO_FEW_TEXT,
  POLL_QUESTION_MISSING_TEXT,
  POLL_VOTE_FAILED_TEXT,
  votePoll,
} from './poll_actions';
import { POLLS_UNAVAILABLE_TEXT } from './poll_access';

/**
 * One id serves as the create call's answer, the row read back and the hand-made polls, so the
 * assertions can match them.
 */
const POLL = 'p0000000-0000-4000-8000-000000000001';

/**
 * The overrides are spread last and replace whole fields: passing votes swaps the entire map, and
 * passing createdBy takes the poll away from ME.
 */
function poll(overrides: Partial<ThreadPoll> = {}): ThreadPoll {
  return makeThreadPoll({
    id: POLL,
    createdBy: ME,
    question: 'กินอะไรดี',
    options: [
      { id: 'a', label: 'ข้าว', position: 0 },
      { id: 'b', label: 'ก๋วยเตี๋ยว', position: 1 },
    ],
    ...overrides,
  });
}

/**
 * Sorted so that the expected arrays don't depend on insertion order; a poll with no entry for ME
 * reads as an empty array.
 */
const myVotes = (p: ThreadPoll) => [...(p.votes.get(ME) ?? [])].sort();

/**
 * Each request parks its own promise and pushes the two ways to settle it, so waiting[0] belongs
 * to the first request and waiting[1] to the second. Nothing is answered until a test calls ok or
 * fail, which lets answers arrive in another order than the requests left.
 */
function heldAnswers() {
  const waiting: { ok: () => void; fail: () => void }[] = [];
  const handler = () =>
    new Promise<null>((resolve, reject) => {
      waiting.push({ ok: () => resolve(null), fail: () => reject(networkDown()) });
    });
  return { handler, waiting };
}

describe('createPoll', () => {
  // The first row breaks both rules, a blank question and a single option, so its toast shows
  // which check runs first. In the second, '   ' trims to nothing and leaves one option out of
  // two.
  it.each([
    { name: 'a question of blanks is refused before the options are counted', question: '   ', options: ['ก'], toast: POLL_QUESTION_MISSING_TEXT },
    { name: 'fewer than two options that are not blank', question: 'ไปไหน', options: ['ทะเล', '   '], toast: POLL_OPTIONS_TOO_FEW_TEXT },
  ])('$name', async ({ question, options, toast }) => {
    const r = await remoteApp();
    const shown: string[] = [];
    r.svc.messenger.attach();
    r.svc.messenger.subscribe(() => shown.push(r.svc.messenger.current?.message ?? ''));
    expect(await createPoll(r.app, makeThread({ id: THREAD_A }), { question, options, allowMultiple: false, anonymous: false, closesAt: null })).toBeNull();
    expect(r.backend.calls).toEqual([]);
    expect(shown).toContain(toast);
  });

  it('connected: creates with the trimmed options, reads the poll back and adds its message once', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    r.backend.onRpc('create_thread_poll', () => POLL);
    // The new message takes its id from this row's message_id; the create call's own answer names
    // only the poll.
    r.backend.onRpc('list_thread_polls_by_ids', () => [{ id: POLL, message_id: 'msg-poll', question: 'ไปไหน', created_by: ME, options: [], votes: [] }]);
    // Months count from zero, so this is 16 January, and building it in UTC keeps the expected ISO
    // string the same in any time zone.
    const closesAt = new Date(Date.UTC(2026, 0, 16));
    const id = await createPoll(r.app, thread, { question: ' ไปไหน ', options: ['A', '   ', 'B'], allowMultiple: true, anonymous: false, closesAt });
    expect(id).toBe(POLL);
    expect(r.backend.rpcParams('create_thread_poll')).toEqual([
      {
        p_thread: THREAD_A,
        p_me: ME,
        p_question: 'ไปไหน',
        p_options: ['A', 'B'],
        p_allow_multiple: true,
        p_anonymous: false,
        p_closes_at: '2026-01-16T00:00:00.000Z',
      },
    ]);
    expect(r.backend.rpcParams('list_thread_polls_by_ids')).toEqual([{ p_ids: [POLL] }]);
    expect(r.app.polls.has(POLL)).toBe(true);
    // A single entry shows that the message was appended once, and its poll_id is what
    // pollForMessage later looks the poll up by.
    expect(thread.messages.map((m) => [m.id, m.kind, m.text, m.meta?.poll_id])).toEqual([['msg-poll', 'poll', 'ไปไหน', POLL]]);
  });

  // PGRST202 is PostgREST's code for a function it cannot find. Only that row may raise
  // pollsMissing: the flag stops later poll actions before they send anything, so a passing
  // network failure must leave it false.
  it.each([
    {
      name: 'a server without polls',
      error: queryError('PGRST202', 'Could not find the function create_thread_poll'),
      text: POLLS_UNAVAILABLE_TEXT,
      missing: true,
    },
    { name: 'any other failure', error: networkDown(), text: POLL_CREATE_FAILED_TEXT, missing: false },
  ])('$name', async ({ error, text, missing }) => {
    const r = await remoteApp();
    r.svc.messenger.attach();
    r.backend.onRpc('create_thread_poll', () => {
      throw error;
    });
    expect(
      await createPoll(r.app, makeThread({ id: THREAD_A }), { question: 'ไปไหน', options: ['A', 'B'], allowMultiple: false, anonymous: false, closesAt: null }),
    ).toBeNull();
    expect(r.svc.messenger.current?.message).toBe(text);
    expect(r.app.pollsMissing).toBe(missing);
  });

  it('in sample mode: a local poll "poll…" with options "poll…o0", "poll…o1" and its message "pm" + id', async () => {
    const r = await remoteApp();
    // Without a backend createPoll takes its local branch, where no server names the records and
    // all the ids are built from the local poll id.
    Object.assign(r.svc, { backend: null });
    const thread = makeThread();
    const id = await createPoll(r.app, thread, { question: 'ไปไหน', options: ['A', 'B'], allowMultiple: false, anonymous: false, closesAt: null });
    // The id is made from a clock reading, so the test matches its shape and derives the expected
    // option and message ids from the id it got.
    expect(id).toMatch(/^poll\d+$/);
    expect(r.app.polls.get(id!)?.options.map((o) => o.id)).toEqual([`${id}o0`, `${id}o1`]);
    expect(thread.messages.map((m) => m.id)).toEqual([`pm${id}`]);
  });
});

describe('votePoll', () => {
  // Here before and after are ME's choices around the tap, and on is the direction sent to the
  // server. In the replacing row 'a' gives way to 'b' locally, yet a single call for 'b' is
  // expected and none that takes 'a' back.
  it.each([
    { name: 'single choice, first vote', multiple: false, before: [], option: 'a', after: ['a'], on: true },
    { name: 'single choice, the same option again takes it back', multiple: false, before: ['a'], option: 'a', after: [], on: false },
    { name: 'single choice, a second option replaces the first', multiple: false, before: ['a'], option: 'b', after: ['b'], on: true },
    { name: 'several choices, a second option is added', multiple: true, before: ['a'], option: 'b', after: ['a', 'b'], on: true },
  ])('$name', async ({ multiple, before, option, after, on }) => {
    const r = await remoteApp();
    r.backend.onRpc('vote_thread_poll', () => null);
    // An empty before gives a map with no entry for ME rather than an empty set, the same form the
    // poll must return to when the last choice is taken back.
    const p = poll({ allowMultiple: multiple, votes: new Map(before.length > 0 ? [[ME, new Set(before)]] : []) });
    await votePoll(r.app, p, option);
    expect(myVotes(p)).toEqual(after);
    expect(p.votes.has(ME)).toBe(after.length > 0);
    expect(r.backend.rpcParams('vote_thread_poll')).toEqual([{ p_poll: POLL, p_me: ME, p_option: option, p_on: on }]);
  });

  it("a refused vote leaves the poll as it was, the others' votes untouched", async () => {
    const r = await remoteApp();
    r.svc.messenger.attach();
    r.backend.onRpc('vote_thread_poll', () => {
      throw networkDown();
    });
    // PEER's choice is there to show that undoing ME's vote touches ME's entry alone.
    const p = poll({ votes: new Map([[PEER, new Set(['b'])]]) });
    await votePoll(r.app, p, 'a');
    expect(p.votes.has(ME)).toBe(false);
    expect([...(p.votes.get(PEER) ?? [])]).toEqual(['b']);
    expect(r.svc.messenger.current?.message).toBe(POLL_VOTE_FAILED_TEXT);
  });

  // The number in each step is the request's place in waiting: 0 is the vote for 'a', 1 the vote
  // for 'b'. When both are refused the poll must end empty, although the second vote found 'a'
  // showing when it was made; putting back merely what it found would leave a choice the server
  // never took.
  it.each([
    {
      name: 'first refused, second taken',
      order: [
        ['fail', 0],
        ['ok', 1],
      ] as const,
      ends: ['b'],
    },
    {
      name: 'second taken, first refused',
      order: [
        ['ok', 1],
        ['fail', 0],
      ] as const,
      ends: ['b'],
    },
    {
      name: 'both refused',
      order: [
        ['fail', 1],
        ['fail', 0],
      ] as const,
      ends: [],
    },
  ])('two votes on their way, $name: the poll ends as the server holds', async ({ order, ends }) => {
    const r = await remoteApp();
    const held = heldAnswers();
    r.backend.onRpc('vote_thread_poll', held.handler);
    const p = poll();
    const calls = [votePoll(r.app, p, 'a'), votePoll(r.app, p, 'b')];
    // Both requests must have reached the handler by now; otherwise waiting would be short and the
    // optional call below would silently skip a step.
    await settle();
    // On a single-choice poll the second vote replaces the first at once, while both requests are
    // still unanswered.
    expect(myVotes(p)).toEqual(['b']);
    for (const [how, i] of order) {
      held.waiting[i]?.[how]();
      // Lets one answer take effect before the next is given, so the row's order is the order
      // votePoll sees.
      await settle();
    }
    await Promise.all(calls);
    expect(myVotes(p)).toEqual(ends);
  });

  it('a poll whose closing time is exactly now takes no vote', async () => {
    const r = await remoteApp();
    // Pins the edge: a poll counts as closed from closesAt itself, so a time equal to now already
    // refuses the vote.
    const p = poll({ closesAt: new Date(r.svc.clock.now()) });
    await votePoll(r.app, p, 'a');
    expect(p.votes.size).toBe(0);
    expect(r.backend.calls).toEqual([]);
  });
});

describe('closePoll', () => {
  it('the creator closes now; a refusal opens it again', async () => {
    const r = await remoteApp();
    r.svc.messenger.attach();
    r.backend.onRpc('close_thread_poll', () => {
      throw networkDown();
    });
    const p = poll();
    await closePoll(r.app, makeThread({ id: THREAD_A }), p);
    expect(r.backend.rpcParams('close_thread_poll')).toEqual([{ p_poll: POLL, p_me: ME }]);
    // Null is the value the close found, so the refusal has to bring it back rather than leave the
    // poll closed.
    expect(p.closesAt).toBeNull();
    expect(r.svc.messenger.current?.message).toBe(POLL_CLOSE_FAILED_TEXT);
  });

  it('a taken close keeps the poll closed from the time it was closed', async () => {
    const r = await remoteApp();
    const held = heldAnswers();
    r.backend.onRpc('close_thread_poll', held.handler);
    const p = poll();
    const closing = closePoll(r.app, makeThread({ id: THREAD_A }), p);
    await settle();
    held.waiting[0]?.ok();
    await closing;
    // Depends on the test clock standing still, since closePoll reads the time before the request
    // is answered.
    expect(p.closesAt?.getTime()).toBe(r.svc.clock.now());
  });

  it("someone else's poll in a direct thread is refused with the creator-or-admin text", async () => {
    const r = await remoteApp();
    const shown: string[] = [];
    r.svc.messenger.attach();
    r.svc.messenger.subscribe(() => shown.push(r.svc.messenger.current?.message ?? ''));
    // Neither ground for managing a poll applies: ME did not create it, and the thread is no group
    // or room. The close must stop before closesAt changes or a request leaves.
    const p = poll({ createdBy: PEER });
    await closePoll(r.app, makeThread({ id: THREAD_A }), p);
    expect(p.closesAt).toBeNull();
    expect(r.backend.calls).toEqual([]);
    expect(shown).toContain(POLL_CLOSE_REFUSED_TEXT);
  });
});
