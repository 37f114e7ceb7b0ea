import { useState } from 'react';
import type { StartNotice } from './start_up';
import styles from './start_notices.module.css';

export interface StartNoticesProps {
  readonly notices: readonly StartNotice[];
}

/** What start-up found that the user must know: stays on screen until dismissed, or for the run when it lasts that long. */
export function StartNotices({ notices }: StartNoticesProps) {
  const [dismissed, setDismissed] = useState<ReadonlySet<number>>(new Set());
  const shown = notices.map((notice, index) => ({ notice, index })).filter(({ index }) => !dismissed.has(index));
  if (shown.length === 0) return null;
  return (
    <div className={styles.layer}>
      {shown.map(({ notice, index }) => (
        <div key={index} role="alert" className={styles.notice}>
          <p className={styles.text}>{notice.text}</p>
          {notice.dismissible && (
            <button type="button" className={styles.close} onClick={() => setDismissed(new Set([...dismissed, index]))}>
              ปิด
            </button>
          )}
        </div>
      ))}
    </div>
  );
}
