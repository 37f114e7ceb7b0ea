/*
 * Runs the wallet operations against a fake backend whose answers each case sets, then checks the
 * calls sent, what the app state holds and the toasts shown. `world` gives a connected app on a
 * set clock, `walletServer` adds the three read functions, and `topupServer` keeps its own rows so
 * that an answer can be lost after the row exists. The main rules are that a failed read leaves
 * the earlier figures, that a top-up whose answer was lost is looked for before another is
 * requested, and that a late answer for one account is not stored for the next.
 */
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { describe, expect, it } from 'vitest';
import { networkDown, queryError } from '../../../test/fake_backend';
import { heldAnswer } from '../../../test/held_answer';
import { remoteApp, settle as settleCalls } from '../../../test/remote_app';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { WALLET_FAILED_TEXT, walletErrorText } from '../promptpay/wallet_error_text';
import {
  createTopup,
  decideTopup,
  pendingTopupRows,
  refreshLedgerTxns,
  refreshPendingTopups,
  refreshWallet,
  refreshWalletBalance,
  walletAvailable,
} from './wallet_ops';

const NOW = Date.UTC(2026, 4, 9, 5, 0);

async function world() {
  const r = await remoteApp({ clock: new MemoryClock(NOW) });
  // A text equal to the last one is not added, so repeated notices about one message count once.
  // Two separate toasts with the same text in a row would count once as well.
  const toasts: string[] = [];
  r.svc.messenger.attach();
  r.svc.messenger.subscribe(() => {
    const text = r.svc.messenger.current?.message;
    if (text !== undefined && toasts.at(-1) !== text) toasts.push(text);
  });
  return { ...r, toasts };
}

/** A server with every buyer-wallet function, answering what the test gives. */
async function walletServer(answers: { topups?: unknown; balance?: unknown; ledger?: unknown } = {}) {
  const w = await world();
  w.backend.onRpc('my_wallet_topups', () => answers.topups ?? [{ id: 't1', amount_stang: 50000, status: 'pending', ref: 'TP-1' }]);
  // `in` rather than `??`, so that a test can have the server answer null: `??` would turn that
  // null into 0. The other two functions do fall back to their defaults on null.
  w.backend.onRpc('my_buyer_balance', () => ('balance' in answers ? answers.balance : 0));
  w.backend.onRpc('my_buyer_ledger', () => answers.ledger ?? []);
  return w;
}

