/*
 * Draws the buyer's account page: profile, purchases, delivery addresses, payment methods, coupons
 * and privacy switches. The profile texts and purchase counts come from buyerAccountView, while
 * the lists and switches are read straight from the app state. A tap on a choice calls a setter
 * that stores the value, notifies and saves; the selected mark is then worked out again from the
 * stored value on the next render. Coupons are only displayed, and the purchases row leads to a
 * screen of its own.
 */
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { openMyPurchasesScreen } from '../../orders/lists/open_order_lists';
import { AppAvatar } from '../../ui/views/app_avatar';
import { InfoRowWithAction } from '../../ui/views/info_row_with_action';
import { buyerAccountView, setDefaultAddress, setDefaultPayment, setHideName, setHidePhone } from './buyer_account';
import styles from './buyer_account.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { SectionHeader } from '../../ui/views/section_header';

/**
 * The same avatar colour is used whether or not somebody is signed in.
 */
const SLATE = 0xff475569;

/**
 * Purely visual and hidden from screen readers. The button around it carries the radio role and
 * aria-checked, so announcing this mark as well would repeat the state.
 */
function Radio({ on }: { readonly on: boolean }) {
  return <span aria-hidden="true" className={on ? `${styles.radio} ${styles.radioOn}` : styles.radio} />;
}

/** The buyer's side of the account; it keeps no state and every tap is stored in the app state. */
export function BuyerAccountScreen({ onBack }: { readonly onBack: () => void }) {
  // The app comes from the surrounding scope; only the back action is passed in as a prop.
  const app = appStateOf();
  // Worked out on each render, so the counts in the profile, the purchases row and the unpaid pill
  // agree with one another. With 3 purchases of which 2 are unpaid, the row shows (3) and the pill
  // shows 2; at 0 unpaid the pill is left out.
  const view = buyerAccountView(app);
  return (
    <ScreenFrame
      title={
        <>
          <span aria-hidden="true">👤</span> บัญชีผู้ซื้อ
        </>
      }
      onBack={onBack}
      dataKey="buyer-account"
    >
      <div className={styles.profile}>
        <AppAvatar initials={view.avatar} color={SLATE} size={52} />
        <div className={styles.profileText}>
          <strong className={styles.name}>{view.name}</strong>
          <span className={styles.muted}>{view.handleLine}</span>
          <span className={styles.muted}>{view.summary}</span>
        </div>
      </div>

      <SectionHeader emoji="🧾" title="คำสั่งซื้อของฉัน" />
      <div className={styles.card}>
        <button type="button" className={styles.tapRow} onClick={() => openMyPurchasesScreen(app)}>
          <span className={`${styles.grow} ${styles.rowTitle}`}>{`ดูคำสั่งซื้อทั้งหมด (${view.purchases})`}</span>
          {view.unpaid > 0 ? <span className={styles.pill}>{`รอชำระ ${view.unpaid}`}</span> : null}
          <span aria-hidden="true" className={styles.chevron}>
            ›
          </span>
        </button>
      </div>

      <SectionHeader emoji="📍" title="ที่อยู่จัดส่ง" />
      <div role="radiogroup" aria-label="ที่อยู่จัดส่ง">
        {app.savedAddresses.map((address) => {
          // Falls back to a text because the same value serves as the React key, the comparison
          // below and the argument stored on a tap.
          const id = address.id ?? '';
          // Selection is derived by comparing ids, so the tapped address needs no flag of its own
          // and the previous one loses its mark by itself. If the stored default matches no saved
          // address, no row is marked.
          const on = id === app.defaultAddress;
          return (
            <div key={id} className={styles.card}>
              <button
                type="button"
                role="radio"
                aria-checked={on}
                aria-label={address.label ?? ''}
                className={styles.tapRow}
                onClick={() => setDefaultAddress(app, id)}
              >
                <Radio on={on} />
                <span className={styles.grow}>
                  <span className={styles.chip}>
                    <span aria-hidden="true">🏷️</span> {address.label}
                    {on ? <span className={styles.default}>ค่าเริ่มต้น</span> : null}
                  </span>
                  <span className={styles.recipient}>{`${address.name ?? ''} · ${address.phone ?? ''}`}</span>
                  <span className={styles.address}>{address.address}</span>
                </span>
              </button>
            </div>
          );
        })}
      </div>

      <SectionHeader emoji="💳" title="วิธีจ่ายเงิน" />
      <div className={`${styles.card} ${styles.methods}`} role="radiogroup" aria-label="วิธีจ่ายเงิน">
        {app.paymentMethods.map((method) => {
          // A payment method has no separate id: its text is the key, the label and the stored
          // value at once. Changing the wording of a method therefore means a default saved under
          // the old wording no longer matches, and no row is marked. The texts also have to be
          // unique, since two equal ones would share a key and be marked together.
          const on = method === app.defaultPayment;
          return (
            <button
              key={method}
              type="button"
              role="radio"
              aria-checked={on}
              aria-label={method}
              className={styles.tapRow}
              onClick={() => setDefaultPayment(app, method)}
            >
              <Radio on={on} />
              <span className={`${styles.grow} ${styles.method}`}>{method}</span>
              {on ? <span className={styles.default}>ค่าเริ่มต้น</span> : null}
            </button>
          );
        })}
      </div>

      <SectionHeader emoji="🎁" title="คูปองของฉัน" />
      {app.coupons.map((coupon) => (
        <div key={coupon.code} className={`${styles.card} ${styles.coupon}`}>
          <span className={styles.code}>{coupon.code}</span>
          <span className={styles.grow}>
            <span className={styles.detail}>{coupon.detail}</span>
            <span className={styles.until}>{coupon.until}</span>
          </span>
          <span className={styles.usable}>
            <span aria-hidden="true">✅</span> ใช้ได้
          </span>
        </div>
      ))}

      <SectionHeader emoji="🔒" title="ความเป็นส่วนตัวกับร้านค้า" />
      <div className={styles.card}>
        <InfoRowWithAction title="ซ่อนเบอร์โทรจากร้านค้า" subtitle="ร้านเห็นแค่ชื่อ + ที่อยู่จัดส่ง" value={app.hidePhone} onChange={(on) => setHidePhone(app, on)} />
        <div className={styles.divider} />
        <InfoRowWithAction title="ซ่อนชื่อจริงจากร้านค้า" subtitle="ใช้ชื่อเล่นในแชทกับร้าน" value={app.hideName} onChange={(on) => setHideName(app, on)} />
      </div>
    </ScreenFrame>
  );
}

/**
 * Opens the page as a new route on the app's navigator, so its back button closes just that route.
 */
export function openBuyerAccount(app: AppState): Promise<void> {
  // The final then() turns the route's result into a plain void promise for the caller; a failed
  // push still rejects.
  return app.services.navigator.push<void>((route) => <BuyerAccountScreen onBack={() => route.close()} />).then(() => undefined);
}
