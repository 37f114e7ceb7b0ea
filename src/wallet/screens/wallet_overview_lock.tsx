/*
 * Draws two wallet cards: payout accounts that appear only while the shop's moves are samples, and
 * the switch for the PIN lock. The switch holds no state of its own. Its position comes from
 * whether the wallet has a PIN, and pressing it leads to the lock settings screen, with a question
 * first when a PIN exists.
 */
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { IconLabelChip } from '../../bubbles/tiles/tiles';
import { LockIcon } from '../../ui/icons/icons';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { SectionHeader } from '../../ui/views/section_header';
import { ToggleSwitch } from '../../ui/views/toggle_switch';
import { hasWalletPin } from '../lock/wallet_lock_state';
import { PAYOUT_CYCLE_TEXT, shopMovesAreSample } from '../money/shop_wallet_moves';
import { walletLockLine } from './overview_view';
import styles from './wallet_screens.module.css';

/**
 * The order matters, because the card marks the entry at index 0 as the default account. The names
 * serve as React keys, so two entries must not share one.
 */
const SAMPLE_PAYOUTS = [
  ['📱', 'PromptPay', '081-234-5678 · ร้าน KEVU.'],
  ['🏦', 'ธนาคารกสิกรไทย', 'xxx-x-x8842-x'],
  ['💳', 'บัตรเครดิต', 'Visa •••• 4417 · หมดอายุ 09/28'],
  ['🟠', 'TrueMoney Wallet', '089-765-4321'],
] as const;

/** The sample payout accounts and cycle: sample mode only. */
export function SamplePayoutsCard() {
  const sample = useAppStateValue(shopMovesAreSample);
  // The hook above runs before this return, as React needs the same hooks on each draw. When the
  // mode changes, the selector's new value brings the card in or takes it away.
  if (!sample) return null;
  return (
    <>
      <div className={styles.section}>
        <SectionHeader emoji="🏦" title="บัญชีรับเงิน & รอบโอน" />
      </div>
      <div className={styles.card}>
        {SAMPLE_PAYOUTS.map(([emoji, name, detail], index) => (
          <div key={name} className={styles.row}>
            <span aria-hidden="true">{emoji}</span>
            <span className={styles.grow}>
              <strong>{name}</strong>
              <span className={`${styles.muted} ${styles.block}`}>{detail}</span>
            </span>
            {index === 0 ? <IconLabelChip emoji="✅" label="ค่าเริ่มต้น" /> : null}
          </div>
        ))}
        <div className={styles.cycle}>
          <strong className={styles.green}>🔄 รอบโอน ทุกวันศุกร์</strong>
          <span className={`${styles.muted} ${styles.block}`}>{PAYOUT_CYCLE_TEXT} · ขั้นต่ำ ฿300</span>
        </div>
      </div>
    </>
  );
}

/** The PIN lock's switch: turning it off asks first, then the lock's own settings confirm the PIN. */
export function WalletLockCard({ isShown }: { readonly isShown: () => boolean }) {
  const app = useAppStateForActions();
  const hasPin = useAppStateValue(hasWalletPin);
  const lockSwitch = async () => {
    // Without a PIN there is nothing to turn off, so the settings open straight away.
    if (hasPin) {
      const go = await showConfirmSheet(app.services.navigator, {
        title: 'ปิดล็อกกระเป๋า?',
        message: 'กระเป๋าจะเปิดได้โดยไม่ต้องใส่ PIN — จะต้องยืนยัน PIN เดิมในหน้าถัดไป',
        confirmLabel: 'ตั้งค่า',
      });
      // The question can stay open while the wallet goes away. `isShown` is asked after the
      // answer, so a confirmation that arrives once the tab is gone does not open the settings
      // over another screen.
      if (!go || !isShown()) return;
    }
    // The settings screen is loaded only when it is needed. Nothing here flips the switch, so
    // giving up at the question leaves it as it was.
    const { openWalletLockSettings } = await import('../lock/wallet_lock_settings_screen');
    await openWalletLockSettings(app.services.navigator, app);
  };
  return (
    <>
      <div className={styles.section}>
        <SectionHeader icon={LockIcon} title="ความปลอดภัย" />
      </div>
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={styles.grow}>
            <strong>ล็อกกระเป๋าด้วย PIN</strong>
            <span className={`${styles.muted} ${styles.block}`}>{walletLockLine(hasPin)}</span>
          </span>
          <ToggleSwitch label="ล็อกกระเป๋าด้วย PIN" on={hasPin} green onChange={() => drop(lockSwitch())} />
        </div>
      </div>
    </>
  );
}
