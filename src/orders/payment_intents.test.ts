/*
 * Exercises payment requests and the PromptPay target against a fake order server, from the action
 * through the RPC parameters to state and toast. Each test builds its own app with `shop()`, bends
 * the app or the server, runs one action and then compares the returned value, the list of intents
 * and the error text together. Changes shown before the server answers are checked twice, before
 * and after the awaited reply.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../test/fake_backend';
import { emvFieldMap } from '../../test/emv_tlv';
import { makeThread } from '../../test/factories';
import { makeOrder } from '../../test/order_factories';
import { OrderServer } from '../../test/order_server';
import { ME, remoteApp, settle } from '../../test/remote_app';
import { buildPromptPayPayload } from '../wallet/promptpay/order_bill_payload';
import { billCopyText, billSheetBody, billSheetRefLines, formatExpiryShort, loadBillSheet, paymentRequestText, sendPaymentRequestToThread } from './order_bill';
import { ordersAvailable } from './order_rules';
import { cancelPaymentIntent, createPaymentIntent, loadPaymentIntents, openPaymentIntentFor, setPromptPayTarget } from './payment_intents';

const THREAD = '11111111-1111-4111-8111-111111111111';
/**
 * `shopProfileId` is the signed-in profile, so the acting user has the shop role that
 * `createPaymentIntent` demands. Totals are in stang: 39200 is 392.00 baht.
 */
const order = makeOrder({
  id: 'o1',
  code: 'ORD-2026/0042',
  threadId: THREAD,
  shopProfileId: ME,
  buyerProfileId: 'buyer',
  status: 'awaitingPayment',
  totalStang: 39200,
});

/**
 * Passing null leaves the server without a profile row, while omitting the argument gives a valid
 * phone target. The messenger is attached so that a toast becomes readable, and `toast` is a
 * function because the message must be read after the action.
 */
async function shop(target: Record<string, unknown> | null = { promptpay_target: '0800000000', promptpay_kind: 'phone', promptpay_name: 'ร้านดี' }) {
  const r = await remoteApp();
  r.svc.messenger.attach();
  const server = new OrderServer(r.backend).serveTables().servePayments();
  if (target !== null) server.profiles.set(ME, { id: ME, ...target });
  return { ...r, server, toast: () => r.svc.messenger.current?.message ?? null };
}

