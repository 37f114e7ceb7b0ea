/*
 * Checks the readers that turn loosely typed message metadata into card data, mostly with tables
 * of good, missing and wrongly typed values. Notes and meetings are read from metadata alone,
 * while orders, address forms and viewers are looked up in an AppState built on memory services.
 * The lookup tests compare by identity, so a reader that returned a copy of a cached record would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import type { AddressForm } from '../../data/rows/address_form';
import { emptyShippingAddress } from '../../data/rows/shipping_address';
import type { ChatOrder } from '../../orders/chat_order';
import {
  addressFormStatusLabel,
  cachedAddressFormOf,
  cachedOrderOf,
  callRecordAlignment,
  hasViewedMessage,
  isCallRecord,
  meetingOf,
  messageWasOpened,
  noteCardOf,
  noteProgressLabel,
} from './payload_readers';

/**
 * The smallest metadata that counts as a note; the cases spread it and spoil one key at a time.
 * The spaces around the title are there for the trimming test.
 */
const NOTE = { note_card: true, note_board_id: 'b1', note_title: ' ซื้อของ ' };

describe('noteCardOf', () => {
  // The last column is the progress label, or null when the message is no note at all. That keeps
  // two outcomes apart: bad identity fields reject the note, while a bad count only falls back to
  // 0 and gives the plain label.
  it.each<[string, Partial<Parameters<typeof makeMessage>[0]>, string | null]>([
    ['a full note', { kind: 'text', meta: { ...NOTE, note_icon: '🛒', note_items_total: 5, note_items_done: 2 } }, 'ติ๊กแล้ว 2/5'],
    ['no items', { kind: 'text', meta: { ...NOTE, note_items_total: 0 } }, 'โน้ต'],
    ['items as text are not counted', { kind: 'text', meta: { ...NOTE, note_items_total: '5' } }, 'โน้ต'],
    ['a blank title is no note', { kind: 'text', meta: { ...NOTE, note_title: '  ' } }, null],
    ['no board is no note', { kind: 'text', meta: { ...NOTE, note_board_id: '' } }, null],
    ['"true" as text is no note', { kind: 'text', meta: { ...NOTE, note_card: 'true' } }, null],
    ['only text messages carry notes', { kind: 'image', meta: NOTE }, null],
    ['no meta', { kind: 'text', meta: null }, null],
  ])('%s', (_, overrides, label) => {
    const note = noteCardOf(makeMessage(overrides));
    expect(note === null ? null : noteProgressLabel(note)).toBe(label);
  });

  it('trims the title and defaults the emoji', () => {
    // No kind is passed, so this relies on the factory making a text message by default; another
    // kind would be read as null. The blank icon counts as missing, and so do both counts.
    expect(noteCardOf(makeMessage({ meta: { ...NOTE, note_icon: ' ' } }))).toMatchObject({ title: 'ซื้อของ', emoji: '📝', itemsTotal: 0, itemsDone: 0 });
  });
});

describe('meetingOf', () => {
  it('reads a number as whole seconds, not milliseconds', () => {
    // 1,767,243,600 seconds is 05:00 UTC on 1 January 2026. Taken as milliseconds, the same number
    // would land in January 1970.
    const meeting = meetingOf({ meet_at: 1_767_243_600 });
    expect(meeting?.time.toISOString()).toBe('2026-01-01T05:00:00.000Z');
    expect(meeting).toMatchObject({ title: 'นัดหมาย', remindMinutes: 15 });
  });

  it('reads an ISO text with its offset', () => {
    // 10:00 at +07:00 is 03:00 UTC, so dropping the offset would shift the meeting by seven hours.
    expect(meetingOf({ meet_at: '2026-02-01T10:00:00+07:00', meet_title: ' กินข้าว ', meet_remind: 30 })).toEqual({
      title: 'กินข้าว',
      time: new Date('2026-02-01T03:00:00Z'),
      remindMinutes: 30,
    });
  });

  // Infinity has the type number, so a typeof check alone would let it through; the empty object
  // and null cover a missing key and missing metadata.
  it.each([[{ meet_at: 'พรุ่งนี้' }], [{ meet_at: true }], [{ meet_at: Infinity }], [{}], [null]])('gives none for %o', (meta) => {
    expect(meetingOf(meta)).toBeNull();
  });

  // Zero is a real choice and must not turn into the default of 15. Negative numbers and numeric
  // text do take the default, and a fraction is cut rather than rounded, so 12.7 gives 12.
  it.each([
    [0, 0],
    [-5, 15],
    ['10', 15],
    [12.7, 12],
  ])('a reminder of %o is %d minutes', (remind, minutes) => {
    expect(meetingOf({ meet_at: 1_767_243_600, meet_remind: remind })?.remindMinutes).toBe(minutes);
  });
});

