import { ChatBubbleIcon } from '../../ui/icons/icons';
import styles from './market_buyer.module.css';

/** The blue pill that opens a chat with a shop, with the chat's unread count (said once, in its name). */
export function ShopChatButton({ unread, onTap }: { readonly unread: number; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.chatPill} onClick={onTap} aria-label={unread > 0 ? `แชทกับร้าน, ${unread} ข้อความที่ยังไม่อ่าน` : undefined}>
      <span className={styles.chatIcon}>
        <ChatBubbleIcon size={16} />
        {unread > 0 ? (
          <span className={styles.chatBadge} aria-hidden="true">
            {unread}
          </span>
        ) : null}
      </span>
      แชทกับร้าน
    </button>
  );
}
