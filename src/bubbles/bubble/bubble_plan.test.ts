/*
 * Checks which plan `bubblePlanOf` picks for a message. Each table row gives a title, the fields
 * to override on a factory message and the five expected plan values. Rows that leave out `mine`
 * expect the sender's side, so they rely on the factory making an incoming message. Two more tests
 * cover kinds outside the table: an unknown wire kind, and each member of the kind list.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage } from '../../../test/factories';
import { MsgKind } from '../../ui/enums/messaging_enums';
import type { MessageItem } from '../../local_store/records/message_item';
import { bubblePlanOf, type BubbleContent, type BubbleFrame, type BubbleSide } from './bubble_plan';

/**
 * Enough metadata to turn a text into a note card. One row blanks the title to show that spaces do
 * not count as one. Another puts these keys on a product: the note check runs before the product
 * case, so the product plan comes out only if `noteCardOf` turns that kind down.
 */
const NOTE = { note_card: true, note_board_id: 'b1', note_title: 'ลิสต์' };

// message → [content, frame, time line, reactions, side]
const cases: [string, Partial<MessageItem>, BubbleContent, BubbleFrame, boolean, boolean, BubbleSide][] = [
  ['recalled and deleted: recalled wins', { recalled: true, deleted: true, mine: true }, 'recalled', 'column', true, false, 'end'],
  ['a recalled poll is a tombstone', { recalled: true, kind: 'poll' }, 'recalled', 'column', true, false, 'start'],
  ['deleted invoice', { deleted: true, kind: 'invoice' }, 'deleted', 'column', true, false, 'start'],
  ['system line', { kind: 'system', mine: true }, 'systemLine', 'none', false, false, 'center'],
  ['own call record', { kind: 'system', clientKey: 'call:1', mine: true }, 'callRecord', 'none', false, false, 'right'],
  ['their call record', { kind: 'system', clientKey: 'call:1' }, 'callRecord', 'none', false, false, 'left'],
  ['poll', { kind: 'poll', mine: true }, 'poll', 'column', true, true, 'end'],
  ['slip of mine still at the left', { kind: 'slipVerified', mine: true }, 'slip', 'none', false, false, 'left'],
  ['invoice of theirs still at the right', { kind: 'invoice' }, 'invoice', 'none', false, false, 'right'],
  ['own address form', { kind: 'form', mine: true }, 'addressForm', 'none', false, false, 'right'],
  ['their address form', { kind: 'form' }, 'addressForm', 'none', false, false, 'left'],
  ['scheduled', { kind: 'scheduled' }, 'scheduled', 'none', true, false, 'right'],
  ['voice', { kind: 'voice' }, 'voice', 'column', true, false, 'start'],
  ['location', { kind: 'location', mine: true }, 'location', 'header', false, false, 'end'],
  ['contact', { kind: 'contact' }, 'contact', 'header', false, false, 'start'],
  ['note card on a text', { kind: 'text', meta: NOTE }, 'note', 'header', false, false, 'start'],
  ['a note without a title is a text', { kind: 'text', meta: { ...NOTE, note_title: ' ' } }, 'ordinary', 'column', true, true, 'start'],
  ['note keys on a product stay a product', { kind: 'product', meta: NOTE }, 'product', 'header', false, false, 'start'],
  ['order', { kind: 'order' }, 'order', 'header', false, false, 'start'],
  ['tracking', { kind: 'tracking', mine: true }, 'tracking', 'header', false, false, 'end'],
  ['gif', { kind: 'gif' }, 'gif', 'column', true, false, 'start'],
  ['text', { kind: 'text', mine: true }, 'ordinary', 'column', true, true, 'end'],
  ['image', { kind: 'image' }, 'ordinary', 'column', true, true, 'start'],
  ['sticker', { kind: 'sticker' }, 'ordinary', 'column', true, true, 'start'],
];

describe('bubblePlanOf', () => {
  // The title fills `%s` and is not needed in the body.
  it.each(cases)('%s', (_, overrides, content, frame, timeLine, reactions, side) => {
    // Compares the whole plan, so one wrong flag fails the row even when the content is right.
    expect(bubblePlanOf(makeMessage(overrides))).toEqual({ content, frame, timeLine, reactions, side });
  });

  it('gives a server kind it does not know the ordinary bubble', () => {
    // Unknown wire kinds read as the first kind, text.
    expect(bubblePlanOf(makeMessage({ kind: MsgKind.fromWire('hologram', 'text') })).content).toBe('ordinary');
  });

  it('draws every kind with some plan', () => {
    // Reads the kinds from the enum, so a newly added one is covered without a new row. It asks
    // only that some content is named, not which.
    for (const kind of MsgKind.members) expect(bubblePlanOf(makeMessage({ kind })).content).toBeTruthy();
  });
});
