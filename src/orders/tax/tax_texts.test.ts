/*
 * Pins the tax texts: dates, money, VAT rates, QR recognition and labels. The date and stang
 * tables run under three device time zones, because their results must not depend on the zone;
 * each of those cases sets process.env.TZ in its own body and the afterEach hook puts the earlier
 * value back. The other tables simply compare input with output.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatBahtTwoDecimals,
  formatStangTwoDecimals,
  formatThaiDateTime,
  formatVatRate,
  isTaxDocumentQr,
  parseVatRate,
  taxDocumentKindLabel,
  taxDocumentStatusLabel,
} from './tax_texts';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe.each(['UTC', 'Asia/Bangkok', 'America/Los_Angeles'])('texts under TZ=%s', (zone) => {
  // 03:04 UTC plus seven hours is 10:04, and 2026 + 543 = 2569. An invalid Date gets the same dash
  // as null.
  it.each([
    [new Date('2026-01-15T03:04:05.123Z'), '15/01/2569 10:04'],
    // Late in the UTC day is already the next day, and year, in Thai time.
    [new Date('2025-12-31T17:30:00Z'), '01/01/2569 00:30'],
    [null, '—'],
    [new Date('nope'), '—'],
  ])('formatThaiDateTime(%s) is %s', (time, text) => {
    // Set inside the case because the describe.each callbacks all run at collection, before any
    // case does; set there, the last zone would hold for every case.
    process.env.TZ = zone;
    expect(formatThaiDateTime(time)).toBe(text);
  });

  // For -100000001 the amount is split without its sign, into 1000000 baht and 1 stang, which is
  // padded to "01"; the minus is put in front afterwards.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [99, '0.99'],
    [-250, '-2.50'],
    [123456, '1,234.56'],
    [100000000, '1,000,000.00'],
    [-100000001, '-1,000,000.01'],
  ])('formatStangTwoDecimals(%d) is %s', (stang, text) => {
    process.env.TZ = zone;
    expect(formatStangTwoDecimals(stang)).toBe(text);
  });
});

describe('money texts', () => {
  it('writes the baht sign before the two-decimal amount', () => {
    expect(formatBahtTwoDecimals(53500)).toBe('฿535.00');
  });
});

describe('VAT rates', () => {
  it.each([
    [7, '7'],
    [7.5, '7.5'],
    [0, '0'],
    [10.25, '10.25'],
  ])('formatVatRate(%d) is %s', (rate, text) => {
    expect(formatVatRate(rate)).toBe(text);
  });

  // "7.00" is 7 because it was read, while "seven" is 7 only through the fallback.
  it.each([
    [7.5, 7.5],
    ['7.00', 7],
    [' 10 ', 10],
    ['seven', 7],
    [null, 7],
    [undefined, 7],
    [true, 7],
  ])('parseVatRate(%j) is %d', (value, rate) => {
    expect(parseVatRate(value)).toBe(rate);
  });
});

describe('isTaxDocumentQr', () => {
  // "KEVUTAX1||||" splits into five fields, four of them empty, and passes; "KEVUTAX1|a|b|c" has
  // four and fails.
  it.each([
    ['KEVUTAX1|TX1|ORD|53500|20260115100405', true],
    ['KEVUTAX1|TX1|ORD|53500', false],
    [' \n KEVUTAX1|TX1|ORD|53500|20260115100405\t ', true],
    ['  KEVUTAX1|a|b|c|not-a-stamp  ', true],
    ['KEVUTAX1|a|b|not-a-number|2026', true],
    ['KEVUTAX1||||', true],
    ['KEVUTAX1|a|b|c|d|extra|more', true],
    ['KEVUTAX1|a|b|c', false],
    ['KEVUTAX2|a|b|c|d', false],
    ['kevutax1|a|b|c|d', false],
    ['x KEVUTAX1|a|b|c|d', false],
    ['', false],
    [null, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isTaxDocumentQr(text) !== null).toBe(valid);
  });
});

it.each([
  ['tax_invoice', 'ใบกำกับภาษี'],
  ['receipt', 'ใบเสร็จรับเงิน'],
  ['credit_note', 'ใบลดหนี้'],
  ['other', 'เอกสาร'],
])('the kind %s is labelled %s', (kind, label) => {
  expect(taxDocumentKindLabel(kind)).toBe(label);
});

it.each([
  ['void', 'ยกเลิกแล้ว'],
  ['issued', 'ออกแล้ว'],
  ['anything', 'ออกแล้ว'],
])('the status %s reads %s', (status, label) => {
  expect(taxDocumentStatusLabel(status)).toBe(label);
});
