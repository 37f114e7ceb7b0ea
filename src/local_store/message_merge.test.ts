/*
 * Feeds mergeServerMessages small threads and checks which ids stay, in what order, and which are
 * reported gone. The builders turn small numbers into ids and minutes, so a table row reads as a
 * timeline. The first table leaves out the request time and covers the window and the echo of a
 * pending send; the second passes askedAt and covers live messages, microsecond times and client
 * keys shared by two senders. The last tests check replacement by id and that a repeated merge
 * settles.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_TIME, makeMessage } from '../../test/factories';
import { mergeServerMessages } from './message_merge';
import type { MessageItem } from './records/message_item';

const at = (minutes: number): Date => new Date(FIXED_TIME.getTime() + minutes * 60_000);
/**
 * The merge drops a row only when isUuid accepts its id, so server rows need this form, as uuid(1)
 * ending in 000000000001 has. Ids such as 'k1' or 'pd1700000000' stand for local rows.
 */
const uuid = (n: number): string => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const sent = (n: number, minutes: number, extra: Partial<MessageItem> = {}) => makeMessage({ id: uuid(n), createdAt: at(minutes), ...extra });
const ids = (items: readonly MessageItem[]) => items.map((m) => m.id);

describe('mergeServerMessages', () => {
  // With complete false the window starts at the oldest server row: in the history case that is
  // minute 10, so minutes 0 and 1 lie below it and stay. With complete true there is no lower end,
  // so minute 10 of the fourth case, below the newest row at 12, is dropped.
  it.each([
    {
      name: 'a server echo replaces the pending copy under its client key',
      local: [sent(1, 0), makeMessage({ id: 'k1', clientKey: 'k1', mine: true, sending: true, createdAt: at(5) })],
      server: [sent(1, 0), sent(2, 6, { clientKey: 'k1', mine: true })],
      complete: true,
      kept: [uuid(1), uuid(2)],
      gone: [],
    },
    {
      name: 'pending, failed and local-only messages the server lacks stay, in time order',
      local: [
        makeMessage({ id: 'k1', clientKey: 'k1', sending: true, createdAt: at(3) }),
        makeMessage({ id: 'k2', clientKey: 'k2', failed: true, createdAt: at(1) }),
        makeMessage({ id: 'pd1700000000', createdAt: at(7) }),
      ],
      server: [sent(1, 2), sent(2, 5)],
      complete: true,
      kept: ['k2', uuid(1), 'k1', uuid(2), 'pd1700000000'],
      gone: [],
    },
    {
      name: 'history older than a full window stays',
      local: [sent(1, 0), sent(2, 1), sent(3, 10)],
      server: [sent(3, 10), sent(4, 11)],
      complete: false,
      kept: [uuid(1), uuid(2), uuid(3), uuid(4)],
      gone: [],
    },
    {
      name: 'a sent message inside the window that the server no longer lists goes',
      local: [sent(1, 0), sent(2, 10), sent(3, 12)],
      server: [sent(1, 0), sent(3, 12)],
      complete: true,
      kept: [uuid(1), uuid(3)],
      gone: [uuid(2)],
    },
    {
      name: 'an empty thread on the server keeps only what is unsent',
      local: [sent(1, 0), makeMessage({ id: 'k9', clientKey: 'k9', sending: true, createdAt: at(1) })],
      server: [],
      complete: true,
      kept: ['k9'],
      gone: [uuid(1)],
    },
  ])('$name', ({ local, server, complete, kept, gone }) => {
    // Without askedAt the limit is infinity, so the request time spares no message here.
    const merged = mergeServerMessages(local, server, complete);
    expect(ids(merged.messages)).toEqual(kept);
    expect(merged.gone).toEqual(gone);
  });

  // Times as the server writes them, to the microsecond.
  const us = (n: number, micros: number, extra: Partial<MessageItem> = {}) =>
    makeMessage({
      id: uuid(n),
      createdAt: new Date(FIXED_TIME.getTime() + Math.floor(micros / 1000)),
      createdAtText: new Date(FIXED_TIME.getTime() + Math.floor(micros / 1000)).toISOString().replace('Z', `${String(micros % 1000).padStart(3, '0')}Z`),
      ...extra,
    });
  // Both 1_000_100 and 1_000_400 microseconds floor to 1000 ms, so the Date fields are equal and
  // only createdAtText puts the first row below the window. The upper end is exclusive: a row at
  // 5_000_250, equal to the newest, is kept because the server may have stored it just after it
  // answered.
  it.each([
    {
      name: 'a live message newer than the answer stays, though made before the request left',
      local: [sent(1, 0), sent(2, 1), sent(9, 30)],
      server: [sent(1, 0), sent(2, 1)],
      complete: true,
      askedAt: at(60).getTime(),
      kept: [uuid(1), uuid(2), uuid(9)],
      gone: [],
    },
    {
      name: 'a message made after the request left stays even inside the window',
      local: [sent(1, 0), sent(5, 20), sent(3, 40)],
      server: [sent(1, 0), sent(3, 40)],
      complete: true,
      askedAt: at(10).getTime(),
      kept: [uuid(1), uuid(5), uuid(3)],
      gone: [],
    },
    {
      name: 'an empty answer drops only what was made before the request left',
      local: [sent(1, 0), sent(2, 20)],
      server: [],
      complete: true,
      askedAt: at(10).getTime(),
      kept: [uuid(2)],
      gone: [uuid(1)],
    },
    {
      name: 'a message 0.3 ms older than the oldest row of a full page is history, not gone',
      local: [us(1, 1_000_100), us(2, 1_000_400), us(3, 1_000_700)],
      server: [us(2, 1_000_400), us(3, 1_000_700)],
      complete: false,
      askedAt: Number.POSITIVE_INFINITY,
      kept: [uuid(1), uuid(2), uuid(3)],
      gone: [],
    },
    {
      name: 'a message at the same instant as the newest row is not taken for removed',
      local: [us(1, 5_000_000), us(2, 5_000_250), us(3, 5_000_250)],
      server: [us(1, 5_000_000), us(3, 5_000_250)],
      complete: true,
      askedAt: Number.POSITIVE_INFINITY,
      kept: [uuid(1), uuid(2), uuid(3)],
      gone: [],
    },
    {
      name: "a peer's row with my client key neither replaces my pending copy nor is hidden",
      local: [makeMessage({ id: 'k1', clientKey: 'k1', senderId: 'me', mine: true, sending: true, createdAt: at(1) })],
      server: [sent(7, 2, { clientKey: 'k1', senderId: 'peer' })],
      complete: true,
      askedAt: Number.POSITIVE_INFINITY,
      kept: ['k1', uuid(7)],
      gone: [],
    },
    {
      name: 'my own echo replaces my pending copy',
      local: [makeMessage({ id: 'k1', clientKey: 'k1', senderId: 'me', mine: true, sending: true, createdAt: at(1) })],
      server: [sent(7, 2, { clientKey: 'k1', senderId: 'me', mine: true })],
      complete: true,
      askedAt: Number.POSITIVE_INFINITY,
      kept: [uuid(7)],
      gone: [],
    },
  ])('$name', ({ local, server, complete, askedAt, kept, gone }) => {
    const merged = mergeServerMessages(local, server, complete, askedAt);
    expect(ids(merged.messages)).toEqual(kept);
    // Order matters in this comparison too: ids are listed in the order of the local thread.
    expect(merged.gone).toEqual(gone);
  });

  it('takes the server copy of a message it already held', () => {
    const local = sent(1, 0, { text: 'เก่า' });
    const fresh = sent(1, 0, { text: 'แก้แล้ว', edited: true });
    // Both copies share an id, so the local one is skipped and the server's text and edited flag
    // win.
    expect(mergeServerMessages([local], [fresh], true).messages).toEqual([fresh]);
  });

  // On the second pass both sent rows match by id and the unsent 'k1' is kept again, so the order
  // by minutes 0, 1 and 4 does not change.
  it('changes nothing when the same server list is merged twice', () => {
    const local = [makeMessage({ id: 'k1', clientKey: 'k1', sending: true, createdAt: at(1) }), sent(1, 0)];
    const server = [sent(1, 0), sent(2, 4)];
    const once = mergeServerMessages(local, server, true).messages;
    const twice = mergeServerMessages(once, server, true);
    expect(twice.messages).toEqual(once);
    expect(twice.gone).toEqual([]);
  });
});
