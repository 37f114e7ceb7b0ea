import { useEffect, useState, type ReactNode } from 'react';
import { drop } from '../app/drop';
import type { StartNotice } from './start_up';
import styles from './start_notices.module.css';

export interface StartNoticesProps {
  /** Settles once start-up knows them all; the first screen shows before that. */
  readonly notices: Promise<readonly StartNotice[]>;
}

/**
 * The app under its start notices. The notices take their own room at the
 * top and the app gets the rest, so no header button (a thread's "กลับ")
 * ever lies under a notice that may stay for the whole run.
 */
export function WithStartNotices({ notices, children }: StartNoticesProps & { readonly children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <StartNotices notices={notices} />
      <div className={styles.app}>{children}</div>
    </div>
  );
}

/** What start-up found that the user must know: stays on screen until dismissed, or for the run when it lasts that long. */
export function StartNotices({ notices }: StartNoticesProps) {
  const [known, setKnown] = useState<readonly StartNotice[]>([]);
  const [dismissed, setDismissed] = useState<ReadonlySet<number>>(new Set());
  useEffect(() => {
    let mounted = true;
    // Notices are numbered in the order they became known, so a later one never takes an earlier one's place or its dismissal.
    let count = 0;
    const add = (list: readonly StartNotice[]): void => {
      if (!mounted) return;
      const first = count;
      count += list.length;
      setKnown((before) => (first === 0 ? list : [...before, ...list]));
      list.forEach((notice, offset) => {
        const index = first + offset;
        // A notice of a state that has ended goes by itself, and what its end found follows it.
        if (notice.until !== undefined) drop(notice.until.then(() => mounted && setDismissed((gone) => new Set([...gone, index]))));
        if (notice.followedBy !== undefined) drop(notice.followedBy.then(add));
      });
    };
    drop(notices.then(add));
    return () => {
      mounted = false;
    };
  }, [notices]);
  const shown = known.map((notice, index) => ({ notice, index })).filter(({ index }) => !dismissed.has(index));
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
