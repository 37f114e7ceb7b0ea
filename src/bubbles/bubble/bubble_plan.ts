import type { MessageItem } from '../../local_store/records/message_item';
import { isCallRecord, noteCardOf } from '../cards/payload_readers';

/** What one list row draws for a message. */
export type BubbleContent =
  | 'recalled'
  | 'deleted'
  | 'systemLine'
  | 'callRecord'
  | 'poll'
  | 'slip'
  | 'invoice'
  | 'addressForm'
  | 'scheduled'
  | 'voice'
  | 'location'
  | 'contact'
  | 'note'
  | 'product'
  | 'order'
  | 'tracking'
  | 'gif'
  | 'ordinary';

/**
 * How the content is framed: `column` stacks it over its reactions and
 * time line, through the sender header; `header` goes through the sender
 * header alone; `none` sits on its side of the row with no sender (system
 * lines and the payment and schedule cards, which never carry an avatar).
 * `MessageBubble` draws the frame, the time line and the reaction bar from
 * the plan, so the plan is the one place that says which bubble has which.
 */
export type BubbleFrame = 'column' | 'header' | 'none';

/** `start`/`end` follow the sender (end = mine); the others are fixed. */
export type BubbleSide = 'start' | 'end' | 'left' | 'right' | 'center';

export interface BubblePlan {
  readonly content: BubbleContent;
  readonly frame: BubbleFrame;
  /** A time line of the bubble's own under the content (system lines draw their time inside). */
  readonly timeLine: boolean;
  readonly reactions: boolean;
  readonly side: BubbleSide;
}

function plan(content: BubbleContent, frame: BubbleFrame, timeLine: boolean, reactions: boolean, side: BubbleSide): BubblePlan {
  return { content, frame, timeLine, reactions, side };
}

/** The build order of a bubble: the first rule that applies decides. */
export function bubblePlanOf(message: Pick<MessageItem, 'recalled' | 'deleted' | 'kind' | 'meta' | 'mine' | 'clientKey'>): BubblePlan {
  const own: BubbleSide = message.mine ? 'end' : 'start';
  if (message.recalled) return plan('recalled', 'column', true, false, own);
  if (message.deleted) return plan('deleted', 'column', true, false, own);
  switch (message.kind) {
    case 'system':
      if (isCallRecord(message)) return plan('callRecord', 'none', false, false, message.mine ? 'right' : 'left');
      return plan('systemLine', 'none', false, false, 'center');
    case 'poll':
      return plan('poll', 'column', true, true, own);
    case 'slipVerified':
      return plan('slip', 'none', false, false, 'left');
    case 'invoice':
      return plan('invoice', 'none', false, false, 'right');
    case 'form':
      return plan('addressForm', 'none', false, false, message.mine ? 'right' : 'left');
    case 'scheduled':
      return plan('scheduled', 'none', true, false, 'right');
    case 'voice':
      return plan('voice', 'column', true, false, own);
    case 'location':
      return plan('location', 'header', false, false, own);
    case 'contact':
      return plan('contact', 'header', false, false, own);
    default:
      break;
  }
  if (noteCardOf(message) !== null) return plan('note', 'header', false, false, own);
  switch (message.kind) {
    case 'product':
      return plan('product', 'header', false, false, own);
    case 'order':
      return plan('order', 'header', false, false, own);
    case 'tracking':
      return plan('tracking', 'header', false, false, own);
    case 'gif':
      return plan('gif', 'column', true, false, own);
    default:
      return plan('ordinary', 'column', true, true, own);
  }
}
