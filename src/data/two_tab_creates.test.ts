import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { remoteApp, type RemoteApp } from '../../test/remote_app';
import { createBroadcast } from '../automation/broadcasts/broadcast_ops';
import { DEFAULT_BROADCAST_FILTER } from '../automation/broadcasts/broadcast_records';
import { OPEN_ELSEWHERE_TEXT } from '../app/tab_fields';
import { createTopup } from '../wallet/money/wallet_ops';
import { createPlanOrder } from '../wallet/plans/plan_orders';
import { redeemReward } from '../wallet/points/points';

// Two tabs of one browser over one server: the first holds the writer lock,
// the second does not. The same create tapped in both at the same moment is
// made once on the server, by the writing tab; the other says why it made none.

/** The server's creates answer what was asked, as the real functions do. */
function moneyServer(): FakeBackend {
  const backend = new FakeBackend().onTable('messages', () => []);
  let made = 0;
  const id = (prefix: string): string => `${prefix}${(made += 1)}`;
  backend
    .onRpc('wallet_topup_create', (p) => ({ id: id('t'), amount_stang: p.p_amount_stang, status: 'pending', ref: 'TU-1' }))
    .onRpc('my_wallet_topups', () => [])
    .onRpc('plan_order_create', (p) => ({ id: id('po'), tier: p.p_tier, months: p.p_months, amount_stang: 9_900, status: 'pending' }))
    .onRpc('my_plan_orders', () => [])
    .onRpc('redeem_points', () => ({ code: 'FIRST-1' }))
    .onRpc('my_point_entries', () => [])
    .onRpc('my_points_balance', () => 150)
    .onRpc('my_coupons', () => [])
    .onRpc('my_point_rewards', () => [{ id: 'r1', title: 'ส่วนลด', cost: 100 }])
    .onRpc('create_broadcast', (p) => ({ id: id('b'), title: p.p_title, status: 'draft' }))
    .onRpc('list_broadcasts', () => []);
  return backend;
}

async function twoTabs(): Promise<{ writing: RemoteApp; reading: RemoteApp; backend: FakeBackend }> {
  const backend = moneyServer();
  const writing = await remoteApp({ backend });
  const reading = await remoteApp({ backend });
  // The second tab asks the lock the first one holds, as the start does.
  writing.app.setTabWriter(await writing.svc.tabLock.acquire());
  reading.app.setTabWriter(await writing.svc.tabLock.sibling().acquire());
  for (const tab of [writing, reading]) tab.svc.messenger.attach();
  return { writing, reading, backend };
}

const CREATES = [
  { name: 'a top-up', rpc: 'wallet_topup_create', tap: (t: RemoteApp) => createTopup(t.app, 20_000), told: (t: RemoteApp) => t.app.walletError },
  { name: 'a plan order', rpc: 'plan_order_create', tap: (t: RemoteApp) => createPlanOrder(t.app, 'pro', 1), told: (t: RemoteApp) => t.app.lastPlanError },
  {
    name: 'a points redemption',
    rpc: 'redeem_points',
    tap: (t: RemoteApp) => redeemReward(t.app, 'r1'),
    told: (t: RemoteApp) => t.svc.messenger.current?.message,
  },
  {
    name: 'a broadcast',
    rpc: 'create_broadcast',
    tap: (t: RemoteApp) => createBroadcast(t.app, { title: 'ลดทั้งร้าน', body: null, filter: DEFAULT_BROADCAST_FILTER, scheduledAt: null, mediaKey: null }),
    told: (t: RemoteApp) => t.svc.messenger.current?.message,
  },
];

describe('one tap in each of two tabs at the same moment', () => {
  it.each(CREATES)('makes $name once, in the writing tab; the other tab sends none and says why', async ({ rpc, tap, told }) => {
    const { writing, reading, backend } = await twoTabs();
    expect([writing.app.openElsewhere, reading.app.openElsewhere]).toEqual([false, true]);
    const [made, refused] = await Promise.all([tap(writing), tap(reading)]);
    expect(backend.rpcParams(rpc)).toHaveLength(1);
    const ok = (answer: unknown): boolean => answer !== null && (typeof answer !== 'object' || !('ok' in answer) || answer.ok === true);
    expect([ok(made), ok(refused)]).toEqual([true, false]);
    expect(told(reading)).toBe(OPEN_ELSEWHERE_TEXT);
  });
});
