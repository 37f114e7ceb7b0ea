/*
 * Draws the points and coupons pair and the plan's usage card. The points card reads finished
 * texts through selectors, whereas the plan card reads the stored usage record and derives its
 * view while drawing. Pressing the coupon card starts the points action, and the plan card's
 * button opens the pricing screen.
 */
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { StarIcon } from '../../ui/icons/wallet_icons';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { SectionHeader } from '../../ui/views/section_header';
import { MONEY_ACTIONS } from '../lock/money_actions';
import { showPricingScreen } from '../open_pricing';
import { latestPointsLine, planCardView, pointsBalanceText, usableCouponsText } from './overview_view';
import styles from './wallet_screens.module.css';

/** The points balance with its newest entry, and the coupons that points buy. */
export function PointsCards({ isShown }: { readonly isShown: () => boolean }) {
  const app = useAppStateForActions();
  const points = useAppStateValue(pointsBalanceText);
  // The selector returns the line of text, or null when there is none to show, in which case the
  // line is left out. Returning text keeps the card still when a change in the app gives the same
  // line.
  const latest = useAppStateValue((a) => latestPointsLine(a.pointEntries));
  const coupons = useAppStateValue(usableCouponsText);
  // The coupon card hands `isShown` on to the points action, so that action can ask whether the
  // tab is still there. The earning rate under the balance is fixed text, not computed from
  // anything in the state.
  return (
    <>
      <div className={styles.section}>
        <SectionHeader icon={StarIcon} title="แต้ม & คูปอง" />
      </div>
      <div className={styles.pair}>
        <div className={styles.card}>
          แต้ม KEVU.
          <strong className={`${styles.figure} ${styles.blue}`}>{points}</strong>
          <span className={styles.muted}>1 แต้ม / ฿100 ที่ใช้จ่าย</span>
          {latest !== null ? <span className={`${styles.muted} ${styles.ledgerDetail}`}>{latest}</span> : null}
        </div>
        <button type="button" className={styles.card} onClick={() => drop(MONEY_ACTIONS.points(app, isShown))}>
          คูปองที่ใช้ได้
          <strong className={`${styles.figure} ${styles.orange}`}>{coupons}</strong>
          <span className={styles.muted}>แตะเพื่อแลกแต้ม</span>
        </button>
      </div>
    </>
  );
}

/** The plan and how much of it this month has used; nothing before the server has told. */
export function WalletPlanCard() {
  const app = useAppStateForActions();
  // The usage is replaced whole with each answer, so the record itself tells when to draw again.
  const plan = planCardView(useAppStateValue((a) => a.planUsage));
  if (plan === null) return null;
  // Each row's `fraction` sets the bar's width, so 0.4 fills 40%. `full` is a separate flag that
  // turns the text red and restyles the bar. Row labels are the React keys and must differ within
  // a plan.
  return (
    <>
      <div className={styles.section}>
        <SectionHeader emoji="📦" title="แพ็กเกจ & การใช้งาน" />
      </div>
      <div className={styles.card}>
        <div className={styles.row}>
          <strong className={styles.grow}>{plan.title}</strong>
          <span className={styles.muted}>เดือนนี้</span>
        </div>
        {plan.rows.map((row) => (
          <div key={row.label} className={styles.planRow}>
            <div className={`${styles.row} ${row.full ? styles.red : styles.grey}`}>
              <span className={styles.grow}>{row.label}</span>
              <span>{row.count}</span>
            </div>
            <div className={row.full ? `${styles.bar} ${styles.full}` : styles.bar}>
              <span style={{ width: `${row.fraction * 100}%` }} />
            </div>
          </div>
        ))}
        <div className={styles.planButton}>
          <AppButton label="ดูแพ็กเกจทั้งหมด" variant="soft" color={Palette.accentBlue} dense onPressed={() => drop(showPricingScreen(app), 'pricing screen')} />
        </div>
      </div>
    </>
  );
}
