// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { BUILT_IN_CHAT_THEMES } from '../../stickers/chat_themes';
import { MessengerHost } from '../../ui/toast/messenger_host';
import { planCatalogEntry } from '../plans/plan_catalogue';
import { MONEY_ACTIONS, type MoneyAction } from './money_actions';
import { setWalletPin } from './wallet_lock';

// Every way money leaves the wallet, from the one list the screens start
// them from: each is refused while the wallet is locked and goes ahead once
// the right PIN has opened it. A new entry in the list needs a row here
// (the table is keyed by the list), and its own operation may be called
// from nowhere but the list.

afterEach(cleanup);

const PIN = '482913';
const priced = BUILT_IN_CHAT_THEMES.find((theme) => theme.price > 0);
const free = BUILT_IN_CHAT_THEMES.find((theme) => theme.price === 0 && theme.id !== 'classic');
if (priced === undefined || free === undefined) throw new Error('the built-in themes need a priced and a free one');

const dialog = (name: string) => () => screen.queryByRole('dialog', { name }) !== null;

/** What each action is: the operation it guards, how a screen starts it, and how the test sees that it went ahead. */
const ACTIONS: Record<MoneyAction, { readonly operation: string; readonly start: (app: AppState) => Promise<unknown>; readonly went: (app: AppState) => boolean }> = {
  topUp: { operation: 'showTopUpSheet', start: (app) => MONEY_ACTIONS.topUp(app), went: dialog('💰 เติมเครดิต') },
  planPurchase: { operation: 'openPlanPurchaseSheet', start: (app) => MONEY_ACTIONS.planPurchase(app, planCatalogEntry('plus')), went: dialog('ซื้อแพ็ก Plus') },
  points: { operation: 'showPointsSheet', start: (app) => MONEY_ACTIONS.points(app), went: dialog('แลกแต้มเป็นคูปอง') },
  transfer: { operation: 'showTransferSheet', start: (app) => MONEY_ACTIONS.transfer(app), went: dialog('↗️ โอนเงิน') },
  withdraw: { operation: 'showWithdrawSheet', start: (app) => MONEY_ACTIONS.withdraw(app), went: dialog('🏦 ถอนเงินเข้าบัญชี') },
  chatTheme: { operation: 'buyChatTheme', start: (app) => MONEY_ACTIONS.chatTheme(app, priced), went: (app) => app.ownedThemes.has(priced.id) && app.walletCredit === 250 - priced.price },
  savingsGoal: {
    operation: 'addToSavingsGoal',
    start: (app) => {
      app.savingsGoal = { emoji: '🎯', name: 'เที่ยว', target: 5000, saved: 0 };
      return MONEY_ACTIONS.savingsGoal(app);
    },
    went: (app) => app.savingsGoal?.saved === 250,
  },
  chatBill: {
    operation: 'billFromChatCart',
    start: (app) => {
      const thread = app.customerThreads.get(app.currentShopId)?.[0];
      if (thread === undefined) throw new Error('no customer thread in the sample shop');
      app.chatCarts.set(thread.id, [{ productId: 'p1', name: 'ของ', emoji: '📦', price: 300, variant: '', qty: 1 }]);
      return MONEY_ACTIONS.chatBill(app, thread);
    },
    went: (app) => app.localOrders.some((order) => order.id.startsWith('INV-')),
  },
};

async function lockedWallet(): Promise<AppState> {
  const services = memoryServices();
  const app = new AppState(services);
  await app.restoreSaved();
  expect(await setWalletPin(app, services, PIN, PIN)).toBeNull();
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={<p>บ้าน</p>} />
        <MessengerHost messenger={services.messenger} />
      </AppStateScope>
    </ServicesScope>,
  );
  return app;
}

/** The unlock sheet's code loads on demand, which a busy machine takes its time over. */
const unlockSheet = () => screen.findByRole('dialog', { name: 'ปลดล็อกกระเป๋า' }, { timeout: 5000 });

describe('every money action passes the wallet lock', () => {
  it.each(Object.keys(ACTIONS) as MoneyAction[])('%s: refused while locked, and goes ahead after the right PIN', async (name) => {
    const action = ACTIONS[name];
    const app = await lockedWallet();
    let answered: unknown = 'pending';
    act(() => void action.start(app).then((answer) => (answered = answer)));
    fireEvent.click(within(await unlockSheet()).getByRole('button', { name: 'ยกเลิก' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(answered).toBeNull();
    expect(action.went(app)).toBe(false);
    expect(app.walletPinLock).toBe(true);

    act(() => void action.start(app));
    const unlock = await unlockSheet();
    for (const digit of PIN) fireEvent.click(within(unlock).getByRole('button', { name: digit }));
    await expect.poll(() => action.went(app), { timeout: 5000 }).toBe(true);
    expect(app.walletPinLock).toBe(false);
  });

  it('a free theme takes no credit and asks for no PIN', async () => {
    const app = await lockedWallet();
    expect(await MONEY_ACTIONS.chatTheme(app, free)).toEqual({ kind: 'bought' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(Object.entries(ACTIONS).map(([name, { operation }]) => [name, operation]))('%s: its operation %s is started from the list alone', (_name, operation) => {
    const callers = sourceFiles('src').filter((file) => !file.endsWith('money_actions.ts') && new RegExp(`\\b${operation}\\b`).test(readFileSync(file, 'utf8')));
    // Only the module that defines the operation names it, besides the list.
    expect(callers.filter((file) => !new RegExp(`export (async )?function ${operation}\\b`).test(readFileSync(file, 'utf8')))).toEqual([]);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
