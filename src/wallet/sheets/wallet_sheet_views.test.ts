/*
 * Checks the view functions behind the top-up and plan purchase sheets without rendering anything.
 * Amounts go in as stang and are compared in two places, the text on screen and the EMV fields
 * decoded from the QR payload, so a mismatch between what is shown and what is paid fails. Most
 * cases set fields on a fresh app from remoteApp and compare the resulting view.
 */
import { describe, expect, it } from 'vitest';
import { emvFieldMap } from '../../../test/emv_tlv';
import { remoteApp } from '../../../test/remote_app';
import { PLAN_PROMPTPAY_ID_TEXT, PLAN_AMOUNT_TEXT } from '../promptpay/plan_payload';
import { planCatalogEntry } from '../plans/plan_catalogue';
import { parsePlanOrder } from '../plans/plan_order';
import { computePlanPurchaseSheet, computeTopUpSheet, platformQrView, topUpSentText } from './wallet_sheet_views';

/**
 * The payee defaults to null, so the cases about the id alone need not mention it.
 */
const info = (promptPayId: string | null, payeeName: string | null = null) => ({ promptPayId, payeeName });

describe('the platform QR', () => {
  // Separates two outcomes: an absent or blank id means no target is set up, while an id that is
  // present but unusable is refused with a message.
  it.each([
    ['no pay info', null, { kind: 'noTarget' }],
    ['no id', info(null), { kind: 'noTarget' }],
    ['an id of blanks', info('   '), { kind: 'noTarget' }],
    ['9 digits', info('081234567'), { kind: 'refused', message: PLAN_PROMPTPAY_ID_TEXT }],
    ['12 digits', info('081234567890'), { kind: 'refused', message: PLAN_PROMPTPAY_ID_TEXT }],
    ['16 digits', info('0066812345678901'), { kind: 'refused', message: PLAN_PROMPTPAY_ID_TEXT }],
    ['a 15-digit e-wallet id', info('012345678901234'), { kind: 'refused', message: PLAN_PROMPTPAY_ID_TEXT }],
    ['letters', info('kevu-platform'), { kind: 'refused', message: PLAN_PROMPTPAY_ID_TEXT }],
  ] as const)('with %s', (_case, payInfo, view) => {
    expect(platformQrView(payInfo, 50000)).toEqual(view);
  });

  // The id is a valid one here, so the refusal can only come from the amount. NaN matters because
  // it is neither above nor below zero in a comparison.
  it.each([0, Number.NaN, -100])('never draws an amount of %d', (stang) => {
    expect(platformQrView(info('0812345678'), stang)).toEqual({ kind: 'refused', message: PLAN_AMOUNT_TEXT });
  });

  it('pays the platform the amount, and names the id and the payee under it', () => {
    // Blanks around both values must be trimmed, while the dashes stay in the caption as typed.
    const view = platformQrView(info(' 081-234-5678 ', ' KEVU PLATFORM '), 50000);
    // Narrows the union for the lines below, and on failure names the kind that came instead.
    if (view.kind !== 'qr') throw new Error(view.kind);
    // In EMV QR data, field 54 is the amount and 59 the merchant name; 50000 stang must be written
    // as 500.00 baht.
    expect([emvFieldMap(view.payload).get('54'), emvFieldMap(view.payload).get('59'), view.caption]).toEqual([
      '500.00',
      'KEVU PLATFORM',
      'PromptPay: 081-234-5678 · KEVU PLATFORM',
    ]);
    // A payee name of blanks counts as none, so the caption ends after the id with no trailing
    // separator.
    const nameless = platformQrView(info('0812345678', '  '), 50000);
    expect(nameless.kind === 'qr' && nameless.caption).toBe('PromptPay: 0812345678');
  });
});

