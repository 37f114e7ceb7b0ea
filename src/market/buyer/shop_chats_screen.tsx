import { useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { lastMessagePreview } from '../../bubbles/last_message_preview';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { clearUnread } from '../../threads/thread_flags';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { Palette } from '../../ui/theme/palette';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { openShopScreen } from './buyer_routes';
import { filterShopChats, SHOP_CHAT_FILTERS, shopIdOfThread, shopRelationChip, type ShopChatFilter } from './shop_chats';
import styles from './market_buyer.module.css';
import { openMyPurchasesScreen } from '../../orders/lists/open_order_lists';

/** The buyer's chats with shops, with their five filters. */
export function ShopChatsScreen() {
  const app = appStateOf();
  const [filter, setFilter] = useState<ShopChatFilter>('ทั้งหมด');
  const pinned = app.marketChatThreads.filter((t) => t.pinned).length;
  const shown = filterShopChats(app, filter);
  const now = new Date(app.services.clock.now());
  return (
    <div className={styles.scroll}>
      <div className={styles.chipRow} role="radiogroup" aria-label="กรองแชทร้าน" style={{ height: 46 }}>
        {SHOP_CHAT_FILTERS.map((f) => (
          <button key={f} type="button" role="radio" aria-checked={f === filter} className={`${styles.chip} ${f === filter ? styles.chipOn : ''}`} onClick={() => setFilter(f)}>
            {f === 'ปักหมุด' ? `${f} ${pinned}` : f}
          </button>
        ))}
      </div>
      {shown.length === 0 ? (
        <p className={styles.empty}>{'ยังไม่มีแชทกับร้านค้า\nไปที่แท็บ "ร้านค้า" แล้วกด "แชทกับร้าน" หรือสั่งซื้อสินค้าได้เลย'}</p>
      ) : (
        <ul role="list" aria-label="แชทกับร้านค้า" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {shown.map((thread) => {
            const shopId = shopIdOfThread(thread);
            const chip = shopRelationChip(app, shopId);
            const last = thread.messages.at(-1);
            const open = (): void => {
              clearUnread(app, thread);
              pushThreadScreen(app, thread);
            };
            return (
              <li
                key={thread.id}
                className={styles.listRow}
                style={{ cursor: 'default' }}
                onContextMenu={(e) => {
                  e.preventDefault();
                  drop(import('../../inbox/sheets/thread_actions_sheet').then(({ showThreadActionsSheet }) => showThreadActionsSheet(app.services.navigator, app.services.messenger, app, thread)));
                }}
              >
                <AppAvatar initials={thread.initials} color={thread.color} size={46} emoji={thread.emoji} />
                <div className={styles.grow} role="button" tabIndex={0} aria-label={`แชท ${thread.title}`} onClick={open} onKeyDown={(e) => (e.key === 'Enter' ? open() : undefined)} style={{ cursor: 'pointer' }}>
                  <div className={styles.row}>
                    <strong className={styles.name}>{thread.title}</strong>
                    {thread.muted ? <span aria-label="ปิดเสียง">🔕</span> : null}
                    {thread.pinned ? <span aria-label="ปักหมุด">📌</span> : null}
                  </div>
                  <div className={styles.row}>
                    <span className={styles.tag}>🏪 ร้านค้า</span>
                    {chip ? <span className={styles.tag}>{chip}</span> : null}
                  </div>
                  <p className={styles.muted} style={{ margin: '2px 0' }}>
                    {thread.messages.length === 0 ? 'เริ่มคุยกับร้านได้เลย' : lastMessagePreview(thread)}
                  </p>
                </div>
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
                  <span className={styles.muted}>{formatThreadTime(last?.createdAt ?? now, now)}</span>
                  {thread.unread > 0 ? <span className={styles.tag} style={{ background: Palette.brandOrange, color: '#fff' }}>{thread.unread}</span> : null}
                  <AppButton label="ดูสินค้า" emoji="🛍️" dense onPressed={() => openShopScreen(app, shopId)} />
                  <AppButton label="ออเดอร์" emoji="🧾" dense onPressed={() => openMyPurchasesScreen(app)} />
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