describe('refreshWallet', () => {
  it('asks for the top-ups, then the balance, then the ledger, with the parameters the server expects', async () => {
    const { app, backend } = await walletServer({ balance: 12345 });
    app.walletError = 'old';
    await refreshWallet(app);
    expect(backend.calls.map((c) => (c.kind === 'rpc' ? [c.name, c.params] : null))).toEqual([
      ['my_wallet_topups', {}],
      ['my_buyer_balance', {}],
      ['my_buyer_ledger', { p_limit: 200, p_from: null, p_to: null }],
    ]);
    // 12345 stang is ฿123.45, and the credit holds whole baht. The null shows that a good refresh
    // clears the old error.
    expect([app.myTopups.map((t) => t.ref), app.walletCredit, app.walletError]).toEqual([['TP-1'], 123, null]);
  });

  // The cut goes towards zero: -150 stang is -1.5 baht and gives -1, where rounding down would
  // give -2. A text counts only as a whole number, so '2500' is read while '12.5' becomes 0, as
  // null does.
  it.each([
    [12345, 123],
    [-150, -1],
    ['2500', 25],
    [null, 0],
    ['12.5', 0],
  ])('a balance of %j stang is %i baht', async (balance, baht) => {
    const { app } = await walletServer({ balance });
    await refreshWalletBalance(app);
    expect(app.walletCredit).toBe(baht);
  });

  it('keeps the credit and says nothing when the balance cannot be read', async () => {
    const { app, backend, toasts } = await walletServer();
    backend.onRpc('my_buyer_balance', () => {
      throw queryError('57014', 'canceling statement due to statement timeout');
    });
    await refreshWallet(app);
    // 250 is the credit the app starts with here. A failed balance read is silent, unlike a failed
    // read of the top-ups, which sets the error and shows a toast.
    expect([app.walletCredit, toasts]).toEqual([250, []]);
  });

  it('skips each bad top-up row with one log line, and shows the rest and the balance', async () => {
    // One fault per row: an amount sent as text, a number as ref, a number as status, a list where
    // a map belongs, and an amount that is too large.
    const bad = [{ id: 't2', amount_stang: '500' }, { id: 't3', ref: 42 }, { id: 't4', status: 1 }, ['t5'], { id: 't6', amount_stang: 10 ** 13 }];
    const { app, svc, toasts } = await walletServer({
      topups: [{ id: 't1', amount_stang: 50000, ref: 'TP-1' }, ...bad, { id: 't7', ref: 'TP-7' }],
      balance: 99900,
    });
    await refreshWallet(app);
    expect([app.myTopups.map((t) => t.id), app.walletCredit, app.walletError, toasts]).toEqual([['t1', 't7'], 999, null, []]);
    // The log numbers rows from 0: t1 is row 0, the bad ones are 1 to 5 and t7 is row 6. t7 has no
    // amount, yet it is kept.
    expect(svc.logSink.lines.filter((l) => l.message.startsWith('my_wallet_topups: row')).map((l) => l.message)).toEqual(
      [1, 2, 3, 4, 5].map((i) => `my_wallet_topups: row ${i} skipped`),
    );
  });

  it('an answer that is not a list still fails the refresh, and the balance keeps its figure', async () => {
    const { app, toasts } = await walletServer({ topups: { id: 't1' }, balance: 99900 });
    await refreshWallet(app);
    // 99900 stang would read 999, so 250 shows that the balance was not applied after the top-ups
    // failed.
    expect([app.walletCredit, app.walletError, toasts]).toEqual([250, WALLET_FAILED_TEXT, [WALLET_FAILED_TEXT]]);
  });

  it('a server without the wallet functions flags them once, quietly, and stops only the wallet calls', async () => {
    const { app, backend, toasts } = await world();
    // Only the ledger gets a handler. The app takes the top-up function, which has none, for one
    // the server lacks.
    backend.onRpc('my_buyer_ledger', () => []);
    await refreshWallet(app);
    expect([app.walletServerMissing, app.walletError, toasts, walletAvailable(app)]).toEqual([true, 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ PromptPay QR/กระเป๋าร้าน', [], false]);
    const asked = backend.calls.length;
    await refreshWallet(app);
    await refreshWalletBalance(app);
    expect(await createTopup(app, 50000)).toEqual({ ok: false, left: false });
    expect(backend.calls.length).toBe(asked);
    await refreshLedgerTxns(app);
    // One ledger read in all, the explicit one just above. So the flag does not stop the ledger,
    // and the first refresh ended before reaching it.
    expect(backend.rpcParams('my_buyer_ledger')).toHaveLength(1);
  });
});

describe('the ledger as list rows', () => {
  let made = 0;
  const row = (over: Record<string, unknown>) => ({
    id: `l${(made += 1)}`,
    kind: 'topup',
    direction: 'credit',
    amount_stang: 50000,
    created_at: '2024-05-01T07:00:00Z',
    ...over,
  });

  it('keeps only the kinds that are not orders, titled by their label, in the server order', async () => {
    const { app } = await walletServer({
      ledger: [
        row({ kind: 'payout', note: '  ธนาคาร  ' }),
        row({ kind: 'sale' }),
        row({ kind: 'purchase' }),
        row({ kind: 'bonus' }),
        row({ kind: 'fee', ref_type: 'order', amount_stang: -250 }),
        row({ kind: 'refund' }),
      ],
    });
    await refreshLedgerTxns(app);
    // `payout` becomes `withdraw`, and `bonus` is dropped along with sale and purchase. The
    // subtitle is the trimmed note, or the ref type when there is no note. A negative amount keeps
    // its sign and its fraction: -250 stang is -2.5 baht, where the wallet credit would be cut to
    // whole baht.
    expect(app.ledgerTxns.map((t) => [t.kind, t.title, t.subtitle, t.amount, t.status, t.side])).toEqual([
      ['withdraw', 'ถอนเงิน', 'ธนาคาร', 500, 'สำเร็จ', 'buyer'],
      ['fee', 'ค่าธรรมเนียม', 'order', -2.5, 'สำเร็จ', 'buyer'],
      ['refund', 'คืนเงิน', '', 500, 'สำเร็จ', 'buyer'],
    ]);
  });

  it('dates a row at 07:00 UTC to 14:00 in Bangkok, and a row without a time now', async () => {
    const { app } = await walletServer({ ledger: [row({}), row({ created_at: null }), row({ created_at: 'soon' })] });
    await refreshLedgerTxns(app);
    // `getHours` reads the time zone of the test process, so the 14 holds only when that zone is
    // seven hours ahead of UTC. A null time and the unreadable 'soon' both fall back to the app
    // clock's now.
    expect(app.ledgerTxns.map((t) => [t.time.getHours(), t.time.getTime() === NOW])).toEqual([
      [14, false],
      [new Date(NOW).getHours(), true],
      [new Date(NOW).getHours(), true],
    ]);
  });

  it('skips each bad ledger row with one log line and shows the rest', async () => {
    // These rows go one past each limit, and row z holds the limit itself: 10 ** 12 stang passes,
    // one more with either sign does not. Notes are measured in characters, not UTF-16 units: 2000
    // emoji are 4000 units and still pass, while 2001 Thai letters do not.
    const bad = [
      { note: 5 },
      { amount_stang: '500' },
      { ref_id: { id: 1 } },
      { amount_stang: 10 ** 12 + 1 },
      { amount_stang: -(10 ** 12) - 1 },
      { note: 'ก'.repeat(2001) },
    ];
    const { app, svc, toasts } = await walletServer({
      ledger: [row({ id: 'a' }), ...bad.map((b) => row(b)), row({ id: 'z', kind: 'refund', amount_stang: 10 ** 12, note: '😀'.repeat(2000) })],
    });
    await refreshLedgerTxns(app);
    expect([app.ledgerTxns.map((t) => t.kind), toasts]).toEqual([['topup', 'refund'], []]);
    expect(svc.logSink.lines.filter((l) => l.message.startsWith('my_buyer_ledger: row')).map((l) => l.message)).toEqual(
      [1, 2, 3, 4, 5, 6].map((i) => `my_buyer_ledger: row ${i} skipped`),
    );
  });

  it('is not read while PromptPay is missing on the server, nor without a session', async () => {
    const { app, backend } = await walletServer();
    app.promptPayMissing = true;
    await refreshLedgerTxns(app);
    // Reset so that only the missing session can stop the second read.
    app.promptPayMissing = false;
    app.profileId = null;
    await refreshLedgerTxns(app);
    expect(backend.calls).toEqual([]);
  });

  it('drops an answer that arrives after the account changed', async () => {
    const { app, backend } = await walletServer();
    let answer: (rows: unknown[]) => void = () => undefined;
    backend.onRpc('my_buyer_ledger', () => new Promise((resolve) => (answer = resolve)));
    const load = refreshLedgerTxns(app);
    // These turns of the microtask queue let the load reach the backend. `answer` is then the
    // promise's real resolver, and the account changes while the request is open rather than
    // before it is sent.
    await Promise.resolve();
    await Promise.resolve();
    app.setSignedInProfile('someone-else');
    answer([row({})]);
    await load;
    expect(app.ledgerTxns).toEqual([]);
  });
});

// The known phrase may stand inside a longer message, but its case matters: 'Amount' with a
// capital falls back to the general text. So does a plain Error with the right words, since it is
// not a server's error.
describe('walletErrorText', () => {
  it.each([
    [queryError('P0001', 'wallet: amount must be > 0 for a top-up'), 'ยอดเงินต้องมากกว่า 0'],
    [queryError('P0001', 'Amount must be > 0'), WALLET_FAILED_TEXT],
    [queryError('P0001', 'intent not open'), 'ใบขอชำระนี้ปิดไปแล้ว'],
    [new Error('amount must be > 0'), WALLET_FAILED_TEXT],
  ])('%s → %s', (error, text) => {
    expect(walletErrorText(error)).toBe(text);
  });
});

/** The server's own top-ups: each create commits a row, and the list answers them newest first. */
async function topupServer() {
  const w = await world();
  const made: Record<string, unknown>[] = [];
  let lose: (() => Error) | null = null;
  let drop = false;
  let count = 0;
  w.backend.onRpc('wallet_topup_create', (p) => {
    // The request never reached the server: nothing is made.
    if (drop) {
      drop = false;
      throw networkDown();
    }
    // Counted after the drop check, so a dropped request uses up no number and the next one is
    // still tp1.
    count += 1;
    const row = {
      id: `tp${count}`,
      amount_stang: p.p_amount_stang,
      status: 'pending',
      channel: p.p_channel,
      ref: `TP-${count}`,
      created_at: new Date(w.svc.clock.now()).toISOString(),
    };
    // The row is stored before the error is thrown: the server has the top-up and the phone has no
    // answer, which is the state the look-up must recover from. Throwing first would test the
    // other case, the one `dropNextRequest` covers.
    made.unshift(row);
    const lost = lose;
    lose = null;
    if (lost !== null) throw lost();
    return row;
  });
  w.backend.onRpc('my_wallet_topups', () => made);
  return { ...w, made, loseNextAnswer: (error: () => Error = networkDown) => (lose = error), dropNextRequest: () => (drop = true) };
}

describe('createTopup', () => {
  it('asks for that many stang by PromptPay, lists the request first and clears the error', async () => {
    const { app, backend } = await world();
    backend.onRpc('my_wallet_topups', () => []);
    backend.onRpc('wallet_topup_create', (p) => ({ id: 'n', amount_stang: p.p_amount_stang, status: 'pending', channel: p.p_channel, ref: 'TP-9' }));
    app.myTopups = [{ id: 'o', ref: 'TP-1', amountStang: 100, status: 'pending', createdAt: null }];
    app.walletError = 'old';
    expect(await createTopup(app, 50000)).toMatchObject({ ok: true, found: false, value: { id: 'n', ref: 'TP-9', amountStang: 50000 } });
    expect(backend.rpcParams('wallet_topup_create')).toEqual([{ p_amount_stang: 50000, p_channel: 'promptpay' }]);
    expect([app.myTopups.map((t) => t.ref), app.walletError]).toEqual([['TP-9', 'TP-1'], null]);
  });

  // The first three hold no row and fail in `walletRpcFirstRow`; the maps fail the check of id and
  // amount. The last one answers 5000000 stang where 50000 were asked.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['a list of a text', ['TP-9']],
    ['an empty map', {}],
    ['a row without its id', { amount_stang: 50000, ref: 'TP-9' }],
    ['a row of another amount', { id: 'n', amount_stang: 5000000, ref: 'TP-9' }],
  ])('an answer of %s is no top-up: the general text is kept and shown', async (_case, answer) => {
    const { app, backend, toasts } = await world();
    backend.onRpc('my_wallet_topups', () => []);
    backend.onRpc('wallet_topup_create', () => answer);
    expect(await createTopup(app, 50000)).toEqual({ ok: false, left: false });
    expect([app.walletError, toasts, app.myTopups]).toEqual([WALLET_FAILED_TEXT, [WALLET_FAILED_TEXT], []]);
  });

  it('sends nothing without a session, and says it is not connected', async () => {
    const { app, backend } = await world();
    app.profileId = null;
    expect(await createTopup(app, 50000)).toEqual({ ok: false, left: false });
    expect([backend.calls, app.walletError]).toEqual([[], NOT_CONNECTED_TEXT]);
  });
});

