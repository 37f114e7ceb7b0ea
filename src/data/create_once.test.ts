/*
 * Runs the four money creates through their own operations against an in-memory server and counts
 * the rows that server ends up with. MoneyServer plays the backend, phone() gives a stored
 * document and a clock, and page() starts an app over them, so two pages over one phone stand for
 * a restart. CREATES lets one test body run for each kind. An answer is set to be lost or held
 * before the create it should hit. The later groups cover which doubtful marks are heeded and
 * which answers are refused.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, networkDown } from '../../test/fake_backend';
import { heldAnswer } from '../../test/held_answer';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { STATE_KEY } from '../app/saved_document';
import { createBroadcast } from '../automation/broadcasts/broadcast_ops';
import { DEFAULT_BROADCAST_FILTER } from '../automation/broadcasts/broadcast_records';
import { MemoryClock } from '../platform/clock/memory_clock';
import { MemoryPrefs } from '../platform/prefs/memory_prefs';
import { createTopup } from '../wallet/money/wallet_ops';
import { createPlanOrder } from '../wallet/plans/plan_orders';
import { redeemReward } from '../wallet/points/points';
import { DOUBTFUL_MARK_LIFE_MS, type CreateKind } from './create_once';

// The four creates that move money, against a server that commits each
// request and keeps its own clock: an answer lost on the way back, a page
// that dies while the request is out, and a phone clock far from the
// server's still make one row, never two.

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const OTHER = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
const SERVER_NOW = Date.UTC(2026, 0, 15, 3, 0, 0);

type Row = Record<string, unknown>;

/** The server: its rows by list, newest first, each stamped with the server's time; a create may lose its answer after it commits. */
class MoneyServer {
  readonly backend = new FakeBackend();
  /**
   * The list RPCs answer these same arrays, so a committed row is in the next list read even when
   * its own answer was lost.
   */
  readonly rows: Record<CreateKind, Row[]> = { wallet_topup: [], plan_order: [], redeem_points: [], create_broadcast: [] };
  private losing = false;
  private holding: ReturnType<typeof heldAnswer> | null = null;
  private count = 0;

  constructor() {
    const b = this.backend;
    b.onRpc('my_wallet_topups', () => this.rows.wallet_topup);
    b.onRpc('my_plan_orders', () => this.rows.plan_order);
    b.onRpc('my_point_entries', () => this.rows.redeem_points);
    b.onRpc('list_broadcasts', () => this.rows.create_broadcast);
    // The balance stays 1000 after a redemption, so a second redemption of the 200-point reward
    // meets the same balance as the first.
    b.onRpc('my_points_balance', () => 1000);
    b.onRpc('my_point_rewards', () => [{ id: 'r1', label: 'ส่วนลด ฿20', points: 200, affordable: true }]);
    b.onRpc('my_coupons', () => []);
    // The ref is built before commit raises the count, hence the + 1: the first top-up gets the
    // ref TP-1 and the id wallet_topup-1.
    b.onRpc('wallet_topup_create', (p) =>
      this.commit('wallet_topup', { amount_stang: p.p_amount_stang, channel: p.p_channel, status: 'pending', ref: `TP-${this.count + 1}` }),
    );
    b.onRpc('plan_order_create', (p) =>
      this.commit('plan_order', { tier: p.p_tier, months: p.p_months, amount_stang: 39000 * Number(p.p_months), channel: p.p_channel, status: 'pending' }),
    );
    // The answer holds only a code, while the list gets a points entry. A redemption found after a
    // lost answer therefore has to be recognised from the entry, without its code.
    b.onRpc('redeem_points', () => this.commit('redeem_points', { delta: -200, reason: 'redeem' }, { code: `KV-${this.count + 1}` }));
    b.onRpc('create_broadcast', (p) => this.commit('create_broadcast', { title: p.p_title, body: p.p_body, status: 'draft' }));
  }

  /** The next create commits, and its answer never comes back. */
  loseNextAnswer(): void {
    this.losing = true;
  }

  /** The next create commits, and its answer waits until the page that asked is gone. */
  holdNextAnswer(): void {
    this.holding = heldAnswer();
  }

  /**
   * The row is stored before the answer is decided, so a held or lost answer still leaves a row
   * behind. Each switch is cleared as it is used and affects one create only. The count is shared
   * by all kinds and also spaces the times: the first row is stamped one second after SERVER_NOW.
   */
  private commit(kind: CreateKind, fields: Row, answer?: Row): unknown {
    this.count += 1;
    const row = { id: `${kind}-${this.count}`, ...fields, created_at: new Date(SERVER_NOW + this.count * 1000).toISOString() };
    this.rows[kind].unshift(row);
    const reply = answer ?? row;
    if (this.holding !== null) {
      const held = this.holding;
      this.holding = null;
      return held.promise;
    }
    if (this.losing) {
      this.losing = false;
      throw networkDown();
    }
    return reply;
  }
}

