/*
 * Runs the broadcast operations against a scripted backend and a hand-driven clock, so pauses of
 * 350 ms and thousands of batches take no real time. Most cases build a fresh app with setUp,
 * script the RPC answers, run an operation, then check the requests sent, the toast and the fields
 * left on the app. The send loop must be driven, because its pauses end only when the fake clock
 * advances. Later groups hold back or lose an answer to check account changes and repeated
 * creates.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import type { LocalOrder } from '../../market/local_order';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { DEFAULT_BROADCAST_FILTER, type BroadcastFilter } from './broadcast_records';
import {
  broadcastErrorOf,
  BROADCASTS_MISSING_TEXT,
  createBroadcast,
  estimateBroadcastAudienceLocally,
  fetchBroadcastStats,
  MAX_EXTRA_BATCHES,
  previewBroadcastAudience,
  refreshBroadcasts,
  sendBroadcast,
} from './broadcast_ops';

/**
 * 10 March 2026, 03:00 UTC, since months count from 0. The fake clock starts here and the offline
 * estimate cases date their orders back from it.
 */
const NOW = Date.UTC(2026, 2, 10, 3, 0);

/**
 * Builds a separate app, backend and clock per call, so flags, errors and running loops don't leak
 * between tests. The profile id 'me' is what the requests are expected to carry as p_me.
 */
function setUp() {
  const backend = new FakeBackend();
  const clock = new MemoryClock(NOW);
  const svc = memoryServices({ backend, clock });
  svc.messenger.attach();
  const app = new AppState(svc);
  app.profileId = 'me';
  app.signedInProfileId = 'me';
  // The own list is read before each create; it holds none yet.
  backend.onRpc('list_broadcasts', () => []);
  // The toast is a function because it has to read the message showing at the moment of the check,
  // not the one at set-up.
  return { app, backend, clock, toast: () => svc.messenger.current?.message ?? null };
}

/** Answers each send with the next pending count, noting when each call came. */
function scriptSends(backend: FakeBackend, clock: MemoryClock, pending: readonly number[]): number[] {
  const at: number[] = [];
  let i = 0;
  backend.onRpc('send_broadcast', () => {
    at.push(clock.now());
    // Past the end of the list the last count repeats: [1] answers 1 for ever, while [120, 70, 20,
    // 0] stays at 0 from the fourth call on.
    const left = pending[Math.min(i, pending.length - 1)] ?? 0;
    i += 1;
    return { sent: 50, failed: 0, skipped: 0, pending: left };
  });
  return at;
}

/** Runs the loop to its end on the fake clock. */
async function drive(clock: MemoryClock, loop: Promise<void>): Promise<void> {
  // Moves the clock 50 ms at a time until the promise fulfils. A loop that never finishes, or one
  // that rejects, leaves done false and keeps this going.
  let done = false;
  void loop.then(() => (done = true));
  while (!done) await clock.advanceAsync(50, 50);
}