describe('a top-up is made once', () => {
  // In each case the phone cannot know whether the row was made. That includes an answer that
  // arrived but could not be read, so the TypeError leaves the attempt as doubtful as the
  // time-outs do.
  it.each([
    ['no answer', networkDown],
    ['a time-out', () => new DOMException('signal timed out', 'TimeoutError')],
    ['a gateway time-out', () => queryError('', 'upstream timed out', { status: 504 })],
    ['an answer that cannot be read', () => new TypeError('wallet_topup_create: id: not a text')],
  ])('after %s once the server made it, the next tap finds it in the list and makes no other', async (_case, lost) => {
    const { app, backend, made, toasts, loseNextAnswer } = await topupServer();
    loseNextAnswer(lost);
    expect((await createTopup(app, 50000)).ok).toBe(false);
    // This tap reads the list and answers with the row the first one made; `found` tells the
    // caller that nothing new was requested.
    expect(await createTopup(app, 50000)).toMatchObject({ ok: true, found: true, value: { id: 'tp1', ref: 'TP-1' } });
    expect([made.length, backend.rpcParams('wallet_topup_create').length, app.myTopups.map((t) => t.id)]).toEqual([1, 1, ['tp1']]);
    expect(toasts).toHaveLength(1);
    // Found once, the next tap is a new request of its own.
    expect(await createTopup(app, 50000)).toMatchObject({ ok: true, found: false, value: { id: 'tp2' } });
  });

  it('a lost attempt that made nothing is made on the next tap; a refusal leaves nothing doubtful', async () => {
    const { app, backend, made, dropNextRequest } = await topupServer();
    dropNextRequest();
    expect((await createTopup(app, 30000)).ok).toBe(false);
    // The attempt is remembered although the server made nothing, because the phone cannot tell a
    // lost request from a lost answer.
    expect(app.doubtfulCreates).toHaveLength(1);
    expect(await createTopup(app, 30000)).toMatchObject({ ok: true, found: false, value: { id: 'tp1' } });
    expect([made.length, app.doubtfulCreates]).toEqual([1, []]);
    // P0001 is a definite answer from the server: nothing was made, so there is nothing to look
    // for later.
    backend.onRpc('wallet_topup_create', () => {
      throw queryError('P0001', 'amount must be > 0');
    });
    expect((await createTopup(app, 30000)).ok).toBe(false);
    expect(app.doubtfulCreates).toEqual([]);
  });

  it('a top-up of the same amount the phone already knew, or one made long before, is not taken for the lost one', async () => {
    const { app, backend, made, svc, loseNextAnswer } = await topupServer();
    made.push({ id: 'old', amount_stang: 50000, status: 'pending', ref: 'TP-old', created_at: new Date(NOW - 3_600_000).toISOString() });
    expect((await createTopup(app, 50000)).ok).toBe(true);
    loseNextAnswer();
    expect((await createTopup(app, 50000)).ok).toBe(false);
    // The clock moves only here, so tp1 and tp2 carry the same `created_at`. Time can rule out
    // TP-old but not tp1; that one is excluded because the phone already had it from the first
    // answer.
    svc.clock.advance(60_000);
    // The lost one is in the list; the one made a minute before it, which the phone showed, is not it.
    expect(await createTopup(app, 50000)).toMatchObject({ ok: true, found: true, value: { id: 'tp2' } });
    expect(backend.rpcParams('wallet_topup_create')).toHaveLength(2);
  });

  it('two taps at once send one request, and both hear its answer', async () => {
    const { app, backend } = await topupServer();
    // Both calls start before either answer arrives. The second joins the running one because the
    // amount is the same, so a single request gives tp1 to both.
    const [first, second] = await Promise.all([createTopup(app, 50000), createTopup(app, 50000)]);
    expect([first, second].map((r) => r.ok && r.value.id)).toEqual(['tp1', 'tp1']);
    expect(backend.rpcParams('wallet_topup_create')).toHaveLength(1);
    // Another amount waits for the first, then goes on its own.
    const [a, b] = await Promise.all([createTopup(app, 10000), createTopup(app, 30000)]);
    expect([a, b].map((r) => r.ok && r.value.amountStang)).toEqual([10000, 30000]);
    expect(backend.rpcParams('wallet_topup_create')).toHaveLength(3);
  });

  it('a look-up that cannot be made makes nothing and keeps the attempt doubtful', async () => {
    const { app, backend, made, loseNextAnswer } = await topupServer();
    loseNextAnswer();
    await createTopup(app, 50000);
    // With the backend down the list cannot be read, so it stays unknown whether the first attempt
    // made a row. Creating one anyway could charge the user with a second request, so the tap
    // fails instead.
    backend.down = true;
    expect((await createTopup(app, 50000)).ok).toBe(false);
    backend.down = false;
    expect(await createTopup(app, 50000)).toMatchObject({ ok: true, found: true });
    expect(made).toHaveLength(1);
  });
});

