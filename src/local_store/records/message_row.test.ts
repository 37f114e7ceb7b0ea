/*
 * Pins how a raw server row becomes a MessageRow, how that becomes a display item, and what row a
 * pending send gets. Cases lay a few fields over a minimal valid row and parse it; the conversion
 * cases then feed the parsed row on, so they lean on the parser's defaults as well as on the
 * conversion. Refused rows are checked through their error texts, accepted ones through field
 * values. An expectation written with toMatchObject covers just the fields it names.
 */
import { describe, expect, it } from 'vitest';
import { messageRowToMessageItem, NO_KEY_NOTICE, parseMessageRow, pendingMessageRow, type MessageRow } from './message_row';
import { reactionsOf } from '../../../test/record_edits';

/**
 * The three fields a row can't do without. A case's own fields are spread after these, so
 * undefined or null there takes one away.
 */
const base = { id: 'm1', thread_id: 't1', created_at: '2026-01-15T03:00:00Z' };

function row(extra: Record<string, unknown> = {}): MessageRow {
  const result = parseMessageRow({ ...base, ...extra });
  // Reports the parser's errors when a case supplies a bad row, and narrows the result so that
  // value can be read.
  if (!result.ok) throw new Error(result.errors.join('; '));
  return result.value;
}

describe('parseMessageRow', () => {
  // Optional fields are strict about type too: a body may be absent, but a body that is a map
  // loses the whole row. Errors inside an attachment carry its path and index, so the place in the
  // list can be found.
  it.each([
    ['no id', { id: undefined }, 'id: missing'],
    ['a numeric id', { id: 7 }, 'id: not a text'],
    ['no thread', { thread_id: null }, 'thread_id: missing'],
    ['no created_at', { created_at: undefined }, 'created_at: missing'],
    ['created_at that is a number', { created_at: 1700000000 }, 'created_at: not a text'],
    ['created_at that is no time', { created_at: 'soon' }, 'created_at: not a time'],
    ['edited_at that is no time', { edited_at: 'x' }, 'edited_at: not a time'],
    ['a body that is a map', { body: { a: 1 } }, 'body: not a text'],
    ['a kind that is a number', { kind: 3 }, 'kind: not a text'],
    ['an amount that is text', { amount: '100' }, 'amount: not a number'],
    ['meta that is a list', { meta: [1] }, 'meta: not a map'],
    ['attachments that are a map', { message_attachments: { id: 'a' } }, 'message_attachments: not a list'],
    ['an attachment that is not a map', { message_attachments: ['a'] }, 'message_attachments[0].row: not a map'],
    ['an attachment without storage key', { message_attachments: [{ id: 'a' }] }, 'message_attachments[0].storage_key: missing'],
  ])('drops a row with %s', (_case, extra, error) => {
    const result = parseMessageRow({ ...base, ...extra });
    expect(result.ok).toBe(false);
    // The check before it already fails on an accepted row, so this condition is there for the
    // type and can't hide a pass.
    if (!result.ok) expect(result.errors).toContain(error);
  });

  it('names every bad field at once', () => {
    const result = parseMessageRow({ body: 1 });
    // Errors come in the order the fields are read, which puts body before created_at. Reading
    // goes on after a bad field, and createdAtText calls toISOString on whatever strictTime
    // returned, so even for a missing time that must be a valid Date: an invalid one would throw
    // here instead of giving this list.
    expect(result.ok ? [] : result.errors).toEqual(['id: missing', 'thread_id: missing', 'body: not a text', 'created_at: missing']);
  });

  // The last case wraps a valid row in a list; it is refused, not unwrapped.
  it.each([null, 'x', [base]])('drops %j, which is not a map', (raw) => {
    expect(parseMessageRow(raw).ok).toBe(false);
  });

  it('gives lenient fields their defaults', () => {
    const r = row();
    // Attachments and meta default to empty, not null, because the conversion reads attachments[0]
    // and meta keys without a null check.
    expect(r).toMatchObject({
      kind: 'text',
      body: null,
      ciphertext: null,
      amount: null,
      editedAt: null,
      attachments: [],
      meta: {},
      deletedAt: null,
      recalledAt: null,
    });
  });

  // A text the enum doesn't know is no error, unlike a kind of the wrong type: the message
  // survives as plain text. Matching is case-sensitive, and the empty text reaches fromWire
  // itself, since ?? replaces only null and undefined.
  it.each([
    ['sticker', 'sticker'],
    ['form', 'form'],
    ['story', 'text'],
    ['', 'text'],
    ['Sticker', 'text'],
  ])('reads kind %j as %s', (kind, expected) => {
    expect(row({ kind }).kind).toBe(expected);
  });

  it('reads the rest of a full row', () => {
    const r = row({
      sender_id: 'p1',
      body: 'hi',
      amount: 1250.7,
      edited_at: '2026-01-15T04:00:00Z',
      meta: { 1: 'a' },
      message_attachments: [{ id: 'a1', storage_key: 'u/p1/photo.jpg', mime: 'image/jpeg', bytes: 2048.9 }],
      deleted_at: 'not a time',
    });
    // Fractions are cut, not rounded: 1250.7 gives 1250, and the attachment's 2048.9 bytes give
    // 2048.
    expect(r.amount).toBe(1250);
    expect(r.meta).toEqual({ '1': 'a' });
    expect(r.attachments).toEqual([{ id: 'a1', storageKey: 'u/p1/photo.jpg', mime: 'image/jpeg', bytes: 2048 }]);
    expect(r.editedAt?.toISOString()).toBe('2026-01-15T04:00:00.000Z');
    // The same kind of bad text in edited_at would refuse the row; in deleted_at it just leaves
    // the message undeleted.
    expect(r.deletedAt).toBeNull();
  });
});