describe('the broadcast send loop', () => {
  it('sends while customers are pending, 350 ms apart, with its parameters in the server order', async () => {
    const { app, backend, clock } = setUp();
    // An old shared error is planted so that the null at the end proves a full delivery cleared
    // it.
    app.broadcastError = 'earlier';
    const at = scriptSends(backend, clock, [120, 70, 20, 0]);
    await drive(clock, sendBroadcast(app, 'b-1'));
    expect(at).toHaveLength(4);
    // Slicing off the first time shifts the index by one, so at[i] is the call before t: four
    // calls give three gaps.
    expect(at.slice(1).map((t, i) => t - (at[i] ?? 0))).toEqual([350, 350, 350]);
    // Key order is checked by itself because toEqual on the object ignores it.
    expect(Object.keys(backend.rpcParams('send_broadcast')[0] ?? {})).toEqual(['p_broadcast', 'p_me', 'p_batch']);
    expect(backend.rpcParams('send_broadcast')[0]).toEqual({ p_broadcast: 'b-1', p_me: 'me', p_batch: 50 });
    expect(app.broadcastError).toBeNull();
  });

  it('stops after 2001 calls however much the server still holds', async () => {
    const { app, backend, clock } = setUp();
    scriptSends(backend, clock, [1]);
    const loop = sendBroadcast(app, 'b-1');
    let done = false;
    void loop.then(() => (done = true));
    // The run holds 2000 pauses of 350 ms, 700 seconds of fake time, so the clock moves 100 pauses
    // per turn instead of the 50 ms that drive uses.
    while (!done) await clock.advanceAsync(350 * 100, 350);
    // The counter starts at 0 and the loop breaks after the call made at 2000, which gives 2001
    // calls.
    expect(backend.rpcParams('send_broadcast')).toHaveLength(MAX_EXTRA_BATCHES + 1);
    // Stopped by the limit, it says the delivery is unfinished and how many are left.
    expect(broadcastErrorOf(app, 'b-1')).toBe('ส่งยังไม่ครบ · เหลืออีก 1 ราย — กด “ส่งต่อชุดที่เหลือ” เพื่อส่งต่อ');
  });

  it.each<[string, () => unknown, string, boolean]>([
    ['a refusal', () => Promise.reject(queryError('P0001', 'broadcast cancelled')), 'ประกาศนี้ถูกยกเลิกไปแล้ว', false],
    ['an answer that is not an object', () => 'ok', 'ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง', false],
    ['an answer without a pending count', () => ({ ok: true }), 'ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง', false],
    ['a pending count of null', () => ({ sent: 50, pending: null }), 'ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง', false],
    ['an error in the answer', () => ({ error: 'rate limited' }), 'ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง', false],
    ['a pending count as text', () => ({ pending: '0' }), 'ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง', false],
    ['a missing function', () => Promise.reject(queryError('PGRST202', 'Could not find the function public.send_broadcast')), BROADCASTS_MISSING_TEXT, true],
  ])('ends on %s and says so', async (_case, second, text, missing) => {
    const { app, backend, clock, toast } = setUp();
    let calls = 0;
    // The first answer leaves 60 pending so the loop goes round once more; the case under test is
    // the second answer.
    backend.onRpc('send_broadcast', () => (++calls === 1 ? { pending: 60 } : second()));
    await drive(clock, sendBroadcast(app, 'b-1'));
    // Two more seconds cover over five pauses, so a loop that had carried on would show up in the
    // call count.
    await clock.advanceAsync(2000, 350);
    expect(calls).toBe(2);
    // A missing function concerns the whole feature and lands in the shared error; the other
    // failures are kept under the broadcast's own id.
    expect(missing ? app.broadcastError : broadcastErrorOf(app, 'b-1')).toBe(text);
    expect(toast()).toBe(text);
    expect(app.broadcastsMissing).toBe(missing);
  });

  it('keeps a failed delivery’s error with its broadcast: another broadcast has none, and a full delivery clears its own', async () => {
    const { app, backend, clock } = setUp();
    backend.onRpc('send_broadcast', (p) => (p.p_broadcast === 'b-1' ? Promise.reject(queryError('P0001', 'broadcast cancelled')) : { pending: 0 }));
    await drive(clock, sendBroadcast(app, 'b-1'));
    await drive(clock, sendBroadcast(app, 'b-2'));
    // The success of b-2 clears the shared error and its own entry, and must leave the entry of
    // b-1 alone.
    expect([broadcastErrorOf(app, 'b-1'), broadcastErrorOf(app, 'b-2'), app.broadcastError]).toEqual(['ประกาศนี้ถูกยกเลิกไปแล้ว', null, null]);
    backend.onRpc('send_broadcast', () => ({ pending: 0 }));
    await drive(clock, sendBroadcast(app, 'b-1'));
    expect(broadcastErrorOf(app, 'b-1')).toBeNull();
  });

  it('makes no more calls once the feature is flagged missing', async () => {
    const { app, backend, clock } = setUp();
    scriptSends(backend, clock, [500]);
    const loop = sendBroadcast(app, 'b-1');
    // Calls go out at 0 and 350 ms and a third is due at 700, so at 400 the loop is in its second
    // pause when the flag is set.
    await clock.advanceAsync(400, 50);
    expect(backend.rpcParams('send_broadcast')).toHaveLength(2);
    app.broadcastsMissing = true;
    await drive(clock, loop);
    expect(backend.rpcParams('send_broadcast')).toHaveLength(2);
    // A fresh start with the flag set returns before any request and puts the notice in the shared
    // error.
    await sendBroadcast(app, 'b-1');
    expect(backend.rpcParams('send_broadcast')).toHaveLength(2);
    expect(app.broadcastError).toBe(BROADCASTS_MISSING_TEXT);
  });

  it('joins the loop already running for the broadcast instead of starting a second', async () => {
    const { app, backend, clock } = setUp();
    scriptSends(backend, clock, [120, 70, 20, 0]);
    const first = sendBroadcast(app, 'b-1');
    await clock.advanceAsync(400, 50);
    const second = sendBroadcast(app, 'b-1');
    // Identity matters here: sendBroadcast hands back the stored promise itself, which it could
    // not do as an async function.
    expect(second).toBe(first);
    await drive(clock, second);
    expect(backend.rpcParams('send_broadcast')).toHaveLength(4);
    // The finished loop has removed its entry from broadcastSends, so this start makes a call of
    // its own: 4 + 1 = 5.
    scriptSends(backend, clock, [0]);
    await drive(clock, sendBroadcast(app, 'b-1'));
    expect(backend.rpcParams('send_broadcast')).toHaveLength(5);
  });

  it('stops between batches when the account changes', async () => {
    const { app, backend, clock } = setUp();
    scriptSends(backend, clock, [500]);
    const loop = sendBroadcast(app, 'b-1');
    // At 100 ms the first answer is in and the loop is pausing until 350. The account check at the
    // top of the next round then ends it before a second request.
    await clock.advanceAsync(100, 50);
    app.setSignedInProfile('someone-else');
    await drive(clock, loop);
    expect(backend.rpcParams('send_broadcast')).toHaveLength(1);
  });

  it('without a server only says so', async () => {
    // With no backend passed in there is no session to write with, so both operations stop at
    // their own notice.
    const app = new AppState(memoryServices());
    app.services.messenger.attach();
    await sendBroadcast(app, 'b-1');
    expect(app.services.messenger.current?.message).toBe('ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนส่งประกาศ');
    expect(await createBroadcast(app, { title: 't', body: null, filter: DEFAULT_BROADCAST_FILTER, scheduledAt: null, mediaKey: null })).toBeNull();
    expect(app.services.messenger.current?.message).toBe('ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนสร้างประกาศ');
  });
});