describe("the administrators' queue", () => {
  it('lists the pending rows as the server sends them, and keeps them when the next read fails', async () => {
    const { app, backend, toasts } = await world();
    // p2 has neither amount nor ref and still counts as a row; it comes back as sent, with nothing
    // filled in.
    const rows = [{ id: 'p1', amount_stang: 30000, ref: 'TP-3' }, { id: 'p2' }];
    backend.onRpc('wallet_topups_pending', () => rows);
    await refreshPendingTopups(app);
    expect(backend.rpcParams('wallet_topups_pending')).toEqual([{ p_limit: 50 }]);
    expect(pendingTopupRows(app)).toEqual(rows);
    // A map instead of a list fails the whole read and keeps the earlier rows. In the next answer
    // only the element 'p4' is wrong, so it alone is left out and p3 replaces the old rows.
    backend.onRpc('wallet_topups_pending', () => ({ id: 'p3' }));
    await refreshPendingTopups(app);
    expect([pendingTopupRows(app), toasts]).toEqual([rows, [WALLET_FAILED_TEXT]]);
    backend.onRpc('wallet_topups_pending', () => [{ id: 'p3' }, 'p4']);
    await refreshPendingTopups(app);
    expect([pendingTopupRows(app), toasts]).toEqual([[{ id: 'p3' }], [WALLET_FAILED_TEXT]]);
  });

  it('a decision refreshes the deciding administrator’s wallet and answers true', async () => {
    const { app, backend } = await walletServer({ balance: 70000 });
    backend.onRpc('wallet_topup_decide', () => [{ id: 'p1', status: 'approved', ref: 'TP-3' }]);
    expect(await decideTopup(app, 'p1', true)).toBe(true);
    expect(backend.rpcParams('wallet_topup_decide')).toEqual([{ p_topup: 'p1', p_approve: true, p_note: null }]);
    // 70000 stang showing as ฿700 proves that the wallet was read again after the decision.
    expect(app.walletCredit).toBe(700);
  });

  it.each([
    ['an empty list', []],
    ['null', null],
  ])('a decision answered with %s is false, shown with the general text, and refreshes nothing', async (_case, answer) => {
    const { app, backend, toasts } = await walletServer();
    backend.onRpc('wallet_topup_decide', () => answer);
    expect(await decideTopup(app, 'p1', false)).toBe(false);
    expect([app.walletError, toasts, backend.rpcParams('my_wallet_topups')]).toEqual([WALLET_FAILED_TEXT, [WALLET_FAILED_TEXT], []]);
  });
});

