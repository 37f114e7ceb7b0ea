/*
 * Shows a fallback label until the given loader answers with some text, then shows that text. A
 * tap writes the label on display to the clipboard and, once that is done, shows a snack.
 */
import { useEffect, useState } from 'react';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import { showSnackFor } from '../toast/snack';
import styles from './app_version_chip.module.css';

const FALLBACK_LABEL = 'KEVU.';

/** The version label at the foot of settings pages; a tap copies it. */
export function AppVersionChip({ loadLabel }: { readonly loadLabel: () => Promise<string | null> }) {
  const { clipboard, messenger } = useServices();
  const [label, setLabel] = useState(FALLBACK_LABEL);
  useEffect(() => {
    let shown = true;
    drop(
      loadLabel().then((loaded) => {
        // A null or empty answer keeps the label on display, and so does one that comes after
        // unmounting or after `loadLabel` changed.
        if (shown && loaded) setLabel(loaded);
      }),
    );
    return () => {
      shown = false;
    };
  }, [loadLabel]);

  const copy = (): void => {
    drop(clipboard.writeText(label).then(() => showSnackFor(messenger, `คัดลอก "${label}" แล้ว`, 2000)));
  };
  return (
    <div className={styles.wrap}>
      <button type="button" className={styles.chip} onClick={copy}>
        {label}
      </button>
    </div>
  );
}
