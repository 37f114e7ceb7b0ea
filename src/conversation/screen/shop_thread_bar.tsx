import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { openThreadOrder } from './shop_thread_actions';
import styles from './shop_thread_bar.module.css';

/**
 * The shop side's quick actions in a customer thread: the thread's order and
 * the address form (who handles it is the claim banner above the list). It
 * stands outside the message list, so it opens the sheets itself.
 */
export function ShopThreadBar({ app, thread, isShown }: { readonly app: AppState; readonly thread: ThreadItem; readonly isShown: () => boolean }) {
  if (!thread.isShop) return null;
  return (
    <div className={styles.bar} data-key="chat-shop-bar">
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() =>
            drop(
              openThreadOrder(app, thread, isShown, (order) =>
                drop(import('../../orders/open_order_sheets').then(({ showOrderDetailSheet }) => showOrderDetailSheet(app, order.id))),
              ),
            )
          }
        >
          🧾 ออเดอร์ในแชทนี้
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() =>
            drop(import('../../orders/shop_toolbar/open_shop_sheets').then(({ showAddressFormRequestDialog }) => showAddressFormRequestDialog(app, thread)))
          }
        >
          📋 ขอที่อยู่ลูกค้า
        </button>
      </div>
    </div>
  );
}
