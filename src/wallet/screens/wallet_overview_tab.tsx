import { useRef } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { IconLabelChip } from '../../bubbles/tiles/tiles';
import { SectionHeader } from '../../ui/views/section_header';
import { LockClosedIcon, LockIcon, PlusIcon } from '../../ui/icons/icons';
import { EditIcon, FlagIcon, StarIcon } from '../../ui/icons/wallet_icons';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { Palette } from '../../ui/theme/palette';
import { ToggleSwitch } from '../../ui/views/toggle_switch';
import { walletFigures } from '../money/wallet_figures';
import { PAYOUT_CYCLE_TEXT } from '../money/shop_wallet_moves';
import { MONEY_ACTIONS } from '../lock/money_actions';
import { savingsGoalMovedText } from '../savings_goal_actions';
import { showWalletSnack } from '../wallet_snack';
import { computeOverview } from './overview_view';
import styles from './wallet_screens.module.css';
import { AppButton } from '../../ui/views/app_button';
import { showPricingScreen } from '../open_pricing';
import type { SavingsGoal } from '../savings_goal';
import type { AppState } from '../../app/app_state';

/** The goal's editor is a sheet of the wallet's own, loaded with its first use. */
async function editSavingsGoal(app: AppState, goal: SavingsGoal | null): Promise<void> {
  await (await import('../sheets/open_wallet_sheets')).showSavingsGoalEditor(app, goal);
}

const SAMPLE_PAYOUTS = [
  ['📱', 'PromptPay', '081-234-5678 · ร้าน KEVU.'],
  ['🏦', 'ธนาคารกสิกรไทย', 'xxx-x-x8842-x'],
  ['💳', 'บัตรเครดิต', 'Visa •••• 4417 · หมดอายุ 09/28'],
  ['🟠', 'TrueMoney Wallet', '089-765-4321'],
] as const;

