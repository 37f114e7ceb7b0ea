// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawCounted } from '../../../test/counted_draw';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { WalletBalanceCard, WalletMonthCards } from './wallet_overview_balance';
import { SavingsGoalCard } from './wallet_overview_goal';
import { SamplePayoutsCard, WalletLockCard } from './wallet_overview_lock';
import { WalletPlanCard, PointsCards } from './wallet_overview_points';
import { WalletOverviewTab } from './wallet_overview_tab';

// Unmounts what each test drew, so no card from an earlier test stays in the document.
afterEach(cleanup);

const shown = (): boolean => true;

/**
 * Runs the edit and the notification inside one `act`, so any redraw has finished before the test
 * counts or reads. The edit alone would tell no listener.
 */
function change(app: AppState, edit: (app: AppState) => void): void {
  act(() => {
    edit(app);
    app.notifyAndSave();
  });
}

describe('the wallet overview draws again only what changed', () => {
  it('the tab is not built again by a change it does not draw', () => {
    const app = new AppState(memoryServices());
    const { builds } = drawCounted(app, <WalletOverviewTab />);
    const first = builds();
    // The name appears nowhere in the tab, so the build count has to stay where the first draw
    // left it.
    change(app, (a) => (a.myName = 'ชบา'));
    expect(builds()).toBe(first);
  });

  // Functions, not ready elements, so each test creates its own. The balance card is left out
  // because it does draw the buyer balance.
  const CARDS: [string, () => ReactNode][] = [
    ['the month figures', () => <WalletMonthCards />],
    ['the savings goal', () => <SavingsGoalCard />],
    ['the points and coupons', () => <PointsCards isShown={shown} />],
    ['the plan', () => <WalletPlanCard />],
    ['the sample payouts', () => <SamplePayoutsCard />],
    ['the lock switch', () => <WalletLockCard isShown={shown} />],
  ];
  it.each(CARDS)('%s is not built again when only the buyer balance changes', (_name, card) => {
    const app = new AppState(memoryServices());
    const { builds } = drawCounted(app, card());
    const first = builds();
    // Raises a value that none of these cards reads. A selector that returned a fresh object on
    // each call could fail here.
    change(app, (a) => (a.walletCredit += 100));
    expect(builds()).toBe(first);
  });

  // The other half of the rule: cards that stay still must not go stale. Goal and usage are
  // assigned as new objects, which is what their cards watch for.
  it.each<[string, (app: AppState) => void, string]>([
    ['the buyer balance', (a) => (a.walletCredit = 900), '฿900'],
    ['a new savings goal', (a) => (a.savingsGoal = { emoji: '🛵', name: 'รถกระบะ', target: 1000, saved: 250 }), 'รถกระบะ'],
    ['the points', (a) => (a.pointsBalance = 5120), '5,120 แต้ม'],
    ['the plan usage', (a) => (a.planUsage = { tier: 'plus', priceStang: 39000, items: [] }), 'แพ็ก Plus'],
  ])('the tab still shows %s once it changes', (_name, edit, text) => {
    const app = new AppState(memoryServices());
    const { drawn } = drawCounted(app, <WalletOverviewTab />);
    // Checked before the edit, so that the text found afterwards can only have come from the
    // change.
    expect(drawn.container.textContent).not.toContain(text);
    change(app, edit);
    expect(drawn.container.textContent).toContain(text);
  });

  it('the balance card follows the buyer balance', () => {
    const app = new AppState(memoryServices());
    const { drawn } = drawCounted(app, <WalletBalanceCard />);
    change(app, (a) => (a.walletCredit = 1234));
    expect(drawn.container.textContent).toContain('฿1,234');
  });
});
