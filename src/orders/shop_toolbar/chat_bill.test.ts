/*
 * Checks how bill cards in shop chats are numbered, read back and matched with the customer's
 * slip. The tests start either from hand-made messages or from a fresh app on memory services,
 * whose sample chats already hold bill 1042. Numbers are derived from what the chats and local
 * orders hold at that moment, so the order of pushes and posts inside a test decides the numbers
 * it expects.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeMessage, makeThread } from '../../../test/factories';
import { messagesOf } from '../../../test/record_edits';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { billFromChatCart } from '../../market/chat_cart/chat_cart';
import { awaitsPayment, billAmountStangOf, billNumberOf, chatSlip, nextBillNumber, takenBillNumbers } from './chat_bill';
import { postLocalInvoice, resendLocalInvoice } from './shop_chat_local';

function sampleApp() {
  const app = new AppState(memoryServices());
  // The chat is looked up by id on each call; an id the samples lack gives undefined and fails the
  // test at its first use.
  const customer = (id: string): ThreadItem => app.allThreads().find((t) => t.id === id)!;
  return { app, customer };
}

/**
 * `mine: true` matters: `chatSlip` counts only the shop's own invoice as a bill.
 */
const bill = (over: Partial<MessageItem> = {}) =>
  makeMessage({ kind: 'invoice', mine: true, text: '📄 ใบแจ้งชำระ #INV-1042 — สแกนจ่ายผ่าน PromptPay ได้เลยค่ะ', amountLabel: '฿2,390', ...over });
/**
 * `mine: false` makes this a picture from the customer, which is what counts as a slip to check.
 */
const picture = (over: Partial<MessageItem> = {}) => makeMessage({ kind: 'image', mine: false, attachmentLabel: 'slip.jpg · 120 KB', ...over });
const confirmed = makeMessage({ kind: 'slipVerified', mine: false, text: 'ตรวจสลิปสำเร็จ', amountLabel: '฿1,890' });

describe('a bill card read back', () => {
  it.each<[string, Partial<MessageItem>, number | null, number | null]>([
    ['the sample bill, by its text and label', {}, 1042, 239000],
    ['its own marks over its words', { meta: { bill_no: 'INV-1050', amount_stang: 12345 } }, 1050, 12345],
    ['a chat cart bill written without "#"', { text: '📄 ใบแจ้งชำระ INV-1047 — รวมค่าจัดส่งแล้ว', amountLabel: '฿3,460.50' }, 1047, 346050],
    ['digits that run on past nine', { text: 'ใบแจ้งชำระ INV-12345678901' }, null, 239000],
    ['a number glued to other digits', { text: 'ใบแจ้งชำระ 9INV-1044' }, null, 239000],
    ['a label of ambiguous decimals', { amountLabel: '฿500,00' }, 1042, null],
    ['a label with no baht sign, or nothing to pay', { amountLabel: '2390' }, 1042, null],
    ['a zero bill', { amountLabel: '฿0' }, 1042, null],
    ['a mark of the wrong type', { meta: { bill_no: 1050, amount_stang: '12345' } }, 1042, 239000],
  ])('%s', (_case, over, number, stang) => {
    // Number and amount are read independently, so one can be null while the other reads.
    // "฿3,460.50" gives 3460 × 100 + 50 = 346050, while "฿500,00" fails because a comma must be
    // followed by three digits. A mark of the wrong type is passed over: a numeric `bill_no` falls
    // back to the text, a string `amount_stang` to the label.
    const card = bill(over);
    expect([billNumberOf(card), billAmountStangOf(card)]).toEqual([number, stang]);
  });

  it('is no bill when the message is of another kind', () => {
    // The text names a number the pattern would match; the message kind alone rules it out.
    expect(billNumberOf(makeMessage({ text: 'ใบแจ้งชำระ #INV-1042' }))).toBeNull();
  });
});