describe('creating and listing broadcasts', () => {
  it('sends the create parameters in order, the time in UTC, and puts the new one first', async () => {
    const { app, backend } = setUp();
    app.broadcasts = [{ id: 'old', title: 'เก่า', body: null, filter: DEFAULT_BROADCAST_FILTER, status: 'sent', scheduledAt: null, createdAt: null }];
    // The answer is a list of one row with a numeric id; the result must be a single broadcast
    // whose id is the text '7'.
    backend.onRpc('create_broadcast', () => [{ id: 7, title: 'โปร', status: 'scheduled', scheduled_at: '2026-03-05T02:05:00+00:00' }]);
    const made = await createBroadcast(app, {
      title: 'โปร',
      body: 'ลด 20%',
      filter: { audience: 'tag', tag: ' vip ', days: 30 },
      scheduledAt: new Date(2026, 2, 5, 9, 5),
      mediaKey: 'me/1-p.jpg',
    });
    const params = backend.rpcParams('create_broadcast')[0] ?? {};
    expect(Object.keys(params)).toEqual(['p_me', 'p_title', 'p_body', 'p_filter', 'p_scheduled_at', 'p_media_key']);
    // The tag loses its surrounding spaces. The date is built as 09:05 local time and expected as
    // 02:05 UTC, so this holds only when the tests run in a time zone seven hours ahead of UTC.
    expect(params).toEqual({
      p_me: 'me',
      p_title: 'โปร',
      p_body: 'ลด 20%',
      p_filter: { audience: 'tag', tag: 'vip', days: 30 },
      p_scheduled_at: '2026-03-05T02:05:00.000Z',
      p_media_key: 'me/1-p.jpg',
    });
    expect(made?.id).toBe('7');
    // The new broadcast goes in front of the one already held, without a fresh list read from the
    // server replacing both.
    expect(app.broadcasts.map((b) => b.id)).toEqual(['7', 'old']);
  });

  // An answer without a usable id must not count as made: the caller gets null, the general
  // failure toast shows and the list stays empty.
  it.each([
    ['no row', []],
    ['an empty row', {}],
    ['a row without its id', [{ title: 'x', status: 'draft' }]],
  ])('a create answered with %s is a failure the composer can stay open on', async (_case, answer) => {
    const { app, backend, toast } = setUp();
    backend.onRpc('create_broadcast', () => answer);
    expect(await createBroadcast(app, { title: 'x', body: null, filter: DEFAULT_BROADCAST_FILTER, scheduledAt: null, mediaKey: null })).toBeNull();
    expect(toast()).toBe('ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง');
    expect(app.broadcasts).toEqual([]);
  });

  it('a missing list function flags the feature; later creates only repeat the notice', async () => {
    const { app, backend } = setUp();
    backend.onRpc('list_broadcasts', () => Promise.reject(queryError('42883', 'function list_broadcasts(uuid) does not exist')));
    await refreshBroadcasts(app);
    expect(app.broadcastsMissing).toBe(true);
    expect(await createBroadcast(app, { title: 'x', body: null, filter: DEFAULT_BROADCAST_FILTER, scheduledAt: null, mediaKey: null })).toBeNull();
    // The flag set by the failed list read stops the create before any request leaves; the call
    // just raises the notice again.
    expect(backend.rpcParams('create_broadcast')).toHaveLength(0);
    expect(app.broadcastError).toBe(BROADCASTS_MISSING_TEXT);
  });

  it('reads the preview from an object or a list, and a failed one says nothing', async () => {
    const { app, backend, toast } = setUp();
    // The count given as text is read as 12, and the figure absent from the row becomes 0.
    backend.onRpc('broadcast_audience_preview', () => [{ customers: '12', opted_out: 2, marketing_ok: 10 }]);
    expect(await previewBroadcastAudience(app, DEFAULT_BROADCAST_FILTER)).toEqual({ customers: 12, optedOut: 2, marketingOk: 10, noThread: 0 });
    backend.onRpc('broadcast_audience_preview', () => Promise.reject(queryError('P0001', 'boom')));
    expect(await previewBroadcastAudience(app, DEFAULT_BROADCAST_FILTER)).toBeNull();
    // The preview doesn't go through the shared failure handling that shows toasts, so a refusal
    // ends as a plain null.
    expect(toast()).toBeNull();
  });

  it('reads a report with a failure of unknown cause', async () => {
    const { app, backend } = setUp();
    // Report figures are read leniently: '2' becomes 2, an absent count becomes 0, the entry that
    // isn't an object is dropped and a null error gets the unknown-cause text. A batch answer is
    // stricter, since there a pending count given as text ends the delivery.
    backend.onRpc('broadcast_stats', () => ({ sent: 3, pending: '2', failed_list: [{ profile_id: 42, error: null }, 'junk'] }));
    expect(await fetchBroadcastStats(app, 'b')).toEqual({ sent: 3, failed: 0, skipped: 0, pending: 2, failures: [{ profileId: '42', error: 'ไม่ทราบสาเหตุ' }] });
    expect(Object.keys(backend.rpcParams('broadcast_stats')[0] ?? {})).toEqual(['p_broadcast', 'p_me']);
  });
});

