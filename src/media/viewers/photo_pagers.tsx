import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import type { Route } from '../../navigation/navigator';
import { SpinnerIcon } from '../../ui/icons/icons';
import { readyUrl, useSignedUrl } from '../use_signed_url';
import { StillImageFrame } from './still_image_frame';
import styles from './viewers.module.css';
import { keyboardInset } from './viewer_motion';
import { pagerKeys, photoCounterText } from './viewer_items';

export const white = (a: number): string => `rgba(255, 255, 255, ${a})`;
const centred = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 } as const;

export const DIALOG_PHOTO_FAILED_TEXT = 'โหลดรูปไม่ได้';

/** A sideways pager that snaps to whole pages and reports the page it settles on. */
export function SnapPager({ count, start, onPage, page, dataKey, height }: { readonly count: number; readonly start: number; readonly onPage: (index: number) => void; readonly page: (index: number) => ReactNode; readonly dataKey: string; readonly height: number | string }) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(start);
  useEffect(() => {
    const el = ref.current;
    if (el !== null) el.scrollLeft = start * el.clientWidth;
  }, [start]);
  return (
    <div
      ref={ref}
      data-key={dataKey}
      style={{ display: 'flex', width: '100%', height, overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      onScroll={(e) => {
        const el = e.currentTarget;
        const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        if (index !== current.current && index >= 0 && index < count) {
          current.current = index;
          onPage(index);
        }
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-key={`${dataKey}-page-${i}`} style={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center' }}>
          {page(i)}
        </div>
      ))}
    </div>
  );
}

/** One picture of a key: a spinner until its signed address comes, the given failure view when it cannot be shown. */
export function KeyedPicture({ storageKey, spinnerSize, failed, onSettled }: { readonly storageKey: string; readonly spinnerSize: number; readonly failed: ReactNode; readonly onSettled?: () => void }) {
  const signed = useSignedUrl(storageKey);
  const url = readyUrl(signed);
  const [broken, setBroken] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const isBroken = signed.kind === 'failed' || (url !== null && broken === url);
  const settled = isBroken || (url !== null && loaded === url);
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);
  if (isBroken) return <div style={centred}>{failed}</div>;
  return (
    <StillImageFrame>
      {url !== null ? <img src={url} alt="" onLoad={() => setLoaded(url)} onError={() => setBroken(url)} style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null}
      {url === null || loaded !== url ? (
        <div style={{ ...centred, pointerEvents: 'none' }} role="progressbar" aria-label="กำลังโหลด">
          <SpinnerIcon size={spinnerSize} color={white(0.7)} />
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
    update();
    viewport.addEventListener('resize', update);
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
  const bottomInset = useKeyboardInset();
  const counter = photoCounterText(index, keys.length);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 40, background: 'rgba(0, 0, 0, 0.92)', display: 'flex', alignItems: 'center', justifyContent: 'center' }} role="dialog" aria-label={title === '' ? 'รูปสินค้า' : title}>
      <div data-key="photo-dialog-body" className={styles.dialogInset} style={{ position: 'absolute', top: 12, left: 12, right: 12, bottom: 12 + bottomInset, display: 'flex', flexDirection: 'column', justifyContent: 'center', color: '#fff' }}>
        {title !== '' ? <div style={{ fontWeight: 700, marginBottom: 8, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</div> : null}
        <SnapPager
          count={keys.length}
          start={0}
          onPage={setIndex}
          dataKey="photo-dialog-pager"
          height={380}
          page={(i) => <KeyedPicture storageKey={keys[i] ?? ''} spinnerSize={20} failed={<span style={{ color: white(0.7) }}>{DIALOG_PHOTO_FAILED_TEXT}</span>} />}
        />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 12, marginTop: 8 }}>
          {counter !== null ? <span data-key="photo-dialog-counter" style={{ color: white(0.7) }}>{counter}</span> : null}
          <button type="button" onClick={() => route.close()} style={{ border: 0, background: 'none', color: '#fff', fontWeight: 700, font: 'inherit', padding: '8px 12px', cursor: 'pointer' }}>
            ปิด
          </button>
        </div>
      </div>
    </div>
  );
}

/** The pictures of stored keys in a dialog over the screen, titled, from the first; with no key left nothing opens. */
export async function openPhotoDialogPager(app: AppState, storageKeys: readonly string[], title: string): Promise<void> {
  const keys = pagerKeys(storageKeys);
  if (keys.length === 0) return;
  await app.services.navigator.push<void>((route) => <PhotoDialogPager keys={keys} title={title.trim()} route={route} />);
}
