/*
 * Checks how slip rows, slip RPC replies and server refusals become a review, a raw row, a
 * duplicate record and a text for the user. The functions are called directly on small literals,
 * with no app state and no backend call. Each refusal case goes through both parseDuplicateSlip
 * and slipErrorText, since the second builds on the first and the two must agree on what is a
 * duplicate.
 */
import { describe, expect, it } from 'vitest';
import { BackendQueryError } from '../../data/backend';
import { duplicateSlipLabel, parseDuplicateSlip, parseSlipReview, rpcSlipRow, slipErrorText } from './slip_review';

const NOW = new Date(Date.UTC(2026, 0, 15, 3));

/**
 * The details are attached after construction, and only when given, so the "no details" case gets
 * an error on which this helper set no such property.
 */
function serverError(message: string, details?: unknown): BackendQueryError {
  const error = new BackendQueryError({ code: 'P0001', message });
  // The server's details reach us as it sent them: an object or a JSON text.
  if (details !== undefined) Object.assign(error, { details });
  return error;
}

describe('parseSlipReview', () => {
  // Wire names match by exact letter case. Anything else reads as pending, which isAwaitingReview
  // accepts, so a slip with an unknown status stays in the queue.
  it.each([
    ['auto_passed', 'autoPassed'],
    ['AUTO_PASSED', 'pending'],
    ['', 'pending'],
    [undefined, 'pending'],
  ])('status %s reads as %s', (status, member) => {
    const r = parseSlipReview({ id: 's1', order_id: 'o1', status }, NOW);
    expect(r.ok && r.value.status).toBe(member);
  });

  it('keeps the edges of a sparse row: "null" id, empty key, the amount without an order total', () => {
    // The amount stays in stang, and the unreadable time falls back to NOW instead of failing the
    // row.
    const r = parseSlipReview({ order_id: 'o1', amount: 12000, created_at: 'not a time' }, NOW);
    expect(r.ok && [r.value.id, r.value.mediaKey, r.value.amountStang, r.value.orderTotalStang, r.value.createdAt]).toEqual(['null', '', 12000, null, NOW]);
  });

  // The keys raw and confidence are not part of SlipReview, yet a wrong type there must still fail
  // the row.
  it.each([
    ['amount as text', { amount: '12000' }],
    ['trans_ref as a number', { trans_ref: 123 }],
    ['raw as a text', { raw: 'x' }],
    ['confidence as a text', { confidence: 'high' }],
  ])('fails the whole row on %s', (_what, extra) => {
    expect(parseSlipReview({ id: 's1', order_id: 'o1', ...extra }, NOW).ok).toBe(false);
  });

  it.each([
    ['an object', { id: 's1' }, 's1'],
    ['a list', [{ id: 's2' }, { id: 's3' }], 's2'],
  ])('rpcSlipRow takes %s', (_what, reply, id) => {
    expect(rpcSlipRow(reply).id).toBe(id);
  });

  it.each([null, [], 42, ['text']])('rpcSlipRow refuses %j', (reply) => {
    expect(() => rpcSlipRow(reply)).toThrow('RPC ไม่ได้ข้อมูลสลิปกลับมา');
  });
});

describe('slipErrorText and parseDuplicateSlip', () => {
  const dup = (label: string) => `สลิปซ้ำ — เลขอ้างอิงนี้ถูกใช้กับออเดอร์ ${label} แล้ว`;
  // Columns: case name, error, expected duplicate record, expected text. Duplicate wording is
  // matched in any letter case, the other refusals exactly as sent, so "Review Already Decided"
  // ends in the general text.
  it.each([
    [
      'details as an object',
      serverError('slip duplicated', { trans_ref: 'T1', order_id: 'o9', order_code: 'OD-9' }),
      { orderId: 'o9', orderCode: 'OD-9' },
      dup('OD-9'),
    ],
    ['details as JSON text', serverError('slip duplicated', '{"order_code":"OD-9"}'), { orderId: null, orderCode: 'OD-9' }, dup('OD-9')],
    ['details with only the id', serverError('slip duplicated', { order_id: 'o9' }), { orderId: 'o9', orderCode: null }, dup('o9')],
    ['no details', serverError('Slip Duplicated'), { orderId: null, orderCode: null }, dup('ออเดอร์อื่น')],
    ['malformed details', serverError('slip duplicated', '{not json'), { orderId: null, orderCode: null }, dup('ออเดอร์อื่น')],
    ['details of the wrong kind', serverError('slip duplicated', { order_code: 7 }), { orderId: null, orderCode: null }, dup('ออเดอร์อื่น')],
    ['a duplicate wins over other words', serverError('review already decided: slip duplicated'), { orderId: null, orderCode: null }, dup('ออเดอร์อื่น')],
    ['decided elsewhere', serverError('review already decided'), null, 'สลิปนี้ถูกตัดสินไปแล้ว'],
    ['decided, in other letter case', serverError('Review Already Decided'), null, 'ดำเนินการสลิปไม่สำเร็จ ลองใหม่อีกครั้ง'],
    ['no TransRef', serverError('trans_ref required'), null, 'ต้องกรอกเลขอ้างอิงสลิป (TransRef)'],
    ['order moved on', serverError('order not awaiting slip'), null, 'ออเดอร์นี้ไม่รับสลิปแล้ว'],
    ['another server error', serverError('boom'), null, 'ดำเนินการสลิปไม่สำเร็จ ลองใหม่อีกครั้ง'],
    ['not a server error', new TypeError('slip duplicated'), null, 'ดำเนินการสลิปไม่สำเร็จ ลองใหม่อีกครั้ง'],
  ])('%s', (_what, error, info, text) => {
    expect(parseDuplicateSlip(error)).toEqual(info);
    expect(slipErrorText(error)).toBe(text);
  });

  it('labels an empty code by the id', () => {
    // An empty code is not null, so a plain ?? would give a blank label.
    expect(duplicateSlipLabel({ orderId: 'o1', orderCode: '' })).toBe('o1');
  });
});
