// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { openMyPurchases } from './my_purchases_screen';

// Unmounts what a test rendered. The document is shared within the file, so leftovers would be
// found by later queries and upset the count of receipt buttons.
afterEach(cleanup);

// Runs with the wallet tab on and off, because the page must open in both cases.
describe('the wallet button of my purchases', () => {
  it.each([
    { case: 'shown', showWalletTab: true },
    { case: 'hidden by the user', showWalletTab: false },
  ])('with the wallet space $case opens the wallet as a page over the list and leaves the space as it was', async ({ showWalletTab }) => {
    const app = new AppState(memoryServices());
    app.showWalletTab = showWalletTab;
    render(
      <AppStateScope app={app}>
        <NavigatorHost navigator={app.services.navigator} home={<p>บ้าน</p>} />
      </AppStateScope>,
    );
    // The opening is wrapped in act so that the state updates it causes are applied before the
    // queries start.
    act(() => {
      void openMyPurchases(app);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'ดูยอด/เติมเครดิต' }, { timeout: 10_000 }));
    // The page's code is fetched on first use, which a busy machine takes its time over.
    expect(await screen.findByRole('heading', { name: 'กระเป๋า / เครดิต' }, { timeout: 10_000 })).toBeTruthy();
    // The wallet was pushed as a page, so the app's mode must still be the personal one.
    expect(app.mode).toBe('personal');
  });
});

describe('a paid sample purchase and its receipt', () => {
  // Builds a purchase worth 590 × 2 + 40 = 1,220. The asBuyer flag is what puts it among the
  // user's purchases, and the status decides whether a receipt is offered.
  const order = (id: string, status: string) => ({
    id,
    shopId: 'shopA',
    chatId: 'shopchat-shopA',
    chatName: 'ร้านแกดเจ็ตดี',
    lines: [{ productId: 'p1', name: 'หูฟัง', emoji: '🎧', price: 590, variant: 'ดำ', qty: 2 }],
    shipping: 40,
    at: new Date('2026-12-30T08:00:00Z'),
    status,
    asBuyer: true,
  });

  // Each case brings its own way of opening the receipt as a function, so its queries run only
  // after the screen has been rendered. The pattern ends in $ to match the card's short label; the
  // sheet's longer label ends in other words.
  it.each([
    ['from its card', async () => fireEvent.click(await screen.findByRole('button', { name: /ใบเสร็จ$/ }, { timeout: 10_000 }))],
    [
      'from its sheet',
      async () => {
        // The card's body is its own button beside the card's other buttons.
        const card = await screen.findByRole('article', { name: 'คำสั่งซื้อ MY-2001' }, { timeout: 10_000 });
        // The body comes first in the card's markup, so index 0 is the button that opens the
        // sheet.
        fireEvent.click(within(card).getAllByRole('button')[0]!);
        fireEvent.click(await screen.findByRole('button', { name: /ใบเสร็จรับเงิน \/ ใบกำกับภาษี/ }));
      },
    ],
  ])(
    'opens the receipt drawn from the phone %s; an unpaid one offers none',
    async (_how, open) => {
      const app = new AppState(memoryServices());
      // One paid and one unpaid order, so the same list shows both the button and its absence.
      app.localOrders = [order('MY-2001', 'ชำระแล้ว'), order('MY-2002', 'รอชำระ')];
      render(
        <ServicesScope services={app.services}>
          <AppStateScope app={app}>
            <NavigatorHost navigator={app.services.navigator} home={<p>บ้าน</p>} />
          </AppStateScope>
        </ServicesScope>,
      );
      act(() => {
        void openMyPurchases(app);
      });
      // Waits for the unpaid order's card, so the count below is taken with that card on screen.
      await screen.findByRole('article', { name: 'คำสั่งซื้อ MY-2002' }, { timeout: 10_000 });
      // Exactly one button for two cards: the paid order has it and the unpaid one does not.
      expect(screen.getAllByRole('button', { name: /ใบเสร็จ$/ })).toHaveLength(1);
      await open();
      expect(await screen.findByText('ออเดอร์ MY-2001', {}, { timeout: 10_000 })).toBeTruthy();
      expect(screen.getByText('ชำระเงินแล้ว · กดออกเลขเอกสารเพื่อใช้ยื่นภาษี/ส่งลูกค้า')).toBeTruthy();
      // The receipt must carry the order's full sum, shipping included; it may appear more than
      // once on the page.
      expect(screen.getAllByText('฿1,220').length).toBeGreaterThan(0);
    },
    30_000,
  );
});
