// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { emvFieldMap } from '../../../test/emv_tlv';
import { readQrSvg } from '../../../test/qr_pixels';
import { AppState } from '../../app/app_state';
import { moneyGate } from '../lock/money_route';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { MessengerHost } from '../../ui/toast/messenger_host';
import { planCatalogEntry } from '../plans/plan_catalogue';
import { openPlanPurchaseSheet, showPointsSheet, showSavingsGoalEditor, showTopUpSheet } from './open_wallet_sheets';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';

// Unmounts the tree after each test. The tests search the whole document for dialogs and the
// status toast, so a sheet left over from one test would be found by the next.
afterEach(cleanup);

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';

/** A signed-in wallet over a server that knows the platform's PromptPay id and answers after `release()`. */
function wallet(promptPayId = '0812345678') {
  const backend = new FakeBackend();
  // One callback for each answer still held. `later` adds them as requests arrive and `release`
  // takes them out.
  const pending: (() => void)[] = [];
  // The value is fixed when the request arrives, but the promise settles only when `release()`
  // runs its callback. That gap lets a test look at the busy sheet, or close it, before the server
  // answers.
  const later = <T,>(value: T) => new Promise<T>((resolve) => pending.push(() => resolve(value)));
  // Pay info answers without waiting for `release()`, so the QR can be drawn while a create
  // request is still held.
  backend.onRpc('platform_pay_info', () => ({ promptpay_id: promptPayId, payee_name: 'KEVU PLATFORM' }));
  backend.onRpc('my_wallet_topups', () => []);
  // The server counts in stang: 25000 / 100 is the ฿250 the top-up sheet shows as credit.
  backend.onRpc('my_buyer_balance', () => 25000);
  backend.onRpc('my_buyer_ledger', () => []);
  backend.onRpc('my_plan_orders', () => []);
  // Echoes the amount it was sent, so the new row carries the figure the sheet asked for.
  backend.onRpc('wallet_topup_create', (p) => later({ id: 't1', amount_stang: p.p_amount_stang, status: 'pending', ref: 'TP-0042' }));
  // Tier and months are echoed but the amount is fixed: 1788000 stang is ฿17,880, which is 149000
  // a month for 12 months. It fits only the Enterprise purchase below.
  backend.onRpc('plan_order_create', (p) => later({ id: 'o1', tier: p.p_tier, months: p.p_months, amount_stang: 1788000, status: 'pending' }));
  const services = memoryServices({ backend });
  const app = new AppState(services);
  app.profileId = ME;
  app.profileId = ME;
  // Sheets are shown through the services' navigator and toasts through their messenger, so both
  // hosts have to be mounted for a dialog or a status to reach the document.
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={<p>บ้าน</p>} />
        <MessengerHost messenger={services.messenger} />
      </AppStateScope>
    </ServicesScope>,
  );
  return {
    app,
    backend,
    services,
    release: async () => {
      // `act` makes React apply the updates the answers cause before the test looks at the
      // document again.
      await act(async () => {
        // The request reaches the server a tick after the tap.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // `splice(0)` empties the list before the first callback runs, so a later `release()` does
        // not settle these again, and a request made afterwards waits for its own release.
        for (const go of pending.splice(0)) go();
        // A second turn of the event loop lets the code waiting on the answers finish: the list is
        // updated, the sheet closes and the toast appears.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

/** What a camera reads off the drawn code. */
function drawnQr(sheet: HTMLElement): string | null {
  // `getByRole` throws unless exactly one such image is in the sheet, so wait for the QR before
  // calling this.
  const svg = within(sheet).getByRole('img', { name: 'QR code' });
  return readQrSvg(svg);
}

// These tests follow one amount through its units: the chip is in baht, the state and the request
// are in stang, and the QR holds baht with two decimals.
describe('the top-up sheet', () => {
  it('shows, draws and sends the same ฿500, once for a double tap, and reports the reference', async () => {
    const w = wallet();
    // `void` makes the callback return undefined. If a promise came back, `act` would turn
    // asynchronous and would have to be awaited.
    act(() => void showTopUpSheet(w.app, moneyGate(w.app)));
    // The sheet's code is fetched on demand, which a busy machine takes its time over.
    const sheet = await screen.findByRole('dialog', { name: '💰 เติมเครดิต' }, { timeout: 5000 });
    // The caption exists only in the 'qr' view, so finding it also means the pay info has arrived
    // and the builder accepted the id.
    await within(sheet).findByText('PromptPay: 0812345678 · KEVU PLATFORM', {}, { timeout: 5000 });
    expect(within(sheet).getByText('฿250')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: '฿500' }));
    // The sheet starts at 20000 stang, which equals none of the chips, so a pressed chip comes
    // from this tap: 500 * 100 = 50000.
    expect(within(sheet).getByRole('button', { name: '฿500' }).getAttribute('aria-pressed')).toBe('true');
    const read = drawnQr(sheet);
    // EMV field 54 is the transaction amount: 50000 stang / 100 is written as 500.00. If the code
    // could not be read, `read` is null and the comparison fails as well.
    expect(read && emvFieldMap(read).get('54')).toBe('500.00');
    const send = within(sheet).getByRole('button', { name: 'แจ้งชำระแล้ว · รอผู้ดูแลตรวจ' });
    fireEvent.click(send);
    // The second tap comes while the first request is unanswered. It must not ask again, which the
    // single entry in `rpcParams` below confirms.
    fireEvent.click(send);
    // While busy the view swaps the button's label and sets `canSend` to false, so the button has
    // to be found by its new name.
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: 'กำลังสร้างใบเติม…' }).disabled).toBe(true);
    await w.release();
    expect(w.backend.rpcParams('wallet_topup_create')).toEqual([{ p_amount_stang: 50000, p_channel: 'promptpay' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // `topUpSentText` joins the amount, 50000 / 100, with the `ref` from the server's answer, so
    // the toast cannot be complete before `release()`.
    expect(screen.getByRole('status').textContent).toContain('แจ้งเติม ฿500 แล้ว · รอผู้ดูแลตรวจ (TP-0042)');
  });

  it('says nothing when the sheet was closed before the answer, yet lists the request made', async () => {
    const w = wallet();
    act(() => void showTopUpSheet(w.app, moneyGate(w.app)));
    const sheet = await screen.findByRole('dialog', { name: '💰 เติมเครดิต' });
    await within(sheet).findByRole('img', { name: 'QR code' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'แจ้งชำระแล้ว · รอผู้ดูแลตรวจ' }));
    // Closes the sheet while its request is still held, so the answer finds no sheet on screen.
    act(() => void w.services.navigator.pop());
    await w.release();
    // No toast may appear for a sheet the user has left. The request was made on the server all
    // the same, so its row still has to join `myTopups`.
    expect([screen.queryByRole('status'), w.app.myTopups.map((t) => t.ref)]).toEqual([null, ['TP-0042']]);
  });

  it('shows the builder’s refusal where the QR would be, sends nothing, and still closes', async () => {
    // Sixteen digits are neither a 10-digit phone number nor a 13-digit id, so the payload builder
    // refuses and `platformQrView` returns 'refused' with its message.
    const w = wallet('1234567890123456');
    act(() => void showTopUpSheet(w.app, moneyGate(w.app)));
    const sheet = await screen.findByRole('dialog', { name: '💰 เติมเครดิต' });
    expect((await within(sheet).findByRole('alert')).textContent).toBe('PromptPay id ต้องเป็นเบอร์มือถือ 10 หลัก หรือเลข 13 หลัก');
    expect(within(sheet).queryByRole('img', { name: 'QR code' })).toBeNull();
    // A 'refused' QR turns `canSend` off even when nothing is busy: without a code to pay, there
    // is no payment to report.
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: 'แจ้งชำระแล้ว · รอผู้ดูแลตรวจ' }).disabled).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(w.backend.rpcParams('wallet_topup_create')).toEqual([]);
  });

  it('keeps the sheet and its amount after a server error, and shows the mapped text', async () => {
    const w = wallet();
    // Takes the place of the held answer set up in `wallet()`, so the failure arrives without
    // `release()`.
    w.backend.onRpc('wallet_topup_create', () => {
      throw queryError('P0001', 'amount must be > 0');
    });
    act(() => void showTopUpSheet(w.app, moneyGate(w.app)));
    const sheet = await screen.findByRole('dialog', { name: '💰 เติมเครดิต' });
    fireEvent.click(within(sheet).getByRole('button', { name: '฿1000' }));
    // The timer turn inside `act` gives the rejected request time to reach the sheet and raise the
    // toast.
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'แจ้งชำระแล้ว · รอผู้ดูแลตรวจ' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The user sees the app's Thai wording for this error, not the server's English message.
    expect(screen.getByRole('status').textContent).toContain('ยอดเงินต้องมากกว่า 0');
    // The chosen amount survives the error, so the user can send again without picking it once
    // more.
    expect(within(sheet).getByRole('button', { name: '฿1000' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the plan purchase sheet', () => {
  it('shows ฿17,880 for 12 months of Enterprise, draws 17880.00 and sends the tier and months', async () => {
    const w = wallet();
    act(() => void openPlanPurchaseSheet(w.app, moneyGate(w.app), planCatalogEntry('enterprise')));
    const sheet = await screen.findByRole('dialog', { name: 'ซื้อแพ็ก Enterprise' });
    await within(sheet).findByRole('img', { name: 'QR code' });
    fireEvent.click(within(sheet).getByRole('button', { name: '12 เดือน' }));
    // 149000 stang * 12 = 1788000, and `Math.trunc(1788000 / 100)` is 17880, shown with a
    // thousands separator. The QR below writes the same figure as 17880.00, without one.
    expect(within(sheet).getByText('฿17,880')).toBeTruthy();
    const read = drawnQr(sheet);
    expect(read && emvFieldMap(read).get('54')).toBe('17880.00');
    const send = within(sheet).getByRole('button', { name: 'แจ้งชำระแล้ว · รอตรวจสอบ' });
    fireEvent.click(send);
    fireEvent.click(send);
    await w.release();
    // Unlike a top-up, a plan order sends no amount, just the tier, the months and the channel.
    // The double tap again leaves a single request.
    expect(w.backend.rpcParams('plan_order_create')).toEqual([{ p_tier: 'enterprise', p_months: 12, p_channel: 'promptpay' }]);
    expect(screen.getByRole('status').textContent).toContain('สร้างคำสั่งซื้อ Enterprise ฿17,880 แล้ว · ส่งสลิป/แจ้งแอดมินเพื่อตรวจสอบ');
  });

  it('in sample mode says as it opens that no order can be made, offers no send, and still opens the web purchase', async () => {
    const w = wallet();
    // Clearing the profile id puts the app in sample mode. It has to happen before the sheet
    // opens, because the refusal is said at opening.
    w.app.profileId = null;
    act(() => void openPlanPurchaseSheet(w.app, moneyGate(w.app), planCatalogEntry('plus')));
    const sheet = await screen.findByRole('dialog', { name: 'ซื้อแพ็ก Plus' });
    expect(within(sheet).getByRole('note').textContent).toBe(NOT_CONNECTED_TEXT);
    // With no pay info the QR view is 'noTarget'. That alone would not block sending, since
    // `canSend` rejects only 'refused'; here the offline refusal keeps the button disabled.
    expect(within(sheet).getByText(/^ยังไม่ได้ตั้งค่า PromptPay ของแพลตฟอร์ม — แจ้งแอดมิน/)).toBeTruthy();
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: 'แจ้งชำระแล้ว · รอตรวจสอบ' }).disabled).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: 'ซื้อบนเว็บ' }));
    expect(w.services.links.opened).toEqual(['https://kevu.app/pricing']);
    // Without an account nothing may go to the server, not even the read of the pay info.
    expect(w.backend.calls).toEqual([]);
  });
});

