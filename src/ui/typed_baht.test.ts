/*
 * Runs one table of typed amounts through `readTypedBaht` and through each money field's own
 * reader, so a field that starts reading amounts by other rules fails here. Blank input has its
 * own test, because there the field readers answer differently from `readTypedBaht`.
 */
import { describe, expect, it } from 'vitest';
import { slipAmountStangFromField } from '../orders/slips/slip_ops';
import { parseBahtToStang } from '../orders/tax/tax_texts';
import { readOptionalTypedBaht, readTypedBaht, TYPED_BAHT_TEXTS as T } from './typed_baht';

// Every field where a person types an amount of money, each through its own
// reader: the seller's slip approval, the credit note.
const MONEY_FIELDS = [
  ['the slip approval amount', slipAmountStangFromField],
  ['the credit note amount', parseBahtToStang],
] as const;

// [typed, stang read, or the reason it is refused]
const TYPED: readonly (readonly [string, number | string])[] = [
  ['1,500.00', 150_000],
  ['1500', 150_000],
  [' 120.5 ', 12_050],
  ['0.29', 29],
  ['.5', 50],
  ['500.', 50_000],
  ['0500', 50_000],
  ['๑,๒๐๐.๕๐', 120_050],
  ['12,345,678.90', T.tooLarge],
  ['10,000,000', 1_000_000_000],
  ['10,000,000.01', T.tooLarge],
  [String(10 ** 15), T.tooLarge],
  ['9'.repeat(400), T.tooLarge],
  ['500,00', T.ambiguousComma],
  ['1,500,00', T.ambiguousComma],
  ['1,00.5', T.grouping],
  ['1,5', T.grouping],
  ['12,34,567', T.grouping],
  ['1.234,56', T.grouping],
  ['0.005', T.decimals],
  ['-500', T.notPositive],
  ['- 1,500.00', T.notPositive],
  ['0', T.notPositive],
  ['0.00', T.notPositive],
  ['1e3', T.notANumber],
  ['1 500', T.notANumber],
  ['+500', T.notANumber],
  ['฿500', T.notANumber],
  ['Infinity', T.notANumber],
  ['1.2.3', T.notANumber],
  [',', T.notANumber],
  ['.', T.notANumber],
  ['abc', T.notANumber],
];

describe('one reader of typed baht', () => {
  it.each(TYPED)('%j', (typed, verdict) => {
    // A number in the table means accepted, a string is the exact refusal text. '0.29' must give
    // 29 stang: the reader joins 0 * 100 and 29 as integers, where 0.29 * 100 in floating point
    // falls just short of 29.
    const expected = typeof verdict === 'number' ? { ok: true, stang: verdict } : { ok: false, why: verdict };
    expect(readTypedBaht(typed)).toEqual(expected);
    // The field's name sits on both sides, so a failure shows which reader disagreed.
    for (const [field, read] of MONEY_FIELDS) expect([field, read(typed)]).toEqual([field, expected]);
  });

  it('blank is no amount where a field may stay empty, and refused where it may not', () => {
    for (const blank of ['', '   ']) {
      expect(readTypedBaht(blank)).toEqual({ ok: false, why: T.blank });
      expect(readOptionalTypedBaht(blank)).toEqual({ ok: true, stang: null });
      // Both money fields follow the optional reader here: blank succeeds with null, not with 0.
      for (const [field, read] of MONEY_FIELDS) expect([field, read(blank)]).toEqual([field, { ok: true, stang: null }]);
    }
  });
});
