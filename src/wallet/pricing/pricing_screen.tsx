/*
 * Draws the pricing page and opens it as a route on the app's navigator. Each render turns the app
 * state into one view through `pricingView`; the usage card, its meters and the tier cards draw
 * from that view, while add-ons and fees come straight from the catalogue's constants. Purchases
 * leave through `MONEY_ACTIONS`, and with an acting session a usage refresh is queued after each
 * render. The screen takes no app as a prop: it asks `appStateOf`, and the opener wraps it in the
 * scope holding the app it was given.
 */
import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { CheckCircleIcon } from '../../ui/icons/icons';
import { cssColour } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { SectionHeader } from '../../ui/views/section_header';
import { PLAN_ADD_ONS, TRANSACTION_FEES, type PlanAddOn } from '../plans/plan_catalogue';
import { refreshPlanUsage } from '../plans/plan_usage';
import { MONEY_ACTIONS } from '../lock/money_actions';
import { addOnBoughtText, pricingView, type MeterView, type PricingView, type TierCardView } from './pricing_view';
import styles from './pricing.module.css';
import { actingSession } from '../../data/acting_session';

/**
 * The chip for this month appears only when the state held a server usage record, so locally
 * counted meters are not labelled as monthly. Meter labels double as React keys, so no two meters
 * of one view may share a label.
 */
function UsageCard({ view }: { readonly view: PricingView }) {
  return (
    <section className={styles.usage} aria-label="การใช้งานเดือนนี้">
      <div className={styles.usageHead}>
        <strong>{view.tierLabel}</strong>
        <span className={styles.whiteChip}>{view.free ? 'แพ็กเกจฟรี' : 'ใช้งานอยู่'}</span>
        {view.fromServer ? <span className={styles.month}>เดือนนี้</span> : null}
      </div>
      {view.meters.map((meter) => (
        <Meter key={meter.label} meter={meter} />
      ))}
    </section>
  );
}

/**
 * The fraction goes unchanged into both the 0 to 1 aria range and the bar's width, so it must
 * arrive as a share and not as a percentage: 62 of 5,000 is 0.0124, a bar 1.24% wide. React writes
 * `data-warn` as the text "true" or "false", so a selector has to compare its value, since the
 * attribute is present either way.
 */