/** One page of the app on the phone: its own start over the phone's stored document. */
async function page(server: MoneyServer, phone: { prefs: MemoryPrefs; clock: MemoryClock }, profile = ME): Promise<AppState> {
  const app = new AppState(memoryServices({ backend: server.backend, prefs: phone.prefs, clock: phone.clock }));
  // The account is set before the restore because doubtfulCreates is saved as account data: whose
  // document it is decides whether the marks in it are read.
  app.profileId = profile;
  app.signedInProfileId = profile;
  await app.restoreSaved();
  return app;
}

/** Each create as its screen starts it; true when the screen would report it made (or found made). */
const CREATES: Record<CreateKind, (app: AppState) => Promise<boolean>> = {
  wallet_topup: async (app) => (await createTopup(app, 50_000)).ok,
  plan_order: async (app) => (await createPlanOrder(app, 'plus', 1)).ok,
  redeem_points: async (app) => (await redeemReward(app, 'r1')).ok,
  // createBroadcast answers null when it fails, not a result with ok, so here a value that is not
  // null counts as made or found.
  create_broadcast: async (app) =>
    (await createBroadcast(app, { title: 'โปรลด 20%', body: null, filter: DEFAULT_BROADCAST_FILTER, scheduledAt: null, mediaKey: null })) !== null,
};
/**
 * The cast holds because CREATES must have an entry for each CreateKind. A kind added there is
 * picked up by every it.each over KINDS.
 */
const KINDS = Object.keys(CREATES) as CreateKind[];

/** The phone: its stored document and its clock, `ahead` of the server's. */
function phone(ahead = 0): { prefs: MemoryPrefs; clock: MemoryClock } {
  return { prefs: new MemoryPrefs(), clock: new MemoryClock(SERVER_NOW + ahead) };
}

describe('a money create is made once', () => {
  it.each(KINDS)('%s: a lost answer, a restart, then a tap: one on the server, and the tap finds it', async (kind) => {
    const server = new MoneyServer();
    const device = phone();
    const first = await page(server, device);
    server.loseNextAnswer();
    expect(await CREATES[kind](first)).toBe(false);
    // Only the stored document and the clock carry over. No flush is needed first, as the mark was
    // written to storage before the request went. It holds no known ids, so the row the lost
    // attempt made counts as new and is found.
    const next = await page(server, device);
    expect(await CREATES[kind](next)).toBe(true);
    expect(server.rows[kind]).toHaveLength(1);
    expect(next.doubtfulCreates).toEqual([]);
    // Found once, the next tap is a request of its own.
    expect(await CREATES[kind](next)).toBe(true);
    expect(server.rows[kind]).toHaveLength(2);
  });

  it.each(KINDS)('%s: the page dies while the request is out, and the next page finds what it made', async (kind) => {
    const server = new MoneyServer();
    const device = phone();
    const first = await page(server, device);
    server.holdNextAnswer();
    // Not awaited, since the held answer would keep the test here.
    void CREATES[kind](first);
    // The list read and the saving of the mark come before the request, so the row appears only
    // after some waits. A second page started earlier would have nothing to find.
    await expect.poll(() => server.rows[kind].length).toBe(1);
    const next = await page(server, device);
    expect(await CREATES[kind](next)).toBe(true);
    expect(server.rows[kind]).toHaveLength(1);
  });

  it.each(KINDS)('%s: with the phone 15 minutes ahead of the server, a lost answer and a second tap make one', async (kind) => {
    const server = new MoneyServer();
    // The mark is stamped 15 minutes after SERVER_NOW and the row one second after it, so by time
    // alone the row would look older than the attempt. It is found because its id is not among the
    // known ones.
    const app = await page(server, phone(15 * 60_000));
    server.loseNextAnswer();
    expect(await CREATES[kind](app)).toBe(false);
    expect(await CREATES[kind](app)).toBe(true);
    expect(server.rows[kind]).toHaveLength(1);
  });
});