describe('the offline audience estimate', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Fractions of a day are allowed, so 0.5 is an order from twelve hours before the fake now.
  const order = (chatId: string, daysAgo: number, shopId = 'shopA'): LocalOrder => ({
    id: `${chatId}-${daysAgo}`,
    shopId,
    chatId,
    chatName: chatId,
    lines: [],
    shipping: 0,
    at: new Date(NOW - daysAgo * DAY),
    status: 'ชำระแล้ว',
    asBuyer: false,
  });
  // Asks for shopA whatever shop the orders belong to, and lays the case's filter over the default
  // one, so a case names just the fields it is about.
  const count = (orders: LocalOrder[], filter: Partial<BroadcastFilter>) => {
    const { app } = setUp();
    app.localOrders = orders;
    return estimateBroadcastAudienceLocally(app, 'shopA', { ...DEFAULT_BROADCAST_FILTER, ...filter });
  };

  // Orders are first reduced to the newest time per chat, then counted. For 30 days the limit is
  // now minus 30 days and is inclusive: an order exactly on it counts, one a millisecond older
  // doesn't. A filter of 0 days is raised to 1, so of orders 0.5 and 2 days old one counts.
  it.each([
    ['all counts each customer once', [order('a', 3), order('a', 40), order('b', 40)], { audience: 'all' }, 2],
    ['recent keeps the newest order of a customer', [order('a', 40), order('a', 3), order('b', 40)], { audience: 'recent', days: 30 }, 1],
    ['an older order after a newer one does not push it out', [order('a', 3), order('a', 40)], { audience: 'recent', days: 30 }, 1],
    ['exactly on the day edge counts', [order('a', 30)], { audience: 'recent', days: 30 }, 1],
    ['a moment past it does not', [{ ...order('a', 30), at: new Date(NOW - 30 * DAY - 1) }], { audience: 'recent', days: 30 }, 0],
    ['0 days counts as one day', [order('a', 0.5), order('b', 2)], { audience: 'recent', days: 0 }, 1],
    ['marketing knows no consent offline', [order('a', 3)], { audience: 'marketing' }, 0],
    ['tag knows no tags offline', [order('a', 3)], { audience: 'tag', tag: 'vip' }, 0],
    ['another shop is left out', [order('a', 3, 'shopB')], { audience: 'all' }, 0],
  ] as const)('%s', (_case, orders, filter, expected) => {
    // Copied because the case table is readonly through "as const", while count takes a mutable
    // array.
    expect(count([...orders], filter)).toBe(expected);
  });
});

