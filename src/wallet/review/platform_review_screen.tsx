import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { openOutsideLink } from '../../bubbles/links/open_outside_link';
import { CancelIcon, CheckCircleIcon, ImageIcon, LockIcon, ReceiptIcon, VerifiedIcon } from '../../ui/icons/icons';
import { InboxTrayIcon } from '../../ui/icons/work_icons';
import { usePullToRefresh } from '../../ui/screen/pull_to_refresh';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { Palette } from '../../ui/theme/palette';
import type { SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { IconButton } from '../../ui/views/icon_button';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { SectionHeader } from '../../ui/views/section_header';
import { refreshPendingPlanOrders } from '../plans/plan_review';
import { decidePlanOrderAction, decideTopupAction, refreshReviewQueues, RunningDecisions, startReviewLoads } from './review_actions';
import { ReviewNoticeCard } from './review_notice_card';
import { reviewView, type PlanOrderReviewRow, type ReviewLine, type SlipView, type TopupReviewRow } from './review_view';
import styles from './review.module.css';

function Lines({ lines }: { readonly lines: readonly ReviewLine[] }) {
  return (
    <dl className={styles.lines}>
      {lines.map((line) => (
        <div key={line.label} style={{ display: 'contents' }}>
          <dt className={styles.label}>{line.label}</dt>
          <dd className={styles.value}>{line.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** A slip that is a web address opens outside the app; anything else a customer wrote is only shown. */
function Slip({ app, slip }: { readonly app: AppState; readonly slip: SlipView }) {
  if (slip === null) return null;
  if (slip.kind === 'text') return <p className={styles.slipText}>{`สลิปแนบ: ${slip.text}`}</p>;
  return (
    <button type="button" className={styles.slipLink} onClick={() => drop(openOutsideLink(app.services, slip.address), 'open slip')}>
      <ImageIcon size={16} />
      ดูสลิปแนบ
    </button>
  );
}

function DecisionButtons({ busy, onDecide }: { readonly busy: boolean; readonly onDecide: (approve: boolean) => void }) {
  return (
    <div className={styles.buttons} aria-busy={busy}>
      <AppButton label="อนุมัติ" variant="solid" color={Palette.green} icon={CheckCircleIcon} onPressed={busy ? undefined : () => onDecide(true)} />
      <AppButton label="ปฏิเสธ" variant="soft" color={Palette.red} icon={CancelIcon} onPressed={busy ? undefined : () => onDecide(false)} />
    </div>
  );
}

function PlanOrderRow({ app, row, busy, onDecide }: { readonly app: AppState; readonly row: PlanOrderReviewRow; readonly busy: boolean; readonly onDecide: (approve: boolean) => void }) {
  return (
    <article className={styles.card} aria-label={row.title}>
      <div className={styles.topLine}>
        <h3 className={styles.rowTitle}>{row.title}</h3>
        <span className={styles.price}>{row.priceText}</span>
      </div>
      <div className={styles.chipLine}>
        <span className={`${styles.chip} ${row.slipSent ? styles.chipSent : styles.chipWaiting}`}>{row.statusLabel}</span>
        {row.createdText !== null ? <span className={styles.when}>{row.createdText}</span> : null}
      </div>
      <Lines lines={row.lines} />
      <Slip app={app} slip={row.slip} />
      <DecisionButtons busy={busy} onDecide={onDecide} />
    </article>
  );
}

function TopupRow({ app, row, busy, onDecide }: { readonly app: AppState; readonly row: TopupReviewRow; readonly busy: boolean; readonly onDecide: (approve: boolean) => void }) {
  return (
    <article className={styles.card} aria-label={row.title}>
      <div className={styles.topLine}>
        <h3 className={styles.rowTitle}>{row.title}</h3>
        <span className={styles.price}>{row.amountText}</span>
      </div>
      <Lines lines={row.lines} />
      <Slip app={app} slip={row.slip} />
      <DecisionButtons busy={busy} onDecide={onDecide} />
    </article>
  );
}

const LOCK_TITLE = 'ต้องเป็นผู้ดูแลแพลตฟอร์ม';

/** "คำสั่งซื้อแพ็ก": the waiting plan orders and credit top-ups, each approved or rejected against the bank statement. */
export function PlatformReviewScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const screen: SnackScreen = useSnackScreen();
  const [, setTick] = useState(0);
  const [decisions] = useState(() => new RunningDecisions(() => setTick((n) => n + 1)));
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, () => drop(refreshReviewQueues(app), 'review refresh'));
  useEffect(() => {
    const frame = requestAnimationFrame(() => startReviewLoads(app));
    return () => cancelAnimationFrame(frame);
  }, [app]);

  const view = reviewView(app);
  const refused = view.access === 'refused';
  const decidePlan = (row: PlanOrderReviewRow, approve: boolean): void => drop(decisions.run(row.key, () => decidePlanOrderAction(app, screen, row.order, approve)), 'plan order decision');
  const decideTopup = (row: TopupReviewRow, approve: boolean): void => drop(decisions.run(row.key, () => decideTopupAction(app, screen, row.id, approve)), 'top-up decision');
  return (
    <ScreenFrame
      title="คำสั่งซื้อแพ็ก"
      subtitle={view.subtitle}
      onBack={onBack}
      leading={<ReceiptIcon size={22} color={Palette.accentBlue} />}
      actions={<IconButton label="รีเฟรช" glyph="⟳" onTap={() => drop(refreshPendingPlanOrders(app), 'pending plan orders')} />}
      divided
    >
      <div ref={scroller} className={styles.list} data-key="platform-review" {...pull}>
        {refused ? (
          <ReviewNoticeCard icon={LockIcon} colour={Palette.redText} background={Palette.paleRed} title={LOCK_TITLE} body="บัญชีนี้ยังไม่มีสิทธิ์อนุมัติคำสั่งซื้อแพ็ก — ให้เจ้าของเพิ่มในตาราง platform_admins (ดู docs/PLAN-PURCHASE.md §2.2)" />
        ) : view.planOrders.length > 0 ? (
          <section aria-label="รอตรวจสอบ">
            <SectionHeader emoji="⏳" title="รอตรวจสอบ" />
            {view.planOrders.map((row) => (
              <PlanOrderRow key={row.key} app={app} row={row} busy={decisions.isRunning(row.key)} onDecide={(approve) => decidePlan(row, approve)} />
            ))}
          </section>
        ) : (
          <ReviewNoticeCard icon={InboxTrayIcon} colour={Palette.greyText} background={Palette.white} title="ไม่มีรายการค้าง" body="เมื่อมีลูกค้าแจ้งชำระ/ส่งสลิป รายการจะขึ้นที่นี่ให้กดอนุมัติ" />
        )}
        <section aria-label="เติมเครดิต · รอตรวจ">
          <SectionHeader emoji="💰" title="เติมเครดิต · รอตรวจ" />
          {refused ? (
            <ReviewNoticeCard icon={LockIcon} colour={Palette.redText} background={Palette.paleRed} title={LOCK_TITLE} body="การอนุมัติเติมเครดิตเข้าครั้งนี้ จะลง ledger เข้ากระเป๋าผู้ซื้อจริง" />
          ) : view.topups.length > 0 ? (
            view.topups.map((row) => <TopupRow key={row.key} app={app} row={row} busy={decisions.isRunning(row.key)} onDecide={(approve) => decideTopup(row, approve)} />)
          ) : (
            <ReviewNoticeCard icon={InboxTrayIcon} colour={Palette.greyText} background={Palette.white} title="ไม่มีรายการเติมเครดิตค้าง" body="เมื่อลูกค้าแจ้งชำระ/แนบสลิป รายการจะขึ้นที่นี่" />
          )}
        </section>
        <SectionHeader emoji="ℹ️" title="วิธีทำงาน" />
        <ReviewNoticeCard
          icon={VerifiedIcon}
          colour={Palette.accentBlue}
          background={Palette.paleBlue}
          title="ตรวจสลิปก่อนกดอนุมัติ"
          body="เทียบยอด/เวลา/เลข ref กับรายการเดินบัญชี · อนุมัติแล้วระบบต่ออายุจากวันหมดอายุเดิมให้อัตโนมัติ · ปฏิเสธแล้วลูกค้าสร้างคำสั่งซื้อใหม่ได้ทันที"
        />
      </div>
    </ScreenFrame>
  );
}

export function openPlatformReviewScreen(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <PlatformReviewScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
