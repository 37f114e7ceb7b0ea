/*
 * Draws the home's bottom bar from ready-made items and hands a tapped item back through onTap,
 * keeping no state of its own. A locked item is still a working button, so the caller decides what
 * a tap on it does. The icon box is hidden from screen readers, so the lock or badge drawn there
 * reaches them only as the text of barItemNote, placed after the label.
 */
import type { ChatMode } from '../../ui/enums/shell_enums';
import { ChatBubbleIcon, ChecklistIcon, LockIcon, ShoppingBagIcon, StorefrontIcon, WalletIcon } from '../../ui/icons/icons';
import { NavTabBadge } from '../../bubbles/tiles/count_badges';
import type { BarItem } from './bottom_bar_model';
import styles from './bottom_bar.module.css';

/**
 * A mode needs its own case here; without one the function would return undefined instead of an
 * icon.
 */
function ModeIcon({ mode, on }: { readonly mode: ChatMode; readonly on: boolean }) {
  switch (mode) {
    case 'personal':
      return <ChatBubbleIcon size={22} on={on} />;
    case 'market':
      return <ShoppingBagIcon size={22} on={on} />;
    case 'business':
      return <StorefrontIcon size={22} on={on} />;
    case 'work':
      return <ChecklistIcon size={22} on={on} />;
    case 'wallet':
      return <WalletIcon size={22} on={on} />;
  }
}

/** What a tab says after its label: the badge or the lock drawn on its icon, in words; "" for neither. The work tab counts open tasks, the others unread messages. */
export function barItemNote(item: BarItem): string {
  // The lock is tested first because the bar draws it in place of the badge: a locked item with
  // badge "5" says only that it is locked.
  if (item.locked) return ', ล็อกอยู่';
  if (item.badge === '') return '';
  // The badge text is spoken rather than badgeCount, so a count of 250 is heard as "99+", just as
  // the badge text has it.
  return item.mode === 'work' ? `, ${item.badge} งานค้าง` : `, ${item.badge} ข้อความที่ยังไม่อ่าน`;
}

/** The floating pill that switches the home spaces. */
export function BottomBar({ items, onTap }: { readonly items: readonly BarItem[]; readonly onTap: (item: BarItem) => void }) {
  return (
    <nav className={styles.bar} aria-label="KEVU." data-toast-floor="" data-floating-layer="">
      {items.map((item) => (
        <button
          key={item.mode}
          type="button"
          className={item.selected ? `${styles.item} ${styles.selected}` : styles.item}
          aria-current={item.selected ? 'page' : undefined}
          data-mode={item.mode}
          onClick={() => onTap(item)}
        >
          <span className={styles.iconBox} aria-hidden="true">
            <span className={item.selected ? `${styles.icon} ${styles.iconOn}` : styles.icon}>
              <ModeIcon mode={item.mode} on={item.selected} />
            </span>
            {item.locked ? (
              <span className={styles.lock}>
                <LockIcon size={10} />
              </span>
            ) : (
              <NavTabBadge count={item.badgeCount} className={styles.badge} />
            )}
          </span>
          <span className={styles.label}>{item.label}</span>
          {barItemNote(item) !== '' ? <span className={styles.spoken}>{barItemNote(item)}</span> : null}
        </button>
      ))}
    </nav>
  );
}
