/*
 * Shows a platform admin the waiting plan orders and credit top-ups and sends each approval or
 * rejection on. On every render reviewView reads the app state and reviewItems flattens it into
 * one list of headers, notices and rows, which the virtualiser draws in part. A tap goes from
 * DecisionButtons through the row's onDecide to RunningDecisions, which tracks work by row key;
 * its callback redraws the screen so the buttons follow. Loads start after opening, and a pull
 * runs them again.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { openOutsideLink } from '../../bubbles/links/open_outside_link';
import { CancelIcon, CheckCircleIcon, ImageIcon, LockIcon, ReceiptIcon, VerifiedIcon, type IconComponent } from '../../ui/icons/icons';
import { InboxTrayIcon } from '../../ui/icons/work_icons';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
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
import { reviewView, type PlanOrderReviewRow, type ReviewLine, type ReviewView, type SlipView, type TopupReviewRow } from './review_view';
import styles from './review.module.css';

/**
 * The label is also the React key, so the lines of one row need different labels.
 */
function Lines({ lines }: { readonly lines: readonly ReviewLine[] }) {
  return (
    <dl className={styles.lines}>
      {lines.map((line) => (
        <div key={line.label} className={styles.lineGroup}>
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
  // With null and text out of the way, the type leaves only the form that has an address, which
  // the button opens.
  if (slip.kind === 'text') return <p className={styles.slipText}>{`สลิปแนบ: ${slip.text}`}</p>;
  return (
    <button type="button" className={styles.slipLink} onClick={() => drop(openOutsideLink(app.services, slip.address), 'open slip')}>
      <ImageIcon size={16} />
      ดูสลิปแนบ
    </button>
  );
}

function DecisionButtons({ busy, onDecide }: { readonly busy: boolean; readonly onDecide: (approve: boolean) => void }) {
  // While a decision runs, both buttons lose their handler, so the opposite answer cannot be sent
  // for the same row in the meantime.
  return (
    <div className={styles.buttons} aria-busy={busy}>
      <AppButton label="อนุมัติ" variant="solid" color={Palette.green} icon={CheckCircleIcon} onPressed={busy ? undefined : () => onDecide(true)} />
      <AppButton label="ปฏิเสธ" variant="soft" color={Palette.red} icon={CancelIcon} onPressed={busy ? undefined : () => onDecide(false)} />
    </div>
  );
}

/**
 * Holds no state of its own: whether it is busy and what a decision does both come from the
 * screen, so a row that scrolls out and is drawn anew loses nothing.
 */
function PlanOrderRow({
  app,
  row,
  busy,
  onDecide,
}: {
  readonly app: AppState;
  readonly row: PlanOrderReviewRow;
  readonly busy: boolean;
  readonly onDecide: (approve: boolean) => void;
}) {
  return (
    <article className={styles.card} aria-label={row.title} data-row={row.key}>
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

/**
 * Shares its layout with the plan order row but has no status chip and no creation time.
 */
function TopupRow({
  app,
  row,
  busy,
  onDecide,
}: {
  readonly app: AppState;
  readonly row: TopupReviewRow;
  readonly busy: boolean;
  readonly onDecide: (approve: boolean) => void;
}) {
  return (
    <article className={styles.card} aria-label={row.title} data-row={row.key}>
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

/**
 * Both lock notices carry this title; only their body tells plan orders from top-ups.
 */
const LOCK_TITLE = 'ต้องเป็นผู้ดูแลแพลตฟอร์ม';

/** One entry of the page's list, top to bottom. */
type ReviewItem =
  | { readonly key: string; readonly kind: 'header'; readonly emoji: string; readonly title: string }
  | {
      /**
       * Keys must be unique across the whole list, not just within a kind: React and the
       * virtualiser both tell entries apart by them.
       */
      readonly key: string;
      readonly kind: 'notice';
      readonly icon: IconComponent;
      readonly colour: string;
      readonly background: string;
      readonly title: string;
      readonly body: string;
    }
  | { readonly key: string; readonly kind: 'plan'; readonly row: PlanOrderReviewRow }
  | { readonly key: string; readonly kind: 'topup'; readonly row: TopupReviewRow };

const lockNotice = (key: string, body: string): ReviewItem => ({
  key,
  kind: 'notice',
  icon: LockIcon,
  colour: Palette.redText,
  background: Palette.paleRed,
  title: LOCK_TITLE,
  body,
});
const emptyNotice = (key: string, title: string, body: string): ReviewItem => ({
  key,
  kind: 'notice',
  icon: InboxTrayIcon,
  colour: Palette.greyText,
  background: Palette.white,
  title,
  body,
});

/**
 * With refused access each section shrinks to one lock notice, whatever the view holds; every
 * other access value shows rows or the empty notice. Two plan orders and no top-up give seven
 * entries: the plan header, two rows, the top-up header, its empty notice, the how-to header and
 * the how-to notice.
 */
function reviewItems(view: ReviewView): ReviewItem[] {
  const refused = view.access === 'refused';
  // The plan header is part of the list branch, so it disappears when the section is locked or
  // empty.
  const plans: ReviewItem[] = refused
    ? [lockNotice('plan-lock', 'บัญชีนี้ยังไม่มีสิทธิ์อนุมัติคำสั่งซื้อแพ็ก — ให้เจ้าของเพิ่มในตาราง platform_admins (ดู docs/PLAN-PURCHASE.md §2.2)')]
    : view.planOrders.length > 0
      ? [
          { key: 'plan-head', kind: 'header', emoji: '⏳', title: 'รอตรวจสอบ' },
          ...view.planOrders.map((row): ReviewItem => ({ key: row.key, kind: 'plan', row })),
        ]
      : [emptyNotice('plan-empty', 'ไม่มีรายการค้าง', 'เมื่อมีลูกค้าแจ้งชำระ/ส่งสลิป รายการจะขึ้นที่นี่ให้กดอนุมัติ')];
  // No header is added here: the top-up one stands in the returned list and stays even over a lock
  // or an empty notice.
  const topups: ReviewItem[] = refused
    ? [lockNotice('topup-lock', 'การอนุมัติเติมเครดิตเข้าครั้งนี้ จะลง ledger เข้ากระเป๋าผู้ซื้อจริง')]
    : view.topups.length > 0
      ? view.topups.map((row): ReviewItem => ({ key: row.key, kind: 'topup', row }))
      : [emptyNotice('topup-empty', 'ไม่มีรายการเติมเครดิตค้าง', 'เมื่อลูกค้าแจ้งชำระ/แนบสลิป รายการจะขึ้นที่นี่')];
  return [
    ...plans,
    { key: 'topup-head', kind: 'header', emoji: '💰', title: 'เติมเครดิต · รอตรวจ' },
    ...topups,
    { key: 'how-head', kind: 'header', emoji: 'ℹ️', title: 'วิธีทำงาน' },
    {
      key: 'how',
      kind: 'notice',
      icon: VerifiedIcon,
      colour: Palette.accentBlue,
      background: Palette.paleBlue,
      title: 'ตรวจสลิปก่อนกดอนุมัติ',
      body: 'เทียบยอด/เวลา/เลข ref กับรายการเดินบัญชี · อนุมัติแล้วระบบต่ออายุจากวันหมดอายุเดิมให้อัตโนมัติ · ปฏิเสธแล้วลูกค้าสร้างคำสั่งซื้อใหม่ได้ทันที',
    },
  ];
}

/**
 * Stands in for a row's height until the row is drawn and measured, so the total height of the
 * list shifts a little as one scrolls.
 */
const ITEM_ESTIMATE_PX = 190;
const PHONE_RECT = { width: 390, height: 844 };

/** "คำสั่งซื้อแพ็ก": the waiting plan orders and credit top-ups, each approved or rejected against the bank statement. */
export function PlatformReviewScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const screen: SnackScreen = useSnackScreen();
  // The number itself is never read. RunningDecisions lives outside React's state, and raising the
  // tick is how a change in it causes a redraw.
  const [, setTick] = useState(0);
  // The initialiser function runs once, so one object lasts as long as the screen. Building it on
  // each render would forget the decisions still running.
  const [decisions] = useState(() => new RunningDecisions(() => setTick((n) => n + 1)));
  const scroller = useRef<HTMLDivElement>(null);
  // The ring stays while the three loads run one after the other; a pull meanwhile starts nothing more.
  const [refreshing, setRefreshing] = useState(false);
  // A pull reloads through refreshReviewQueues, while the header button calls
  // refreshPendingPlanOrders alone and shows no ring.
  const pull = usePullToRefresh(() => {
    if (refreshing) return;
    setRefreshing(true);
    drop(
      refreshReviewQueues(app).finally(() => {
        // finally runs after a failure as well, so the ring does not stay on; the check skips the
        // update when the screen was closed in the meantime.
        if (screen.mounted) setRefreshing(false);
      }),
      'review refresh',
    );
  });
  useEffect(() => {
    // The loads wait for an animation frame instead of starting inside the effect. If the screen
    // closes before that frame comes, the cleanup cancels it and nothing is loaded.
    const frame = requestAnimationFrame(() => startReviewLoads(app));
    return () => cancelAnimationFrame(frame);
  }, [app]);

  // Both are worked out anew on each render and not memoised, so a redraw caused by the tick also
  // picks up the current queues.
  const view = reviewView(app);
  const items = reviewItems(view);
  // The component is not compiled for memoisation, so the virtualiser's changing functions are safe here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    // Read through a function because the ref is still null during the first render; the element
    // exists only after it is attached.
    getScrollElement: () => scroller.current,
    estimateSize: () => ITEM_ESTIMATE_PX,
    // Measured heights are kept by key. When a decided order leaves the list, the rows below move
    // up an index and still keep their own heights, which keys by index would mix up.
    getItemKey: (i) => items[i]?.key ?? i,
    overscan: 4,
    // A phone screen's worth of rows before the scroller is measured.
    initialRect: PHONE_RECT,
  });
  // The action is passed as a function, so nothing is sent before run calls it. The key given here
  // is the one isRunning is asked about when the row is drawn.
  const decidePlan = (row: PlanOrderReviewRow, approve: boolean): void =>
    drop(
      decisions.run(row.key, () => decidePlanOrderAction(app, screen, row.order, approve)),
      'plan order decision',
    );
  // A top-up is decided by its id alone, where a plan order is handed over whole.
  const decideTopup = (row: TopupReviewRow, approve: boolean): void =>
    drop(
      decisions.run(row.key, () => decideTopupAction(app, screen, row.id, approve)),
      'top-up decision',
    );
  // The switch covers all four kinds, and each case narrows the item to the fields that kind has.
  const draw = (item: ReviewItem) => {
    switch (item.kind) {
      case 'header':
        return <SectionHeader emoji={item.emoji} title={item.title} />;
      case 'notice':
        return <ReviewNoticeCard icon={item.icon} colour={item.colour} background={item.background} title={item.title} body={item.body} />;
      case 'plan':
        // The lookup uses item.key and decidePlan uses row.key; they agree because reviewItems
        // copies the row's key onto its entry. Changing one alone would leave the buttons active
        // during a decision.
        return <PlanOrderRow app={app} row={item.row} busy={decisions.isRunning(item.key)} onDecide={(approve) => decidePlan(item.row, approve)} />;
      case 'topup':
        return <TopupRow app={app} row={item.row} busy={decisions.isRunning(item.key)} onDecide={(approve) => decideTopup(item.row, approve)} />;
    }
  };
  return (
    <ScreenFrame
      title="คำสั่งซื้อแพ็ก"
      subtitle={view.subtitle}
      onBack={onBack}
      leading={<ReceiptIcon size={22} color={Palette.accentBlue} />}
      actions={<IconButton label="รีเฟรช" glyph="⟳" onTap={() => drop(refreshPendingPlanOrders(app), 'pending plan orders')} />}
      divided
      className={styles.frame}
      bodyClassName={styles.body}
    >
      {refreshing ? (
        <div className={styles.refreshing} role="status" aria-label="กำลังรีเฟรช">
          <span className={styles.refreshRing} />
        </div>
      ) : null}
      <div ref={scroller} className={styles.list} data-key="platform-review" {...pull}>
        <div className={styles.virtualBox} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => {
            // An index past the end gives undefined, in which case nothing is drawn.
            const item = items[v.index];
            // measureElement reads data-index to know which row it has measured, so the two
            // attributes belong together. The offset comes from the heights of the rows above, and
            // the outer box is given the full height so the scrollbar covers rows that are not
            // drawn.
            return item === undefined ? null : (
              <div
                key={v.key}
                ref={virtualizer.measureElement}
                data-index={v.index}
                className={styles.virtualItem}
                style={{ transform: `translateY(${v.start}px)` }}
              >
                {draw(item)}
              </div>
            );
          })}
        </div>
      </div>
    </ScreenFrame>
  );
}

/**
 * The pushed screen is wrapped in its own AppStateScope because PlatformReviewScreen takes the app
 * from appStateOf and not as a prop.
 */
export function openPlatformReviewScreen(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <PlatformReviewScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
