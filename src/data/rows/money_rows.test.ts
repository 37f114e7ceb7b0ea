import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { fetchShopLedgerEntries } from '../../orders/ledger/ledger_api';
import { fetchBuyerLedger, fetchMyTopups, fetchPendingTopups } from '../../wallet/money/wallet_api';
import { fetchMyPlanOrders, fetchPendingPlanOrders } from '../../wallet/plans/plan_api';
import { fetchMyCoupons, fetchPointEntries, fetchPointRewards } from '../../wallet/points/points_api';
import { listBroadcastsRpc } from '../../automation/outreach_api';
import type { BadRow } from './readable_rows';

// Every money list the phone reads keeps one rule: an amount beyond ±10^12
// stang, a text over its limit, an id that is not a non-empty text and a
// row whose id came before are each left out with one log line, and the
// rest is shown in the server's order.

const NOW = new Date(Date.UTC(2026, 0, 15, 3));
const LONG = 'ก'.repeat(1_000_000);

interface MoneyList {
  /** The RPC it reads. */
  readonly rpc: string;
  /** A readable row of the list, told apart by `n`. */
  readonly row: (n: number) => Record<string, unknown>;
  /** The key of its id; null for rows that carry none. */
  readonly idKey: string | null;
  /** The key of an amount it holds; null for a list of none. */
  readonly amountKey: string | null;
  /** Reads the list. */
  readonly read: (backend: FakeBackend, bad: BadRow) => Promise<readonly unknown[]>;
  /** The `n` a kept row was made with. */
  readonly mark: (kept: unknown) => number;
}

const byId = (kept: unknown) => Number((kept as { id: string }).id.slice(1));
const ME = 'me';

const LISTS: readonly MoneyList[] = [
  {
    rpc: 'my_wallet_topups',
    row: (n) => ({ id: `t${n}`, amount_stang: 50000, ref: `TP-${n}` }),
    idKey: 'id',
    amountKey: 'amount_stang',
    read: (b, bad) => fetchMyTopups(b, bad),
    mark: byId,
  },
  {
    rpc: 'wallet_topups_pending',
    row: (n) => ({ id: `p${n}`, amount_stang: 30000, ref: `TP-${n}` }),
    idKey: 'id',
    amountKey: 'amount_stang',
    read: (b, bad) => fetchPendingTopups(b, bad),
    mark: byId,
  },
  {
    rpc: 'my_buyer_ledger',
    row: (n) => ({ id: `l${n}`, kind: 'topup', direction: 'credit', amount_stang: 100, note: 'ok' }),
    idKey: 'id',
    amountKey: 'amount_stang',
    read: (b, bad) => fetchBuyerLedger(b, NOW, bad),
    mark: byId,
  },
  {
    rpc: 'ledger_list',
    row: (n) => ({ id: `s${n}`, kind: 'sale', direction: 'credit', amount_stang: 100 }),
    idKey: 'id',
    amountKey: 'amount_stang',
    read: (b, bad) => fetchShopLedgerEntries(b, ME, NOW, bad),
    mark: byId,
  },
  {
    rpc: 'my_plan_orders',
    row: (n) => ({ id: `o${n}`, tier: 'plus', months: 1, amount_stang: 39000 }),
    idKey: 'id',
    amountKey: 'amount_stang',
    read: (b, bad) => fetchMyPlanOrders(b, bad),
    mark: byId,
  },
  {
    rpc: 'plan_orders_pending',
    row: (n) => ({ id: `q${n}`, tier: 'plus', months: 1, amount_stang: 39000 }),
    idKey: 'id',
    amountKey: 'amount_stang',
    read: (b, bad) => fetchPendingPlanOrders(b, bad),
    mark: byId,
  },
  {
    rpc: 'my_point_entries',
    row: (n) => ({ delta: 10 + n, reason: 'ซื้อของ' }),
    idKey: null,
    amountKey: 'delta',
    read: (b, bad) => fetchPointEntries(b, bad),
    mark: (e) => (e as { delta: number }).delta - 10,
  },
  {
    rpc: 'my_coupons',
    row: (n) => ({ code: `C${n}`, discount_stang: 2000, expires_at: `2026-02-0${n}T00:00:00Z` }),
    idKey: null,
    amountKey: 'discount_stang',
    read: (b, bad) => fetchMyCoupons(b, bad),
    mark: (c) => (c as { expiresAt: Date }).expiresAt.getUTCDate(),
  },
  {
    rpc: 'my_point_rewards',
    row: (n) => ({ id: `r${n}`, label: 'ส่วนลด', points: 200 }),
    idKey: 'id',
    amountKey: 'points',
    read: (b, bad) => fetchPointRewards(b, bad),
    mark: byId,
  },
  {
    rpc: 'list_broadcasts',
    row: (n) => ({ id: `b${n}`, title: 'โปร', body: 'ลด 20%' }),
    idKey: 'id',
    amountKey: null,
    read: (b, bad) => listBroadcastsRpc({ backend: b, profileId: ME }, bad),
    mark: byId,
  },
];

/** The bad rows of a list, each made from a readable one: what is wrong with it. */
function badRows(list: MoneyList): Record<string, unknown>[] {
  const textKey = Object.keys(list.row(0)).find((key) => typeof list.row(0)[key] === 'string' && key !== list.idKey) ?? 'note';
  const rows: Record<string, unknown>[] = [{ ...list.row(7), [textKey]: LONG }];
  if (list.amountKey !== null) rows.push({ ...list.row(7), [list.amountKey]: 1e300 }, { ...list.row(7), [list.amountKey]: -(10 ** 12) - 1 });
  if (list.idKey !== null) {
    const { [list.idKey]: _id, ...withoutId } = list.row(7);
    rows.push(
      { ...list.row(7), [list.idKey]: '' },
      { ...list.row(7), [list.idKey]: 'null' },
      { ...list.row(7), [list.idKey]: '  ' },
      withoutId,
      { ...list.row(7), [list.idKey]: { id: 1 } },
      { ...list.row(1), note: 'อีกแถว' },
    );
  }
  return rows;
}

describe('every money list skips a bad row with one log line', () => {
  it.each(LISTS.map((list) => [list.rpc, list] as const))('%s', async (_rpc, list) => {
    const bad = badRows(list);
    const backend = new FakeBackend();
    backend.onRpc(list.rpc, () => [list.row(1), ...bad, list.row(2)]);
    const told: number[] = [];
    const kept = await list.read(backend, (index) => told.push(index));
    // The first and the last of the answer are kept; each row between is told once.
    expect(kept.map(list.mark)).toEqual([1, 2]);
    expect(told).toEqual(bad.map((_, i) => i + 1));
  });

  it('an amount of exactly 10^12 stang and a text at its limit are kept', async () => {
    const backend = new FakeBackend();
    backend.onRpc('my_wallet_topups', () => [
      { id: 't1', amount_stang: 10 ** 12, ref: '😀'.repeat(2000) },
      { id: 't2', amount_stang: -(10 ** 12), ref: 'x'.repeat(2001) },
    ]);
    const told: number[] = [];
    expect((await fetchMyTopups(backend, (index) => told.push(index))).map((t) => t.id)).toEqual(['t1']);
    expect(told).toEqual([1]);
  });
});
