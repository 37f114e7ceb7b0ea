/*
 * Runs the slip operations against an app wired to a fake backend: submitting a slip, uploading
 * its picture, loading the review queue, and approving or rejecting. A test scripts the backend's
 * answers by RPC or table name, runs an operation, then compares the shared app state (order
 * cache, review queue, payment intents, last error and last duplicate) with the recorded calls,
 * toasts and analytics events. `world` builds the recorder, and `decisionWorld` adds an uploaded
 * order with its review already loaded. The last group holds queue reads open and releases their
 * answers late or out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { heldAnswer, type HeldAnswer } from '../../../test/held_answer';
import { ME, PEER, remoteApp, settle, type RemoteApp } from '../../../test/remote_app';
import { networkDown, queryError } from '../../../test/fake_backend';
import { BackendQueryError } from '../../data/backend';
import type { PaymentIntent } from '../../wallet/promptpay/payment_intent';
import { parseChatOrder, type ChatOrder } from '../chat_order';
import { approveSlip, loadSlipReviews, rejectSlip, runSlipAutoCheck, slipAmountFieldText, submitSlip } from './slip_ops';
import { pickAndUploadSlip } from './slip_picture';
import type { SlipReview } from './slip_review';

const ORDER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

interface World {
  r: RemoteApp;
  /**
   * Toast texts in the order they appeared, so comparing the whole list also proves that nothing
   * else was shown.
   */
  shown: string[];
  /** What had been asked of the server when each event was tracked. */
  events: { name: string; props: unknown; callsBefore: number }[];
}

async function world(): Promise<World> {
  const r = await remoteApp();
  r.svc.messenger.attach();
  const w: World = { r, shown: [], events: [] };
  // The subscriber also runs when no message is current, and those notifications are skipped so
  // that only real texts are recorded.
  r.svc.messenger.subscribe(() => {
    const text = r.svc.messenger.current?.message;
    if (text !== undefined) w.shown.push(text);
  });
  // The mock takes the place of the real tracking and counts the RPCs sent so far. That count lets
  // a test prove an event came before the request: `callsBefore: 0` means nothing had been asked
  // yet. Table reads are not part of it.
  vi.spyOn(r.svc.analytics, 'trackEvent').mockImplementation((name, props) => {
    w.events.push({ name, props, callsBefore: r.backend.calls.filter((c) => c.kind === 'rpc').length });
  });
  return w;
}

/**
 * Builds the order through the real parser, so `status` is given in the server's spelling
 * (`awaiting_payment`) while the assertions read the parsed one (`awaitingPayment`). `side`
 * decides which of the two profile columns holds ME, and so which role the signed-in user has.
 * `extra` is spread last and can override any column.
 */
function order(status: string, side: 'buyer' | 'shop', extra: Record<string, unknown> = {}): ChatOrder {
  const parsed = parseChatOrder(
    {
      id: ORDER,
      code: 'OD-7',
      thread_id: 't1',
      buyer_profile_id: side === 'buyer' ? ME : PEER,
      shop_profile_id: side === 'shop' ? ME : PEER,
      status,
      total_stang: 24_000,
      ...extra,
    },
    new Date(0),
  );
  // A row the parser refuses stops the test here, instead of surfacing later as a confusing
  // assertion; the check also narrows the result to its value.
  if (!parsed.ok) throw new Error('bad fixture');
  return parsed.value;
}

/**
 * A pending review of ORDER as the server sends it. It carries no `order_code`, so a code seen in
 * a test comes either from `extra` or from the orders read.
 */
function reviewRow(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 'rv-1', order_id: ORDER, media_key: `${ME}/1-slip-OD-7.jpg`, status: 'pending', created_at: '2026-01-15T03:00:00.123456Z', ...extra };
}

/**
 * Gives the parameters of each call to that RPC, so comparing with a one-element list checks both
 * the arguments and that it was called once.
 */
const rpcs = (w: World, name: string) => w.r.backend.rpcParams(name);

