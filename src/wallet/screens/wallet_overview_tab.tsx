import { memo, useRef } from 'react';
import { WalletBalanceCard, WalletMonthCards } from './wallet_overview_balance';
import { SavingsGoalCard } from './wallet_overview_goal';
import { SamplePayoutsCard, WalletLockCard } from './wallet_overview_lock';
import { WalletPlanCard, PointsCards } from './wallet_overview_points';
import styles from './wallet_screens.module.css';

/**
 * The first tab: balance and money actions, this month, the goal, points, the plan, payouts and the lock.
 * Each card follows only what it draws, so the tab itself is built once.
 */
export const WalletOverviewTab = memo(function WalletOverviewTab() {
  const shown = useRef(true);
  const isShown = (): boolean => shown.current;
  return (
    <div
      className={styles.scroll}
      ref={(el) => {
        shown.current = el !== null;
      }}
    >
      <WalletBalanceCard />
      <WalletMonthCards />
      <SavingsGoalCard />
      <PointsCards isShown={isShown} />
      <WalletPlanCard />
      <SamplePayoutsCard />
      <WalletLockCard isShown={isShown} />
    </div>
  );
});
