// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { FakeBackend } from '../../../test/fake_backend';
import { heldAnswer } from '../../../test/held_answer';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { BUILT_IN_CHAT_THEMES } from '../../stickers/chat_themes';
import { MessengerHost } from '../../ui/toast/messenger_host';
import { PLAN_ADD_ONS, planCatalogEntry } from '../plans/plan_catalogue';
import type { MemoryClock } from '../../platform/clock/memory_clock';
import { MONEY_ACTIONS } from './money_actions';

type MoneyAction = keyof typeof MONEY_ACTIONS;
import { followWalletVisibility, WALLET_HIDDEN_LOCK_MS } from './wallet_auto_lock';
import { setWalletPin, verifyWalletPin } from './wallet_lock';

// Every way money leaves the wallet, from the one list the screens start
// them from: each is refused while the wallet is locked and goes ahead once
// the right PIN has opened it, and each that charges at once asks first with
// a confirm naming the amount (the others open a sheet whose own button does).
// A wallet that locks while a sheet or confirm of theirs is open (five
// minutes out of sight) closes it, and charges and sends nothing. A new entry
// in the list needs a row here (the table is keyed by the list), and its own
// operation may be called from nowhere but the list.

afterEach(cleanup);

const PIN = '482913';
const CREDIT = 250;
const priced = BUILT_IN_CHAT_THEMES.find((theme) => theme.price > 0);
const free = BUILT_IN_CHAT_THEMES.find((theme) => theme.price === 0 && theme.id !== 'classic');
const storage = PLAN_ADD_ONS.find((addOn) => addOn.key === 'storage');
if (priced === undefined || free === undefined || storage === undefined)
  throw new Error('the catalogues need a priced and a free theme and the storage add-on');

const dialog = (name: string) => () => screen.queryByRole('dialog', { name }) !== null;
const bills = (app: AppState) => app.localOrders.filter((order) => order.id.startsWith('INV-')).length;

/** The confirm an action asks before it charges: its title and the amount its text names. */
interface Confirm {
  readonly title: string;
  readonly amount: string;
}

/**
 * What each action is: the operation it guards, how a screen starts it, how
 * the test sees that it went ahead (charged exactly once where it charges),
 * and what it asks first.
 */
const ACTIONS: Record<
  MoneyAction,
  {
    readonly operation: string;
    readonly start: (app: AppState) => Promise<unknown>;
    readonly went: (app: AppState) => boolean;
    readonly asks: Confirm | { readonly sheet: string };
  }
> = {
  topUp: { operation: 'showTopUpSheet', start: (app) => MONEY_ACTIONS.topUp(app), went: dialog('💰 เติมเครดิต'), asks: { sheet: '💰 เติมเครดิต' } },
  planPurchase: {
    operation: 'openPlanPurchaseSheet',
    start: (app) => MONEY_ACTIONS.planPurchase(app, planCatalogEntry('plus')),
    went: dialog('ซื้อแพ็ก Plus'),
    asks: { sheet: 'ซื้อแพ็ก Plus' },
  },
  points: { operation: 'showPointsSheet', start: (app) => MONEY_ACTIONS.points(app), went: dialog('แลกแต้มเป็นคูปอง'), asks: { sheet: 'แลกแต้มเป็นคูปอง' } },
  transfer: { operation: 'showTransferSheet', start: (app) => MONEY_ACTIONS.transfer(app), went: dialog('↗️ โอนเงิน'), asks: { sheet: '↗️ โอนเงิน' } },
  withdraw: {
    operation: 'showWithdrawSheet',
    start: (app) => MONEY_ACTIONS.withdraw(app),
    went: dialog('🏦 ถอนเงินเข้าบัญชี'),
    asks: { sheet: '🏦 ถอนเงินเข้าบัญชี' },
  },
  chatTheme: {
    operation: 'buyChatTheme',
    start: (app) => MONEY_ACTIONS.chatTheme(app, priced),
    went: (app) => app.ownedThemes.has(priced.id) && app.walletCredit === CREDIT - priced.price,
    asks: { title: `ซื้อธีม “${priced.name}”?`, amount: `฿${priced.price}` },
  },
  savingsGoal: {
    operation: 'addToSavingsGoal',
    start: (app) => {
      app.savingsGoal ??= { emoji: '🎯', name: 'เที่ยว', target: 5000, saved: 0 };
      return MONEY_ACTIONS.savingsGoal(app);
    },
    went: (app) => app.savingsGoal?.saved === CREDIT && app.walletCredit === 0,
    asks: { title: 'โอนเข้าเป้าหมาย "เที่ยว"?', amount: '฿250' },
  },
  chatBill: {
    operation: 'billFromChatCart',
    start: (app) => {
      const thread = app.customerThreads.get(app.currentShopId)?.[0];
      if (thread === undefined) throw new Error('no customer thread in the sample shop');
      app.chatCarts.set(thread.id, [{ productId: 'p1', name: 'ของ', emoji: '📦', price: 300, variant: '', qty: 1 }]);
      return MONEY_ACTIONS.chatBill(app, thread);
    },
    went: (app) => bills(app) === 1 && app.walletCredit === CREDIT - Math.trunc(app.serviceFeeStang / 100),
    // ฿300 and the ฿50 of shipping under ฿500.
    asks: { title: 'ออกบิล ฿350?', amount: '฿350' },
  },
  addOn: {
    operation: 'applyAddOnPurchase',
    start: (app) => MONEY_ACTIONS.addOn(app, storage),
    went: (app) => app.extraStorageGb === 100,
    asks: { title: `ซื้อ ${storage.name}?`, amount: storage.priceText },
  },
};

