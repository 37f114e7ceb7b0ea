import { QrCodeBox } from '../promptpay/qr_code_box';
import type { PlatformQrView } from './wallet_sheet_views';
import styles from './wallet_sheets.module.css';

/** The platform's QR with its caption, the no-target notice, or the builder's refusal in the QR's place. */
export function PlatformQrArea({ view, size, noTargetText }: { readonly view: PlatformQrView; readonly size: number; readonly noTargetText: string }) {
  switch (view.kind) {
    case 'noTarget':
      return <p className={styles.notice}>{noTargetText}</p>;
    case 'refused':
      return (
        <p className={styles.notice} role="alert">
          {view.message}
        </p>
      );
    case 'qr':
      return (
        <div className={styles.qr}>
          <QrCodeBox data={view.payload} size={size} />
          <span className={styles.qrCaption}>{view.caption}</span>
        </div>
      );
  }
}
