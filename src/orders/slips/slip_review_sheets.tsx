/*
 * Draws the shop's queue of slips awaiting a decision and the sheet that shows one slip and
 * approves or rejects it. The queue takes its rows from AppState after loadSlipReviews has run,
 * and opening a row waits for openEntry before loading again. The slip's sheet keeps typed text
 * and messages in local state, hands the decision to approveSlip or rejectSlip, and on a null
 * answer copies the failure out of AppState. Both sheets ask useShown after an await, so a late
 * answer does not act on a sheet that is gone.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { openOutsideLink } from '../../bubbles/links/open_outside_link';
import type { Route } from '../../navigation/navigator';
import { formatBahtFromStang } from '../../ui/formatters/money';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { CheckCircleIcon, CloseIcon, CopyIcon, OpenOutsideIcon, SearchIcon } from '../../ui/icons/icons';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { TextField } from '../../ui/views/text_field';
import { promptText } from '../../ui/sheets/prompt_text';
import { showToast } from '../../ui/toast/toast';
import { ORDERS_NEED_UPDATE_TEXT } from '../order_rules';
import { PaymentStatusBadge, SlipThumbnail } from '../slip_views';
import { isSlipStorageKey } from './slip_key';
import {
  approveSlip,
  loadSlipReviews,
  rejectSlip,
  slipAmountFieldText,
  slipAmountStangFromField,
  slipReviewsAwaiting,
  SLIPS_NEED_UPDATE_TEXT,
} from './slip_ops';
import { duplicateSlipLabel, SLIP_STATUS_LABELS, type DuplicateSlipInfo, type SlipReview } from './slip_review';
import styles from './slips.module.css';
import { Palette } from '../../ui/theme/palette';
import { actingSession } from '../../data/acting_session';

/**
 * Shown before a request is made; slipErrorText has its own wording for the server's "trans_ref
 * required" refusal.
 */
export const TRANS_REF_REQUIRED_TEXT = 'กรอกเลขอ้างอิงสลิป (TransRef) ก่อน';

/**
 * Answers a function rather than a boolean, because callers ask after an await, when a value
 * captured at render would be stale. The sheet counts as shown only while it is mounted and its
 * route is open.
 */
function useShown(route: Route<undefined>): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current && route.isOpen;
}

function QueueRow({ app, review, onOpen }: { readonly app: AppState; readonly review: SlipReview; readonly onOpen: () => void }) {
  // The slip's own amount comes first, then the order's total. An amount of 0 is kept, since ??
  // passes over only null and undefined.
  const amount = review.amountStang ?? review.orderTotalStang ?? 0;
  const now = new Date(app.services.clock.now());
  return (
    <button type="button" className={styles.row} onClick={onOpen} data-review-id={review.id}>
      <SlipThumbnail storageKey={review.mediaKey} size={46} />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>
          <span className={styles.code}>{review.orderCode ?? review.orderId}</span>
          <PaymentStatusBadge status={review.status} />
        </span>
        <span className={styles.meta}>
          ยอด {formatBahtFromStang(amount)} · {formatThreadTime(review.createdAt, now)}
        </span>
        {review.transRef !== null && review.transRef !== '' ? <span className={styles.ref}>TransRef {review.transRef}</span> : null}
      </span>
      <span className={styles.chevron} aria-hidden>
        ›
      </span>
    </button>
  );
}

