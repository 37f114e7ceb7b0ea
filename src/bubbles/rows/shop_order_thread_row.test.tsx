// @vitest-environment jsdom
import { cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FIXED_TIME, makeMessage, makeThread } from '../../../test/factories';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { PayStatus } from '../../ui/enums/commerce_enums';
import { ShopOrderThreadRow } from './shop_order_thread_row';

afterEach(cleanup);

/**
 * Renders one row with each callback replaced by a recorder that pushes its own name. A test can
 * then compare the whole list, which shows which actions ran, in what order and how often.
 */
function renderRow(thread: ThreadItem) {
  const calls: string[] = [];
  const on = (name: string) => () => calls.push(name);
  const { container } = render(
    <ShopOrderThreadRow
      thread={thread}
      now={FIXED_TIME}
      onOpen={on('open')}
      onLongPress={on('longPress')}
      onIssuePaymentRequest={on('issuePaymentRequest')}
      onShowBill={on('showBill')}
      onCheckSlip={on('checkSlip')}
      onReportParcel={on('reportParcel')}
    />,
  );
  // Queries stay inside this render's own root. Some tests put two or three rows in the document
  // before cleanup runs, and a search of the whole page would mix them up.
  const row = within(container.firstElementChild as HTMLElement);
  // The row's own button comes first; its step and more buttons sit beside it.
  const step = (label: string): HTMLElement =>
    row
      .getAllByRole('button')
      .slice(1)
      .find((b) => b.textContent?.includes(label) === true)!;
  return { calls, row, step };
}

describe('ShopOrderThreadRow', () => {
  // The bill is the merchant's own message and the slip is a picture from the customer. The mine
  // flag and the kind are what set them apart in the cases below.
  const billCard = makeMessage({ kind: 'invoice', mine: true, text: '📄 ใบแจ้งชำระ #INV-1043', amountLabel: '฿2,390' });
  const slip = makeMessage({ kind: 'image', mine: false, attachmentLabel: 'slip.jpg' });
  // The status waitingSlip comes three times because the messages also decide the step: no bill
  // card offers a new bill, a bill alone offers to show it again, and a picture after the bill
  // offers the slip check.
  it.each<[string, PayStatus, ThreadItem['messages'], string, string, string]>([
    ['a new inquiry', 'newInquiry', [], 'แชทใหม่', 'ออกใบแจ้งชำระ', 'issuePaymentRequest'],
    ['a bill nobody paid yet', 'waitingSlip', [billCard], 'รอชำระ', 'ดู QR / ส่งซ้ำ', 'showBill'],
    ['a wait for a payment with no bill card', 'waitingSlip', [], 'รอชำระ', 'ออกใบแจ้งชำระ', 'issuePaymentRequest'],
    ['a slip sent for the bill', 'waitingSlip', [billCard, slip], 'รอตรวจสลิป', 'ตรวจสลิป', 'checkSlip'],
    ['a paid order', 'processing', [], 'กำลังจัดส่ง', 'แจ้งเลขพัสดุ', 'reportParcel'],
    ['a finished order', 'completed', [], 'สำเร็จ', 'เปิดออเดอร์', 'open'],
  ])('%s says %s and offers %s, which runs only its own action', (_case, payStatus, messages, chip, label, action) => {
    const { calls, row, step } = renderRow(makeThread({ title: 'ลูกค้า', payStatus, handlerName: 'แอน', messages: [...messages] }));
    expect(row.getByText(chip)).toBeTruthy();
    fireEvent.click(step(label));
    // Comparing the whole list also catches a click that reaches the row's main button as well, or
    // an action that runs twice. For the finished order the list must hold a single 'open'.
    expect(calls).toEqual([action]);
  });

  it('fills the slip check button and leaves the others soft', () => {
    // There is no bill card here, yet a picture from the customer is enough to bring up the slip
    // check. If it were not, step would find no button and reading its style would throw.
    const solid = renderRow(makeThread({ title: 'ก', payStatus: 'waitingSlip', messages: [makeMessage({ kind: 'image', mine: false })] })).step('ตรวจสลิป');
    const soft = renderRow(makeThread({ title: 'ข', payStatus: 'processing' })).step('แจ้งเลขพัสดุ');
    // The brand orange in its shade that white text reads on.
    expect(solid.style.background).toBe('rgb(177, 74, 0)');
    expect(soft.style.background).not.toBe('rgb(177, 74, 0)');
  });

  it('marks a new inquiry nobody handles, and names the handler once someone does', () => {
    // The mark needs both a new inquiry and a blank handler. The second render breaks the handler
    // condition, and the last one below breaks the status condition.
    expect(renderRow(makeThread({ title: 'ก', payStatus: 'newInquiry' })).row.getByText('ยังไม่มอบหมาย')).toBeTruthy();
    const taken = renderRow(makeThread({ title: 'ข', payStatus: 'newInquiry', handlerName: 'แอน' })).row;
    expect(taken.queryByText('ยังไม่มอบหมาย')).toBeNull();
    expect(taken.getByText('👤 แอน')).toBeTruthy();
    expect(renderRow(makeThread({ title: 'ค', payStatus: 'waitingSlip' })).row.queryByText('ยังไม่มอบหมาย')).toBeNull();
  });

  it('shows the customer’s own words with their translation, else the one-line preview', () => {
    // text and translatedText are the same here, so the English line can only come from
    // originalText.
    const translated = makeMessage({ text: 'ยังมีของไหม', originalText: 'Is it in stock?', translatedText: 'ยังมีของไหม' });
    const row = renderRow(makeThread({ title: 'ก', messages: [translated] })).row;
    expect(row.getByText('Is it in stock?')).toBeTruthy();
    expect(row.getByText('🌐 ยังมีของไหม')).toBeTruthy();
    // Without an original text the row falls back to the preview, which puts "คุณ: " before the
    // merchant's own message.
    const plain = renderRow(makeThread({ title: 'ข', messages: [makeMessage({ text: 'สวัสดีค่ะ', mine: true })] })).row;
    expect(plain.getByText('คุณ: สวัสดีค่ะ')).toBeTruthy();
  });

  it('shows no time and no preview without loaded messages, and the orange badge with unread ones', () => {
    const empty = renderRow(makeThread({ title: 'ก' })).row;
    // With no last message the time element is still drawn but stays empty, so the test looks for
    // the absence of anything shaped like a clock time.
    expect(empty.queryByText(/\d\d:\d\d/)).toBeNull();
    const unread = renderRow(makeThread({ title: 'ข', unread: 120, messages: [makeMessage()] })).row;
    expect(unread.getByText('10:00')).toBeTruthy();
    // 120 unread is past the two-digit limit and reads "99+". The colour is the row's own
    // 0xffff6b00 written as red 255, green 107, blue 0.
    expect(unread.getByLabelText('ยังไม่อ่าน 99+').style.background).toBe('rgb(255, 107, 0)');
  });

  it('opens from the row, and its more icon opens the row’s menu', () => {
    const { calls, row } = renderRow(makeThread({ title: 'ก', payStatus: 'processing' }));
    fireEvent.click(row.getByRole('button', { name: 'เพิ่มเติม' }));
    // The main button comes first in the markup, so index 0 is the one that opens the row. The
    // list below holds 'longPress' only once and before 'open', so the more icon did not open the
    // row too.
    fireEvent.click(row.getAllByRole('button')[0]!);
    expect(calls).toEqual(['longPress', 'open']);
  });
});