describe('a payment request of an order', () => {
  it('sends every parameter and keeps the intent the server made', async () => {
    const w = await shop();
    const intent = await createPaymentIntent(w.app, order);
    const [params] = w.backend.rpcParams('create_payment_intent');
    expect(params).toMatchObject({ p_order: 'o1', p_me: ME, p_amount: 39200, p_expires_minutes: 1440, p_ref1: 'ORD-2026/0042' });
    // The reference ends in random hex, so only its pattern can be fixed: `ORD-2026/0042` loses
    // its punctuation and becomes `ORD20260042`.
    expect(params?.p_ref).toMatch(/^PP-ORD20260042-[0-9A-F]{4}$/);
    expect(params?.p_ref2).toBe(params?.p_ref);
    // The expected payload is rebuilt with the reference the call really sent, since that part
    // differs between runs.
    expect(params?.p_payload).toBe(
      buildPromptPayPayload({ amountStang: 39200, kind: 'phone', target: '0800000000', ref1: 'ORD-2026/0042', ref2: String(params?.p_ref) }),
    );
    // Field 54 of an EMV QR code is the amount, and field 62 is a nested group of fields, hence
    // the second parse to reach reference label 05. 39200 stang must appear as 392.00.
    const fields = emvFieldMap(String(params?.p_payload));
    expect([fields.get('54'), emvFieldMap(fields.get('62')!).get('05')]).toEqual(['392.00', 'ORD-2026/0042']);
    expect([w.app.paymentIntents, intent?.status, w.app.promptPayError]).toEqual([[intent], 'open', null]);
  });

  // Each row breaks one precondition and leaves the others intact, so the text shows which check
  // refused. The checks run in order: feature flag, session, shop role, stored target, then the
  // bill itself.
  it.each([
    { what: 'the buyer', setUp: (w: Awaited<ReturnType<typeof shop>>) => void (w.app.profileId = 'buyer'), text: 'เฉพาะร้านเจ้าของออเดอร์เท่านั้นที่ออก QR ได้' },
    { what: 'no session', setUp: (w: Awaited<ReturnType<typeof shop>>) => void (w.app.profileId = null), text: 'ต้องเชื่อมต่อเซิร์ฟเวอร์ก่อนออก QR' },
    {
      what: 'a server without PromptPay',
      setUp: (w: Awaited<ReturnType<typeof shop>>) => void (w.app.promptPayMissing = true),
      text: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ PromptPay QR/กระเป๋าร้าน',
    },
    { what: 'no target on the profile', setUp: (w: Awaited<ReturnType<typeof shop>>) => w.server.profiles.clear(), text: 'ตั้งค่า PromptPay ก่อนออกรหัส QR' },
    {
      what: 'an id target of 5 digits',
      setUp: (w: Awaited<ReturnType<typeof shop>>) => w.server.profiles.set(ME, { promptpay_target: '12345', promptpay_kind: 'national_id' }),
      text: 'ตั้งค่า PromptPay ก่อนออกรหัส QR',
    },
    {
      what: 'a phone that would be 14 digits',
      // These 13 digits lose the leading 0, leaving 12, and the country code 66 brings them to 14.
      // The target is present but cannot make a bill, and the user sees the same text as for a
      // missing one.
      setUp: (w: Awaited<ReturnType<typeof shop>>) => w.server.profiles.set(ME, { promptpay_target: '0812345678901', promptpay_kind: 'phone' }),
      text: 'ตั้งค่า PromptPay ก่อนออกรหัส QR',
    },
    {
      what: 'an id of 100 digits',
      // An EMV field gives its length in two digits, so a value of 100 characters cannot be
      // encoded.
      setUp: (w: Awaited<ReturnType<typeof shop>>) => w.server.profiles.set(ME, { promptpay_target: '9'.repeat(100), promptpay_kind: 'tax_id' }),
      text: 'ตั้งค่า PromptPay ก่อนออกรหัส QR',
    },
  ])('refuses $what', async ({ setUp, text }) => {
    const w = await shop();
    setUp(w);
    // An earlier error is planted to prove that the action replaces it with its own reason.
    w.app.promptPayError = 'ข้อความของรายการก่อนหน้า';
    expect(await createPaymentIntent(w.app, order)).toBeNull();
    // A refusal must come before the RPC: nothing is sent, no intent is listed, and the toast and
    // the stored error carry the same text.
    expect([w.toast(), w.backend.rpcParams('create_payment_intent'), w.app.paymentIntents, w.app.promptPayError]).toEqual([text, [], [], text]);
  });

  it.each([
    ['a server message it knows', queryError('P0001', 'promptpay target too short'), 'เลข PromptPay สั้นเกินไป', false],
    ['a server without the function', queryError('PGRST202', 'Could not find the function'), 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ PromptPay QR/กระเป๋าร้าน', true],
    ['a reply that is no row', null, 'ดำเนินการกระเป๋า/PromptPay ไม่สำเร็จ ลองใหม่อีกครั้ง', false],
  ])('reports %s', async (_what, error, text, missing) => {
    const w = await shop();
    // A null `error` stands for a call that succeeds with an empty list. Without a row there is no
    // intent to keep, so it has to end as a failure too.
    w.backend.onRpc('create_payment_intent', () => {
      if (error !== null) throw error;
      return [];
    });
    expect(await createPaymentIntent(w.app, order)).toBeNull();
    // Only the missing function sets `promptPayMissing`, and that also switches orders off for the
    // run; the other failures leave them available.
    expect([w.toast(), w.app.promptPayError, w.app.promptPayMissing, ordersAvailable(w.app)]).toEqual([text, text, missing, !missing]);
  });
});

describe('the bill sheet', () => {
  it('reuses the open intent the server lists, and makes a new one after it is cancelled', async () => {
    const w = await shop();
    w.server.intents.push({ id: 'old', order_id: 'o1', ref: 'PP-OLD-0001', amount_stang: 39200, status: 'open', payload: 'x' });
    expect(await loadBillSheet(w.app, order)).toBeNull();
    // No create call went out: the listed intent was merged into the app's list and found there as
    // the open one for `o1`.
    expect([w.backend.rpcParams('create_payment_intent'), openPaymentIntentFor(w.app, 'o1')?.id]).toEqual([[], 'old']);
    // Once cancelled, the entry no longer counts as open, so the next load of the sheet has
    // nothing to reuse and must create an intent.
    await cancelPaymentIntent(w.app, openPaymentIntentFor(w.app, 'o1')!);
    expect(billSheetBody(w.app, order, { loading: false, error: null })).toEqual({
      kind: 'notice',
      text: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ PromptPay QR/กระเป๋าร้าน',
      setUp: true,
    });
    await loadBillSheet(w.app, order);
    expect(w.backend.rpcParams('create_payment_intent')).toHaveLength(1);
    expect(billSheetBody(w.app, order, { loading: false, error: null })).toMatchObject({ kind: 'intent', intent: { id: 'intent-1' } });
  });

  it.each([
    ['not a list', { id: 'x' }],
    ['a list with a mistyped row', [{ id: 'x', amount_stang: 'many' }]],
  ])('shows the PromptPay error when the intent list is %s', async (_what, reply) => {
    // Both replies end in the catch of `loadPaymentIntents`, which reports the failure and returns
    // an empty list instead of throwing to its caller.
    const w = await shop();
    w.backend.onRpc('list_payment_intents', () => reply);
    expect(await loadPaymentIntents(w.app, 'o1')).toEqual([]);
    expect(w.toast()).toBe('ดำเนินการกระเป๋า/PromptPay ไม่สำเร็จ ลองใหม่อีกครั้ง');
  });

  it('keeps the intent open when the cancel fails', async () => {
    const w = await shop();
    const intent = (await createPaymentIntent(w.app, order))!;
    // The refusal is installed after the intent was created and hits the cancel call alone.
    w.server.refuse = (name) => {
      if (name === 'cancel_payment_intent') throw queryError('P0001', 'intent not open');
    };
    // The promise is held without awaiting, because the function runs up to its first await at
    // once and the early `cancelled` status is visible only in that gap. The status to restore is
    // taken before the overwrite, so the failure brings back `open`.
    const cancelling = cancelPaymentIntent(w.app, intent);
    expect(w.app.paymentIntents[0]?.status).toBe('cancelled');
    expect(await cancelling).toBeNull();
    expect([w.app.paymentIntents[0]?.status, w.toast()]).toEqual(['open', 'ใบขอชำระนี้ปิดไปแล้ว']);
    expect(w.backend.rpcParams('cancel_payment_intent')).toEqual([{ p_intent: intent.id, p_me: ME }]);
  });

  // 12050 stang is written as ฿120.5 in the texts below, without a trailing zero. Both refs are
  // null so that each row can add just what it tests.
  const intent = {
    id: 'i',
    orderId: 'o1',
    ref: 'PP-ORD1-0A1B',
    amountStang: 12050,
    ref1: null,
    ref2: null,
    payload: null,
    status: 'open',
    expiresAt: null,
  } as const;
  // With no `ref2` the line falls back to the intent's own reference, as in the first row; a given
  // `R2` wins over it. A `ref1` of spaces counts as absent and gets no line.
  it.each([
    [{}, ['Ref2 PP-ORD1-0A1B'], 'PromptPay ฿120.5 · อ้างอิง PP-ORD1-0A1B · Ref2 PP-ORD1-0A1B'],
    [{ ref1: '  ', ref2: 'R2' }, ['Ref2 R2'], 'PromptPay ฿120.5 · อ้างอิง PP-ORD1-0A1B · Ref2 R2'],
    [{ ref1: 'ORD-1', ref2: '', ref: '' }, ['Ref1 ORD-1'], 'PromptPay ฿120.5 · อ้างอิง  · Ref1 ORD-1'],
  ])('ref lines and copy text of %o', (extra, lines, copy) => {
    expect([billSheetRefLines({ ...intent, ...extra }), billCopyText({ ...intent, ...extra })]).toEqual([lines, copy]);
  });

  it('writes the request and the expiry as the chat shows them', () => {
    expect(paymentRequestText(intent)).toBe('💳 ขอชำระเงิน ฿120.5 · PromptPay อ้างอิง PP-ORD1-0A1B');
    // Months count from 0 in a `Date`, so 2 is March. Day and month stay unpadded, while hour and
    // minute take two digits: 9:05 becomes 09:05.
    expect(formatExpiryShort(new Date(2026, 2, 7, 9, 5))).toBe('7/3 09:05');
  });

  it.each([
    ['no thread', { threadId: null }, 'ออเดอร์นี้ไม่ผูกกับแชท', 0],
    ['a thread not held', { threadId: '22222222-2222-4222-8222-222222222222' }, 'ไม่พบแชทของออเดอร์นี้', 0],
    ['its server thread', {}, 'ส่งคำขอชำระเข้าแชทแล้ว', 1],
  ])('sends the request into %s', async (_what, extra, text, messages) => {
    const w = await shop();
    const thread = makeThread({ id: THREAD });
    w.app.threads = [thread];
    w.backend.onRpc('send_message', () => null);
    // The call is not awaited, so `settle` has to run before the toast and the thread's messages
    // are read.
    sendPaymentRequestToThread(w.app, { ...order, ...extra }, intent);
    await settle();
    expect([w.toast(), thread.messages.map((m) => m.text)]).toEqual([text, messages === 1 ? ['💳 ขอชำระเงิน ฿120.5 · PromptPay อ้างอิง PP-ORD1-0A1B'] : []]);
  });
});

describe('the shop target', () => {
  it('shows the normalised target at once and sends it as typed', async () => {
    const w = await shop(null);
    // Not awaited, to catch the value shown before the reply. The dashes go and the leading 0
    // becomes 0066, giving 0066800000000, and the name is trimmed.
    const saving = setPromptPayTarget(w.app, 'phone', ' ร้านดี ', '080-000-0000');
    expect(w.app.promptPayTarget).toEqual({ target: '0066800000000', kind: 'phone', name: 'ร้านดี' });
    expect(await saving).toBe(true);
    // The server gets the raw text, dashes and spaces included; its reply then replaces the local
    // form, which is why the target ends as 0800000000.
    expect(w.backend.rpcParams('set_promptpay_target')).toEqual([{ p_me: ME, p_target: '080-000-0000', p_kind: 'phone', p_name: ' ร้านดี ' }]);
    expect(w.app.promptPayTarget).toEqual({ target: '0800000000', kind: 'phone', name: 'ร้านดี' });
  });

  it('puts the previous target back when the save fails', async () => {
    const w = await shop(null);
    const before = { target: '0812345678', kind: 'phone', name: null };
    w.app.promptPayTarget = before;
    // The short id is shown first and then refused, so the target held before the call must return
    // and the result is false.
    expect(await setPromptPayTarget(w.app, 'nationalId', null, '12')).toBe(false);
    expect([w.app.promptPayTarget, w.toast()]).toEqual([before, 'เลข PromptPay สั้นเกินไป']);
  });
});