describe('a doubtful mark', () => {
  it('saved by another account is not read for this one', async () => {
    const server = new MoneyServer();
    const device = phone();
    const theirs = await page(server, device, OTHER);
    server.loseNextAnswer();
    expect(await CREATES.wallet_topup(theirs)).toBe(false);
    await theirs.flushSave();
    // The same phone, this account: the other account's top-up stands in the list the fake answers both.
    const mine = await page(server, device);
    expect(mine.doubtfulCreates).toEqual([]);
    // Gives the row count when the create succeeded and false when it did not, so one check covers
    // both. The two rows are the other account's and this one's.
    expect((await createTopup(mine, 50_000)).ok && server.rows.wallet_topup.length).toBe(2);
  });

  it('of another account inside this account’s document is not read either', async () => {
    const server = new MoneyServer();
    const device = phone();
    // This row is on the same terms and the mark below knows no ids, so only the mark's owner
    // keeps it from being taken as the lost top-up.
    server.rows.wallet_topup.push({ id: 'theirs', amount_stang: 50_000, status: 'pending', created_at: new Date(SERVER_NOW).toISOString() });
    await device.prefs.setString(
      STATE_KEY,
      JSON.stringify({
        ownerProfileId: ME,
        doubtfulCreates: [{ owner: OTHER, kind: 'wallet_topup', terms: '50000', known: [], markedAt: device.clock.now() }],
      }),
    );
    const mine = await page(server, device);
    expect(await createTopup(mine, 50_000)).toMatchObject({ ok: true, found: false });
    expect(server.rows.wallet_topup).toHaveLength(2);
  });

  it('lapses a day after it was made: the same terms then are a request of their own', async () => {
    const server = new MoneyServer();
    const device = phone();
    const app = await page(server, device);
    server.loseNextAnswer();
    expect(await CREATES.wallet_topup(app)).toBe(false);
    // Exactly the mark's life: the comparison is >=, so the mark has already lapsed at 24 hours
    // and need not be a moment older.
    device.clock.advance(DOUBTFUL_MARK_LIFE_MS);
    expect(await createTopup(app, 50_000)).toMatchObject({ ok: true, found: false });
    expect(server.rows.wallet_topup).toHaveLength(2);
  });
});

// Answers that do not say they made what was asked: each is a failure, and
// nothing is listed.
describe('a create answered with other terms than asked', () => {
  // Each of these runners sets its own answer for the create after the page has started. It
  // reports the length of the app's list beside the outcome, as a refused answer must not leave a
  // row on show either.
  const topup = (answer: Row) => async (app: AppState, backend: FakeBackend) => {
    backend.onRpc('wallet_topup_create', () => answer);
    return { ok: (await createTopup(app, 50_000)).ok, listed: app.myTopups.length };
  };
  const plan = (answer: Row) => async (app: AppState, backend: FakeBackend) => {
    backend.onRpc('plan_order_create', () => answer);
    return { ok: (await createPlanOrder(app, 'plus', 1)).ok, listed: app.myPlanOrders.length };
  };
  const broadcast = (answer: Row) => async (app: AppState, backend: FakeBackend) => {
    backend.onRpc('create_broadcast', () => answer);
    return {
      ok: (await createBroadcast(app, { title: 'โปรลด 20%', body: null, filter: DEFAULT_BROADCAST_FILTER, scheduledAt: null, mediaKey: null })) !== null,
      listed: app.broadcasts.length,
    };
  };
  // An answer that fits the request for one month of plus. The plan cases spread it and spoil only
  // what they name; a field overwritten with undefined reads as left out.
  const order = { id: 'o1', tier: 'plus', months: 1, amount_stang: 39000, status: 'pending' };

  it.each([
    ['a top-up with the id ""', topup({ id: '', amount_stang: 50_000 })],
    ['a top-up with the id "null"', topup({ id: 'null', amount_stang: 50_000 })],
    ['a top-up without its amount', topup({ id: 't1', ref: 'TP-1' })],
    ['a top-up by another channel', topup({ id: 't1', amount_stang: 50_000, channel: 'cash' })],
    ['a plan order with the id ""', plan({ ...order, id: '' })],
    ['a plan order of another tier and months', plan({ ...order, tier: 'business', months: 12 })],
    ['a plan order of other months', plan({ ...order, months: 12 })],
    ['a plan order without its tier', plan({ ...order, tier: undefined })],
    ['a plan order without its months', plan({ ...order, months: undefined })],
    ['a broadcast without its title', broadcast({ id: 'b1' })],
    ['a broadcast of another title', broadcast({ id: 'b1', title: 'อีกเรื่อง' })],
    ['a broadcast with another body', broadcast({ id: 'b1', title: 'โปรลด 20%', body: 'ลด 90%' })],
    ['a broadcast with the id "null"', broadcast({ id: 'null', title: 'โปรลด 20%' })],
  ])('%s is a failure with nothing listed', async (_what, run) => {
    // A fresh server for each case has empty lists, so no earlier row can be found and nothing is
    // listed beforehand.
    const server = new MoneyServer();
    const app = await page(server, phone());
    expect(await run(app, server.backend)).toEqual({ ok: false, listed: 0 });
  });
});
