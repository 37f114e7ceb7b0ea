/*
 * Checks the shop ledger from the server's reply to the saved CSV, with a fake backend, a fixed
 * clock and recorded toasts. The refresh tests set rpc answers, run refreshShopLedger and look at
 * what the app state holds afterwards, including when a call fails or two refreshes overlap. The
 * file tests build entries through the real row parser, then follow saveLedgerCsv from a saved
 * file to the clipboard and to the text shown when neither works.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { networkDown } from '../../../test/fake_backend';
import { heldAnswer, type HeldAnswer } from '../../../test/held_answer';
import { ME, remoteApp, settle } from '../../../test/remote_app';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { WALLET_FAILED_TEXT } from '../../wallet/promptpay/wallet_error_text';
import { parseWalletLedgerEntry, type WalletLedgerEntry } from './ledger_records';
import { LEDGER_COPIED_TEXT, LEDGER_NOT_COPIED_TEXT, LEDGER_NOTHING_TEXT, exportLedgerCsv, refreshShopLedger, saveLedgerCsv } from './shop_ledger';

/**
 * Months count from 0 here, so 4 is May. The late UTC hour makes the local date differ from the
 * UTC one, which the file name test relies on.
 */
const NOW = Date.UTC(2026, 4, 9, 20, 0);

async function world() {
  const r = await remoteApp({ clock: new MemoryClock(NOW) });
  const shown: string[] = [];
  r.svc.messenger.attach();
  // Keeps the messages in the order shown, so a test can read the last one with `at(-1)` after the
  // call has finished.
  r.svc.messenger.subscribe(() => {
    const text = r.svc.messenger.current?.message;
    if (text !== undefined) shown.push(text);
  });
  return { ...r, shown };
}

/**
 * `over` takes the server's column names, not the entry's field names, since the row goes through
 * parseWalletLedgerEntry and gets its microseconds and amount the way a real reply does.
 */
const entry = (over: Record<string, unknown>): WalletLedgerEntry => {
  const read = parseWalletLedgerEntry(
    { id: 'e', kind: 'sale', direction: 'credit', amount_stang: 12345, created_at: '2026-05-09T02:05:00.123456+00:00', ...over },
    new Date(0),
  );
  // A row the parser rejects stops the test here with the parser's own errors, not later as a
  // puzzling CSV difference.
  if (!read.ok) throw new Error(read.errors.join(', '));
  return read.value;
};

describe('refreshShopLedger', () => {
  it('asks the summary, then the latest 100 entries, for the signed-in profile', async () => {
    const { app, backend } = await world();
    // The null fee and the absent orders count both have to come out as 0 in the summary below.
    backend.onRpc('ledger_summary', () => ({ balance_stang: 900, income_stang: 1000, fee_stang: null, refund_stang: 50, payout_stang: 10 }));
    backend.onRpc('ledger_list', () => [{ id: 'a', kind: 'fee', direction: 'debit', amount_stang: 20 }]);
    // An error left from before, so the null expected at the end proves that a successful refresh
    // clears it.
    app.promptPayError = 'old';
    await refreshShopLedger(app);
    expect(backend.rpcParams('ledger_summary')).toEqual([{ p_me: ME, p_from: null, p_to: null }]);
    expect(backend.rpcParams('ledger_list')).toEqual([{ p_me: ME, p_from: null, p_to: null, p_limit: 100, p_offset: 0 }]);
    expect(app.shopLedgerSummary).toEqual({ balance: 900, income: 1000, fee: 0, refund: 50, payout: 10, orders: 0 });
    expect(app.shopLedgerEntries.map((e) => [e.id, e.kind, e.amountStang])).toEqual([['a', 'fee', 20]]);
    expect(app.promptPayError).toBeNull();
  });

  it.each([
    ['a list', [{ balance_stang: 1 }]],
    ['null', null],
    ['a number', 3],
  ])('a summary that is %s keeps the old figures and shows the wallet error text', async (_case, answer) => {
    const { app, backend, shown } = await world();
    const old = { balance: 1, income: 2, fee: 3, refund: 4, payout: 5, orders: 6 };
    app.shopLedgerSummary = old;
    backend.onRpc('ledger_summary', () => answer);
    await refreshShopLedger(app);
    // `toBe` compares identity: the old summary object itself must still be there, not an equal
    // copy.
    expect(app.shopLedgerSummary).toBe(old);
    // The summary is checked before the entries are asked for, so a bad one ends the refresh with
    // no ledger_list call.
    expect(backend.rpcParams('ledger_list')).toEqual([]);
    expect([app.promptPayError, shown.at(-1)]).toEqual([WALLET_FAILED_TEXT, WALLET_FAILED_TEXT]);
  });

  it('a server without the functions sets the missing flag, and later refreshes ask nothing', async () => {
    const { app, backend } = await world();
    // No rpc handler is set in this test; the first refresh fails and leaves promptPayMissing set.
    await refreshShopLedger(app);
    expect(app.promptPayMissing).toBe(true);
    const asked = backend.calls.length;
    await refreshShopLedger(app);
    // With the flag set, refreshShopLedger returns before its first rpc, so the call count stays
    // the same.
    expect(backend.calls.length).toBe(asked);
  });

  it('a dropped connection keeps the entries', async () => {
    const { app, backend } = await world();
    app.shopLedgerEntries = [entry({})];
    backend.onRpc('ledger_summary', () => ({}));
    backend.onRpc('ledger_list', () => {
      throw networkDown();
    });
    await refreshShopLedger(app);
    expect(app.shopLedgerEntries).toHaveLength(1);
    // The empty summary object was readable as zeros, yet it is not stored: both values are
    // assigned only after both calls succeed, so totals and entries change together.
    expect(app.shopLedgerSummary).toBeNull();
  });
});

