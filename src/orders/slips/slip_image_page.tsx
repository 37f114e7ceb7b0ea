/*
 * Renders one stored slip picture under a bar with the title and a close button that hands control
 * back through `onClose`. The page takes a storage key, not an address: the signed-URL service
 * turns the key into the address that the image component waits for.
 */
import { useServices } from '../../app/services_scope';
import { FutureImage } from '../../media/future_image';
import { Palette } from '../../ui/theme/palette';
import { ReceiptIcon } from '../slip_views';
import styles from './slips.module.css';

/** The slip picture full screen; only keys of our own bucket reach this page. */
export function SlipImagePage({ storageKey, title, onClose }: { readonly storageKey: string; readonly title: string; readonly onClose: () => void }) {
  const services = useServices();
  // `urlFor` runs again on each render, while `cacheKey` stays the plain storage key. Pending and
  // failed pictures are given the same grey receipt icon.
  return (
    <div className={styles.viewer}>
      <div className={styles.viewerBar}>
        <button type="button" onClick={onClose} aria-label="ปิด">
          ✕
        </button>
        <h1 className={styles.viewerTitle}>{title}</h1>
      </div>
      <div className={styles.viewerImage}>
        <FutureImage
          cacheKey={storageKey}
          urlFuture={services.signedUrls.urlFor(storageKey)}
          placeholder={<ReceiptIcon size={32} color={Palette.lightGrey} />}
          errorView={<ReceiptIcon size={32} color={Palette.lightGrey} />}
        />
      </div>
    </div>
  );
}
