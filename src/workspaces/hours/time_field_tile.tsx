import type { ReactNode } from 'react';
import { ScheduleIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { workSheetStyles as styles } from '../sheets/work_sheet_parts';

/**
 * The time box of every hours sheet: a clock, the label in small grey text
 * over the time in bold; the whole box is the button. Without `onTap` it
 * shows the time and does not react.
 */
export function TimeFieldTile({ label, time, onTap }: { readonly label: string; readonly time: string; readonly onTap?: () => void }) {
  return (
    <button type="button" className={styles.timeTile} disabled={onTap === undefined} onClick={onTap}>
      <ScheduleIcon size={18} color={Palette.grey} />
      <span className={styles.timeTexts}>
        <span className={styles.timeLabel}>{label}</span>
        {/* Between the two lines, so the button's name reads "เริ่ม 08:00". */} <span className={styles.timeValue}>{time}</span>
      </span>
    </button>
  );
}

/** Two time boxes side by side, of equal width. */
export function TimeFieldPair({ children }: { readonly children: ReactNode }) {
  return <div className={styles.timeBoxes}>{children}</div>;
}