/** The first tab: balance and money actions, this month, the goal, points, the plan, payouts and the lock. */
export function WalletOverviewTab() {
  const app = appStateOf();
  const shown = useRef(true);
  const now = new Date(app.services.clock.now());
  const view = computeOverview(app, walletFigures(app, now));
  const messenger = app.services.messenger;
  const fillGoal = async () => {
    const moved = await MONEY_ACTIONS.savingsGoal(app);
    if (moved !== null) showWalletSnack(messenger, savingsGoalMovedText(moved));
  };
  const lockSwitch = async () => {
    if (view.hasPin) {
      const go = await showConfirmSheet(app.services.navigator, {
        title: 'ปิดล็อกกระเป๋า?',
        message: 'กระเป๋าจะเปิดได้โดยไม่ต้องใส่ PIN — จะต้องยืนยัน PIN เดิมในหน้าถัดไป',
        confirmLabel: 'ตั้งค่า',
      });
      if (!go || !shown.current) return;
    }
    const { openWalletLockSettings } = await import('../lock/wallet_lock_settings_screen');
    await openWalletLockSettings(app.services.navigator, app);
  };
  return (
    <div
      className={styles.scroll}
      ref={(el) => {
        shown.current = el !== null;
      }}
    >
      <section className={styles.balanceCard} aria-label="ยอดคงเหลือรวม">
        <div className={styles.balanceTop}>
          <span>ยอดคงเหลือรวม</span>
          {view.locked ? <LockClosedIcon size={14} color={Palette.white} /> : null}
          <span className={styles.grow} />
          <span>KEVU. Wallet</span>
        </div>
        <strong className={styles.balanceAmount}>{view.total}</strong>
        <div className={styles.split}>
          <div>
            💳 กระเป๋าผู้ซื้อ<strong>{view.buyer}</strong>
          </div>
          <div>
            🏪 ร้านพร้อมถอน<strong>{view.shop}</strong>
          </div>
        </div>
        <div className={styles.moneyActions}>
          {(
            [
              ['➕', 'เติมเงิน', MONEY_ACTIONS.topUp],
              ['🏦', 'ถอน', MONEY_ACTIONS.withdraw],
              ['↗️', 'โอน', MONEY_ACTIONS.transfer],
            ] as const
          ).map(([emoji, label, open]) => (
            <button key={label} type="button" className={styles.moneyAction} onClick={() => drop(open(app))}>
              <span aria-hidden="true">{emoji}</span>
              <span>{label}</span>
            </button>
          ))}
        </div>
      </section>

      <div className={styles.pair}>
        <div className={styles.card}>
          📥 รับเข้าเดือนนี้<strong className={`${styles.figure} ${styles.green}`}>{view.received}</strong>
        </div>
        <div className={styles.card}>
          📤 จ่ายออกเดือนนี้<strong className={`${styles.figure} ${styles.orange}`}>{view.paidOut}</strong>
        </div>
      </div>

      <div className={styles.section}>
        <SectionHeader icon={FlagIcon} title="เป้าหมายออมเงิน" />
      </div>
      {view.goal === null ? (
        <button type="button" className={styles.card} onClick={() => drop(editSavingsGoal(app, null))}>
          <span className={styles.row}>
            <span className={styles.goalIcon}>🎯</span>
            <span className={styles.grow}>
              <strong>สร้างเป้าหมายการออม</strong>
              <span className={`${styles.muted} ${styles.block}`}>ตั้งเป้าเองได้ เช่น ซื้อมอเตอร์ไซค์ส่งของ แล้วโอนเงินเก็บทีละนิด</span>
            </span>
            <PlusIcon size={20} color={Palette.green} />
          </span>
        </button>
      ) : (
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.goalIcon}>{view.goal.emoji}</span>
            <strong className={`${styles.grow} ${styles.goalName}`}>{view.goal.name}</strong>
            <button
              type="button"
              className={styles.iconOnly}
              aria-label="แก้ไขเป้าหมาย"
              data-key="goal-edit"
              onClick={() => drop(editSavingsGoal(app, app.savingsGoal))}
            >
              <EditIcon size={18} />
            </button>
            {view.goal.reached ? (
              <IconLabelChip emoji="✅" label="ครบแล้ว 🎉" />
            ) : (
              <button type="button" className={styles.smallButton} onClick={() => drop(fillGoal())}>
                + เติม ฿500
              </button>
            )}
          </div>
          <div
            className={`${styles.bar} ${styles.goalBar}`}
            role="progressbar"
            aria-label={view.goal.name}
            aria-valuenow={Math.round(view.goal.progress * 100)}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <span style={{ width: `${view.goal.progress * 100}%` }} />
          </div>
          <div className={styles.row}>
            <span className={`${styles.grow} ${styles.muted}`}>{view.goal.amounts}</span>
            <strong>{view.goal.percent}</strong>
          </div>
        </div>
      )}

      <div className={styles.section}>
        <SectionHeader icon={StarIcon} title="แต้ม & คูปอง" />
      </div>
      <div className={styles.pair}>
        <div className={styles.card}>
          แต้ม KEVU.
          <strong className={`${styles.figure} ${styles.blue}`}>{view.points}</strong>
          <span className={styles.muted}>1 แต้ม / ฿100 ที่ใช้จ่าย</span>
          {view.latestPoints !== null ? <span className={`${styles.muted} ${styles.ledgerDetail}`}>{view.latestPoints}</span> : null}
        </div>
        <button type="button" className={styles.card} onClick={() => drop(MONEY_ACTIONS.points(app, () => shown.current))}>
          คูปองที่ใช้ได้
          <strong className={`${styles.figure} ${styles.orange}`}>{view.coupons}</strong>
          <span className={styles.muted}>แตะเพื่อแลกแต้ม</span>
        </button>
      </div>

      {view.plan !== null ? (
        <>
          <div className={styles.section}>
            <SectionHeader emoji="📦" title="แพ็กเกจ & การใช้งาน" />
          </div>
          <div className={styles.card}>
            <div className={styles.row}>
              <strong className={styles.grow}>{view.plan.title}</strong>
              <span className={styles.muted}>เดือนนี้</span>
            </div>
            {view.plan.rows.map((row) => (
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
              <AppButton
                label="ดูแพ็กเกจทั้งหมด"
                variant="soft"
                color={Palette.accentBlue}
                dense
                onPressed={() => drop(showPricingScreen(app), 'pricing screen')}
              />
            </div>
          </div>
        </>
      ) : null}

      {view.samplePayouts ? (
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
      ) : null}

      <div className={styles.section}>
        <SectionHeader icon={LockIcon} title="ความปลอดภัย" />
      </div>
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={styles.grow}>
            <strong>ล็อกกระเป๋าด้วย PIN</strong>
            <span className={`${styles.muted} ${styles.block}`}>{view.lockLine}</span>
          </span>
          <ToggleSwitch label="ล็อกกระเป๋าด้วย PIN" on={view.hasPin} green onChange={() => drop(lockSwitch())} />
        </div>
      </div>
    </div>
  );
}
