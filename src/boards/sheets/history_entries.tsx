/*
 * Draws the rows of an item's history for the sheets that show one, with "ระบบ" for an entry
 * without a name.
 */
import { HistoryIcon } from '../board_icons';
import type { BoardItemHistoryEntry } from '../board_records';
import { boardActionLabel } from '../board_rules';
import { formatHourMinute } from '../../ui/formatters/thread_time';
import { Palette } from '../../ui/theme/palette';
import styles from './board_sheets.module.css';

/** The newest thirty changes of a board item, who made each and when. */
export function HistoryEntries({ entries, now }: { readonly entries: readonly BoardItemHistoryEntry[]; readonly now: Date }) {
  if (entries.length === 0) return <p className={styles.muted}>ยังไม่มีประวัติ</p>;
  // The slice keeps the first thirty in the order given, so 40 entries lose their last 10 and the
  // caller must pass the newest first. An entry without a time shows that of now.
  return (
    <div>
      {entries.slice(0, 30).map((entry, index) => (
        <div key={index} className={styles.historyRow}>
          <HistoryIcon size={14} color={Palette.grey} />
          <span className={styles.historyText}>{`${entry.actorName ?? 'ระบบ'} · ${boardActionLabel(entry)}`}</span>
          <span className={styles.historyTime}>{formatHourMinute(entry.createdAt ?? now)}</span>
        </div>
      ))}
    </div>
  );
}