/** The rows as a virtual list: a shop with hundreds of slips draws only what fits the sheet. */
function QueueList({
  app,
  reviews,
  onOpen,
}: {
  readonly app: AppState;
  readonly reviews: readonly SlipReview[];
  readonly onOpen: (review: SlipReview) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The component is not compiled for memoisation, so the virtualiser's changing functions are safe here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: reviews.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // A starting height in pixels, used until measureElement reports the row's real one. With 100
    // unmeasured rows the scroll area is about 8400 pixels high.
    estimateSize: () => 84,
    // Keyed by review id, so a measured height stays with its slip when another one is decided and
    // the rows below move up. The index is only a fallback for a missing entry.
    getItemKey: (i) => reviews[i]?.id ?? i,
    overscan: 4,
    initialRect: { width: 390, height: 700 },
  });
  return (
    <div ref={scroller} className={styles.list} role="list" aria-label="สลิปรอตรวจ">
      <div className={styles.virtualList} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The virtual items carry only positions, so the review is looked up here and an index
          // outside the list draws nothing.
          const review = reviews[item.index];
          if (review === undefined) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              className={styles.virtualRow}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <QueueRow app={app} review={review} onOpen={() => onOpen(review)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The shop's queue of slips waiting for a decision; it loads when opened and after each decision sheet closes. */
export function SlipReviewQueueSheet({ route, openEntry }: { readonly route: Route<undefined>; readonly openEntry: (review: SlipReview) => Promise<void> }) {
  const app = appStateOf();
  // Starts true so that the first render shows progress and not the "no slips" text.
  const [loading, setLoading] = useState(true);
  const isShown = useShown(route);
  // There is no try/finally: loadSlipReviews answers an empty list when the request fails, so the
  // line that ends the loading state is still reached.
  const load = async (): Promise<void> => {
    if (isShown()) setLoading(true);
    await loadSlipReviews(app);
    if (isShown()) setLoading(false);
  };
  useEffect(() => {
    // Loading is already shown when the sheet opens; each decision sheet's close loads again.
    drop(
      loadSlipReviews(app).then(() => {
        if (isShown()) setLoading(false);
      }),
    );
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Read from AppState and not from the load's answer: a failed load answers an empty list but
  // leaves the held queue in place, so those rows stay visible. Approved and rejected reviews drop
  // out through the filter.
  const awaiting = slipReviewsAwaiting(app);
  const subtitle = awaiting.length > 0 ? `มี ${awaiting.length} รายการรอตรวจ — เปิดรูป → อนุมัติ / ปฏิเสธ` : 'รายการสลิปที่ลูกค้าส่งเข้ามาให้ตรวจ';
  const remote = actingSession(app) !== null;
  // The reload follows whether or not a decision was made, so the queue also picks up slips that
  // arrived while the entry was open.
  const open = async (review: SlipReview): Promise<void> => {
    await openEntry(review);
    await load();
  };
  // The order of these cases matters. Without a session or with slip review missing,
  // loadSlipReviews returns an empty list at once, which would read as "no slips waiting" if the
  // empty case were tested first.
  let body;
  if (!remote) body = <p className={styles.note}>{ORDERS_NEED_UPDATE_TEXT}</p>;
  else if (app.slipReviewMissing) body = <p className={styles.note}>{SLIPS_NEED_UPDATE_TEXT}</p>;
  else if (loading)
    body = (
      <div role="progressbar" aria-label="กำลังโหลดสลิป" className={styles.emptyNote}>
        …
      </div>
    );
  else if (awaiting.length === 0) body = <p className={styles.emptyNote}>ยังไม่มีสลิป รอตรวจ 🎉</p>;
  else body = <QueueList app={app} reviews={awaiting} onOpen={(review) => drop(open(review))} />;
  return (
    <SheetFrame title="🧾 สลิป · รอตรวจ" subtitle={subtitle} maxHeightFactor={0.95}>
      {body}
    </SheetFrame>
  );
}

function DuplicateCard({ info }: { readonly info: DuplicateSlipInfo }) {
  return (
    <div className={styles.duplicate} role="alert">
      <CopyIcon size={15} color={Palette.red} />
      <div>
        <div className={styles.duplicateTitle}>สลิปซ้ำ</div>
        <div className={styles.duplicateText}>เลขอ้างอิงนี้ถูกใช้กับออเดอร์เดิม: {duplicateSlipLabel(info)}</div>
      </div>
    </div>
  );
}

/** The picture of a slip; a text that is not a key of our bucket is shown as text and opened only outside, on request. */
function SlipPicture({
  app,
  review,
  title,
  openImage,
}: {
  readonly app: AppState;
  readonly review: SlipReview;
  readonly title: string;
  readonly openImage: (key: string, title: string) => void;
}) {
  // The parser gives an empty key when the row has none. The test for it keeps a blank text from
  // being offered as an outside link.
  const key = review.mediaKey.trim();
  if (key !== '' && !isSlipStorageKey(key)) {
    return (
      <div>
        <div className={styles.tile} role="img" aria-label="สลิป">
          <SlipThumbnail storageKey={key} size={180} />
        </div>
        <div className={styles.typedKey}>
          <span>{key}</span>
          <SheetActionButton label="เปิด" icon={OpenOutsideIcon} variant="ghost" layout="pill" onTap={() => drop(openOutsideLink(app.services, key))} />
        </div>
      </div>
    );
  }
  return (
    <button type="button" className={styles.tile} onClick={() => openImage(key, title)} aria-label="เปิดรูปเต็ม">
      <SlipThumbnail storageKey={key} size={180} />
      <span className={styles.zoom}>
        <SearchIcon size={12} color={Palette.navy} />
        เปิดรูปเต็ม
      </span>
    </button>
  );
}

/** One slip: its picture and, while undecided, the TransRef and amount the shop reads off it, with approve and reject. */
export function SlipManualEntrySheet({
  review,
  route,
  openImage,
}: {
  readonly review: SlipReview;
  readonly route: Route<undefined>;
  readonly openImage: (key: string, title: string) => void;
}) {
  const app = appStateOf();
  // Both fields are seeded from the review on the first render only, so a later review prop does
  // not overwrite what has been typed.
  const [transRef, setTransRef] = useState(review.transRef ?? '');
  // An amount of 12000 stang starts the field as "120.00"; with neither an amount nor an order
  // total it starts blank.
  const [amount, setAmount] = useState(slipAmountFieldText(review));
  const [amountError, setAmountError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [duplicate, setDuplicate] = useState<DuplicateSlipInfo | null>(null);
  const isShown = useShown(route);
  const title = review.orderCode ?? 'สลิป';
  // The order's total comes first here, the reverse of the queue row: the subtitle names what the
  // order costs, while the amount field holds what the slip says.
  const total = review.orderTotalStang ?? review.amountStang ?? 0;
  const now = new Date(app.services.clock.now());
  // An autoPassed slip is not decided yet, so it still gets the fields and both buttons.
  const decided = review.status === 'approved' || review.status === 'rejected';

  // Checks the reference, then the amount, and sends nothing until both hold. A bad amount is
  // reported at its own field, a missing reference in the general error line.
  const approve = async (): Promise<void> => {
    const ref = transRef.trim();
    if (ref === '') {
      setError(TRANS_REF_REQUIRED_TEXT);
      return;
    }
    const typed = slipAmountStangFromField(amount);
    if (!typed.ok) {
      setAmountError(typed.why);
      return;
    }
    setSaving(true);
    setError(null);
    // Cleared before the call because the error line is hidden while a duplicate is held; an old
    // one would cover the next failure's text.
    setDuplicate(null);
    const result = await approveSlip(app, review, typed.stang, ref);
    // By now approveSlip has already updated AppState, so returning here skips only this sheet's
    // toast, messages and close.
    if (!isShown()) return;
    // For a failed request, handleSlipError sets both values from the same error. A duplicate
    // therefore shows as the card naming the other order, and other failures show as text.
    if (result === null) {
      setSaving(false);
      setError(app.slipError);
      setDuplicate(app.lastDuplicateSlip);
      return;
    }
    showToast(app.services.messenger, 'อนุมัติสลิปแล้ว ✓');
    route.close();
  };

  const reject = async (): Promise<void> => {
    const reason = await promptText(app.services.navigator, {
      title: 'ปฏิเสธสลิป',
      subtitle: 'ระบุเหตุผลให้ลูกค้าทราบ (เช่น ยอดไม่ตรง / สลิปซ้ำ / รูปอ่านไม่ชัด)',
      hint: 'เหตุผล',
      icon: CloseIcon,
      confirmLabel: 'ยืนยันปฏิเสธ',
      danger: true,
    });
    // Undefined ends the action with nothing sent, while an empty reason goes on to the server.
    // The sheet is checked again because it may have closed while the prompt was open.
    if (reason === undefined || !isShown()) return;
    setSaving(true);
    setError(null);
    setDuplicate(null);
    const result = await rejectSlip(app, review, reason.trim());
    if (!isShown()) return;
    // Only the text is copied here: the duplicate was cleared above, so the error line is free to
    // show.
    if (result === null) {
      setSaving(false);
      setError(app.slipError);
      return;
    }
    showToast(app.services.messenger, 'ปฏิเสธสลิปแล้ว');
    route.close();
  };

  // While saving, both buttons lose their onTap, so a second tap cannot start another decision
  // before the first is answered.
  return (
    <SheetFrame
      title={`🧾 ${title} · ${SLIP_STATUS_LABELS[review.status]}`}
      subtitle={`ยอดออเดอร์ ${formatBahtFromStang(total)} · ส่งเมื่อ ${formatThreadTime(review.createdAt, now)}`}
    >
      <div className={styles.body}>
        <SlipPicture app={app} review={review} title={title} openImage={openImage} />
        <div className={styles.space12} />
        {duplicate !== null ? <DuplicateCard info={duplicate} /> : null}
        {error !== null && duplicate === null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        {decided ? (
          <div className={styles.decision}>
            <PaymentStatusBadge status={review.status} />
            {review.transRef !== null && review.transRef !== '' ? <span className={styles.decisionRef}>TransRef {review.transRef}</span> : null}
            {review.rejectReason !== null && review.rejectReason !== '' ? <span className={styles.decisionReason}>เหตุผล: {review.rejectReason}</span> : null}
          </div>
        ) : (
          <>
            <TextField label="เลขอ้างอิงสลิป (TransRef)" value={transRef} onChange={setTransRef} />
            <div className={styles.space10} />
            <TextField
              label="ยอดเงิน (บาท)"
              inputMode="decimal"
              value={amount}
              error={amountError}
              onChange={(text) => {
                // Typing removes the old complaint at once; the new text is not judged until the
                // next approve.
                setAmount(text);
                setAmountError(null);
              }}
            />
            <div className={styles.space12} />
            <div className={styles.actions}>
              <SheetActionButton label="ปฏิเสธ" icon={CloseIcon} variant="ghost" danger onTap={saving ? undefined : () => drop(reject())} />
              <SheetActionButton
                label={saving ? 'กำลังบันทึก…' : 'อนุมัติสลิป'}
                icon={CheckCircleIcon}
                variant="solid"
                onTap={saving ? undefined : () => drop(approve())}
              />
            </div>
          </>
        )}
      </div>
    </SheetFrame>
  );
}
