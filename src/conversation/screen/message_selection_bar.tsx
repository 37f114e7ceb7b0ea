import { CloseIcon } from '../../ui/icons/icons';
import { IconButton } from '../../ui/views/icon_button';
import { selectionLabel } from './thread_screen_view';
import styles from './message_selection_bar.module.css';

export interface MessageSelectionBarProps {
  readonly selected: number;
  readonly total: number;
  /** Selects every message, or none when every one is already selected. */
  readonly onSelectAll: () => void;
  readonly onExit: () => void;
  readonly onDeleteSelected: () => void;
}

/** Stands in for the composer while messages are being selected; the thread screen owns the selection. */
export function MessageSelectionBar({ selected, total, onSelectAll, onExit, onDeleteSelected }: MessageSelectionBarProps) {
  const all = total > 0 && selected === total;
  return (
    <div className={styles.bar} role="toolbar" aria-label="เลือกข้อความ">
      <IconButton label="ออกจากโหมดเลือก" icon={CloseIcon} tone="grey" onTap={onExit} />
      <span className={styles.count}>{selectionLabel(selected, total)}</span>
      <button type="button" className={styles.all} disabled={total === 0} onClick={onSelectAll}>
        {all ? 'ไม่เลือกเลย' : 'เลือกทั้งหมด'}
      </button>
      <button type="button" className={styles.delete} disabled={selected === 0} onClick={onDeleteSelected}>
        ลบที่เลือก
      </button>
    </div>
  );
}