describe('submitting a slip', () => {
  // The first two cases break the app's state and keep a valid order and buyer; the last two leave
  // the app alone and vary the role or the status. Both permission cases end in the same toast.
  it.each([
    ['offline', (w: World) => Object.assign(w.r.app, { profileId: null }), 'awaiting_payment', 'buyer', 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์'],
    [
      'orders missing on the server',
      (w: World) => Object.assign(w.r.app, { ordersMissing: true }),
      'awaiting_payment',
      'buyer',
      'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์',
    ],
    ['the shop', () => undefined, 'awaiting_payment', 'shop', 'คุณไม่มีสิทธิ์ทำรายการนี้ในออเดอร์'],
    ['an order not awaiting payment', () => undefined, 'quote', 'buyer', 'คุณไม่มีสิทธิ์ทำรายการนี้ในออเดอร์'],
  ] as const)('%s: refused with its toast, nothing sent, nothing counted', async (_what, arrange, status, side, toast) => {
    const w = await world();
    arrange(w);
    const o = order(status, side);
    w.r.app.orderCache.set(ORDER, o);
    w.r.app.slipError = 'ข้อความของรายการก่อนหน้า';
    expect(await submitSlip(w.r.app, o, 24_000, 'k')).toBeNull();
    // `calls` covers table reads as well as RPCs, so zero means no contact at all. The cached
    // order must still equal the original, which shows that the early "sent" copy is not made
    // before the checks pass.
    expect([w.r.backend.calls.length, w.events, w.shown, w.r.app.orderCache.get(ORDER)]).toEqual([0, [], [toast], o]);
    // The sheet shows this refusal, not what an earlier slip action left.
    expect(w.r.app.slipError).toBe(toast);
  });

  it('counts the attempt before asking, shows the order as sent at once, and keeps that copy after the server answers', async () => {
    const w = await world();
    const o = order('awaiting_payment', 'buyer');
    w.r.app.orderCache.set(ORDER, o);
    w.r.app.slipError = 'old';
    w.r.app.slipReviews = [{ id: 'rv-0' } as SlipReview];
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the server's answer open by storing the promise's resolver, which gives the test a
    // moment in which the request is out but unanswered. The early status change can only be seen
    // there.
    w.r.backend.onRpc('submit_slip', () => new Promise((resolve) => (answer = resolve)));
    const pending = submitSlip(w.r.app, o, 23_950, 'me/slip.jpg');
    await settle();
    expect(w.events).toEqual([{ name: 'slip_attached', props: { kind: 'order', source: 'buyer', has_amount: true }, callsBefore: 0 }]);
    expect(w.r.app.orderCache.get(ORDER)?.status).toBe('slipUploaded');
    // The early status lives in a separate cached copy. The order object the caller passed in must
    // not change, since it is what a refusal would go back to.
    expect(o.status).toBe('awaitingPayment');
    // The answer here is a list holding one row, while other tests reply with the bare row; a
    // submission has to accept both shapes.
    answer([reviewRow()]);
    const review = await pending;
    expect(review?.id).toBe('rv-1');
    // The amount sent is the one passed in, 23_950, and not the order's total of 24_000.
    expect(rpcs(w, 'submit_slip')).toEqual([{ p_order: ORDER, p_me: ME, p_media_key: 'me/slip.jpg', p_amount: 23_950 }]);
    // The new review goes in front of the held one, and the old error text is cleared.
    expect([w.r.app.slipReviews.map((r) => r.id), w.r.app.slipError, w.r.app.orderCache.get(ORDER)?.status]).toEqual([['rv-1', 'rv-0'], null, 'slipUploaded']);
    // Success does not read the order again, so the early copy is what stays in the cache.
    expect(w.r.backend.tableQueries('orders')).toEqual([]);
  });

  // Taking the copy back depends on what was there before: a cached order returns to
  // `awaitingPayment`, while an order that was never cached must leave no entry behind.
  it.each([
    ['cached before', true, 'awaitingPayment'],
    ['not cached', false, undefined],
  ])('a refusal takes back only its copy (%s), reads the order again and keeps the duplicate for the shop', async (_what, wasCached, after) => {
    const w = await world();
    const o = order('awaiting_payment', 'buyer');
    if (wasCached) w.r.app.orderCache.set(ORDER, o);
    // The orders read finds no row, so it cannot supply a status itself. Whatever the cache holds
    // afterwards comes from the take-back alone.
    w.r.backend.onTable('orders', () => null);
    w.r.backend.onRpc('submit_slip', () => {
      // `details` is an object here and JSON text in the approval test, and both must be
      // understood. It names only the code, so the duplicate's `orderId` ends as null.
      throw Object.assign(queryError('P0001', 'slip duplicated'), { details: { order_code: 'OD-3' } });
    });
    expect(await submitSlip(w.r.app, o, 24_000, 'k')).toBeNull();
    expect(w.r.app.orderCache.get(ORDER)?.status).toBe(after);
    expect(w.r.backend.tableQueries('orders')).toHaveLength(1);
    expect([w.r.app.slipError, w.r.app.lastDuplicateSlip, w.shown]).toEqual([
      'สลิปซ้ำ — เลขอ้างอิงนี้ถูกใช้กับออเดอร์ OD-3 แล้ว',
      { orderId: null, orderCode: 'OD-3' },
      ['สลิปซ้ำ — เลขอ้างอิงนี้ถูกใช้กับออเดอร์ OD-3 แล้ว'],
    ]);
    // The attempt stays counted although the server refused it, because the event is tracked
    // before the request.
    expect(w.events).toHaveLength(1);
  });

  // No `submit_slip` handler is registered, so the fake backend behaves like a server that lacks
  // the function. The flag set by that failure must then stop the queue load before it sends
  // anything, which the unchanged call count shows.
  it('a server without the slip functions flags them once; loads then stop asking', async () => {
    const w = await world();
    const o = order('awaiting_payment', 'buyer');
    expect(await submitSlip(w.r.app, o, 24_000, 'k')).toBeNull();
    expect([w.r.app.slipReviewMissing, w.r.app.slipError, w.shown]).toEqual([true, 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบตรวจสลิป', ['ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบตรวจสลิป']]);
    const asked = w.r.backend.calls.length;
    expect(await loadSlipReviews(w.r.app)).toEqual([]);
    expect(w.r.backend.calls.length).toBe(asked);
  });

  // The verifier contract promises a result in every situation, but this one rejects. The caller
  // must still get a complete not-passed result with the error in its message, rather than a
  // rejected promise.
  it('a failing pre-check still answers, and the check gets no slip text', async () => {
    const check = vi.fn(() => Promise.reject(new Error('offline')));
    expect(await runSlipAutoCheck({ check }, 24_000)).toEqual({
      passed: false,
      transRef: null,
      amountStang: null,
      slipTime: null,
      raw: {},
      message: 'ตรวจสลิปไม่สำเร็จ: Error: offline',
    });
    expect(check).toHaveBeenCalledWith(24_000, null);
  });
});

describe('the slip picture', () => {
  it('uploads the picked picture uncropped under a path whose only folder is the owner', async () => {
    const w = await world();
    w.r.backend.auth.signInAs({ id: ME });
    w.r.svc.imagePicker.next = { ok: true, image: { bytes: new Uint8Array([0xff, 0xd8, 1, 2]) } };
    // The order code holds slashes and `..` on purpose. Slashes become underscores, so
    // `OD/../2026` turns into `OD_.._2026`: the dots stay but are no longer a path part of their
    // own, and the key splits into exactly owner and file name.
    const result = await pickAndUploadSlip(w.r.app, order('awaiting_payment', 'buyer', { code: 'OD/../2026' }));
    // A null aspect ratio asks for no crop, which matters because a cropped slip could lose its
    // reference or amount.
    expect(w.r.svc.imagePicker.requests).toEqual([{ maxWidth: 1280, aspectRatio: null }]);
    const key = result !== null && 'key' in result ? result.key : '';
    expect(key.split('/')).toEqual([ME, expect.stringMatching(/^\d+-slip-OD_.._2026\.jpg$/)]);
    expect([...w.r.backend.objects.keys()]).toEqual([`kevu-media/${key}`]);
  });

  // Backing out gives null, with no error to show, while an unusable file gives an error text.
  // Callers need the two kept apart.
  it.each([
    ['backed out', null, null],
    ['not a picture', { ok: false, failure: 'notImage' } as const, { error: 'ไฟล์นี้ไม่ใช่รูปภาพ — เลือกไฟล์ JPG, PNG หรือ WebP' }],
  ])('%s: nothing is uploaded', async (_what, picked, result) => {
    const w = await world();
    w.r.svc.imagePicker.next = picked;
    expect(await pickAndUploadSlip(w.r.app, order('awaiting_payment', 'buyer'))).toEqual(result);
    expect(w.r.backend.objects.size).toBe(0);
  });

  it('a lost connection during the upload says so', async () => {
    const w = await world();
    // Picking succeeds, so the failure can only come from the upload that follows.
    w.r.svc.imagePicker.next = { ok: true, image: { bytes: new Uint8Array([1]) } };
    w.r.backend.down = true;
    expect(await pickAndUploadSlip(w.r.app, order('awaiting_payment', 'buyer'))).toEqual({ error: 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — ตรวจอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง' });
  });
});

describe('the review queue', () => {
  it('asks for pending slips once, and fills codes and totals from one read of orders', async () => {
    const w = await world();
    // Each row covers one way of merging. `rv-1` has no code and takes OD-7 from its order. `rv-2`
    // has a code, but its order was found with a null code, and the order's answer wins. `rv-3`
    // has no matching order, so it keeps its own code and gets no total.
    w.r.backend.onRpc('list_slip_reviews', () => [
      reviewRow(),
      reviewRow({ id: 'rv-2', order_id: 'o-2', order_code: 'from-row' }),
      reviewRow({ id: 'rv-3', order_id: 'o-3', order_code: 'kept' }),
    ]);
    w.r.backend.onTable('orders', () => [
      { id: ORDER, code: 'OD-7', total_stang: 24_000 },
      { id: 'o-2', code: null, total_stang: 9_950.6 },
    ]);
    const reviews = await loadSlipReviews(w.r.app);
    expect(rpcs(w, 'list_slip_reviews')).toEqual([{ p_me: ME, p_status: 'pending' }]);
    expect(w.r.backend.tableQueries('orders')).toHaveLength(1);
    expect(reviews.map((r) => [r.id, r.orderCode, r.orderTotalStang])).toEqual([
      ['rv-1', 'OD-7', 24_000],
      ['rv-2', null, 9_950],
      ['rv-3', 'kept', null],
    ]);
    expect(w.r.app.slipReviews).toEqual(reviews);
  });

  // Codes and totals from the orders table are an extra. When that read fails, the reviews still
  // show with the codes from their own rows, and no toast appears.
  it('keeps the reviews when the orders read fails', async () => {
    const w = await world();
    w.r.backend.onRpc('list_slip_reviews', () => [reviewRow({ order_code: 'OD-7' })]);
    w.r.backend.onTable('orders', () => {
      throw networkDown();
    });
    expect((await loadSlipReviews(w.r.app)).map((r) => r.orderCode)).toEqual(['OD-7']);
    expect(w.shown).toEqual([]);
  });

  it.each([
    { bad: 'a row with a mistyped key', row: reviewRow({ id: 'rv-bad', amount: '12000' }) },
    { bad: 'a row whose status is no text', row: reviewRow({ id: 'rv-bad', status: 5 }) },
    { bad: 'null', row: null },
    { bad: 'a number', row: 7 },
    { bad: 'a text', row: 'rv-bad' },
    { bad: 'a list', row: [reviewRow({ id: 'rv-bad' })] },
  ])("$bad costs only itself: the other reviews show, and the run's log names its place", async ({ row }) => {
    const w = await world();
    // The bad row sits between two good ones, so the test catches a load that stops at the first
    // bad row as well as one that fails completely. Its place in the log counts from zero, hence
    // `row 1`.
    w.r.backend.onRpc('list_slip_reviews', () => [reviewRow(), row, reviewRow({ id: 'rv-3' })]).onTable('orders', () => []);
    w.r.app.slipReviews = [{ id: 'held' } as SlipReview];
    expect((await loadSlipReviews(w.r.app)).map((r) => r.id)).toEqual(['rv-1', 'rv-3']);
    expect([w.r.app.slipReviews.map((r) => r.id), w.r.app.slipError, w.shown]).toEqual([['rv-1', 'rv-3'], null, []]);
    expect(w.r.app.services.log.recentText()).toBe('warn: list_slip_reviews: row 1 skipped');
  });

  // A failed load returns an empty list but leaves `slipReviews` as it was. The return value alone
  // therefore cannot tell an empty queue from a failure; the state and `slipError` can.
  it('an answer that is not a list fails that load and keeps the held queue', async () => {
    const w = await world();
    w.r.backend.onRpc('list_slip_reviews', () => reviewRow());
    const held = [{ id: 'held' } as SlipReview];
    w.r.app.slipReviews = held;
    expect(await loadSlipReviews(w.r.app)).toEqual([]);
    expect([w.r.app.slipReviews, w.r.app.slipError, w.shown]).toEqual([held, 'ดำเนินการสลิปไม่สำเร็จ ลองใหม่อีกครั้ง', ['ดำเนินการสลิปไม่สำเร็จ ลองใหม่อีกครั้ง']]);
  });
});

function intent(id: string, status: PaymentIntent['status'], orderId = ORDER): PaymentIntent {
  return { id, orderId, ref: id, amountStang: 24_000, ref1: null, ref2: null, payload: null, status, expiresAt: null };
}

/**
 * Sets up the shop's view just before a decision. Of the three intents only `i-open` is both open
 * and for this order; the other two each miss one condition, so an update that is too broad shows
 * up. The duplicate is seeded last so that a test can see whether a decision clears, replaces or
 * keeps it.
 */
async function decisionWorld(): Promise<{ w: World; review: SlipReview }> {
  const w = await world();
  w.r.app.orderCache.set(ORDER, order('slip_uploaded', 'shop'));
  w.r.app.paymentIntents = [intent('i-open', 'open'), intent('i-cancelled', 'cancelled'), intent('i-other', 'open', 'o-2')];
  w.r.backend.onRpc('list_slip_reviews', () => [reviewRow()]);
  await loadSlipReviews(w.r.app);
  const review = w.r.app.slipReviews[0]!;
  w.r.app.lastDuplicateSlip = { orderId: 'x', orderCode: null };
  return { w, review };
}

describe('deciding a slip', () => {
  it('approving marks the order paid now and only its open intents paid, counts a server verification and clears the duplicate', async () => {
    const { w, review } = await decisionWorld();
    w.r.backend.onRpc('approve_slip', () => reviewRow({ status: 'approved', trans_ref: 'T-1' }));
    // Digit separators carry no meaning, so `120_50` is 12_050 stang, or 120.50 baht, as the
    // parameters below confirm.
    expect((await approveSlip(w.r.app, review, 120_50, 'T-1'))?.status).toBe('approved');
    expect(rpcs(w, 'approve_slip')).toEqual([{ p_review: 'rv-1', p_me: ME, p_trans_ref: 'T-1', p_amount: 12_050 }]);
    const o = w.r.app.orderCache.get(ORDER);
    // The mocked reply has no payment time; `paidAt` comes from the app's own clock, without
    // waiting for a fresh read of the order.
    expect([o?.status, o?.paidAt?.getTime()]).toEqual(['paid', w.r.svc.clock.now()]);
    expect(w.r.app.paymentIntents.map((i) => i.status)).toEqual(['paid', 'cancelled', 'open']);
    expect([w.r.app.slipReviews[0]?.status, w.r.app.lastDuplicateSlip, w.r.app.slipError]).toEqual(['approved', null, null]);
    expect(w.events.map((e) => [e.name, e.props])).toEqual([['slip_verified', { kind: 'order', source: 'server' }]]);
  });

  // An empty reason is still sent as an empty text. Unlike an approval, a rejection tracks no
  // event and does not touch the last duplicate.
  it('rejecting puts the order back to awaiting payment and leaves the duplicate as it was', async () => {
    const { w, review } = await decisionWorld();
    w.r.backend.onRpc('reject_slip', () => [reviewRow({ status: 'rejected', reject_reason: '' })]);
    expect((await rejectSlip(w.r.app, review, ''))?.status).toBe('rejected');
    expect(rpcs(w, 'reject_slip')).toEqual([{ p_review: 'rv-1', p_me: ME, p_reason: '' }]);
    expect([w.r.app.orderCache.get(ORDER)?.status, w.r.app.lastDuplicateSlip, w.events]).toEqual(['awaitingPayment', { orderId: 'x', orderCode: null }, []]);
  });

  // The order, its intent and the events stay as they were, but the seeded duplicate does not
  // survive: a reused reference replaces it with the order named in the error, and the other
  // failures reset it to null.
  it.each([
    [
      'a reused TransRef',
      Object.assign(queryError('P0001', 'slip duplicated'), { details: '{"order_id":"o-3","order_code":"OD-3"}' }),
      'สลิปซ้ำ — เลขอ้างอิงนี้ถูกใช้กับออเดอร์ OD-3 แล้ว',
      { orderId: 'o-3', orderCode: 'OD-3' },
    ],
    ['decided elsewhere', queryError('P0001', 'review already decided'), 'สลิปนี้ถูกตัดสินไปแล้ว', null],
    ['a reply without the review', null, 'ดำเนินการสลิปไม่สำเร็จ ลองใหม่อีกครั้ง', null],
  ])('a failed approval (%s) changes nothing and says why', async (_what, failure, text, duplicate) => {
    const { w, review } = await decisionWorld();
    // One handler serves both kinds of failure: a query error is thrown as the server's refusal,
    // while null is returned as a successful reply that lacks the review.
    w.r.backend.onRpc('approve_slip', () => {
      if (failure instanceof BackendQueryError) throw failure;
      return failure;
    });
    expect(await approveSlip(w.r.app, review, null, 'T-1')).toBeNull();
    expect([w.r.app.orderCache.get(ORDER)?.status, w.r.app.paymentIntents[0]?.status, w.r.app.slipError, w.r.app.lastDuplicateSlip, w.shown, w.events]).toEqual(
      ['slipUploaded', 'open', text, duplicate, [text], []],
    );
  });

  it.each([
    ['offline', (w: World) => Object.assign(w.r.app, { profileId: null }), 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์'],
    ['slips missing on the server', (w: World) => Object.assign(w.r.app, { slipReviewMissing: true }), 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบตรวจสลิป'],
  ])('%s: neither decision asks the server', async (_what, arrange, toast) => {
    const { w, review } = await decisionWorld();
    arrange(w);
    // The setup has already loaded the queue, so the test compares against this count rather than
    // against zero.
    const asked = w.r.backend.calls.length;
    w.r.app.slipError = 'ข้อความของรายการก่อนหน้า';
    expect(await approveSlip(w.r.app, review, null, 'T')).toBeNull();
    expect(await rejectSlip(w.r.app, review, 'x')).toBeNull();
    // Two refused decisions give two toasts, while `slipError` holds just the latest text.
    expect([w.r.backend.calls.length - asked, w.shown, w.r.app.slipError]).toEqual([0, [toast, toast], toast]);
  });
});

describe('the amount field', () => {
  // The amount on the review comes first, even when the order total differs: 12_000 against 9_950
  // gives 120.00. The total is used only when the review has no amount, and with neither the field
  // starts empty. Values are stang divided by 100 with two decimals and no thousands separator.
  it.each([
    [{ amountStang: 150_000, orderTotalStang: null }, '1500.00'],
    [{ amountStang: 12_000, orderTotalStang: 9_950 }, '120.00'],
    [{ amountStang: null, orderTotalStang: 9_950 }, '99.50'],
    [{ amountStang: null, orderTotalStang: null }, ''],
  ])('starts as %j → %j', (amounts, text) => {
    expect(slipAmountFieldText({ ...amounts } as SlipReview)).toBe(text);
  });
});

describe('a queue read answered after a newer one or after a decision', () => {
  /** The queue reads answer in the order the test lets them go. */
  function heldReads(w: World): HeldAnswer<unknown>[] {
    const reads: HeldAnswer<unknown>[] = [];
    // Replaces any earlier queue handler. Reads are stored in the order they were sent, so index 0
    // is the first one sent after this call; the load done by `decisionWorld` was answered before
    // and is not among them.
    w.r.backend.onRpc('list_slip_reviews', () => {
      const read = heldAnswer();
      reads.push(read);
      return read.promise;
    });
    return reads;
  }

  it.each([
    { what: 'an approval', decide: (w: World, review: SlipReview) => approveSlip(w.r.app, review, null, 'T-1'), rpc: 'approve_slip', status: 'approved' },
    { what: 'a rejection', decide: (w: World, review: SlipReview) => rejectSlip(w.r.app, review, 'ยอดไม่ตรง'), rpc: 'reject_slip', status: 'rejected' },
  ])('a read sent before $what and answered after it leaves the decision on screen', async ({ decide, rpc, status }) => {
    const { w, review } = await decisionWorld();
    const reads = heldReads(w);
    const reading = loadSlipReviews(w.r.app);
    // Lets the request reach the handler before the decision starts. Without this wait the read
    // might not yet be in `reads`, and it would not be certain that it was sent first.
    await settle();
    w.r.backend.onRpc(rpc, () => reviewRow({ status }));
    await decide(w, review);
    // The late answer still shows the review as pending, as it was when the read was sent.
    // Applying it would undo the decision on screen.
    reads[0]!.release([reviewRow()]);
    await reading;
    expect(w.r.app.slipReviews.map((r) => [r.id, r.status])).toEqual([['rv-1', status]]);
  });

  it('a submitted slip stays when a read sent before it answers after it', async () => {
    const w = await world();
    const reads = heldReads(w);
    const reading = loadSlipReviews(w.r.app);
    await settle();
    w.r.backend.onRpc('submit_slip', () => reviewRow({ id: 'rv-new' }));
    await submitSlip(w.r.app, order('awaiting_payment', 'buyer'), 24_000, `${ME}/slip.jpg`);
    // This read was sent before the slip existed and answers with an empty queue. Replacing the
    // state with it would drop the review just submitted.
    reads[0]!.release([]);
    await reading;
    expect(w.r.app.slipReviews.map((r) => r.id)).toEqual(['rv-new']);
  });

  it('of two reads, the older answering last puts nothing back', async () => {
    const w = await world();
    const reads = heldReads(w);
    const older = loadSlipReviews(w.r.app);
    await settle();
    const newer = loadSlipReviews(w.r.app);
    await settle();
    // The newer read is released first. In sending order the last answer would also be the newest,
    // and the test would pass without any guard against stale answers.
    reads[1]!.release([reviewRow({ id: 'rv-2' })]);
    await newer;
    reads[0]!.release([reviewRow({ id: 'rv-1' })]);
    await older;
    expect(w.r.app.slipReviews.map((r) => r.id)).toEqual(['rv-2']);
  });
});