function Meter({ meter }: { readonly meter: MeterView }) {
  return (
    <div data-warn={meter.warn}>
      <div className={`${styles.meterTop} ${meter.warn ? styles.warn : ''}`}>
        <span>{meter.label}</span>
        <span>{meter.amountText}</span>
      </div>
      <div
        className={styles.track}
        role="meter"
        aria-label={meter.label}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={meter.fraction}
        aria-valuetext={meter.amountText}
      >
        <div className={`${styles.bar} ${meter.warn ? styles.warnBar : ''}`} style={{ width: `${meter.fraction * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * Only the "buy" button gets an `onPressed`; the "current" and "starter" buttons serve as labels
 * and start no purchase. Which of the three applies is decided in `pricingView`, so a new button
 * state needs a branch here too, or it falls through to the purchase button.
 */
function TierCard({ app, tier }: { readonly app: AppState; readonly tier: TierCardView }) {
  const { entry, accent } = tier;
  // Undefined leaves the inline style off, so the other cards keep whatever border the stylesheet
  // gives them.
  const border = tier.current ? { border: `1.6px solid ${cssColour(accent, 0.5)}` } : undefined;
  return (
    <article className={styles.tier} style={border} aria-label={tier.label} aria-current={tier.current ? 'true' : undefined}>
      <div className={styles.tierTop}>
        <h3 className={styles.tierName}>{tier.label}</h3>
        {entry.badge !== null ? (
          <span className={styles.badge} style={{ color: accent, background: cssColour(accent, 0.12) }}>
            {entry.badge}
          </span>
        ) : null}
        <div className={styles.price}>
          <strong>{entry.priceLabel}</strong>
          <span>{entry.priceCaption}</span>
        </div>
      </div>
      <div className={styles.quotaChips}>
        <span>{`☁️ ${entry.storageText}`}</span>
        <span>{`🌐 ${entry.translationText}`}</span>
        <span>{`✅ ${entry.slipText}`}</span>
      </div>
      <ul className={styles.features}>
        {entry.features.map((feature) => (
          <li key={feature}>
            <CheckCircleIcon size={15} color={accent} />
            {feature}
          </li>
        ))}
      </ul>
      {tier.button === 'current' ? (
        <AppButton label="แพ็กเกจปัจจุบัน" emoji="✓" color={accent} />
      ) : tier.button === 'starter' ? (
        <AppButton label="แพ็กเริ่มต้น" emoji="🆓" color={accent} />
      ) : (
        <AppButton
          label="ซื้อ / ต่ออายุแพ็กนี้"
          variant="solid"
          color={accent}
          onPressed={() => drop(MONEY_ACTIONS.planPurchase(app, entry), 'plan purchase sheet')}
        />
      )}
    </article>
  );
}

/** "แพ็กเกจ & ค่าธรรมเนียม": this month's usage, the four tiers, the add-ons, the fees and the notes. */
export function PricingScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  // Read again on each render, so signing in takes effect at the next render without any state of
  // its own here. It gates only the usage refresh; the plans and fees are drawn either way.
  const signedIn = actingSession(app) !== null;
  // There is no dependency array, so this runs after each render and not just on mount. React runs
  // the previous cleanup first, so several renders before the next frame leave one queued refresh,
  // not several.
  useEffect(() => {
    if (!signedIn) return;
    // The usage's own 30 s window keeps the builds from asking again.
    const frame = requestAnimationFrame(() => drop(refreshPlanUsage(app), 'plan usage'));
    // Cancels a refresh that is still waiting for its frame, on the next render or on unmount. One
    // whose frame has already run is not stopped by this.
    return () => cancelAnimationFrame(frame);
  });
  // A snapshot of the state at this render: a refreshed usage or a changed plan shows only once
  // the screen renders again.
  const view = pricingView(app);
  // A null result ends the purchase quietly, with no message. The message waits for the action to
  // finish, so it cannot appear while the purchase is still undecided, and a rejected action skips
  // it and passes the error on to `drop`.
  const buyAddOn = async (addOn: PlanAddOn): Promise<void> => {
    if ((await MONEY_ACTIONS.addOn(app, addOn)) === null) return;
    showSnackFor(app.services.messenger, addOnBoughtText(addOn.name), 2000);
  };
  return (
    <ScreenFrame title="แพ็กเกจ & ค่าธรรมเนียม" subtitle={`แพ็กปัจจุบัน: ${view.currentPlanText}`} onBack={onBack} divided>
      <div className={styles.list} data-key="pricing">
        <UsageCard view={view} />
        <SectionHeader emoji="💎" title="แพ็กเกจ" />
        {view.tiers.map((tier) => (
          <TierCard key={tier.entry.tier} app={app} tier={tier} />
        ))}
        <SectionHeader emoji="🧩" title="Add-ons (Pay-as-you-go)" />
        {PLAN_ADD_ONS.map((addOn) => (
          <div key={addOn.key} className={styles.addOn}>
            <span className={styles.addOnEmoji} aria-hidden="true">
              {addOn.emoji}
            </span>
            <div className={styles.addOnTexts}>
              <strong>{addOn.name}</strong>
              <span>{addOn.description}</span>
            </div>
            <div className={styles.addOnBuy}>
              {addOn.priceText}
              <AppButton label="ซื้อ" variant="solid" dense onPressed={() => drop(buyAddOn(addOn), 'add-on purchase')} />
            </div>
          </div>
        ))}
        <SectionHeader emoji="🧾" title="ค่าธรรมเนียมธุรกรรม" />
        <div className={styles.fees}>
          {TRANSACTION_FEES.map((fee) => (
            <div key={fee.name} className={styles.fee}>
              <div className={styles.feeTexts}>
                <strong>{fee.name}</strong>
                <span>{fee.description}</span>
              </div>
              <span className={styles.feeText}>{fee.feeText}</span>
            </div>
          ))}
        </div>
        <section className={styles.notes} aria-label="หมายเหตุด้านราคา (สำคัญ)">
          <h2>หมายเหตุด้านราคา (สำคัญ)</h2>
          <p>• สมาชิกที่ซื้อผ่าน App Store/Play Store มีค่าธรรมเนียมแพลตฟอร์ม (Apple/Google) — แนะนำให้ซื้อผ่านเว็บเพื่อราคาถูกกว่า</p>
          <p>• ค่าธรรมเนียมธุรกรรมจะคิดเฉพาะออเดอร์ที่ปิดการขายในแชท และแสดงให้เห็นก่อนทุกครั้ง</p>
          <p>• ราคาทั้งหมดยังไม่รวม VAT 7%</p>
        </section>
      </div>
    </ScreenFrame>
  );
}

/**
 * Leaving goes through `route.close()`, handed to the screen as `onBack`. The final `then`
 * discards whatever the push resolves with, so callers can wait on the promise but get no value
 * from it.
 */
export function openPricingScreen(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <PricingScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
