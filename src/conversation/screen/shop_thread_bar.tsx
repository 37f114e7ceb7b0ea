import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { useCardActions } from '../../bubbles/card_actions';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { openThreadOrder, sendAddressForm } from './shop_thread_actions';
import styles from './shop_thread_bar.module.css';

/** The shop side's quick actions in a customer thread: the thread's order and the address form (who handles it is the claim banner above the list). */
export function ShopThreadBar({ app, thread, isShown }: { readonly app: AppState; readonly thread: ThreadItem; readonly isShown: () => boolean }) {
  const actions = useCardActions();
  if (!thread.isShop) return null;
  return (
    <div className={styles.bar} data-key="chat-shop-bar">
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => drop(openThreadOrder(app, thread, isShown, (order) => actions.showOrderDetailSheet(app, order)))}>
          🧾 ออเดอร์ในแชทนี้
        </button>
        <button type="button" className={styles.action} onClick={() => drop(sendAddressForm(app, thread, null, isShown, () => undefined))}>
          📋 ขอที่อยู่ลูกค้า
        </button>
      </div>
    </div>
  );
}
