/*
 * Shows pictures by storage key in a sideways pager, and wraps that pager in a titled dialog. The
 * dialog's opener filters the keys first, then pushes a route whose body keeps the page index; the
 * pager reports page changes upward, and the index feeds the counter. Each page resolves its own
 * signed address and handles its own loading and failure, so one bad picture leaves the others
 * usable.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import type { Route } from '../../navigation/navigator';
import { SpinnerIcon } from '../../ui/icons/icons';
import { readyUrl, useSignedUrl } from '../use_signed_url';
import { StillImageFrame } from './still_image_frame';
import styles from './viewers.module.css';
import { keyboardInset } from './viewer_motion';
import { pagerKeys, photoCounterText } from './viewer_items';

export const DIALOG_PHOTO_FAILED_TEXT = 'โหลดรูปไม่ได้';

/** A sideways pager that snaps to whole pages and reports the page it settles on. */
export function SnapPager({
  count,
  start,
  onPage,
  page,
  dataKey,
  height,
}: {
  readonly count: number;
  readonly start: number;
  readonly onPage: (index: number) => void;
  readonly page: (index: number) => ReactNode;
  readonly dataKey: string;
  readonly height: number | string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Last page reported, kept in a ref so scrolling alone causes no render. It begins at the start
  // page, so the jump made by the effect below is not reported as a turn.
  const current = useRef(start);
  useEffect(() => {
    const el = ref.current;
    // Pages are as wide as the pager, so page 2 at a width of 390 sits at 780. This runs again
    // only when the start changes, leaving the reader's own scrolling alone.
    if (el !== null) el.scrollLeft = start * el.clientWidth;
  }, [start]);
  return (
    <div
      ref={ref}
      data-key={dataKey}
      className={styles.pager}
      style={{ height }}
      onScroll={(e) => {
        const el = e.currentTarget;
        // The page changes at the halfway point: at a width of 390, an offset of 200 rounds to 1.
        // The floor of 1 avoids dividing by zero while the pager has no width.
        const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        // Scroll events come in bursts, so a page already reported is skipped; the bounds drop the
        // -1 or past-the-end index that an overscroll can give.
        if (index !== current.current && index >= 0 && index < count) {
          current.current = index;
          onPage(index);
        }
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-key={`${dataKey}-page-${i}`} className={styles.page}>
          {page(i)}
        </div>
      ))}
    </div>
  );
}

/** One picture of a key: a spinner until its signed address comes, the given failure view when it cannot be shown. */
export function KeyedPicture({
  storageKey,
  spinnerSize,
  failed,
  onSettled,
}: {
  readonly storageKey: string;
  readonly spinnerSize: number;
  readonly failed: ReactNode;
  readonly onSettled?: () => void;
}) {
  const signed = useSignedUrl(storageKey);
  const url = readyUrl(signed);
  // Both states hold the address they were set for, not a flag, so when a new signed address
  // arrives, an old failure or load no longer counts and the picture is tried afresh.
  const [broken, setBroken] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const isBroken = signed.kind === 'failed' || (url !== null && broken === url);
  // Settled means drawn or failed; a caller waiting to uncover the page is released either way.
  const settled = isBroken || (url !== null && loaded === url);
  useEffect(() => {
    // Runs again while settled if the caller passes a new function on a later render, so the
    // callback must tolerate repeats.
    if (settled) onSettled?.();
  }, [settled, onSettled]);
  if (isBroken) return <div className={styles.centred}>{failed}</div>;
  // The image is mounted beneath the spinner, since it has to be in place to load and fire the
  // event that removes the spinner.
  return (
    <StillImageFrame>
      {url !== null ? <img src={url} alt="" onLoad={() => setLoaded(url)} onError={() => setBroken(url)} className={styles.picture} /> : null}
      {url === null || loaded !== url ? (
        <div className={styles.loading} role="progressbar" aria-label="กำลังโหลด">
          <SpinnerIcon size={spinnerSize} />
        </div>
      ) : null}
    </StillImageFrame>
  );
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null) return;
    const update = (): void => setInset(keyboardInset(window.innerHeight, viewport.height, viewport.offsetTop, viewport.scale));
    // Measured once at mount, as a keyboard may already be up before any event fires.
    update();
    viewport.addEventListener('resize', update);
    // Scrolling matters as well as resizing because the viewport's top offset enters the sum: 844
    // - 544 - 40 leaves 260 covered.
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

function PhotoDialogPager({ keys, title, route }: { readonly keys: readonly string[]; readonly title: string; readonly route: Route<void> }) {
  const [index, setIndex] = useState(0);
  // Added to the dialog's 12 pixel bottom gap, so a keyboard covering 300 lifts that edge to 312.
  const bottomInset = useKeyboardInset();
  const counter = photoCounterText(index, keys.length);
  return (
    <div className={styles.dialog} role="dialog" aria-label={title === '' ? 'รูปสินค้า' : title}>
      <div data-key="photo-dialog-body" className={styles.dialogInset} style={{ bottom: 12 + bottomInset }}>
        {title !== '' ? <div className={styles.dialogTitle}>{title}</div> : null}
        <SnapPager
          count={keys.length}
          start={0}
          onPage={setIndex}
          dataKey="photo-dialog-pager"
          height={380}
          page={(i) => <KeyedPicture storageKey={keys[i] ?? ''} spinnerSize={20} failed={<span className={styles.faint}>{DIALOG_PHOTO_FAILED_TEXT}</span>} />}
        />
        <div className={styles.dialogFoot}>
          {counter !== null ? (
            <span data-key="photo-dialog-counter" className={styles.faint}>
              {counter}
            </span>
          ) : null}
          <button type="button" onClick={() => route.close()} className={styles.dialogClose}>
            ปิด
          </button>
        </div>
      </div>
    </div>
  );
}

/** The pictures of stored keys in a dialog over the screen, titled, from the first; with no key left nothing opens. */
export async function openPhotoDialogPager(app: AppState, storageKeys: readonly string[], title: string): Promise<void> {
  // Filtered before the empty check, so a list of nothing but blank keys pushes no route, and the
  // counter counts only pages that exist.
  const keys = pagerKeys(storageKeys);
  if (keys.length === 0) return;
  await app.services.navigator.push<void>((route) => <PhotoDialogPager keys={keys} title={title.trim()} route={route} />);
}