const ownSheet = (asks: Confirm | { readonly sheet: string }): asks is { readonly sheet: string } => 'sheet' in asks;
const CONFIRMED = (Object.keys(ACTIONS) as MoneyAction[]).filter((name) => !ownSheet(ACTIONS[name].asks));

/** The confirm on screen: named by its title, its text naming the amount. */
async function confirmSheet(asks: Confirm): Promise<HTMLElement> {
  const sheet = await screen.findByRole('dialog', { name: asks.title }, { timeout: 5000 });
  expect(sheet.textContent).toContain(asks.amount);
  return sheet;
}

/** Lets a declined action's answer arrive. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function wallet(pin: string | null): Promise<AppState> {
  const services = memoryServices();
  const app = new AppState(services);
  await app.restoreSaved();
  expect(app.walletCredit).toBe(CREDIT);
  if (pin !== null) expect(await setWalletPin(app, services, pin, pin)).toBeNull();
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

const lockedWallet = () => wallet(PIN);

/** The unlock sheet's code loads on demand, which a busy machine takes its time over. */
const unlockSheet = () => screen.findByRole('dialog', { name: 'ปลดล็อกกระเป๋า' }, { timeout: 5000 });

describe('every money action passes the wallet lock', () => {
  it.each(Object.keys(ACTIONS) as MoneyAction[])('%s: refused while locked, and goes ahead after the right PIN', async (name) => {
    const action = ACTIONS[name];
    const app = await lockedWallet();
    let answered: unknown = 'pending';
    act(() => void action.start(app).then((answer) => (answered = answer)));
    fireEvent.click(within(await unlockSheet()).getByRole('button', { name: 'ยกเลิก' }));
    await settle();
    expect(answered).toBeNull();
    expect(action.went(app)).toBe(false);
    expect(app.walletPinLock).toBe(true);

    act(() => void action.start(app));
    const unlock = await unlockSheet();
    for (const digit of PIN) fireEvent.click(within(unlock).getByRole('button', { name: digit }));
    if (!ownSheet(action.asks)) {
      // The confirm comes after the PIN, so the amount it names is the one taken.
      const sheet = await confirmSheet(action.asks);
      expect(action.went(app)).toBe(false);
      fireEvent.click(within(sheet).getByRole('button', { name: /^(ซื้อ|โอน|ออกบิล) / }));
    }
    await expect.poll(() => action.went(app), { timeout: 5000 }).toBe(true);
    expect(app.walletPinLock).toBe(false);
  });

  it.each(CONFIRMED)('%s: on an open wallet it asks with the amount first; declined, nothing is charged; confirmed, it is charged once', async (name) => {
    const action = ACTIONS[name];
    const asks = action.asks as Confirm;
    const app = await wallet(null);
    let answered: unknown = 'pending';
    act(() => void action.start(app).then((answer) => (answered = answer)));
    const declined = await confirmSheet(asks);
    expect(action.went(app)).toBe(false);
    fireEvent.click(within(declined).getByRole('button', { name: 'ยกเลิก' }));
    await settle();
    expect(answered).toBeNull();
    expect(action.went(app)).toBe(false);
    expect([app.walletCredit, bills(app), app.extraStorageGb, app.savingsGoal?.saved ?? 0]).toEqual([CREDIT, 0, 0, 0]);

    act(() => void action.start(app));
    const confirmed = await confirmSheet(asks);
    const button = within(confirmed).getByRole('button', { name: /^(ซื้อ|โอน|ออกบิล) / });
    // A second tap on the closing sheet charges nothing more.
    fireEvent.click(button);
    fireEvent.click(button);
    await expect.poll(() => action.went(app), { timeout: 5000 }).toBe(true);
    await settle();
    expect(screen.queryByRole('dialog', { name: asks.title })).toBeNull();
    expect(action.went(app)).toBe(true);
  });

  it('a free theme takes no credit and asks for no PIN', async () => {
    const app = await lockedWallet();
    expect(await MONEY_ACTIONS.chatTheme(app, free)).toEqual({ kind: 'bought' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(Object.entries(ACTIONS).map(([name, { operation }]) => [name, operation]))(
    '%s: its operation %s is started from the list alone',
    (_name, operation) => {
      const callers = sourceFiles('src').filter(
        (file) => !file.endsWith('money_actions.ts') && new RegExp(`\\b${operation}\\b`).test(readFileSync(file, 'utf8')),
      );
      // Only the module that defines the operation names it, besides the list.
      expect(callers.filter((file) => !new RegExp(`export (async )?function ${operation}\\b`).test(readFileSync(file, 'utf8')))).toEqual([]);
    },
  );
});

/** The wallet, open, goes out of sight for five minutes and comes back: it locks. */
function hideFiveMinutes(app: AppState): void {
  act(() => {
    followWalletVisibility(app, false);
    (app.services.clock as MemoryClock).advance(WALLET_HIDDEN_LOCK_MS);
    followWalletVisibility(app, true);
  });
}

describe('a money sheet or confirm open while the wallet locks', () => {
  it.each(Object.keys(ACTIONS) as MoneyAction[])('%s: it goes, and nothing is charged or sent', async (name) => {
    const action = ACTIONS[name];
    const app = await lockedWallet();
    expect(await act(() => verifyWalletPin(app, app.services.clock, PIN))).toBe(true);
    act(() => void action.start(app));
    const title = ownSheet(action.asks) ? action.asks.sheet : action.asks.title;
    const open = await screen.findByRole('dialog', { name: title }, { timeout: 5000 });
    hideFiveMinutes(app);
    expect(app.walletPinLock).toBe(true);
    await expect.poll(() => screen.queryByRole('dialog', { name: title })).toBeNull();
    // A tap that reached the sheet as it went moves nothing either.
    for (const button of within(open).queryAllByRole('button')) fireEvent.click(button);
    await settle();
    expect(action.went(app)).toBe(false);
    expect([app.walletCredit, bills(app), app.extraStorageGb, app.savingsGoal?.saved ?? 0, app.localWalletTxns]).toEqual([CREDIT, 0, 0, 0, []]);
  });
});

describe('a money request the wallet locks before it goes', () => {
  const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
  // Each sheet's request reads the user's own list first; the lock comes while that read is out.
  const REQUESTS = [
    { action: 'topUp', sheet: '💰 เติมเครดิต', button: 'แจ้งชำระแล้ว · รอผู้ดูแลตรวจ', list: 'my_wallet_topups', create: 'wallet_topup_create' },
    { action: 'planPurchase', sheet: 'ซื้อแพ็ก Plus', button: 'แจ้งชำระแล้ว · รอตรวจสอบ', list: 'my_plan_orders', create: 'plan_order_create' },
    { action: 'points', sheet: 'แลกแต้มเป็นคูปอง', button: /ส่วนลด ฿20/, list: 'my_point_entries', create: 'redeem_points' },
  ] as const;

  it.each(REQUESTS)('$action: the sheet goes and its request is never sent', async ({ action, sheet, button, list, create }) => {
    const backend = new FakeBackend();
    const held = heldAnswer();
    let holding = false;
    backend.onRpc(list, () => (holding ? held.promise : []));
    for (const quiet of ['my_buyer_balance', 'my_buyer_ledger', 'my_coupons', 'my_points_balance'])
      backend.onRpc(quiet, () => (quiet.endsWith('balance') ? 0 : []));
    backend.onRpc('platform_pay_info', () => ({ promptpay_id: '0812345678', payee_name: 'KEVU PLATFORM' }));
    backend.onRpc('my_point_rewards', () => [{ id: 'r1', label: 'ส่วนลด ฿20', points: 200, affordable: true }]);
    backend.onRpc(create, () => ({ id: 'x1' }));
    const services = memoryServices({ backend });
    const app = new AppState(services);
    app.profileId = ME;
    app.signedInProfileId = ME;
    await app.restoreSaved();
    expect(await setWalletPin(app, services, PIN, PIN)).toBeNull();
    expect(await verifyWalletPin(app, services.clock, PIN)).toBe(true);
    render(
      <ServicesScope services={services}>
        <AppStateScope app={app}>
          <NavigatorHost navigator={services.navigator} home={<p>บ้าน</p>} />
        </AppStateScope>
      </ServicesScope>,
    );
    act(() => void (action === 'planPurchase' ? MONEY_ACTIONS.planPurchase(app, planCatalogEntry('plus')) : MONEY_ACTIONS[action](app)));
    const open = await screen.findByRole('dialog', { name: sheet }, { timeout: 5000 });
    const send = await within(open).findByRole('button', { name: button }, { timeout: 5000 });
    await expect.poll(() => (send as HTMLButtonElement).disabled).toBe(false);
    holding = true;
    const asked = backend.rpcParams(list).length;
    fireEvent.click(send);
    await expect.poll(() => backend.rpcParams(list).length).toBe(asked + 1);
    hideFiveMinutes(app);
    await expect.poll(() => screen.queryByRole('dialog', { name: sheet })).toBeNull();
    held.release([]);
    await settle();
    expect([backend.rpcParams(create), app.doubtfulCreates]).toEqual([[], []]);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
