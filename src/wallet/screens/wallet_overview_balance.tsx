/*
 * Draws the wallet's balance card and its month figures from the app state. Each value is read
 * through its own selector, which returns finished text or a flag, so a card is drawn again when
 * what it shows changes and not on every save. The money buttons take the app itself and pass it
 * to an action when pressed.
 */
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { LockClosedIcon } from '../../ui/icons/icons';
import { formatBaht } from '../../ui/formatters/money';
import { Palette } from '../../ui/theme/palette';
import { MONEY_ACTIONS } from '../lock/money_actions';
import { shopAvailable, totalWalletBalance } from '../money/wallet_figures';
import { monthSumsNow } from './overview_view';
import styles from './wallet_screens.module.css';

/**
 * The third item is the function that the button calls with the app. `as const` keeps each entry a
 * fixed triple, so `open` is typed as a function and not as a mix with the strings. The label
 * doubles as the React key and must stay unique.
 */
const MONEY_BUTTONS = [
  ['➕', 'เติมเงิน', MONEY_ACTIONS.topUp],
  ['🏦', 'ถอน', MONEY_ACTIONS.withdraw],
  ['↗️', 'โอน', MONEY_ACTIONS.transfer],
] as const;

/** The balance of both wallets with the top-up, withdraw and transfer buttons. */
export function WalletBalanceCard() {
  // This handle is for the click handlers. Values that are drawn go through `useAppStateValue`
  // below, which is what makes the card follow a change such as a new `walletCredit`.
  const app = useAppStateForActions();
  const locked = useAppStateValue((a) => a.walletPinLock);
  const total = useAppStateValue((a) => formatBaht(totalWalletBalance(a)));
  const buyer = useAppStateValue((a) => formatBaht(a.walletCredit));
  // Shown as it is, below zero too.
  const shop = useAppStateValue((a) => formatBaht(shopAvailable(a)));
  return (
    <section className={styles.balanceCard} aria-label="ยอดคงเหลือรวม">
      <div className={styles.balanceTop}>
        <span>ยอดคงเหลือรวม</span>
        {locked ? <LockClosedIcon size={14} color={Palette.white} /> : null}
        <span className={styles.grow} />
        <span>KEVU. Wallet</span>
      </div>
      <strong className={styles.balanceAmount}>{total}</strong>
      <div className={styles.split}>
        <div>
          💳 กระเป๋าผู้ซื้อ<strong>{buyer}</strong>
        </div>
        <div>
          🏪 ร้านพร้อมถอน<strong>{shop}</strong>
        </div>
      </div>
      <div className={styles.moneyActions}>
        {MONEY_BUTTONS.map(([emoji, label, open]) => (
          <button key={label} type="button" className={styles.moneyAction} onClick={() => drop(open(app))}>
            <span aria-hidden="true">{emoji}</span>
            <span>{label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** What came in and went out this month. */
export function WalletMonthCards() {
  // Two selectors that return text, not one that returns the sums: equal strings compare as equal,
  // so a change elsewhere in the app leaves the card alone. An object built anew on each call
  // would count as different every time.
  const received = useAppStateValue((a) => formatBaht(monthSumsNow(a).received));
  const paidOut = useAppStateValue((a) => formatBaht(monthSumsNow(a).paidOut));
  return (
    <div className={styles.pair}>
      <div className={styles.card}>
        📥 รับเข้าเดือนนี้<strong className={`${styles.figure} ${styles.green}`}>{received}</strong>
      </div>
      <div className={styles.card}>
        📤 จ่ายออกเดือนนี้<strong className={`${styles.figure} ${styles.orange}`}>{paidOut}</strong>
      </div>
    </div>
  );
}
