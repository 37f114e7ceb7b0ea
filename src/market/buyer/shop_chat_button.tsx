import { ChatBubbleIcon } from '../../ui/icons/icons';
import styles from './market_buyer.module.css';

/** The blue pill that opens a chat with a shop, with the chat's unread count. */
export function ShopChatButton({ unread, onTap }: { readonly unread: number; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.chatPill} onClick={onTap}>
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <ChatBubbleIcon size={16} color="#fff" />
        {unread > 0 ? (
          <span className={styles.badge} style={{ top: -8, right: -10 }}>
            {unread}
          </span>
        ) : null}
      </span>
      แชทกับร้าน
    </button>
  );
}
