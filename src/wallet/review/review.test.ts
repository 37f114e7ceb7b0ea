/*
 * Runs plan-order and top-up decisions against a fake backend and judges them by the queues left
 * in the app state, the recorded rpc parameters and the toast. Most decision cases load a queue
 * first and then replace one rpc answer, so that only the step under test meets a refusal, an
 * empty reply or a closed screen. The sample-mode cases use memory services and fill the queues by
 * hand. The later suites call the formatters and row builders directly with raw rows, good and
 * malformed.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { openOutsideLink } from '../../bubbles/links/open_outside_link';
import { MemoryLinkOpener } from '../../platform/links/memory_links';
import type { SnackScreen } from '../../ui/toast/snack';
import { formatThousands, planOrderPriceText, planOrderStatusLabel, reviewPlanOrderFromRow } from '../plans/plan_order';
import { decidePlanOrder, refreshPendingPlanOrders } from '../plans/plan_review';
import { decidePlanOrderAction, decideTopupAction, refreshReviewQueues, RunningDecisions } from './review_actions';
import { planOrderReviewRow, reviewView, slipView, topupReviewRow } from './review_view';

/**
 * A raw server row with the amount in stang: 177000 is ฿1,770. It has to pass through
 * reviewPlanOrderFromRow before it can stand in pendingPlanOrders.
 */
const PRO_ORDER = { id: 'o1', tier: 'pro', months: 3, amount_stang: 177000, status: 'slip_sent', channel: 'promptpay', profile_name: 'ร้านแม่' };
/**
 * Top-ups stay raw records in the state, so this row goes into pendingTopups unconverted.
 */
const TOPUP = { id: 'p1', amount_stang: 150000, status: 'slip_sent', profile_name: 'ลูกค้า', ref: 'TP-1' };

/**
 * Two plan orders that differ in id, tier and months let a test see which one left. The top-up
 * queue goes on answering with the same request even after a decision, so a test that expects it
 * to vanish must replace that handler itself.
 */
async function reviewServer() {
  const r = await remoteApp();
  r.backend
    .onRpc('plan_orders_pending', () => [PRO_ORDER, { ...PRO_ORDER, id: 'o2', tier: 'plus', months: 1 }])
    .onRpc('wallet_topups_pending', () => [TOPUP])
    .onRpc('is_platform_admin', () => true)
    .onRpc('plan_order_decide', () => ({ id: 'o1', status: 'approved' }))
    .onRpc('wallet_topup_decide', () => [{ id: 'p1', status: 'approved', ref: 'TP-1' }])
    .onRpc('my_wallet_topups', () => [])
    .onRpc('my_buyer_balance', () => 0)
    .onRpc('my_buyer_ledger', () => []);
  r.svc.messenger.attach();
  // Kept writable so that a test can close the screen in the middle of a decision; the actions
  // read `mounted` again after their await.
  const screen: SnackScreen & { mounted: boolean } = { mounted: true, messenger: r.svc.messenger };
  // A function rather than a value, because the message has to be read after the action and not
  // when the server is set up.
  const toast = () => r.svc.messenger.current?.message;
  return { ...r, screen, toast };
}

