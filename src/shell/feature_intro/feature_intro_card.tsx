/*
 * Renders the intro card from a store it subscribes to. computeIntroCard decides whether the card
 * shows and which features it lists as locked; both buttons send the same dismissal back to the
 * store.
 */
import { useSyncExternalStore } from 'react';
import { drop } from '../../app/drop';
import type { FeatureIntroStore } from './feature_intro_store';
import { FEATURE_TEXTS } from './feature_texts';
import { CloseIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import styles from './feature_intro_card.module.css';
import { computeIntroCard } from './intro_card_model';

/** At the top of the home: starts with chat, lists what opens later, until dismissed or the wallet opens. */
export function FeatureIntroCard({ store }: { readonly store: FeatureIntroStore }) {
  // React compares the version between reads, so the store has to change it whenever the card's
  // content changes. `subscribe` is passed without its object and must work without `this`.
  useSyncExternalStore(store.subscribe, () => store.version);
  const model = computeIntroCard(store);
  // Returning early is allowed only after the hook above, since hooks must run on each render in
  // the same order.
  if (!model.show) return null;
  const dismiss = (): void => drop(store.dismissIntro());
  return (
    <section className={styles.card} data-key="onboarding-intro-card" aria-label="เริ่มจากแชทก่อนก็ได้">
      <span className={styles.bulb} aria-hidden="true">
        💡
      </span>
      <div className={styles.column}>
        <p className={styles.title}>เริ่มจากแชทก่อนก็ได้</p>
        <p className={styles.body}>ฟีเจอร์อื่นจะค่อย ๆ เปิดให้เมื่อคุณใช้งานมากขึ้น</p>
        <ul className={styles.locks}>
          {model.locked.map((feature) => (
            <li key={feature} className={styles.lock}>
              🔒 {FEATURE_TEXTS[feature].rule}
            </li>
          ))}
        </ul>
        <button type="button" className={styles.skip} data-key="onboarding-intro-dismiss" onClick={dismiss}>
          ข้าม/ปิดคำแนะนำ
        </button>
      </div>
      <button type="button" className={styles.close} title="ปิด" aria-label="ปิด" onClick={dismiss}>
        <CloseIcon size={16} color={Palette.greyText} />
      </button>
    </section>
  );
}