/** The server's own broadcasts: each create commits a row, and the list answers them newest first. */
function broadcastServer() {
  const w = setUp();
  const made: Record<string, unknown>[] = [];
  let count = 0;
  let loseNext = false;
  w.backend.onRpc('create_broadcast', (p) => {
    count += 1;
    const row = { id: `bc${count}`, title: p.p_title, body: p.p_body, status: 'draft', created_at: new Date(w.clock.now()).toISOString() };
    // The row is stored before the answer can be lost, so a failed create still shows up in the
    // next list read.
    made.unshift(row);
    if (loseNext) {
      // Disarmed at once, so a single answer is lost and the following create succeeds.
      loseNext = false;
      return Promise.reject(queryError('', 'Gateway Timeout', { status: 504 }));
    }
    return row;
  });
  // Takes the place of the empty list from setUp and hands out the live array, including rows
  // whose answer was lost.
  w.backend.onRpc('list_broadcasts', () => made);
  return { ...w, made, loseNextAnswer: () => (loseNext = true) };
}

const DRAFT = { title: 'โปรลด 20%', body: 'สุดสัปดาห์นี้', filter: DEFAULT_BROADCAST_FILTER, scheduledAt: null, mediaKey: null };

describe('a broadcast is made once', () => {
  it('after its answer was lost once the server made it, the next tap finds it in the list, says so and makes no other', async () => {
    const { app, backend, made, toast, loseNextAnswer } = broadcastServer();
    loseNextAnswer();
    expect(await createBroadcast(app, DRAFT)).toBeNull();
    expect(toast()).toBe('ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง');
    // The same draft after a failure has the list read first; title and body match the stored row,
    // so bc1 is returned as found.
    expect((await createBroadcast(app, DRAFT))?.id).toBe('bc1');
    expect(toast()).toBe('มีรายการนี้อยู่แล้ว · โปรลด 20%');
    // One row on the server, one create request in total and one entry on the device.
    expect([made.length, backend.rpcParams('create_broadcast').length, app.broadcasts.map((b) => b.id)]).toEqual([1, 1, ['bc1']]);
  });

  it('another text after a lost answer is a broadcast of its own', async () => {
    const { app, made, loseNextAnswer } = broadcastServer();
    loseNextAnswer();
    await createBroadcast(app, DRAFT);
    // A different body changes the draft's terms and no longer matches bc1, so a second request
    // goes out; the server then holds both rows.
    expect((await createBroadcast(app, { ...DRAFT, body: 'อีกข้อความ' }))?.id).toBe('bc2');
    expect(made).toHaveLength(2);
  });

  it('two taps at once send one request', async () => {
    const { app, backend } = broadcastServer();
    // Both calls start before either is answered, so the second joins the first and gets the same
    // broadcast.
    const both = await Promise.all([createBroadcast(app, DRAFT), createBroadcast(app, DRAFT)]);
    expect(both.map((b) => b?.id)).toEqual(['bc1', 'bc1']);
    expect(backend.rpcParams('create_broadcast')).toHaveLength(1);
  });
});

