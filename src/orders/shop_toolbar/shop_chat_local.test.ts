/*
 * Runs the scripted sale of a shop thread against in-memory services: when it is offered, what its
 * steps append, and how pay status, staff name and order note follow. The functions change the
 * thread they are given in place, so the tests build a thread, call one function and read the
 * outcome from that same object. Cases that need an app get a fresh one, so no bill or note
 * carries over. Time moves only where a test advances the clock by hand.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { remoteApp } from '../../../test/remote_app';
import { makeThread } from '../../../test/factories';
import { billFeeAndNet, markLocalOrderShipped, offersSampleSale, postLocalAddressFormRequest, postLocalInvoice } from './shop_chat_local';

function sampleApp() {
  const svc = memoryServices();
  // The services come back beside the app so that a test can advance the very clock the app sets
  // its timers on.
  return { app: new AppState(svc), svc };
}

describe('the sample sale', () => {
  // The four rows cross both conditions: the sale is withheld only when a backend is present and
  // the id is a UUID. Either one alone still offers it.
  it.each([
    ['sample mode, a sample thread', false, 'b2', true],
    ['sample mode, a UUID thread', false, '11111111-1111-4111-8111-111111111111', true],
    ['remote mode, a sample thread id', true, 'shop-s1', true],
    ['remote mode, a server thread', true, '11111111-1111-4111-8111-111111111111', false],
  ])('%s: offered %s', async (_label, remote, id, offered) => {
    const app = remote ? (await remoteApp()).app : sampleApp().app;
    expect(offersSampleSale(app, { id })).toBe(offered);
  });

  it('adds the bill and the waiting line each time, and keeps a staff name already set', () => {
    const { app } = sampleApp();
    const thread = makeThread({ id: 'b9', isShop: true, messages: [], handlerName: 'พี่เอ' });
    // No bill in this new app has taken 1043, so the number shown is kept instead of the next free
    // one.
    postLocalInvoice(app, thread, 1043);
    expect(thread.messages.map((m) => [m.kind, m.mine, m.text, m.amountLabel])).toEqual([
      ['invoice', true, '📄 ใบแจ้งชำระ #INV-1043 — สแกนจ่ายผ่าน PromptPay ได้เลยค่ะ', '฿2,390'],
      ['system', false, 'รอลูกค้าชำระเงิน — ระบบจะยืนยันในแชทอัตโนมัติเมื่อโอนสำเร็จ', null],
    ]);
    expect(thread.messages[0]?.id).toMatch(/^inv\d+$/);
    expect(thread.payStatus).toBe('waitingSlip');
    expect(thread.handlerName).toBe('พี่เอ');
  });

  // The fee is worked out in hundredths of a baht: 2390 × 0.5 gives 1195, so ฿11.95. For 200 the
  // result is 100, below the floor of 300, so the fee is ฿3.
  it.each([
    [2390, 11.95, 2378.05],
    [200, 3, 197],
    [1890, 9.45, 1880.55],
  ])('a bill of ฿%d pays a fee of ฿%d and leaves ฿%d', (amount, fee, net) => {
    expect(billFeeAndNet(amount)).toEqual({ fee, net });
  });

  it('the tracking action ticks only order-note items about packing or parcels', () => {
    const { app } = sampleApp();
    const item = (text: string, done = false) => ({ id: null, text, done, isHeading: false });
    const note = (kind: 'order' | 'checklist', items: ReturnType<typeof item>[]) => ({
      id: 'n',
      boardId: null,
      canEdit: true,
      title: '',
      kind,
      items,
      pinned: false,
      statusLine: null,
      updatedAt: new Date(0),
      updatedBy: '',
      bodyText: '',
    });
    // The third item holds neither word and must stay open; the fourth was done beforehand and
    // must not be flipped back.
    const order = note('order', [item('แพ็กของ'), item('ส่งพัสดุ'), item('โทรหาลูกค้า'), item('เช็กพัสดุ', true)]);
    const other = note('checklist', [item('แพ็กของ')]);
    const thread = makeThread({ id: 'b9', isShop: true, payStatus: 'newInquiry', notes: [order, other] });
    markLocalOrderShipped(app, thread);
    expect(order.items.map((i) => i.done)).toEqual([true, true, false, true]);
    expect(other.items[0]?.done).toBe(false);
    expect(order.statusLine).toBe('จัดส่งแล้ว · แจ้งเลขพัสดุ');
    expect(thread.payStatus).toBe('completed');
    expect(thread.messages.at(-1)?.text).toBe('🚚 แจ้งเลขพัสดุแล้ว — สถานะออเดอร์เป็น "สำเร็จ"');
  });

  it('the sample address-form request is answered 1.5 s later', () => {
    const { app, svc } = sampleApp();
    const thread = makeThread({ id: 'b9', title: 'ร้านก้อย', isShop: true, messages: [] });
    postLocalAddressFormRequest(app, thread);
    expect(thread.messages.map((m) => m.attachmentLabel)).toEqual(['ร้านก้อย ·  ·  ']);
    // One millisecond short of the delay the answer must not be there yet; the next step of 1 ms
    // brings it.
    svc.clock.advance(1499);
    expect(thread.messages).toHaveLength(1);
    svc.clock.advance(1);
    expect(thread.messages.map((m) => [m.kind, m.mine, m.text])).toEqual([
      ['form', true, '📋 ขอที่อยู่จัดส่ง — แตะเพื่อกรอก (หรือใช้ที่อยู่เดิม)'],
      ['form', false, '✅ ลูกค้ากรอกฟอร์มแล้ว — ระบบอ่านที่อยู่และออกป้ายจ่าหน้า + PromptPay QR ให้อัตโนมัติ'],
    ]);
  });
});
