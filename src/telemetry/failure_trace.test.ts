/*
 * Makes one step of a money, sync, encryption or group operation fail and checks what the app's
 * log says afterwards. Each row of the case table pairs a label with a run that prepares a fake
 * backend, performs the operation and returns the app it ran on. The shared test then reads that
 * app's log, so a run has to return the very app whose operation failed. The label doubles as the
 * expected text of the log line, so renaming one means renaming the other.
 */
import { describe, expect, it } from 'vitest';
import { queryError, type FakeBackend } from '../../test/fake_backend';
import { scriptE2eeServer } from '../../test/e2ee_server';
import { makeThread } from '../../test/factories';
import { ME, PEER, remoteApp } from '../../test/remote_app';
import { makeThreadRow } from '../../test/row_factories';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { noSubsystemHooks } from '../app/subsystem_hooks';
import { E2eeApi } from '../data/e2ee_api';
import { e2eeKeysOf, encryptOutgoing } from '../e2ee/e2ee_state';
import { createGroupOnServer } from '../groups/create_group';
import { fullSync } from '../local_store/full_sync';
import { loadSlipReviews } from '../orders/slips/slip_ops';
import { refreshLedgerTxns, refreshWalletBalance } from '../wallet/money/wallet_ops';
import { refreshMyPlanOrders, refreshPlatformPayInfo } from '../wallet/plans/plan_orders';
import { refreshPendingPlanOrders } from '../wallet/plans/plan_review';
import { refreshPlanUsage } from '../wallet/plans/plan_usage';
import { refreshPoints, refreshRewardsAndCoupons } from '../wallet/points/points';

// Failures that reach money or sync are gone past without a word on the
// screen; each must still leave one line in the run's log, redacted, so a
// problem report shows what went wrong.

const FAILED = (): Error => queryError('57014', 'statement timeout for somchai@example.com');
/**
 * Fits both `onRpc` and `onTable` as a handler. The e-mail address in the message is there to be
 * looked for in the log later.
 */
const throwing = () => {
  throw FAILED();
};

async function signedIn(script: (backend: FakeBackend) => void): Promise<AppState> {
  const r = await remoteApp();
  // The script runs once `remoteApp` has resolved, so its failures meet only what the case does
  // afterwards.
  script(r.backend);
  return r.app;
}

/** A thread row whose held thread refuses every change, so placing it throws. */
async function syncWithStuckRow(): Promise<AppState> {
  const group = makeThreadRow({ id: 'g-1', kind: 'group' });
  const app = await signedIn((backend) => backend.onTable('threads', () => [group]));
  // The held thread has the id of the server's row, so the sync tries to update this frozen
  // object. Module code is strict, so the assignment throws a TypeError instead of being ignored,
  // which is why this case expects its own error text.
  app.threads = [Object.freeze(makeThread({ id: 'g-1', isGroup: true }))];
  await fullSync(app);
  return app;
}

async function sealWithoutStoredKey(): Promise<AppState> {
  const r = await remoteApp();
  const backend = r.backend;
  scriptE2eeServer(backend, { now: () => 0 });
  backend.onRpc('put_thread_key', throwing);
  const app = r.app;
  // The peer is a second app over the same backend. Its public key has to be published before the
  // encryption below, so that the sender finds a key to share the thread key with and reaches the
  // failing `put_thread_key`.
  const peer = new AppState(memoryServices({ backend }));
  peer.setSignedInProfile(PEER);
  await E2eeApi.setMyPublicKey(backend, PEER, await e2eeKeysOf(peer).myPublicKeyB64());
  app.e2eeEnabled = true;
  app.e2eePrompts = { confirmPlainSend: () => Promise.resolve(false), warn: () => undefined };
  await encryptOutgoing(app, makeThread({ id: 'd-1', peerId: PEER }), 'ลับ');
  return app;
}

async function groupWith(answer: () => unknown, sync: (app: AppState) => Promise<void> = () => Promise.resolve()): Promise<AppState> {
  const r = await remoteApp();
  r.backend.onRpc('create_group_thread', answer);
  // Hooks go in with the services, so a new app is built over the same backend instead of using
  // `r.app`. Both profile ids are then set by hand.
  const app = new AppState(memoryServices({ backend: r.backend, hooks: { ...noSubsystemHooks, fullSync: sync } }));
  app.profileId = ME;
  app.signedInProfileId = ME;
  await createGroupOnServer(app, { name: 'ทีม', emoji: '🎯', color: 0xff000000, members: [] });
  return app;
}