describe('the top-up sheet', () => {
  it('opens on ฿200 with no chip chosen, and choosing ฿500 chooses its chip and its QR', async () => {
    const { app } = await remoteApp();
    app.platformPayInfo = info('0812345678');
    const start = computeTopUpSheet(app, 20000, false);
    const five = computeTopUpSheet(app, 50000, false);
    if (start.kind !== 'ready' || five.kind !== 'ready' || start.qr.kind !== 'qr' || five.qr.kind !== 'qr') throw new Error('not ready');
    // 20000 stang is ฿200, which none of the four chips offers, so no chip is selected although
    // the QR already carries 200.00.
    expect([start.chips.filter((c) => c.selected), emvFieldMap(start.qr.payload).get('54')]).toEqual([[], '200.00']);
    expect([five.chips.map((c) => [c.label, c.selected]), emvFieldMap(five.qr.payload).get('54')]).toEqual([
      [
        ['฿100', false],
        ['฿300', false],
        ['฿500', true],
        ['฿1000', false],
      ],
      '500.00',
    ]);
  });

  it('keeps the main button for a missing target, disables it for a refused one and while busy', async () => {
    const { app } = await remoteApp();
    // Returns false for a view that is not ready, which then fails the comparison instead of
    // passing unnoticed.
    const send = (id: string | null, busy = false) => {
      app.platformPayInfo = info(id);
      const view = computeTopUpSheet(app, 50000, busy);
      return view.kind === 'ready' && [view.canSend, view.mainLabel];
    };
    // Order of the cases: no id keeps the button on, a 12-digit id turns it off, and a valid id
    // while busy turns it off and changes the label.
    expect([send(null), send('123456789012'), send('0812345678', true)]).toEqual([
      [true, 'แจ้งชำระแล้ว · รอผู้ดูแลตรวจ'],
      [false, 'แจ้งชำระแล้ว · รอผู้ดูแลตรวจ'],
      [false, 'กำลังสร้างใบเติม…'],
    ]);
  });

  it('offers nothing to send without the wallet, saying why', async () => {
    const { app } = await remoteApp();
    // A missing profile alone is enough for the offline view, yet the credit figure is still
    // shown.
    app.profileId = null;
    expect(computeTopUpSheet(app, 20000, false)).toEqual({
      kind: 'offline',
      credit: '฿250',
      notice: 'ยังเชื่อมต่อเซิร์ฟเวอร์ไม่ได้ — เติมเครดิตต้องออนไลน์ (กันยอดปลอมในเครื่อง)',
    });
    // Put back so that the second offline view comes from the missing server support alone; the
    // stored wallet error then serves as the notice.
    app.profileId = 'me';
    app.walletServerMissing = true;
    app.walletError = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ PromptPay QR/กระเป๋าร้าน';
    expect(computeTopUpSheet(app, 20000, false)).toMatchObject({ kind: 'offline', notice: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ PromptPay QR/กระเป๋าร้าน' });
  });

  // 100000 / 100 gives ฿1,000 with its separator; a null reference leaves the brackets empty.
  it.each([
    [100000, 'TP-7', 'แจ้งเติม ฿1,000 แล้ว · รอผู้ดูแลตรวจ (TP-7)'],
    [50000, null, 'แจ้งเติม ฿500 แล้ว · รอผู้ดูแลตรวจ ()'],
  ])('reports %d stang sent with reference %s', (stang, ref, text) => {
    expect(topUpSentText(stang, ref)).toBe(text);
  });
});

describe('the plan purchase sheet', () => {
  it('shows, encodes and would pay the same amount: 12 months of Enterprise are ฿17,880', async () => {
    const { app } = await remoteApp();
    app.platformPayInfo = info('0812345678', 'KEVU');
    // 1788000 stang / 100 = ฿17,880, or 1,490 for each of the 12 months; text, number and QR field
    // must all say so.
    const view = computePlanPurchaseSheet(app, planCatalogEntry('enterprise'), 12, false);
    if (view.qr.kind !== 'qr') throw new Error(view.qr.kind);
    expect([view.title, view.amountStang, view.amountText, emvFieldMap(view.qr.payload).get('54')]).toEqual([
      'ซื้อแพ็ก Enterprise',
      1788000,
      '฿17,880',
      '17880.00',
    ]);
    // A second tier and length: 1,770 over 3 months is 590 a month.
    expect(computePlanPurchaseSheet(app, planCatalogEntry('pro'), 3, false).amountText).toBe('฿1,770');
  });

  it('notes an order still waiting, but not one already approved', async () => {
    const { app } = await remoteApp();
    // Goes through the real parser, so the orders have the shape the app holds; a row it rejects
    // stops the test with the status as its message.
    const order = (status: string) => {
      const read = parsePlanOrder({ id: status, tier: 'pro', months: 3, amount_stang: 177000, status });
      if (!read.ok) throw new Error(status);
      return read.value;
    };
    app.myPlanOrders = [order('approved')];
    expect(computePlanPurchaseSheet(app, planCatalogEntry('plus'), 1, false).openOrder).toBeNull();
    // The approved order comes first, so the waiting one has to be searched for. It is for Pro
    // while the sheet sells Plus, which shows that an open order of another tier is noted too.
    app.myPlanOrders = [order('approved'), order('slip_sent')];
    // Busy is true here, hence the changed label and no sending; this app was given no pay info,
    // hence the missing QR target.
    expect(computePlanPurchaseSheet(app, planCatalogEntry('plus'), 1, true)).toMatchObject({
      openOrder: ['มีคำสั่งซื้อค้างอยู่: Pro · ฿1,770 (3 เดือน)', 'สถานะ: ส่งสลิปแล้ว · รอตรวจ'],
      mainLabel: 'กำลังสร้างคำสั่งซื้อ…',
      canSend: false,
      qr: { kind: 'noTarget' },
    });
  });
});
