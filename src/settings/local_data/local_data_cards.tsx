/*
 * Two rows of the settings, one for the chat cache and one for downloaded pictures, each with a
 * size and a button that clears it. Both measure once when mounted, show a placeholder until the
 * answer comes, and set the size to zero after clearing without measuring again. The clearing
 * itself is done by the functions in local_data; the cards add the question to the user, the snack
 * and the care needed when an answer arrives after the screen has gone.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import { ErrorOutlineIcon } from '../../ui/icons/icons';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { showSnackFor } from '../../ui/toast/snack';
import styles from '../settings_pages.module.css';
import { SettingsRow } from '../../ui/views/settings_row';
import {
  CHAT_CACHE_OFF_TEXT,
  CHAT_CACHE_ON_TEXT,
  clearImageCache,
  clearLocalChatData,
  readMediaCacheSize,
  localDataSizeText,
  unsentClearWarning,
} from './local_data';

/**
 * Fits a card into the common settings row: the size goes into the value slot and the button into
 * the trailing one. The picture card passes no size, as it writes its own into the subtitle.
 */
function CardRow({
  icon,
  title,
  subtitle,
  size,
  children,
}: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly size?: string;
  readonly children: React.ReactNode;
}) {
  return <SettingsRow emoji={icon} title={title} subtitle={subtitle} value={size} trailing={children} />;
}

/** The encrypted chat cache on this device: its size, and clearing it. */
export function LocalChatDataCard({ app }: { readonly app: AppState }) {
  const { navigator, localCache } = useServices();
  const screen = useSnackScreen();
  // Null means not measured yet and is shown as "…", which keeps it apart from a real 0 B. A size
  // of 1500 reads 1.5 KB.
  const [size, setSize] = useState<number | null>(null);
  // Without a working cache the row explains that nothing is stored, and its button is disabled.
  const enabled = localCache.enabled;
  useEffect(() => {
    // The cleanup turns this false, so an answer that arrives after unmounting, or for a cache
    // since replaced, is ignored.
    let shown = true;
    drop(localCache.sizeBytes().then((bytes) => shown && setSize(bytes)));
    return () => {
      shown = false;
    };
  }, [localCache]);
  // The sheet opens only when there are unsent messages; otherwise clearLocalChatData goes ahead
  // without calling this function.
  const clear = async (): Promise<void> => {
    const cleared = await clearLocalChatData(app, (unsent) =>
      showConfirmSheet(navigator, {
        title: 'ล้างข้อมูลในเครื่อง?',
        message: unsentClearWarning(unsent),
        confirmIcon: ErrorOutlineIcon,
        confirmLabel: 'ล้างข้อมูลในเครื่อง',
        destructive: true,
      }),
    );
    // Not cleared means the user refused or the account changed meanwhile; the size shown must
    // then stay as it is.
    if (!cleared || !screen.mounted) return;
    setSize(0);
    showSnackFor(screen.messenger, 'ล้างข้อมูลแชทในเครื่องแล้ว', 2000);
  };
  return (
    <CardRow icon="🗄️" title="ข้อมูลแชทในเครื่อง" subtitle={enabled ? CHAT_CACHE_ON_TEXT : CHAT_CACHE_OFF_TEXT} size={localDataSizeText(size)}>
      <button type="button" className={styles.textButton} data-key="clear-local-cache" disabled={!enabled} onClick={() => drop(clear())}>
        ล้างข้อมูลในเครื่อง
      </button>
    </CardRow>
  );
}

/** The downloaded pictures, in memory and kept on the device. */
export function ImageCacheCard({ app }: { readonly app: AppState }) {
  const screen = useSnackScreen();
  const [shownSize, setShownSize] = useState<number | null>(null);
  const [clearing, setClearing] = useState(false);
  // Measures again if the app state object is replaced; the flag drops the answer for the previous
  // one.
  useEffect(() => {
    let shown = true;
    drop(
      readMediaCacheSize(app).then((bytes) => {
        if (shown) setShownSize(bytes);
      }),
    );
    return () => {
      shown = false;
    };
  }, [app]);
  const clear = (): void => {
    // Stops a second tap that lands before the render that disables the button.
    if (clearing) return;
    setClearing(true);
    drop(
      clearImageCache(app).then(() => {
        // Clearing carries on when the user leaves the page; only the updates to the card and the
        // snack are skipped.
        if (!screen.mounted) return;
        setClearing(false);
        setShownSize(0);
        showSnackFor(screen.messenger, 'ล้างแคชรูปในเครื่องแล้ว', 2000);
      }),
    );
  };
  return (
    <CardRow icon="🖼️" title="แคชรูปในเครื่อง" subtitle={`ใช้อยู่ ${localDataSizeText(shownSize)} · เปิดแชทซ้ำไม่ต้องโหลดใหม่`}>
      <button type="button" className={styles.textButton} disabled={clearing} onClick={clear}>
        {clearing ? 'กำลังล้าง…' : 'ล้าง'}
      </button>
    </CardRow>
  );
}
