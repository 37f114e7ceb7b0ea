/*
 * Covers the reading of a delivery-address row and the shipping address nested in it. Most cases
 * hand over a nearly empty row, so each shows how one field is defaulted, converted or refused.
 * The last group reads and writes the address by itself, without a form around it.
 */
import { describe, expect, it } from 'vitest';
import { parseAddressForm } from './address_form';
import { emptyShippingAddress, shippingAddressFromMap, shippingAddressToJson } from './shipping_address';

/**
 * Months count from zero, so this is 15 January 2026, 03:00 UTC. It is passed in so that a
 * defaulted creation time can be compared exactly.
 */
const now = new Date(Date.UTC(2026, 0, 15, 3));

describe('parseAddressForm', () => {
  it('reads a submitted form', () => {
    const result = parseAddressForm(
      {
        id: 'f1',
        thread_id: 't1',
        order_id: 'o1',
        created_by: 'p1',
        submitted_by: 'p2',
        status: 'submitted',
        payload: { name: ' สมชาย ', zip: 10110, note: null },
        created_at: '2026-01-14T03:00:00Z',
        submitted_at: '2026-01-14T04:00:00Z',
      },
      now,
    );
    // A refused row makes the left side false, which matches no object, so the test fails rather
    // than passing unnoticed. In the payload the name loses its spaces, the number 10110 becomes
    // text and the null note ends up as in an empty address.
    expect(result.ok && result.value).toMatchObject({
      id: 'f1',
      threadId: 't1',
      orderId: 'o1',
      createdBy: 'p1',
      submittedBy: 'p2',
      status: 'submitted',
      payload: { ...emptyShippingAddress(), name: 'สมชาย', zip: '10110' },
    });
    expect(result.ok && result.value.submittedAt?.toISOString()).toBe('2026-01-14T04:00:00.000Z');
  });

  it('fills a bare row with its defaults', () => {
    expect(parseAddressForm({}, now)).toEqual({
      ok: true,
      value: {
        id: 'null',
        threadId: '',
        orderId: null,
        createdBy: '',
        submittedBy: null,
        status: 'open',
        payload: emptyShippingAddress(),
        createdAt: now,
        submittedAt: null,
      },
    });
  });

  // Only the named field is compared, since the other fields of such a row hold their defaults.
  it.each([
    ['a text payload gives an empty address', { payload: 'x' }, { payload: emptyShippingAddress() }],
    ['status in capitals is open', { status: 'SUBMITTED' }, { status: 'open' }],
    ['an unknown status is open', { status: 'lost' }, { status: 'open' }],
    ['cancelled', { status: 'cancelled' }, { status: 'cancelled' }],
    ['an unreadable creation time is now', { created_at: 'x' }, { createdAt: now }],
    ['a numeric id becomes its text', { id: 42 }, { id: '42' }],
  ])('%s', (_case, extra, expected) => {
    expect(parseAddressForm(extra, now)).toMatchObject({ ok: true, value: expected });
  });

  // These fields refuse a number, unlike the id above, where 42 is turned into "42".
  it.each([
    ['a numeric status', { status: 3 }, 'status: not a text'],
    ['a numeric order id', { order_id: 9 }, 'order_id: not a text'],
  ])('drops a row with %s', (_case, extra, error) => {
    const result = parseAddressForm(extra, now);
    expect(result.ok ? [] : result.errors).toEqual([error]);
  });
});

describe('ShippingAddress', () => {
  it('reads none and non-maps as an empty address', () => {
    expect(shippingAddressFromMap(null)).toEqual(emptyShippingAddress());
    expect(shippingAddressFromMap([1])).toEqual(emptyShippingAddress());
  });

  it('writes only the filled fields, trimmed, in the canonical order', () => {
    // The phone is a single space, so it counts as unfilled and its key is absent from the result.
    const address = { ...emptyShippingAddress(), name: '  Som  ', phone: ' ', zip: '10110 ', province: 'กรุงเทพฯ' };
    const json = shippingAddressToJson(address);
    expect(json).toEqual({ name: 'Som', province: 'กรุงเทพฯ', zip: '10110' });
    // toEqual ignores the order of keys, so the order is compared as a list of its own.
    expect(Object.keys(json)).toEqual(['name', 'province', 'zip']);
    expect(shippingAddressToJson({ ...emptyShippingAddress(), name: ' Som ' })).toEqual({ name: 'Som' });
  });
});
