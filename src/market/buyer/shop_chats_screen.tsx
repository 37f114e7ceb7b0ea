/*
 * Lists the buyer's chats with shops, narrowed by a filter chip, and leads from a row to the
 * thread, the shop or the buyer's purchases. Threads live in the shared app state; the chosen
 * filter is the only state kept here. On a render the filter picks the threads, and the row
 * derives its shop id, relation chip, time and preview from the thread it was given. Tapping a row
 * clears its unread count and then opens the thread, while the context menu brings up a sheet of
 * thread actions.
 */
import { useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { lastMessagePreview } from '../../bubbles/last_message_preview';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { clearUnread } from '../../threads/thread_flags';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { ListRow } from '../../ui/views/list_row';
import { TabChips } from '../../ui/views/tab_chips';
import { openShopScreen } from './buyer_routes';
import { filterShopChats, SHOP_CHAT_FILTERS, shopIdOfThread, shopRelationChip, type ShopChatFilter } from './shop_chats';
import styles from './market_buyer.module.css';
import { openMyPurchasesScreen } from '../../orders/lists/open_order_lists';

/** The buyer's chats with shops, with their five filters. */
export function ShopChatsScreen() {
  const app = appStateOf();
  // The choice lasts as long as the mounted screen; a fresh mount starts again with the chip that
  // shows all chats.
  const [filter, setFilter] = useState<ShopChatFilter>('ทั้งหมด');
  // Counted over all shop threads and not over the filtered ones, so the number on the pin chip
  // stays the same whichever filter is selected.
  const pinned = app.marketChatThreads.filter((t) => t.pinned).length;
  const shown = filterShopChats(app, filter);
  // One clock reading serves all rows of a render, so their relative times agree with each other.
  // It comes from the app's clock service, which lets a replaced clock control what is shown.
  const now = new Date(app.services.clock.now());
  return (
    <div className={styles.scroll}>
      <TabChips
        options={SHOP_CHAT_FILTERS}
        selected={filter}
        onSelected={setFilter}
        labelOf={(f) => (f === 'ปักหมุด' ? `${f} ${pinned}` : f)}
        label="กรองแชทร้าน"
      />
      {shown.length === 0 ? (
        <p className={styles.empty}>{'ยังไม่มีแชทกับร้านค้า\nไปที่แท็บ "ร้านค้า" แล้วกด "แชทกับร้าน" หรือสั่งซื้อสินค้าได้เลย'}</p>
      ) : (
        <ul aria-label="แชทกับร้านค้า" className={styles.chatList}>
          {shown.map((thread) => {
            // The id is worked out from the thread and feeds both the relation chip and the button
            // that opens the shop.
            const shopId = shopIdOfThread(thread);
            const chip = shopRelationChip(app, shopId);
            // Undefined for a thread without messages; the row then formats the current time
            // against itself and shows an invitation to start talking in place of a preview.
            const last = thread.messages.at(-1);
            // The unread count is cleared before the thread is pushed, so the badge does not
            // depend on what the opened screen does.
            const open = (): void => {
              clearUnread(app, thread);
              pushThreadScreen(app, thread);
            };
            return (
              <li
                key={thread.id}
                onContextMenu={(e) => {
                  // Stops the browser's own context menu from covering the sheet.
                  e.preventDefault();
                  // The sheet's module is imported only when a menu is asked for, which keeps it
                  // out of this screen's initial load. The handler itself returns nothing, so the
                  // promise of the import and the sheet is handed to drop.
                  drop(
                    import('../../inbox/sheets/thread_actions_sheet').then(({ showThreadActionsSheet }) =>
                      showThreadActionsSheet(app.services.navigator, app.services.messenger, app, thread),
                    ),
                  );
                }}
              >
                <ListRow
                  className={styles.chatRow}
                  leading={<AppAvatar initials={thread.initials} color={thread.color} size={46} emoji={thread.emoji} />}
                  title={
                    <>
                      {thread.title}
                      {thread.muted ? (
                        <span role="img" aria-label="ปิดเสียง">
                          {' '}
                          🔕
                        </span>
                      ) : null}
                      {thread.pinned ? (
                        <span role="img" aria-label="ปักหมุด">
                          {' '}
                          📌
                        </span>
                      ) : null}
                    </>
                  }
                  meta={formatThreadTime(last?.createdAt ?? now, now)}
                  subtitle={
                    <>
                      <span className={styles.tag}>🏪 ร้านค้า</span>
                      {chip ? <span className={styles.tag}>{chip}</span> : null} {thread.messages.length === 0 ? 'เริ่มคุยกับร้านได้เลย' : lastMessagePreview(thread)}
                    </>
                  }
                  trailing={thread.unread > 0 ? <span className={styles.unreadBadge}>{thread.unread}</span> : null}
                  label={thread.unread > 0 ? `แชท ${thread.title}, ${thread.unread} ข้อความที่ยังไม่อ่าน` : `แชท ${thread.title}`}
                  onTap={open}
                  actions={
                    <span className={styles.chatActions}>
                      <AppButton label="ดูสินค้า" emoji="🛍️" dense onPressed={() => openShopScreen(app, shopId)} />
                      <AppButton label="ออเดอร์" emoji="🧾" dense onPressed={() => openMyPurchasesScreen(app)} />
                    </span>
                  }
                />
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