describe('messageRowToMessageItem', () => {
  it('marks own messages only for the signed-in sender', () => {
    expect(messageRowToMessageItem(row({ sender_id: 'me' }), 'me').mine).toBe(true);
    expect(messageRowToMessageItem(row({ sender_id: 'you' }), 'me').mine).toBe(false);
    // With nobody signed in, a row without a sender would match on null === null; the separate
    // null check on me prevents that.
    expect(messageRowToMessageItem(row({ sender_id: null }), null).mine).toBe(false);
  });

  it('a sticker with an envelope shows the no-key notice and keeps the ciphertext', () => {
    const item = messageRowToMessageItem(row({ kind: 'sticker', body: 'plain', ciphertext: 'KEVUv1:abc' }), null);
    // The prefix alone marks an envelope; what follows it isn't examined. The plain body is passed
    // over even though the row has one.
    expect(item).toMatchObject({ kind: 'sticker', encrypted: true, ciphertext: 'KEVUv1:abc', text: NO_KEY_NOTICE });
  });

  it('a ciphertext that is no envelope is dropped and the body shown', () => {
    const item = messageRowToMessageItem(row({ body: 'plain', ciphertext: 'junk' }), null);
    expect(item).toMatchObject({ encrypted: false, ciphertext: null, text: 'plain' });
  });

  it('recalled beats deleted, whatever the server kind', () => {
    // The recall is tested first and the two times are never compared, so swapping them would give
    // the same item. The early return passes on neither kind, attachments nor meta, which leaves
    // those at makeMessageItem's defaults.
    const item = messageRowToMessageItem(
      row({
        kind: 'image',
        body: 'x',
        deleted_at: '2026-01-15T05:00:00Z',
        recalled_at: '2026-01-15T06:00:00Z',
        message_attachments: [{ id: 'a', storage_key: 'k/a.jpg' }],
      }),
      null,
    );
    expect(item).toMatchObject({ kind: 'text', text: '', recalled: true, deleted: false, mediaKey: null, meta: null });
    expect(item.recalledAt?.toISOString()).toBe('2026-01-15T06:00:00.000Z');
  });

  it('a deleted row keeps nothing of its content', () => {
    // Kind and text are simply not handed over for a deleted row, so the values here are
    // makeMessageItem's defaults.
    expect(messageRowToMessageItem(row({ kind: 'voice', body: 'x', deleted_at: '2026-01-15T05:00:00Z' }), null)).toMatchObject({
      kind: 'text',
      text: '',
      deleted: true,
      recalled: false,
      durationLabel: null,
    });
  });

  // Each step gives way only on null or undefined. An empty body therefore stops the search and
  // shows as empty, even with a preview at hand.
  it.each([
    ['body first', { body: 'b', body_preview: 'p', meta: { name: 'n' } }, 'b'],
    ['an empty body is still the body', { body: '', body_preview: 'p' }, ''],
    ['then the preview', { body_preview: 'p', meta: { name: 'n' } }, 'p'],
    ['then meta name', { meta: { name: 'n' } }, 'n'],
    ['else empty', {}, ''],
  ])('text: %s', (_case, extra, text) => {
    expect(messageRowToMessageItem(row(extra), null).text).toBe(text);
  });

  // The kind decides which meta key is read, so an address on a text message yields no subtitle.
  // Prices are in baht and rounded to whole ones: 129.6 becomes 130, and the text '199' is
  // converted first. A missing price becomes NaN and gives no line.
  it.each([
    ['location', { address: 'สุขุมวิท 21' }, { subtitle: 'สุขุมวิท 21' }],
    ['contact', { handle: '@som' }, { subtitle: '@som' }],
    ['product', { price: 129.6 }, { subtitle: '฿130' }],
    ['product', { price: '199' }, { subtitle: '฿199' }],
    ['product', { price: 1590 }, { subtitle: '฿1,590' }],
    ['product', {}, { subtitle: null }],
    ['tracking', { carrier: 'Flash', status: 'ถึงแล้ว' }, { subtitle: 'Flash', trackingStatus: 'ถึงแล้ว' }],
    ['voice', { seconds: 12 }, { subtitle: '12 วินาที', durationLabel: '12s' }],
    ['voice', {}, { subtitle: null, durationLabel: null }],
    ['text', { address: 'x', status: 'y' }, { subtitle: null, trackingStatus: null }],
  ])('card lines of a %s with meta %j', (kind, meta, expected) => {
    expect(messageRowToMessageItem(row({ kind, meta }), null)).toMatchObject(expected);
  });

  // Amounts are in stang, a hundredth of a baht, unlike the product price in meta: 12050 / 100 is
  // 120.5.
  it.each([
    [5, '฿0.05'],
    [100, '฿1'],
    [12000, '฿120'],
    [12050, '฿120.5'],
    [null, null],
  ])('amount %s gives the label %s', (amount, label) => {
    expect(messageRowToMessageItem(row({ amount }), null).amountLabel).toBe(label);
  });

  it('takes media, reply, edit, link, client key and view-once from the row', () => {
    const item = messageRowToMessageItem(
      row({
        kind: 'file',
        reply_to: 'm0',
        edited_at: '2026-01-15T04:00:00Z',
        meta: { reply_text: 'เดิม', url: 'https://x.test/a', client_key: 'kmeta', view_once: true },
        message_attachments: [
          { id: 'a', storage_key: 'media/p1/report.pdf' },
          { id: 'b', storage_key: 'media/p1/other.pdf' },
        ],
      }),
      null,
    );
    // Only the first attachment counts. With no file_name in meta, the label is the part of the
    // storage key after its last slash.
    expect(item).toMatchObject({
      kind: 'file',
      mediaKey: 'media/p1/report.pdf',
      attachmentLabel: 'report.pdf',
      replyText: 'เดิม',
      replyToId: 'm0',
      edited: true,
      url: 'https://x.test/a',
      clientKey: 'kmeta',
      viewOnce: true,
    });
    // The row's own client key wins over the one in meta. View-once needs the boolean true; the
    // text 'true' doesn't count.
    expect(messageRowToMessageItem(row({ client_key: 'krow', meta: { client_key: 'kmeta', view_once: 'true' } }), null)).toMatchObject({
      clientKey: 'krow',
      viewOnce: false,
    });
  });

  it('gives every item its own reaction map', () => {
    const r = row();
    const a = messageRowToMessageItem(r, null);
    reactionsOf(a).set('p1', '👍');
    // Both items come from the same row, so a reaction map shared between conversions would show
    // size 1 here.
    expect(messageRowToMessageItem(r, null).reactions.size).toBe(0);
  });
});

describe('pendingMessageRow', () => {
  it('stands for the unsent message under its client key', () => {
    // Months count from 0 in Date.UTC, so this is 15 January. Passing the time in keeps the result
    // independent of the clock.
    const now = new Date(Date.UTC(2026, 0, 15));
    // The client key serves as both id and clientKey. Meta wasn't given, and comes out as an empty
    // map rather than null.
    expect(pendingMessageRow({ clientKey: 'k1', threadId: 't1', senderId: 'me', kind: 'text', body: 'hi', now })).toMatchObject({
      id: 'k1',
      clientKey: 'k1',
      threadId: 't1',
      senderId: 'me',
      body: 'hi',
      createdAt: now,
      attachments: [],
      meta: {},
    });
  });
});
