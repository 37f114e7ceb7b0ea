import { useEffect, useState } from 'react';
import { appStateOf } from '../app/app_state_scope';
import type { SlipReviewStatus } from '../ui/enums/commerce_enums';
import type { IconComponent } from '../ui/icons/icons';
import styles from './slip_views.module.css';

const BADGES: Readonly<Record<SlipReviewStatus, { label: string; background: string; text: string }>> = {
  pending: { label: 'รอตรวจ', background: '#FFF1E6', text: '#8A5A16' },
  approved: { label: 'อนุมัติแล้ว', background: '#E7F6EE', text: '#0F7A46' },
  rejected: { label: 'ปฏิเสธ', background: '#FDECEC', text: '#DC2626' },
  autoPassed: { label: 'ตรวจผ่านอัตโนมัติ', background: '#E7F6EE', text: '#0F7A46' },
};

export function PaymentStatusBadge({ status }: { readonly status: SlipReviewStatus }) {
  const look = BADGES[status];
  return (
    <span className={styles.badge} style={{ background: look.background, color: look.text }}>
      {look.label}
    </span>
  );
}

const ReceiptIcon: IconComponent = ({ size = 20, color = '#6B7280' }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" aria-hidden>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
    <path d="M9 8h6M9 12h6" strokeLinecap="round" />
  </svg>
);

/**
 * A slip image kept in the media bucket, signed on every build; the receipt
 * icon while it signs, when it cannot, when the image fails, and in sample
 * mode or without a key (which asks for nothing).
 */
export function SlipThumbnail({ storageKey, size }: { readonly storageKey: string; readonly size: number }) {
  const app = appStateOf();
  const remote = app.services.backend !== null;
  const key = storageKey.trim();
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    if (!remote || key === '') return;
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
  }, [app, remote, key]);
  const image = remote && key !== '' && url !== null && !broken ? url : null;
  return (
    <div className={styles.thumb} style={{ width: size, height: size }} data-slip-key={key}>
      {image === null ? <ReceiptIcon size={20} color="#6B7280" /> : <img src={image} alt="" onError={() => setBroken(true)} />}
    </div>
  );
}