describe('bill numbers', () => {
  it('pass every number the phone holds: the sample bill, a bill of another chat, a sample order', () => {
    const { app, customer } = sampleApp();
    expect(nextBillNumber(app)).toBe(1043);
    // The bill goes into one chat, yet the app-wide count moves from 1043 to 1061: the next number
    // follows the highest one held and leaves the gap unfilled.
    messagesOf(customer('b6')).push(bill({ text: '📄 ใบแจ้งชำระ #INV-1060' }));
    expect(nextBillNumber(app)).toBe(1061);
    app.localOrders.push({
      id: 'INV-1070',
      shopId: 'shopA',
      chatId: 'x',
      chatName: 'x',
      lines: [],
      shipping: 0,
      at: new Date(0),
      status: 'รอชำระ',
      asBuyer: false,
    });
    // The default sort compares as text, which agrees with number order here because all three
    // have four digits.
    expect([...takenBillNumbers(app)].sort()).toEqual([1042, 1060, 1070]);
    expect(nextBillNumber(app)).toBe(1071);
  });

  it('are made once: the bill posted is the bill shown, in two chats of the same length too, and a second look keeps it', () => {
    const { app, customer } = sampleApp();
    const [b6, b4] = [customer('b6'), customer('b4')];
    // Cutting b4 to its first message gives both chats the same length, so a number derived from a
    // chat's length would come out equal in both.
    messagesOf(b4).splice(1);
    expect(b4.messages.length).toBe(b6.messages.length);
    postLocalInvoice(app, b6, nextBillNumber(app));
    // The number is computed after the first post, so it sees 1043 in b6 and gives 1044.
    postLocalInvoice(app, b4, nextBillNumber(app));
    const first = b6.messages.find((m) => m.kind === 'invoice')!;
    expect([billNumberOf(first), billNumberOf(b4.messages.find((m) => m.kind === 'invoice')!)]).toEqual([1043, 1044]);
    expect(first.text).toBe('📄 ใบแจ้งชำระ #INV-1043 — สแกนจ่ายผ่าน PromptPay ได้เลยค่ะ');
    // Sending again adds a new card with its own id but the old number, amount and text, so the
    // next free number below is 1045, not 1046.
    resendLocalInvoice(app, b6, first);
    const again = b6.messages.at(-1)!;
    expect([again.id !== first.id, billNumberOf(again), billAmountStangOf(again), again.text]).toEqual([true, 1043, 239000, first.text]);
    expect(nextBillNumber(app)).toBe(1045);
  });

  it('never take a number a bill took while its sheet was open', () => {
    const { app, customer } = sampleApp();
    const shown = nextBillNumber(app);
    // Another chat takes the number already shown, 1043, before the post; posting must then move
    // on to 1044.
    messagesOf(customer('c1')).push(bill({ text: `📄 ใบแจ้งชำระ #INV-${shown}` }));
    postLocalInvoice(app, customer('b6'), shown);
    expect(billNumberOf(customer('b6').messages.find((m) => m.kind === 'invoice')!)).toBe(shown + 1);
  });

  it('of a chat cart bill pass the sample bills as well as the sample orders', () => {
    const { app, customer } = sampleApp();
    const thread = customer('b6');
    app.chatCarts.set(thread.id, [{ productId: 'p', name: 'ตะกร้า', emoji: '🧺', price: 390, variant: '', qty: 1 }]);
    // The samples hold 1042, so the cart's order takes 1043, and the card it posts as the chat's
    // last message carries the same number.
    expect(billFromChatCart(app, thread)?.order.id).toBe('INV-1043');
    const card = thread.messages.at(-1)!;
    // 44000 stang is ฿440, ฿50 more than the single ฿390 line in the cart.
    expect([billNumberOf(card), billAmountStangOf(card)]).toEqual([1043, 44000]);
  });
});

describe('where the customer’s slip stands', () => {
  it.each<[string, MessageItem[], string, boolean]>([
    ['a bill nobody answered', [picture(), bill()], 'none', true],
    ['a picture after the bill', [bill(), picture()], 'sent', false],
    ['a slip the shop confirmed', [bill(), picture(), confirmed], 'confirmed', false],
    ['a new bill after a confirmed one', [confirmed, bill()], 'none', true],
    ['the shop’s own picture, or a deleted one', [bill(), picture({ mine: true }), picture({ deleted: true })], 'none', true],
    ['a picture and no bill at all', [picture()], 'sent', false],
  ])('%s: %s', (_case, messages, kind, awaiting) => {
    // `payStatus` stays 'waitingSlip' in each case, so `awaitsPayment` turns on the messages
    // alone. They are read from the newest back: with a confirmed slip followed by a new bill, the
    // bill is met first and the answer is 'none'. The shop's own picture and a deleted one are
    // stepped over until the bill is reached.
    const thread = makeThread({ isShop: true, payStatus: 'waitingSlip', messages });
    expect([chatSlip(thread).kind, awaitsPayment(thread)]).toEqual([kind, awaiting]);
  });

  it('reads the sample chats as their stories go: b1 waits to be paid, b2 sent its slip, b3 was confirmed', () => {
    const { customer } = sampleApp();
    expect(['b1', 'b2', 'b3'].map((id) => chatSlip(customer(id)).kind)).toEqual(['none', 'sent', 'confirmed']);
    expect(awaitsPayment(customer('b1'))).toBe(true);
  });
});