describe('a broadcast answer held back until another account signed in', () => {
  const B = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';

  // Covers success and failure of the list, create and batch calls and a failed report, because
  // each could write to app state after its await.
  it.each([
    ['the list, answered', 'list_broadcasts', () => [{ id: 'a1', title: 'ของ A' }], refreshBroadcasts],
    ['the list, failed', 'list_broadcasts', () => Promise.reject(queryError('P0001', 'not your broadcast')), refreshBroadcasts],
    ['a create, answered', 'create_broadcast', () => ({ id: 'a1', title: 'ของ A' }), (app: AppState) => createBroadcast(app, DRAFT)],
    [
      'a create, failed',
      'create_broadcast',
      () => Promise.reject(queryError('P0001', 'broadcast title required')),
      (app: AppState) => createBroadcast(app, DRAFT),
    ],
    ['a batch, failed', 'send_broadcast', () => Promise.reject(queryError('P0001', 'broadcast cancelled')), (app: AppState) => sendBroadcast(app, 'a1')],
    ['a batch, answered', 'send_broadcast', () => ({ pending: 0 }), (app: AppState) => sendBroadcast(app, 'a1')],
    [
      'the figures, failed',
      'broadcast_stats',
      () => Promise.reject(queryError('P0001', 'broadcast not found')),
      (app: AppState) => fetchBroadcastStats(app, 'a1'),
    ],
  ] as const)('%s: B holds nothing of A and hears no toast', async (_what, rpc, answer, run) => {
    const { app, backend, clock, toast } = setUp();
    let release: () => void = () => undefined;
    const later: () => unknown = answer;
    // The answer is produced only after release is called, so a rejection arises after the account
    // change and not before it.
    backend.onRpc(rpc, () => new Promise<void>((resolve) => (release = resolve)).then(later));
    const running = run(app);
    // Lets the request go out first; until the handler runs, release is still the empty
    // placeholder.
    await clock.advanceAsync(10, 10);
    app.setSignedInProfile(B);
    // Clears what was showing, so a toast found later can only come from the held-back answer.
    app.services.messenger.hideCurrent();
    release();
    await running;
    await clock.advanceAsync(10, 10);
    expect([app.broadcasts, app.broadcastError, [...app.broadcastErrors], [...app.broadcastSends.keys()], toast()]).toEqual([[], null, [], [], null]);
  });

  it('the next account’s tap on a broadcast A was sending starts its own loop and sends', async () => {
    const { app, backend, clock } = setUp();
    let release: () => void = () => undefined;
    // The request of the first account is held and will report 10 pending, enough for another
    // batch if its loop went on; the next account's is answered with 0.
    backend.onRpc('send_broadcast', (p) => (p.p_me === 'me' ? new Promise((resolve) => (release = () => resolve({ pending: 10 }))) : { pending: 0 }));
    const dying = sendBroadcast(app, 'b-1');
    await clock.advanceAsync(10, 10);
    app.setSignedInProfile(B);
    const own = sendBroadcast(app, 'b-1');
    // The account change put another map in broadcastSends, so the held loop isn't found there and
    // a new one starts.
    expect(own).not.toBe(dying);
    await drive(clock, own);
    release();
    await drive(clock, dying);
    // After its late answer the old loop ends without a second request, leaving one send per
    // account.
    expect(backend.rpcParams('send_broadcast').map((p) => p.p_me)).toEqual(['me', B]);
  });
});
