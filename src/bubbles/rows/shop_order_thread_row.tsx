/*
 * Draws one customer thread as a large button with a line of smaller buttons beneath it. The stage
 * helpers read the thread's status and messages and return the chip's words, the form of the
 * second line and the name of the next action; the row maps that name to one of its callbacks. It
 * keeps no thread state of its own, so what it shows follows from the thread and the time passed
 * in.
 */
import type { ThreadItem } from '../../local_store/records/thread_item';
import { useLongPress } from '../../ui/views/long_press';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { Palette } from '../../ui/theme/palette';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { IconButton } from '../../ui/views/icon_button';
import { CardNoteText } from '../bubble/bubble_parts';
import { MoreIcon } from '../../ui/icons/icons';
import { lastMessagePreview } from '../last_message_preview';
import { OrderStageChip, UnreadBadge } from '../tiles/tiles';
import { type ShopRowAction, shopRowSecondLine, shopRowStage, shopRowUnassigned } from './shop_row_stage';
import styles from './shop_order_thread_row.module.css';

export interface ShopOrderThreadRowProps {
  readonly thread: ThreadItem;
  /**
   * The last message's time is worded relative to this value, so the caller decides when that
   * wording is refreshed.
   */
  readonly now: Date;
  /**
   * Runs from a tap on the main button and also from the stage button of a completed order.
   */
  readonly onOpen: () => void;
  /**
   * Runs from a hold on the main button and from the more icon, so the menu can be reached without
   * holding.
   */
  readonly onLongPress: () => void;
  /**
   * Runs for a new inquiry, and also for a thread that awaits payment but has no bill card to show
   * again.
   */
  readonly onIssuePaymentRequest: () => void;
  /** The chat's newest bill shown again. */
  readonly onShowBill: () => void;
  /**
   * Offered when the status is waitingSlip but the thread no longer counts as awaiting payment.
   */
  readonly onCheckSlip: () => void;
  readonly onReportParcel: () => void;
}

/** One customer thread of the merchant inbox: who, where it stands, the last words and the next step. */
export function ShopOrderThreadRow({
  thread,
  now,
  onOpen,
  onLongPress,
  onIssuePaymentRequest,
  onShowBill,
  onCheckSlip,
  onReportParcel,
}: ShopOrderThreadRowProps) {
  // These handlers are spread on the main button alone. Putting them on the outer div would let
  // clicks on the stage and more buttons bubble up and open the row as well.
  const press = useLongPress(onOpen, onLongPress);
  // With no messages the index is -1 and this is undefined, not an error. The time then stays
  // blank and the second line falls back to the preview.
  const last = thread.messages[thread.messages.length - 1];
  // A null chipLabel lets the chip use the stage's own words; while payment is awaited it replaces
  // those words but the chip keeps the stage's colours.
  const { chipLabel, button: stage } = shopRowStage(thread);
  // The Record type demands an entry for each ShopRowAction, so a new action without a callback
  // here fails to compile instead of giving a button that does nothing.
  const runs: Readonly<Record<ShopRowAction, () => void>> = {
    issuePaymentRequest: onIssuePaymentRequest,
    showBill: onShowBill,
    checkSlip: onCheckSlip,
    reportParcel: onReportParcel,
    open: onOpen,
  };
  const second = shopRowSecondLine(last);
  // Null, empty and blank values all become '', so one comparison in the markup hides the element.
  // The same holds for the flag and the tag below.
  const handler = (thread.handlerName ?? '').trim();
  const flag = (thread.customerFlag ?? '').trim();
  const tag = (thread.tagLabel ?? '').trim();
  // The row's own buttons sit beside the button that opens it, never inside it.
  return (
    <div className={styles.row} data-thread-id={thread.id}>
      <button type="button" className={styles.main} {...press}>
        <AppAvatar
          initials={thread.initials}
          color={thread.color}
          size={46}
          photoUrl={thread.coverUrl ?? thread.peerAvatarUrl}
          badge={flag !== '' ? <span className={styles.flagBadge}>{flag}</span> : undefined}
        />
        <span className={styles.middle}>
          <span className={styles.firstLine}>
            <span className={styles.title}>{thread.title}</span>
            {tag !== '' ? <span className={styles.sourceTag}>{tag}</span> : null}
            <span className={styles.grow} />
            <OrderStageChip stage={thread.payStatus} label={chipLabel} />
          </span>
          {second.kind === 'translated' ? (
            <span className={styles.translated}>
              <span className={styles.original}>{second.original}</span>
              <CardNoteText text={second.translation} label={null} />
            </span>
          ) : (
            <span className={styles.preview}>{lastMessagePreview(thread)}</span>
          )}
        </span>
        <span className={styles.side}>
          <span className={styles.time}>{last === undefined ? '' : formatThreadTime(last.createdAt, now)}</span>
          {thread.unread >= 1 ? <UnreadBadge count={thread.unread} color={0xffff6b00} /> : <span className={styles.badgeSpacer} />}
        </span>
      </button>
      <div className={styles.thirdLine}>
        {shopRowUnassigned(thread) ? <span className={styles.unassigned}>ยังไม่มอบหมาย</span> : null}
        <AppButton label={stage.label} emoji={stage.emoji} variant={stage.variant} color={Palette.brandOrangeText} dense onPressed={runs[stage.action]} />
        {handler !== '' ? <span className={styles.handler}>👤 {handler}</span> : null}
        <span className={styles.grow} />
        <IconButton label="เพิ่มเติม" icon={MoreIcon} tone="grey" onTap={onLongPress} />
      </div>
    </div>
  );
}
