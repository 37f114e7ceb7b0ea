import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { WALLET_FAILED_TEXT, walletErrorText } from '../promptpay/wallet_error_text';
import { createTopup, decideTopup, pendingTopupRows, refreshLedgerTxns, refreshPendingTopups, refreshWallet, refreshWalletBalance, walletAvailable } from './wallet_ops';

const NOW = Date.UTC(2026, 4, 9, 5, 0);

async function world() {
  const r = await remoteApp({ clock: new MemoryClock(NOW) });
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
    expect([app.myTopups, app.walletCredit, app.walletError]).toEqual([[{ ref: 'TP-1' }], 123, null]);
  });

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
    expect([app.walletCredit, toasts]).toEqual([250, []]);
  });

  it.each([
    ['an amount that is text', { id: 't2', amount_stang: '500' }],
    ['a reference that is a number', { id: 't2', ref: 42 }],
    ['a status that is a number', { id: 't2', status: 1 }],
    ['a row that is a list', ['t2']],
  ])('a top-up row with %s fails the refresh with the wallet text, and the old lists stay', async (_case, row) => {
    const { app, backend, toasts } = await walletServer({ topups: [row], balance: 99900 });
    app.myTopups = [{ ref: 'kept' }];
    await refreshWallet(app);
    expect([app.myTopups, app.walletCredit, app.walletError, toasts]).toEqual([[{ ref: 'kept' }], 250, WALLET_FAILED_TEXT, [WALLET_FAILED_TEXT]]);
    expect(backend.rpcParams('my_buyer_balance')).toEqual([]);
  });

  it('a server without the wallet functions flags them once, quietly, and stops only the wallet calls', async () => {
    const { app, backend, toasts } = await world();
    backend.onRpc('my_buyer_ledger', () => []);
    await refreshWallet(app);
    expect([app.walletServerMissing, app.walletError, toasts, walletAvailable(app)]).toEqual([true, 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ PromptPay QR/กระเป๋าร้าน', [], false]);
    const asked = backend.calls.length;
    await refreshWallet(app);
    await refreshWalletBalance(app);
    expect(await createTopup(app, 50000)).toBeNull();
    expect(backend.calls.length).toBe(asked);
    await refreshLedgerTxns(app);
    expect(backend.rpcParams('my_buyer_ledger')).toHaveLength(1);
  });
});

describe('the ledger as list rows', () => {
  const row = (over: Record<string, unknown>) => ({ id: 'l', kind: 'topup', direction: 'credit', amount_stang: 50000, created_at: '2024-05-01T07:00:00Z', ...over });

  it('keeps only the kinds that are not orders, titled by their label, in the server order', async () => {
    const { app } = await walletServer({
      ledger: [row({ kind: 'payout', note: '  ธนาคาร  ' }), row({ kind: 'sale' }), row({ kind: 'purchase' }), row({ kind: 'bonus' }), row({ kind: 'fee', ref_type: 'order', amount_stang: -250 }), row({ kind: 'refund' })],
    });
    await refreshLedgerTxns(app);
    expect(app.ledgerTxns.map((t) => [t.kind, t.title, t.subtitle, t.amount, t.status, t.side])).toEqual([
      ['withdraw', 'ถอนเงิน', 'ธนาคาร', 500, 'สำเร็จ', 'buyer'],
      ['fee', 'ค่าธรรมเนียม', 'order', -2.5, 'สำเร็จ', 'buyer'],
      ['refund', 'คืนเงิน', '', 500, 'สำเร็จ', 'buyer'],
    ]);
  });

  it('dates a row at 07:00 UTC to 14:00 in Bangkok, and a row without a time now', async () => {
    const { app } = await walletServer({ ledger: [row({}), row({ created_at: null }), row({ created_at: 'soon' })] });
    await refreshLedgerTxns(app);
    expect(app.ledgerTxns.map((t) => [t.time.getHours(), t.time.getTime() === NOW])).toEqual([
      [14, false],
      [new Date(NOW).getHours(), true],
      [new Date(NOW).getHours(), true],
    ]);
  });

  it.each([
    ['a note that is a number', { note: 5 }],
    ['an amount that is text', { amount_stang: '500' }],
    ['a reference id that is a map', { ref_id: { id: 1 } }],
  ])('%s fails the whole load, quietly, and the list keeps what it held', async (_case, bad) => {
    const { app, toasts } = await walletServer({ ledger: [row({}), row(bad)] });
    await refreshLedgerTxns(app);
    expect(app.ledgerTxns).toEqual([]);
    app.ledgerTxns = [{ title: 'เดิม', subtitle: '', amount: 1, time: new Date(NOW), kind: 'topup', status: 'สำเร็จ', side: 'buyer' }];
    await refreshLedgerTxns(app);
    expect([app.ledgerTxns.map((t) => t.title), toasts]).toEqual([['เดิม'], []]);
  });

  it('is not read while PromptPay is missing on the server, nor without a session', async () => {
    const { app, backend } = await walletServer();
    app.promptPayMissing = true;
    await refreshLedgerTxns(app);
    app.promptPayMissing = false;
    app.signedInProfileId = null;
    await refreshLedgerTxns(app);
    expect(backend.calls).toEqual([]);
  });

  it('drops an answer that arrives after the account changed', async () => {
    const { app, backend } = await walletServer();
    let answer: (rows: unknown[]) => void = () => undefined;
    backend.onRpc('my_buyer_ledger', () => new Promise((resolve) => (answer = resolve)));
    const load = refreshLedgerTxns(app);
    await Promise.resolve();
    await Promise.resolve();
    app.signedInProfileId = 'someone-else';
    answer([row({})]);
    await load;
    expect(app.ledgerTxns).toEqual([]);
  });
});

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