describe('the ledger file', () => {
  it('has its columns, no byte-order mark, CR LF rows and neutralised outside text', () => {
    const text = exportLedgerCsv([
      entry({}),
      entry({
        kind: 'mystery',
        direction: 'debit',
        amount_stang: -500,
        ref_id: null,
        ref_type: 'order',
        note: '=cmd|"/c calc"!A1',
        created_at: '2026-05-09T02:05:00+00:00',
      }),
      entry({ kind: 'payout', direction: 'x', ref_id: 'R-1, 2', note: null }),
      entry({ kind: '＠mystery', ref_id: '＋66', note: '＝HYPERLINK("http://x")' }),
    ]);
    expect(text.startsWith('\uFEFF')).toBe(false);
    expect(text.endsWith('\r\n')).toBe(true);
    // Strict quoting makes the parser fail on a stray quote. 12345 stang becomes 123.45, and 02:05
    // UTC becomes 09:05 local time with its microseconds kept. Only "credit" counts as money in,
    // so "debit" and "x" get the same word. A null ref_id falls back to ref_type, here "order".
    // Text starting with = or a full-width sign gains an apostrophe, while the amount -5.00 does
    // not.
    expect(parse(text, { relax_quotes: false })).toEqual([
      ['วันที่', 'ประเภท', 'ทิศทาง', 'จำนวน (บาท)', 'อ้างอิง', 'หมายเหตุ'],
      ['2026-05-09T09:05:00.123456', 'รายรับจากการขาย', 'เข้า', '123.45', '', ''],
      ['2026-05-09T09:05:00.000', 'mystery', 'ออก', '-5.00', 'order', `'=cmd|"/c calc"!A1`],
      ['2026-05-09T09:05:00.123456', 'ถอนเงิน', 'ออก', '123.45', 'R-1, 2', ''],
      ['2026-05-09T09:05:00.123456', "'＠mystery", 'เข้า', '123.45', "'＋66", `'＝HYPERLINK("http://x")`],
    ]);
  });

  it('is saved as kevu-wallet-<local date>.csv', async () => {
    const { app, svc, shown } = await world();
    app.shopLedgerEntries = [entry({})];
    await saveLedgerCsv(app);
    // 20:00 UTC is already the next day in Bangkok.
    expect(svc.files.saved.map((f) => f.path)).toEqual(['Downloads/kevu-wallet-2026-05-10.csv']);
    expect(new TextDecoder().decode(svc.files.saved[0]?.bytes)).toBe(exportLedgerCsv(app.shopLedgerEntries));
    expect(shown.at(-1)).toBe('บันทึก CSV แล้ว: Downloads/kevu-wallet-2026-05-10.csv');
  });

  it('copies the text instead when the file cannot be saved, and says so', async () => {
    const { app, svc, shown } = await world();
    // Without a folder the save gives no path, which sends saveLedgerCsv on to the clipboard.
    svc.files.saveFolder = null;
    app.shopLedgerEntries = [entry({})];
    await saveLedgerCsv(app);
    expect([svc.clipboard.text, shown.at(-1)]).toEqual([exportLedgerCsv(app.shopLedgerEntries), LEDGER_COPIED_TEXT]);
  });

  it('does not claim a copy the browser refused', async () => {
    const { app, svc, shown } = await world();
    svc.files.saveFolder = null;
    // saveLedgerCsv turns this rejection into `false`, so the call still resolves and picks the
    // text for a failed copy.
    svc.clipboard.writeText = () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError'));
    app.shopLedgerEntries = [entry({})];
    await saveLedgerCsv(app);
    expect(shown.at(-1)).toBe(LEDGER_NOT_COPIED_TEXT);
  });

  it('makes no file of an empty list', async () => {
    const { app, svc, shown } = await world();
    await saveLedgerCsv(app);
    // The empty list is caught before any text is built; otherwise the file would hold just the
    // header row.
    expect([svc.files.saved.length, shown.at(-1)]).toEqual([0, LEDGER_NOTHING_TEXT]);
  });
});

describe('two ledger refreshes at once', () => {
  it('the older answering last leaves the newer figures and entries', async () => {
    const { app, backend } = await world();
    const lists: HeldAnswer<unknown>[] = [];
    let summaries = 0;
    // The balance counts the calls: the first refresh reads 100 and the second 200, so the final
    // figure tells whose summary was kept.
    backend.onRpc('ledger_summary', () => ({ balance_stang: (summaries += 1) * 100 }));
    backend.onRpc('ledger_list', () => {
      const list = heldAnswer();
      lists.push(list);
      return list.promise;
    });
    const older = refreshShopLedger(app);
    // Lets the older refresh get past its summary and reach the held list call, so that `lists[0]`
    // is its own and `lists[1]` belongs to the newer one.
    await settle();
    const newer = refreshShopLedger(app);
    await settle();
    lists[1]!.release([{ id: 'newer', kind: 'sale', direction: 'credit', amount_stang: 200 }]);
    await newer;
    // By now the newer answer has been taken, so takeAnswer turns this one down and the older
    // refresh returns without writing its balance of 100 or its row.
    lists[0]!.release([{ id: 'older', kind: 'sale', direction: 'credit', amount_stang: 100 }]);
    await older;
    expect([app.shopLedgerSummary?.balance, app.shopLedgerEntries.map((e) => e.id)]).toEqual([200, ['newer']]);
  });
});
