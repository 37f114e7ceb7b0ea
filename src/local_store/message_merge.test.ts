import { describe, expect, it } from 'vitest';
import { FIXED_TIME, makeMessage } from '../../test/factories';
import { mergeServerMessages } from './message_merge';
import type { MessageItem } from './records/message_item';

const at = (minutes: number): Date => new Date(FIXED_TIME.getTime() + minutes * 60_000);
const uuid = (n: number): string => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const sent = (n: number, minutes: number, extra: Partial<MessageItem> = {}) => makeMessage({ id: uuid(n), createdAt: at(minutes), ...extra });
const ids = (items: readonly MessageItem[]) => items.map((m) => m.id);

describe('mergeServerMessages', () => {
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
    const merged = mergeServerMessages(local, server, complete);
    expect(ids(merged.messages)).toEqual(kept);
    expect(merged.gone).toEqual(gone);
  });

  it('takes the server copy of a message it already held', () => {
    const local = sent(1, 0, { text: 'เก่า' });
    const fresh = sent(1, 0, { text: 'แก้แล้ว', edited: true });
    expect(mergeServerMessages([local], [fresh], true).messages).toEqual([fresh]);
  });

  it('changes nothing when the same server list is merged twice', () => {
    const local = [makeMessage({ id: 'k1', clientKey: 'k1', sending: true, createdAt: at(1) }), sent(1, 0)];
    const server = [sent(1, 0), sent(2, 4)];
    const once = mergeServerMessages(local, server, true).messages;
    const twice = mergeServerMessages(once, server, true);
    expect(twice.messages).toEqual(once);
    expect(twice.gone).toEqual([]);
  });
});