describe('plan-order decisions', () => {
  it.each([
    ['approving', true, 'อนุมัติแล้ว · อัปเกรดเป็น Pro (3 เดือน)'],
    ['rejecting', false, 'ปฏิเสธคำสั่งซื้อแล้ว · ลูกค้าสร้างใหม่ได้'],
  ])('%s removes the order without a reload and says so', async (_name, approve, text) => {
    const r = await reviewServer();
    await refreshPendingPlanOrders(r.app);
    const order = r.app.pendingPlanOrders[0]!;
    await decidePlanOrderAction(r.app, r.screen, order, approve);
    expect(r.backend.rpcParams('plan_order_decide')).toEqual([{ p_order: 'o1', p_approve: approve, p_note: null }]);
    // Only the decided order leaves; 'o2' staying shows that the list was not simply cleared.
    expect(r.app.pendingPlanOrders.map((o) => o.id)).toEqual(['o2']);
    // The single call is the load at the top of the test. A second one would mean that the
    // decision had reloaded the queue, which is what top-up decisions do.
    expect(r.backend.rpcParams('plan_orders_pending')).toHaveLength(1);
    expect([r.toast(), r.svc.messenger.current?.look]).toEqual([text, { kind: 'toast', type: 'success' }]);
  });

  // Both expected texts differ from DECISION_FAILED_TEXT, so they must arrive through
  // app.lastPlanError, which the action prefers over that constant.
  it.each([
    ['not allowed', queryError('P0001', 'Not allowed: platform admin only'), 'ต้องเป็นผู้ดูแลแพลตฟอร์มเท่านั้น'],
    ['anything else', queryError('500', 'boom'), 'ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('a refusal (%s) keeps the order and says why', async (_name, error, text) => {
    const r = await reviewServer();
    await refreshPendingPlanOrders(r.app);
    // Replaced only after the load, so both orders are already held when the call fails. The error
    // must end as a toast: if it escaped decidePlanOrderAction, the await below would fail the
    // test.
    r.backend.onRpc('plan_order_decide', () => {
      throw error;
    });
    await decidePlanOrderAction(r.app, r.screen, r.app.pendingPlanOrders[0]!, true);
    expect([r.app.pendingPlanOrders.length, r.toast(), r.svc.messenger.current?.look]).toEqual([2, text, { kind: 'toast', type: 'error' }]);
  });

  it('in sample mode nothing is sent and the general text is shown', async () => {
    const app = new AppState(memoryServices());
    app.services.messenger.attach();
    const order = reviewPlanOrderFromRow(PRO_ORDER);
    // Filled by hand, since no server supplies a queue here.
    app.pendingPlanOrders = [order];
    // Called directly first to see the plain `false`. The order must survive this call, because
    // the next line decides the same one through the action.
    expect(await decidePlanOrder(app, order, true)).toBe(false);
    await decidePlanOrderAction(app, { mounted: true, messenger: app.services.messenger }, order, true);
    // The bare constant appears because no lastPlanError was set, so the `??` in the action falls
    // through to it.
    expect([app.pendingPlanOrders.length, app.services.messenger.current?.message]).toEqual([1, 'ทำรายการไม่สำเร็จ']);
  });

  it('the queue keeps the server order, one load at a time, and a failed load keeps what it held', async () => {
    const r = await reviewServer();
    // Deliberately not awaited: the second refresh has to start while this load is still running,
    // and must then send no request of its own.
    const first = refreshPendingPlanOrders(r.app);
    await refreshPendingPlanOrders(r.app);
    await first;
    expect(r.backend.rpcParams('plan_orders_pending')).toEqual([{ p_limit: 50 }]);
    expect(r.app.pendingPlanOrders.map((o) => o.id)).toEqual(['o1', 'o2']);
    r.backend.onRpc('plan_orders_pending', () => {
      throw queryError('500', 'down');
    });
    await refreshPendingPlanOrders(r.app);
    // The failed load is swallowed and the flag returns to false; were it left at true, the guard
    // against parallel loads could block the next refresh.
    expect([r.app.pendingPlanOrders.length, r.app.pendingPlanOrdersLoading]).toEqual([2, false]);
    // A null answer is not a failure: it counts as an empty queue and replaces the two orders
    // held, where the error above left them alone.
    r.backend.onRpc('plan_orders_pending', () => null);
    await refreshPendingPlanOrders(r.app);
    expect(r.app.pendingPlanOrders).toEqual([]);
  });

  it('a screen closed during the decision shows nothing', async () => {
    const r = await reviewServer();
    await refreshPendingPlanOrders(r.app);
    r.backend.onRpc('plan_order_decide', () => {
      // Closes the screen while the decision is in flight, after the action has started but before
      // its check of `mounted`.
      r.screen.mounted = false;
      return {};
    });
    await decidePlanOrderAction(r.app, r.screen, r.app.pendingPlanOrders[0]!, true);
    // The order still leaves the queue (2 to 1), because the state is updated before the action
    // looks at the screen. Only the toast is held back.
    expect([r.app.pendingPlanOrders.length, r.toast()]).toEqual([1, undefined]);
  });
});

describe('top-up decisions', () => {
  it.each([
    ['approving', true, 'อนุมัติแล้ว · เครดิตเข้าจริง'],
    ['rejecting', false, 'ปฏิเสธใบเติมแล้ว'],
  ])('%s says so and reloads the queue, which drops the request', async (_name, approve, text) => {
    const r = await reviewServer();
    await refreshReviewQueues(r.app);
    expect(r.app.pendingTopups).toHaveLength(1);
    // From here the server no longer lists the request. The row can therefore disappear only
    // through the reload that follows a successful decision.
    r.backend.onRpc('wallet_topups_pending', () => []);
    await decideTopupAction(r.app, r.screen, 'p1', approve);
    expect(r.backend.rpcParams('wallet_topup_decide')).toEqual([{ p_topup: 'p1', p_approve: approve, p_note: null }]);
    // Two calls: the first load and the reload after the decision.
    expect(r.backend.rpcParams('wallet_topups_pending')).toHaveLength(2);
    expect([r.app.pendingTopups, r.toast()]).toEqual([[], text]);
  });

  it('an empty decision answer is a failure: the row stays, no wallet refresh, the wallet text is shown', async () => {
    const r = await reviewServer();
    await refreshReviewQueues(r.app);
    // The decision normally answers with the decided row in a list, so an empty list means that
    // nothing was decided, although the call itself did not fail.
    r.backend.onRpc('wallet_topup_decide', () => []);
    await decideTopupAction(r.app, r.screen, 'p1', true);
    // No call to my_wallet_topups shows that the failure stopped before the buyer's own wallet was
    // read again.
    expect(r.backend.rpcParams('my_wallet_topups')).toEqual([]);
    expect([r.app.pendingTopups.length, r.toast(), r.svc.messenger.current?.look]).toEqual([
      1,
      'ดำเนินการกระเป๋า/PromptPay ไม่สำเร็จ ลองใหม่อีกครั้ง',
      { kind: 'toast', type: 'error' },
    ]);
  });

  it('in sample mode the decision fails with the general text and the queues load nothing', async () => {
    const app = new AppState(memoryServices());
    app.services.messenger.attach();
    app.pendingTopups = [TOPUP];
    // Without an acting session the top-up load returns early, so the row set by hand is not
    // overwritten.
    await refreshReviewQueues(app);
    await decideTopupAction(app, { mounted: true, messenger: app.services.messenger }, 'p1', true);
    expect(app.pendingTopups).toEqual([TOPUP]);
    expect(app.services.messenger.current?.look).toEqual({ kind: 'toast', type: 'error' });
  });
});

describe('a row with a decision running', () => {
  it('takes no second press, for plan orders and top-ups alike, and takes one again once it has finished or failed', async () => {
    const r = await reviewServer();
    await refreshReviewQueues(r.app);
    let changes = 0;
    // The callback runs once when a row is marked as running and once when it is released.
    const decisions = new RunningDecisions(() => (changes += 1));
    const order = r.app.pendingPlanOrders[1]!;
    // All four presses start before anything is awaited. `run` adds its key synchronously, ahead
    // of its first await, so the second press on a row already finds it there.
    const presses = [
      decisions.run('plan:o2', () => decidePlanOrderAction(r.app, r.screen, order, true)),
      decisions.run('plan:o2', () => decidePlanOrderAction(r.app, r.screen, order, true)),
      decisions.run('topup:p1', () => decideTopupAction(r.app, r.screen, 'p1', true)),
      decisions.run('topup:p1', () => decideTopupAction(r.app, r.screen, 'p1', true)),
    ];
    // Keys are per row: 'plan:o1' stays free while 'plan:o2' is being decided.
    expect([decisions.isRunning('plan:o2'), decisions.isRunning('topup:p1'), decisions.isRunning('plan:o1')]).toEqual([true, true, false]);
    expect(await Promise.all(presses)).toEqual([true, false, true, false]);
    expect([r.backend.rpcParams('plan_order_decide').length, r.backend.rpcParams('wallet_topup_decide').length]).toEqual([1, 1]);
    // Four changes are two rows times start and finish; the refused presses report nothing.
    expect([decisions.isRunning('plan:o2'), decisions.isRunning('topup:p1'), changes]).toEqual([false, false, 4]);

    r.backend.onRpc('wallet_topup_decide', () => {
      throw queryError('500', 'boom');
    });
    // The key was released after the first success, so this press runs. The action turns the
    // server error into a toast, and the `finally` in `run` frees the row again.
    await decisions.run('topup:p1', () => decideTopupAction(r.app, r.screen, 'p1', true));
    expect(decisions.isRunning('topup:p1')).toBe(false);
    expect(r.app.pendingTopups).toHaveLength(1);
  });
});

describe('display texts', () => {
  // Part bahts are cut off, not rounded: 29950 stang is 299.5 baht and shows ฿299.
  it.each([
    [29950, '฿299'],
    [12345, '฿123'],
    [0, '฿0'],
  ])('a plan order of %i stang costs %s', (stang, text) => {
    expect(planOrderPriceText({ amountStang: stang })).toBe(text);
  });

  // The minus sign must not count as a digit when grouping by threes, hence the case of -1000.
  it.each([
    [1234567, '1,234,567'],
    [-1000, '-1,000'],
    [999, '999'],
    [1000, '1,000'],
  ])('formatThousands(%i) is %s', (value, text) => {
    expect(formatThousands(value)).toBe(text);
  });

  // An unknown status is shown as it came. 'toString' covers a name that every plain object
  // inherits: an unguarded lookup would find a function there instead of a label.
  it.each([
    ['pending', 'รอชำระเงิน'],
    ['slip_sent', 'ส่งสลิปแล้ว · รอตรวจ'],
    ['cancelled', 'ยกเลิกแล้ว'],
    ['on_hold', 'on_hold'],
    ['toString', 'toString'],
  ])('status %s reads %s', (status, text) => {
    expect(planOrderStatusLabel({ status })).toBe(text);
  });

  it('a plan-order row: tier and months, the customer, the reference only when set', () => {
    // The time 03:05 UTC is expected as 10:05, seven hours later.
    const row = planOrderReviewRow(reviewPlanOrderFromRow({ ...PRO_ORDER, trans_ref: 'REF9', created_at: '2027-01-01T03:05:00Z' }));
    expect(row).toMatchObject({ title: 'Pro · 3 เดือน', priceText: '฿1,770', statusLabel: 'ส่งสลิปแล้ว · รอตรวจ', slipSent: true, createdText: '1/1 10:05' });
    expect(row.lines).toEqual([
      { label: 'ลูกค้า', value: 'ร้านแม่' },
      { label: 'ช่องทาง', value: 'promptpay' },
      { label: 'เลข ref', value: 'REF9' },
    ]);
  });

  it('a top-up row of 150000 stang shows ฿1,500; any status but slip_sent reads รอชำระ', () => {
    expect(topupReviewRow(TOPUP)).toMatchObject({
      title: 'เติมเครดิต · ลูกค้า',
      amountText: '฿1,500',
      lines: [
        { label: 'สถานะ', value: 'ส่งสลิปแล้ว' },
        { label: 'เลขอ้างอิง', value: 'TP-1' },
      ],
    });
    expect(topupReviewRow({ ...TOPUP, status: 'approved' }).lines[0]).toEqual({ label: 'สถานะ', value: 'รอชำระ' });
  });
});

describe('rows of the wrong shape', () => {
  it('show "-" and ฿0 and keep their place beside the good rows', () => {
    // Each field has the wrong type in its own way. The amount '150000' is text and is not parsed,
    // so it counts as 0, while the numeric id 7 is kept as the text '7'.
    const bad = { id: 7, amount_stang: '150000', profile_name: 5, profile_id: null, status: ['x'], ref: 3, slip_url: 9 };
    expect(topupReviewRow(bad)).toEqual({
      key: 'topup:7',
      id: '7',
      title: 'เติมเครดิต · -',
      amountText: '฿0',
      lines: [{ label: 'สถานะ', value: 'รอชำระ' }],
      slip: null,
    });
    const order = planOrderReviewRow(
      reviewPlanOrderFromRow({ id: 'o9', tier: 3, months: 'six', amount_stang: 'lots', profile_name: '', created_at: 'yesterday' }),
    );
    // The fallbacks of the plan-order parser: an unusable tier reads as the free plan, months as
    // 1, the amount as 0, a missing channel as 'promptpay', and an unreadable date as null.
    expect(order).toMatchObject({
      title: 'ฟรี · 1 เดือน',
      priceText: '฿0',
      createdText: null,
      lines: [
        { label: 'ลูกค้า', value: '-' },
        { label: 'ช่องทาง', value: 'promptpay' },
      ],
    });

    const app = new AppState(memoryServices());
    app.platformAdmin = true;
    // The text 'junk' is no record and is dropped, whereas the malformed record keeps its place
    // ahead of the good one.
    app.pendingTopups = [bad, 'junk' as unknown as Record<string, unknown>, TOPUP];
    expect(reviewView(app).topups.map((row) => row.title)).toEqual(['เติมเครดิต · -', 'เติมเครดิต · ลูกค้า']);
  });

  it('an administrator who is not one sees no rows; one not yet known sees them under the general header', () => {
    const app = new AppState(memoryServices());
    app.pendingPlanOrders = [reviewPlanOrderFromRow(PRO_ORDER)];
    app.pendingTopups = [TOPUP];
    // platformAdmin has not been set yet, which is the "unknown" state rather than a refusal.
    expect(reviewView(app)).toMatchObject({ access: 'unknown', subtitle: 'สำหรับผู้ดูแลแพลตฟอร์ม' });
    expect(reviewView(app).planOrders).toHaveLength(1);
    app.platformAdmin = false;
    expect(reviewView(app)).toMatchObject({ access: 'refused', subtitle: 'สำหรับผู้ดูแลแพลตฟอร์ม', planOrders: [], topups: [] });
    app.platformAdmin = true;
    // The count covers plan orders alone: one order and one top-up are held, and the header says
    // 1.
    expect(reviewView(app).subtitle).toBe('รอตรวจสอบ 1 รายการ · อนุมัติแล้วอัปเกรดแพ็กทันที');
  });
});

describe('slip addresses', () => {
  it.each([
    ['https://slips.example.com/a.jpg', 'https://slips.example.com/a.jpg'],
    ['http://slips.example.com/a.jpg', 'http://slips.example.com/a.jpg'],
    ['https://kevu.app/u/someone', 'https://kevu.app/u/someone'],
  ])('%s opens outside the app', async (raw, opened) => {
    const links = new MemoryLinkOpener();
    const services = memoryServices({ links });
    const slip = slipView(raw);
    expect(slip).toEqual({ kind: 'link', address: opened });
    expect(await openOutsideLink(services, slip?.kind === 'link' ? slip.address : '')).toBe(true);
    expect(links.opened).toEqual([opened]);
  });

  // A relative path, a custom scheme and script or data addresses all lack the http or https that
  // a link needs. The text kind carries no address, so the row has nothing to open.
  it.each([['javascript:alert(1)'], ['slips/2027/p1.jpg'], ['kevu://wallet'], ['data:text/html,hi']])('%s is shown as text and never opened', (raw) => {
    expect(slipView(raw)).toEqual({ kind: 'text', text: raw });
  });

  it('a blank slip shows nothing', () => {
    expect([slipView(null), slipView('  ')]).toEqual([null, null]);
  });
});
