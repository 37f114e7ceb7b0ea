import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { useCardActions } from '../../bubbles/card_actions';
import { releaseShopThread } from '../../threads/shop_chat/shop_chat_handlers';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { claimFromThreadScreen, handlerBannerOf, handlerBannerText, openThreadOrder, sendAddressForm } from './shop_thread_actions';
import styles from './shop_thread_bar.module.css';

/** The shop side's quick actions in a customer thread: who handles it (claim or release), the thread's order, the address form. */
export function ShopThreadBar({ app, thread, isShown }: { readonly app: AppState; readonly thread: ThreadItem; readonly isShown: () => boolean }) {
  const actions = useCardActions();
  if (!thread.isShop) return null;
  const banner = handlerBannerOf(app, thread);
  return (
    <div className={styles.bar} data-key="chat-shop-bar">
      {banner !== null ? (
        <div className={`${styles.handler} ${banner.mine ? styles.mine : banner.holder !== null ? styles.other : ''}`} data-key="chat-handler-banner">
          <span aria-hidden="true">{banner.holder === null ? '🛡' : banner.mine ? '✅' : '⚠️'}</span>
          <span className={styles.text}>{handlerBannerText(banner)}</span>
          {banner.mine ? (
            <button type="button" className={styles.link} onClick={() => drop(releaseShopThread(app, thread))}>
              ปล่อย
            </button>
          ) : (
            <button type="button" className={`${styles.link} ${styles.strong}`} onClick={() => drop(claimFromThreadScreen(app, thread, isShown))}>
              {banner.holder === null ? 'รับดูแล' : 'รับช่วงต่อ'}
            </button>
          )}
        </div>
      ) : null}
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