describe('another account', () => {
  it('starts without the last account’s wallet lists, points and plan loads', async () => {
    const { app } = await walletServer();
    await refreshWallet(app);
    // Filled by hand so that each field has something to lose when the account changes; the
    // top-ups came from the refresh above.
    app.ledgerTxns = [{ title: 'เดิม', subtitle: '', amount: 1, time: new Date(NOW), kind: 'topup', status: 'สำเร็จ', side: 'buyer' }];
    app.pointEntries = [{ delta: 5, reason: 'x', createdAt: null }];
    app.pointsFetchedAt = NOW;
    app.myPlanOrdersRefreshedAt = NOW;
    app.planUsageRefreshedAt = NOW;
    app.setSignedInProfile('bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb');
    expect([app.myTopups, app.ledgerTxns, app.pointEntries, app.pointsFetchedAt, app.myPlanOrdersRefreshedAt, app.planUsageRefreshedAt]).toEqual([
      [],
      [],
      [],
      null,
      null,
      null,
    ]);
  });
});

describe('an answer held back until another account signed in', () => {
  const B = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
  // Each entry holds a label, the RPC to hold back, the answer meant for A and the operation that
  // sends the call.
  const ops: readonly (readonly [string, string, unknown, (app: Parameters<typeof refreshWallet>[0]) => Promise<unknown>])[] = [
    ['the own top-ups', 'my_wallet_topups', [{ id: 't1', amount_stang: 50000, ref: 'TP-A' }], refreshWallet],
    ['the balance', 'my_buyer_balance', 99900, refreshWalletBalance],
    ['the ledger', 'my_buyer_ledger', [{ id: 'l', kind: 'topup', direction: 'credit', amount_stang: 50000, note: 'ของ A' }], refreshLedgerTxns],
    ['the pending top-ups', 'wallet_topups_pending', [{ id: 'p1', amount_stang: 70000, profile_name: 'ลูกค้าของ A' }], refreshPendingTopups],
    ['a top-up', 'wallet_topup_create', { id: 'n', amount_stang: 50000, ref: 'TP-A' }, (app) => createTopup(app, 50000)],
    ['a decision', 'wallet_topup_decide', { id: 'p1', status: 'approved', ref: 'TP-A' }, (app) => decideTopup(app, 'p1', true)],
  ];
  // A held call can end with A's data, a refusal or a lost connection. The failures matter as much
  // as the data, since a late error could otherwise be shown to B.
  const outcomes = [
    ['answered', (held: ReturnType<typeof heldAnswer>, value: unknown) => held.release(value)],
    ['failed', (held: ReturnType<typeof heldAnswer>) => held.fail(queryError('P0001', 'intent not open'))],
    ['lost', (held: ReturnType<typeof heldAnswer>) => held.fail(networkDown())],
  ] as const;

  it.each(ops.flatMap(([what, rpc, value, run]) => outcomes.map(([how, settle]) => [what, how, rpc, value, run, settle] as const)))(
    '%s, %s: B holds nothing of A',
    async (_what, _how, rpc, value, run, settle) => {
      const { app, backend, toasts } = await walletServer();
      // Given to the first call of this name only. `rpcParams` already counts the call being
      // answered, so its length is 1 for A's.
      const held = heldAnswer();
      // A's call is held; a later one of the same name is B's own, and B holds nothing yet.
      backend.onRpc(rpc, () => (backend.rpcParams(rpc).length === 1 ? held.promise : []));
      const running = run(app);
      // A's request must be out before the account changes; otherwise no answer would be held
      // across the switch.
      await settleCalls();
      expect(backend.rpcParams(rpc)).toHaveLength(1);
      app.setSignedInProfile(B);
      const shownBefore = toasts.length;
      // B's own top-up, while A's answer is still held, neither joins A's work nor waits for it.
      backend.onRpc('wallet_topup_create', () => ({ id: 'b1', amount_stang: 50000, ref: 'TP-B' }));
      // In the top-up case A's create of the same amount is still running, so `found: false` with
      // TP-B shows that such work is kept per account. The answer names no channel, which is
      // accepted.
      expect(await createTopup(app, 50000)).toMatchObject({ ok: true, found: false, value: { ref: 'TP-B' } });
      // B's own top-up is removed, so whatever the list holds afterwards could only come from A.
      app.myTopups = [];
      settle(held, value);
      await running;
      // The server answers a balance of 0 unless the case holds that call, so 250 also shows that
      // A's refresh did not go on to write into B's state.
      expect([app.myTopups, app.walletCredit, app.ledgerTxns, app.pendingTopups, app.walletError, toasts.length - shownBefore]).toEqual([
        [],
        250,
        [],
        [],
        null,
        0,
      ]);
    },
  );
});