describe('cached order and address form', () => {
  const app = new AppState(memoryServices());
  // Only the id is filled in, which is enough because the reader hands the cached object back
  // without looking inside it.
  const order = { id: 'o1' } as ChatOrder;
  const form: AddressForm = {
    id: 'f1',
    threadId: 't',
    orderId: null,
    createdBy: 'a',
    submittedBy: null,
    status: 'open',
    payload: emptyShippingAddress(),
    createdAt: new Date(0),
    submittedAt: null,
  };
  app.orderCache.set('o1', order);
  app.addressForms.set('f1', form);

  it.each([
    ['order', { kind: 'order', meta: { order_id: 'o1' } }, order],
    ['order not cached', { kind: 'order', meta: { order_id: 'o2' } }, null],
    ['order id of another type', { kind: 'order', meta: { order_id: 1 } }, null],
    ['a text message naming an order', { kind: 'text', meta: { order_id: 'o1' } }, null],
  ] as const)('%s', (_, overrides, expected) => {
    // toBe asks for the very object put into the cache, which the cards need to follow changes
    // made to it in place.
    expect(cachedOrderOf(app, makeMessage(overrides))).toBe(expected);
  });

  it('finds a form only for a form message', () => {
    expect(cachedAddressFormOf(app, makeMessage({ kind: 'form', meta: { form_id: 'f1' } }))).toBe(form);
    expect(cachedAddressFormOf(app, makeMessage({ kind: 'form', meta: { form_id: '' } }))).toBeNull();
    // The id is cached, so only the message kind can be the reason for null here.
    expect(cachedAddressFormOf(app, makeMessage({ kind: 'order', meta: { form_id: 'f1' } }))).toBeNull();
  });

  it.each([
    ['open', 'รอกรอก'],
    ['submitted', 'ส่งแล้ว'],
    ['cancelled', 'ยกเลิก'],
  ] as const)('labels %s', (status, label) => {
    expect(addressFormStatusLabel(status)).toBe(label);
  });
});

describe('call records', () => {
  // Both the system kind and the "call:" prefix are required: rows three to five each break one of
  // them, and the side is then null instead of a default.
  it.each([
    [{ kind: 'system', clientKey: 'call:abc', mine: true }, true, 'right'],
    [{ kind: 'system', clientKey: 'call:abc', mine: false }, true, 'left'],
    [{ kind: 'text', clientKey: 'call:abc', mine: true }, false, null],
    [{ kind: 'system', clientKey: null, mine: true }, false, null],
    [{ kind: 'system', clientKey: 'k123', mine: false }, false, null],
  ] as const)('%o', (overrides, record, alignment) => {
    const message = makeMessage(overrides);
    expect(isCallRecord(message)).toBe(record);
    expect(callRecordAlignment(message)).toBe(alignment);
  });
});

describe('view-once state', () => {
  it('tells whether I opened it and whether anybody did', () => {
    const app = new AppState(memoryServices());
    const message = makeMessage();
    expect([hasViewedMessage(app, message), messageWasOpened(app, message)]).toEqual([false, false]);
    // Somebody else's view makes the message opened without making it viewed by me, which is why
    // the two answers differ below.
    app.messageViewers.set(message.id, new Set(['peer']));
    app.profileId = 'me';
    expect([hasViewedMessage(app, message), messageWasOpened(app, message)]).toEqual([false, true]);
    app.messageViewers.get(message.id)!.add('me');
    expect(hasViewedMessage(app, message)).toBe(true);
    // The set still holds 'me', but without a current profile there is nobody to look up, so the
    // answer goes back to false.
    app.profileId = null;
    expect(hasViewedMessage(app, message)).toBe(false);
  });
});