describe('createTopup', () => {
  it('asks for that many stang by PromptPay, lists the request first and clears the error', async () => {
    const { app, backend } = await world();
    backend.onRpc('wallet_topup_create', (p) => ({ id: 'n', amount_stang: p.p_amount_stang, status: 'pending', channel: p.p_channel, ref: 'TP-9' }));
    app.myTopups = [{ ref: 'TP-1' }];
    app.walletError = 'old';
    expect(await createTopup(app, 50000)).toEqual({ ref: 'TP-9' });
    expect(backend.rpcParams('wallet_topup_create')).toEqual([{ p_amount_stang: 50000, p_channel: 'promptpay' }]);
    expect([app.myTopups, app.walletError]).toEqual([[{ ref: 'TP-9' }, { ref: 'TP-1' }], null]);
  });

  it.each([
    ['null', null],
    ['an empty list', []],
    ['a list of a text', ['TP-9']],
  ])('an answer of %s is no top-up: the general text is kept and shown', async (_case, answer) => {
    const { app, backend, toasts } = await world();
    backend.onRpc('wallet_topup_create', () => answer);
    expect(await createTopup(app, 50000)).toBeNull();
    expect([app.walletError, toasts, app.myTopups]).toEqual([WALLET_FAILED_TEXT, [WALLET_FAILED_TEXT], []]);
  });

  it('sends nothing without a session', async () => {
    const { app, backend } = await world();
    app.signedInProfileId = null;
    expect(await createTopup(app, 50000)).toBeNull();
    expect([backend.calls, app.walletError]).toEqual([[], null]);
  });
});

describe("the administrators' queue", () => {
  it('lists the pending rows as the server sends them, and keeps them when the next read fails', async () => {
    const { app, backend, toasts } = await world();
    const rows = [{ id: 'p1', amount_stang: 30000, ref: 'TP-3' }, { id: 'p2' }];
    backend.onRpc('wallet_topups_pending', () => rows);
    await refreshPendingTopups(app);
    expect(backend.rpcParams('wallet_topups_pending')).toEqual([{ p_limit: 50 }]);
    expect(pendingTopupRows(app)).toEqual(rows);
    backend.onRpc('wallet_topups_pending', () => [{ id: 'p3' }, 'p4']);
    await refreshPendingTopups(app);
    expect([pendingTopupRows(app), toasts]).toEqual([rows, [WALLET_FAILED_TEXT]]);
  });

  it('a decision refreshes the deciding administrator’s wallet and answers true', async () => {
    const { app, backend } = await walletServer({ balance: 70000 });
    backend.onRpc('wallet_topup_decide', () => [{ id: 'p1', status: 'approved', ref: 'TP-3' }]);
    expect(await decideTopup(app, 'p1', true)).toBe(true);
    expect(backend.rpcParams('wallet_topup_decide')).toEqual([{ p_topup: 'p1', p_approve: true, p_note: null }]);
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
    app.ledgerTxns = [{ title: 'เดิม', subtitle: '', amount: 1, time: new Date(NOW), kind: 'topup', status: 'สำเร็จ', side: 'buyer' }];
    app.pointEntries = [{ delta: 5, reason: 'x' }];
    app.pointsFetchedAt = NOW;
    app.myPlanOrdersRefreshedAt = NOW;
    app.planUsageRefreshedAt = NOW;
    app.setSignedInProfile('bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb');
    expect([app.myTopups, app.ledgerTxns, app.pointEntries, app.pointsFetchedAt, app.myPlanOrdersRefreshedAt, app.planUsageRefreshedAt]).toEqual([[], [], [], null, null, null]);
  });
});
