/*
 * Shows a message beside a button that calls `onRetry`; it keeps no state, so the caller decides
 * when it appears, and `role="alert"` has screen readers announce it.
 */
import { OfflineIcon } from '../icons/icons';
import { Palette } from '../theme/palette';
import styles from './retry_banner.module.css';

export function RetryBanner({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <div className={styles.banner} role="alert">
      <OfflineIcon size={17} color={Palette.brandOrangeText} />
      <span className={styles.message}>{message}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        ลองใหม่
      </button>
    </div>
  );
}
