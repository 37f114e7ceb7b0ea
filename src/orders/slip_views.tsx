import { type RefObject, useEffect, useRef, useState } from 'react';
import { appStateOf } from '../app/app_state_scope';
import type { SlipReviewStatus } from '../ui/enums/commerce_enums';
import type { IconComponent } from '../ui/icons/icons';
import { isSlipStorageKey } from './slips/slip_key';
import styles from './slip_views.module.css';
import { Palette } from '../ui/theme/palette';

const BADGES: Readonly<Record<SlipReviewStatus, { label: string; background: string; text: string }>> = {
  pending: { label: 'รอตรวจ', background: Palette.paleOrange, text: Palette.brown },
  approved: { label: 'อนุมัติแล้ว', background: Palette.paleGreen, text: Palette.green },
  rejected: { label: 'ปฏิเสธ', background: Palette.paleRed, text: Palette.red },
  autoPassed: { label: 'ตรวจผ่านอัตโนมัติ', background: Palette.paleGreen, text: Palette.green },
};

export function PaymentStatusBadge({ status }: { readonly status: SlipReviewStatus }) {
  const look = BADGES[status];
  return (
    <span className={styles.badge} style={{ background: look.background, color: look.text }}>
      {look.label}
    </span>
  );
}

export const ReceiptIcon: IconComponent = ({ size = 20, color = Palette.grey }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" aria-hidden>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
    <path d="M9 8h6M9 12h6" strokeLinecap="round" />
  </svg>
);

/** Whether the element has come near the screen; at once where the browser cannot tell. */
function useNearScreen(ref: RefObject<HTMLElement | null>, enabled: boolean): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!enabled || near || el === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { rootMargin: '200px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, enabled, near]);
  return near;
}

/**
 * A slip image kept in the media bucket, signed once it comes near the
 * screen, so a long queue signs only what is looked at. Only a key of our
 * own bucket is ever signed: a typed link or any other text keeps the receipt
 * icon and is never fetched. The icon also stands while it signs, when it
 * cannot, when the image fails, and in sample mode.
 */
export function SlipThumbnail({ storageKey, size }: { readonly storageKey: string; readonly size: number }) {
  const app = appStateOf();
  const remote = app.services.backend !== null;
  const key = storageKey.trim();
  const signable = remote && isSlipStorageKey(key);
  const box = useRef<HTMLDivElement | null>(null);
  const near = useNearScreen(box, signable);
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    if (!signable || !near) return;
    let shown = true;
    app.services.signedUrls.urlFor(key).then(
      (signed) => {
        if (shown) setUrl(signed);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [app, signable, near, key]);
  const image = signable && url !== null && !broken ? url : null;
  return (
    <div ref={box} className={styles.thumb} style={{ width: size, height: size }} data-slip-key={key}>
      {image === null ? <ReceiptIcon size={20} color={Palette.grey} /> : <img src={image} alt="" onError={() => setBroken(true)} />}
    </div>
  );
}