describe('the points sheet', () => {
  it('redeems an affordable reward once, closes, and offers to copy the code', async () => {
    const w = wallet();
    // 320 points cover the 200-point reward but not the 1000-point one, in line with the
    // `affordable` flags the server sends.
    w.app.pointsBalance = 320;
    w.backend.onRpc('my_point_rewards', () => [
      { id: 'r1', label: 'ส่วนลด ฿20', points: 200, affordable: true },
      { id: 'r2', label: 'ส่วนลด ฿100', points: 1000, affordable: false, description: 'ขั้นต่ำ ฿500' },
    ]);
    // The single row is what the sheet counts as one coupon.
    w.backend.onRpc('my_coupons', () => [{ code: 'OLD' }]);
    w.backend.onRpc('redeem_points', () => ({ code: 'KV-20' }));
    // The balance after redeeming: 320 - 200 = 120.
    w.backend.onRpc('my_points_balance', () => 120);
    w.backend.onRpc('my_point_entries', () => []);
    act(() => void showPointsSheet(w.app, moneyGate(w.app)));
    const sheet = await screen.findByRole('dialog', { name: 'แลกแต้มเป็นคูปอง' });
    expect(within(sheet).getByText('320 แต้ม')).toBeTruthy();
    // The balance row heads the sheet, above its title.
    expect(within(sheet).getByText('320 แต้ม').compareDocumentPosition(within(sheet).getByText('แลกแต้มเป็นคูปอง'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(within(sheet).getByText('คูปอง 1 ใบ')).toBeTruthy();
    // A reward marked `affordable: false` is still listed, but its button is disabled.
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: /ส่วนลด ฿100/ }).disabled).toBe(true);
    const redeem = within(sheet).getByRole('button', { name: /ส่วนลด ฿20/ });
    await act(async () => {
      fireEvent.click(redeem);
      // Tapped twice before any answer: a second `redeem_points` would spend the points again, so
      // one call is expected below.
      fireEvent.click(redeem);
      // Leaves time for the redeem call and the loads that follow it, so the toast and the new
      // balance are both in place.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(w.backend.rpcParams('redeem_points')).toEqual([{ p_reward: 'r1' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    const toast = screen.getByRole('status');
    expect(toast.textContent).toContain('แลกสำเร็จ · ส่วนลด ฿20 · รหัส KV-20');
    await act(async () => {
      fireEvent.click(within(toast).getByRole('button', { name: 'คัดลอก' }));
      await Promise.resolve();
    });
    // The button copies the bare code, not the toast's whole sentence.
    expect([w.services.clipboard.text, w.app.pointsBalance]).toEqual(['KV-20', 120]);
  });

  it('says the server needs its update when it offers no reward', async () => {
    // This wallet sets up no answer for `my_point_rewards`, so the sheet has no reward to list and
    // shows both the empty text and the server notice.
    const w = wallet();
    act(() => void showPointsSheet(w.app, moneyGate(w.app)));
    const sheet = await screen.findByRole('dialog', { name: 'แลกแต้มเป็นคูปอง' });
    expect(within(sheet).getByText('ยังไม่มีรางวัลให้แลก')).toBeTruthy();
    expect(within(sheet).getByText('ต้องอัปเดตเซิร์ฟเวอร์ (migration 0066) ก่อน')).toBeTruthy();
  });
});

describe('the savings goal editor', () => {
  // Looks the input up anew on each use, so a check reads the field as it stands after the latest
  // render.
  const field = (sheet: HTMLElement, key: string) => sheet.querySelector<HTMLInputElement>(`[data-key="${key}"]`)!;

  it('keeps the sheet and what was typed on a refusal, and creates the goal once it passes', async () => {
    const w = wallet();
    // A null goal opens the editor for creating; passing a goal, as the next test does, opens it
    // for editing.
    act(() => void showSavingsGoalEditor(w.app, null));
    const sheet = await screen.findByRole('dialog', { name: 'สร้างเป้าหมายการออม' });
    const scooter = within(sheet).getByRole('button', { name: '🛵' });
    fireEvent.click(scooter);
    expect([scooter.dataset.key, scooter.getAttribute('aria-pressed')]).toEqual(['goal-emoji-🛵', 'true']);
    // 'ที่' is one consonant with two combining marks, three characters in the string. Fourteen of
    // them make 42, over the limit of 40, though a reader sees only 14 letters.
    const longName = 'ที่'.repeat(14);
    fireEvent.change(field(sheet, 'goal-name'), { target: { value: longName } });
    fireEvent.change(field(sheet, 'goal-target'), { target: { value: '25,000' } });
    // The field drops the comma as it is typed, so '25,000' is kept as '25000'.
    expect(field(sheet, 'goal-target').value).toBe('25000');
    fireEvent.click(within(sheet).getByRole('button', { name: 'สร้างเป้าหมาย' }));
    expect(within(sheet).getByRole('alert').textContent).toBe('ชื่อเป้าหมายยาวเกินไป (ไม่เกิน 40 ตัวอักษร)');
    expect(field(sheet, 'goal-name').value).toBe(longName);
    fireEvent.change(field(sheet, 'goal-name'), { target: { value: 'มอเตอร์ไซค์' } });
    // Typing does not clear the refusal; it stays until the button is pressed again and the check
    // passes.
    expect(within(sheet).getByRole('alert')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'สร้างเป้าหมาย' }));
    // The target is stored as a number, and a new goal starts with nothing saved.
    expect(w.app.savingsGoal).toEqual({ emoji: '🛵', name: 'มอเตอร์ไซค์', target: 25000, saved: 0 });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toContain('สร้างเป้าหมายการออมแล้ว 🎯');
  });

  it('edits a goal from its whole-baht target and deletes it after the question; the server’s credit is not added to', async () => {
    const w = wallet();
    // The amounts carry fractions on purpose: the editor has to show 25000.4 as 25000.
    w.app.savingsGoal = { emoji: '✈️', name: 'เที่ยวญี่ปุ่น', target: 25000.4, saved: 250.5 };
    act(() => void showSavingsGoalEditor(w.app, w.app.savingsGoal));
    const sheet = await screen.findByRole('dialog', { name: 'แก้เป้าหมายการออม' });
    expect(field(sheet, 'goal-target').value).toBe('25000');
    fireEvent.click(within(sheet).getByRole('button', { name: 'ลบเป้าหมาย' }));
    // The question opens as a dialog of its own, so it is found by its own title and its button is
    // searched inside it.
    const ask = await screen.findByRole('dialog', { name: 'ลบเป้าหมายนี้?' });
    expect(within(ask).getByText('ลบ "เที่ยวญี่ปุ่น" — เงินที่ออมไว้จะคืนเข้ากระเป๋าทั้งหมด')).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(ask).getByRole('button', { name: 'ลบ' }));
      await Promise.resolve();
    });
    // With a server nothing left the credit for the goal, so nothing comes back to it.
    expect([w.app.savingsGoal, w.app.walletCredit]).toEqual([null, 250]);
    // One yes closes both the question and the editor under it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toContain('ลบเป้าหมายแล้ว · คืนเงินเข้ากระเป๋า');
  });
});
