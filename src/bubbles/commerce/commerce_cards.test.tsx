// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { FIXED_TIME, makeThread } from '../../../test/factories';
import { makeMessageRow } from '../../../test/row_factories';
import { messageRowToMessageItem } from '../../local_store/records/message_row';
import type { MsgKind } from '../../ui/enums/messaging_enums';
import { parseChatOrder } from '../../orders/chat_order';
import { MessageBubble } from '../bubble/message_bubble';
import { editMessage } from '../../../test/record_edits';

// Removes the rendered bubble after each case, so the many cases do not pile up in one document.
afterEach(cleanup);

/** The card of one server message whose money is `stang`; an order card reads its total from the cached order. */
function cardText(kind: MsgKind, stang: number): string {
  const services = memoryServices();
  const app = new AppState(services);
  // Only orders and products carry an id in their metadata; invoices and slips need none to show
  // their money.
  const meta: Record<string, unknown> = kind === 'order' ? { order_id: 'order-1' } : kind === 'product' ? { product_id: 'prod-1' } : {};
  if (kind === 'order') {
    const order = parseChatOrder(
      { id: 'order-1', code: 'A-1', status: 'pending_payment', total_stang: stang, created_at: FIXED_TIME.toISOString() },
      FIXED_TIME,
    );
    // Stops with the parser's own messages, since an uncached order would draw the fallback card
    // and fail later with a less clear mismatch.
    if (!order.ok) throw new Error(order.errors.join());
    app.orderCache.set('order-1', order.value);
  }
  // A verified slip is made on the phone from the payment's row, so it carries that row's amount.
  const serverKind = kind === 'slipVerified' ? 'invoice' : kind;
  if (serverKind !== 'order' && serverKind !== 'invoice' && serverKind !== 'product') throw new Error(`no money on ${kind}`);
  // An order's message gets no amount, so the sum on its card can come only from the cached order.
  const message = messageRowToMessageItem(makeMessageRow({ kind: serverKind, body: 'การ์ด', amount: kind === 'order' ? null : stang, meta }), 'p-me');
  // Gives a slip its real kind back after it was converted as an invoice; for the other kinds this
  // changes nothing.
  editMessage(message, { kind });
  const { container } = render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <MessageBubble
          message={message}
          thread={makeThread({ isShop: true })}
          accentColor={0xffff6b00}
          ownBubbleColor={0xff2b34f3}
          isGroup={false}
          sender={null}
          showSenderHeader={false}
          screenWidth={390}
        />
      </AppStateScope>
    </ServicesScope>,
  );
  // Each text as its own word: the order card's piece count stands right after its total.
  const texts: string[] = [];
  // Reading textContent of the whole container would run neighbouring texts together, so a total
  // of ฿99.5 followed by a 3 would read as ฿99.53.
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) texts.push(node.textContent ?? '');
  return texts.join(' ');
}

/**
 * Amounts are in stang, a hundredth of a baht: 9,950 reads ฿99.5, without a trailing zero. The
 * last one is just past the signed 32-bit range and would come out wrong if the sum were squeezed
 * into such an integer.
 */
const AMOUNTS: [number, string][] = [
  [0, '฿0'],
  [1, '฿0.01'],
  [50, '฿0.5'],
  [9_950, '฿99.5'],
  [12_345, '฿123.45'],
  [239_000, '฿2390'],
  [2 ** 31, '฿21474836.48'],
];
const CARDS: MsgKind[] = ['order', 'invoice', 'slipVerified', 'product'];

describe('money on the commerce cards', () => {
  it.each(CARDS.flatMap((kind) => AMOUNTS.map(([stang, text]) => [kind, stang, text] as const)))(
    '%s of %d stang reads %s, never a rounded sum',
    (kind, stang, text) => {
      const shown = cardText(kind, stang);
      // Comparing the full list of matches also fails when a card shows a second amount or none.
      expect(shown.match(/฿[-\d.,]+/g)).toEqual([text]);
    },
  );
});