type Case = readonly [what: string, run: () => Promise<AppState>, error: string];
const fails = (what: string, run: () => Promise<AppState>, error = 'statement timeout'): Case => [what, run, error];

/** Signed in over a server the script sets up, after `op` ran once. */
const after = (script: (backend: FakeBackend) => unknown, op: (app: AppState) => Promise<unknown>) => async (): Promise<AppState> => {
  const app = await signedIn(script);
  // Awaited without a catch: an operation that rejects instead of logging its failure fails the
  // case here.
  await op(app);
  return app;
};

/**
 * One pending slip makes the list succeed with an order to look up, so the failure comes from the
 * `orders` table and not from the list.
 */
const PENDING_SLIP = { id: 's1', order_id: 'o1', status: 'pending', amount_stang: 100, created_at: '2026-01-14T03:00:00Z' };

/**
 * Where the failing step is a later one, the earlier steps are given good answers. For the message
 * batch, `threads` returns one row so that the sync goes on to `messages`, which throws.
 */
const CASES: readonly Case[] = [
  fails(
    'wallet balance refresh',
    after((b) => b.onRpc('my_buyer_balance', throwing), refreshWalletBalance),
  ),
  fails(
    'wallet ledger refresh',
    after((b) => b.onRpc('my_buyer_ledger', throwing), refreshLedgerTxns),
  ),
  fails(
    'points refresh',
    after(
      (b) => b.onRpc('my_points_balance', throwing),
      (app) => refreshPoints(app, true),
    ),
  ),
  fails(
    'rewards and coupons refresh',
    after((b) => b.onRpc('my_point_rewards', throwing), refreshRewardsAndCoupons),
  ),
  fails(
    'plan orders refresh',
    after((b) => b.onRpc('my_plan_orders', throwing), refreshMyPlanOrders),
  ),
  fails(
    'platform pay info refresh',
    after((b) => b.onRpc('platform_pay_info', throwing), refreshPlatformPayInfo),
  ),
  fails(
    'pending plan orders refresh',
    after((b) => b.onRpc('plan_orders_pending', throwing), refreshPendingPlanOrders),
  ),
  fails(
    'plan usage refresh',
    after((b) => b.onRpc('my_usage', throwing), refreshPlanUsage),
  ),
  fails('full sync: thread row', syncWithStuckRow, 'Cannot assign to read only property'),
  fails(
    'full sync: message batch',
    after((b) => b.onTable('threads', () => [makeThreadRow({ id: 'd-1' })]).onTable('messages', throwing), fullSync),
  ),
  fails('e2ee: share thread key', sealWithoutStoredKey),
  fails(
    'slip order details',
    after((b) => b.onRpc('list_slip_reviews', () => [PENDING_SLIP]).onTable('orders', throwing), loadSlipReviews),
  ),
  fails('create group', () => groupWith(throwing)),
  fails('create group: sync', () =>
    groupWith(
      () => ({ id: 'g-9' }),
      () => Promise.reject(FAILED()),
    ),
  ),
];

describe('a failure that reaches money or sync', () => {
  it.each(CASES)('%s leaves one redacted line in the log', async (what, run, error) => {
    const app = await run();
    const lines = app.services.log.recentText().split('\n');
    // The words after the label keep similar cases apart: `warn: create group failed: ` does not
    // match a line starting `warn: create group: sync failed: `. Other lines may stand in the log.
    const mine = lines.filter((line) => line.startsWith(`warn: ${what} failed: `));
    expect(mine).toHaveLength(1);
    expect(mine[0]).toContain(error);
    expect(mine[0]).not.toContain('somchai@example.com');
  });

  it('a group the server answered without an id says so in the log', async () => {
    const app = await groupWith(() => ({}));
    // Compares the whole log, so this line must be the only one. Nothing was thrown here, hence a
    // wording without "failed".
    expect(app.services.log.recentText()).toBe('warn: create group: the answer named no thread');
  });
});
