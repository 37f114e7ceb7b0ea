import type { AppState } from '../../app/app_state';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import { routeTitleId, useRoute } from '../../navigation/route_scope';
import { showSnack, showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import styles from './integrations.module.css';

// A secret the server made is shown once, here, and nowhere else: it lives in
// the props of the open dialog or sheet and goes when that closes. It is
// never put into the state, a log line or a snack.

export const COPY_REFUSED_TEXT = 'คัดลอกไม่ได้ — เบราว์เซอร์ไม่อนุญาต ลองกดค้างที่ค่าแล้วคัดลอกเอง';

/**
 * Copies inside the tap that asked for it (a browser lets a page write the
 * clipboard only during a user gesture, and only in a secure context): the
 * write starts before anything is awaited. True when the text was copied;
 * a refusal says so and leaves the value where it is shown.
 */
export async function copyToClipboard(clipboard: Clipboard, screen: SnackScreen, text: string): Promise<boolean> {
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    // The browser refused (no gesture, not a secure context, no permission): the value stays on screen.
    showSnackIfMounted(screen, COPY_REFUSED_TEXT);
    return false;
  }
}

/** Copies a non-empty text and confirms it; an empty one copies nothing. */
export async function copyWithSnack(clipboard: Clipboard, screen: SnackScreen, text: string, confirmation: string): Promise<void> {
  if (text === '') {
    showSnackIfMounted(screen, 'ยังไม่มีค่าที่จะคัดลอก');
    return;
  }
  if (await copyToClipboard(clipboard, screen, text)) showSnackIfMounted(screen, confirmation);
}

function SecretOnceDialog({
  app,
  title,
  value,
  note,
  close,
}: {
  readonly app: AppState;
  readonly title: string;
  readonly value: string;
  readonly note: string;
  readonly close: () => void;
}) {
  const route = useRoute();
  const screen: SnackScreen = {
    get mounted() {
      return route?.isOpen ?? true;
    },
    messenger: app.services.messenger,
  };
  const copy = async (): Promise<void> => {
    if (!(await copyToClipboard(app.services.clipboard, screen, value))) return;
    close();
    showSnack(app.services.messenger, 'คัดลอกแล้ว');
  };
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle} id={route ? routeTitleId(route.id) : undefined}>
        {title}
      </h2>
      <div className={styles.secretBox}>
        <p className={styles.mono} data-secret>
          {value}
        </p>
      </div>
      <p className={styles.caption}>{note}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={close}>
          ปิด
        </button>
        <button type="button" className={styles.textButton} onClick={() => void copy()}>
          คัดลอก
        </button>
      </div>
    </div>
  );
}

/**
 * The one showing of a new secret or key: the value as selectable monospace
 * text, the note in grey, "คัดลอก" and "ปิด". A tap beside it does not close
 * it, so a stray tap cannot lose a value that is never shown again.
 */
export async function showSecretOnce(app: AppState, screen: SnackScreen, title: string, value: string, note: string): Promise<void> {
  if (!screen.mounted) return;
  await app.services.navigator.push<void>((route) => <SecretOnceDialog app={app} title={title} value={value} note={note} close={() => route.close()} />, {
    kind: 'dialog',
    dismissible: false,
  });
}

/** The secret in a grey box, or "(ไม่ได้ค่ามา)", and its copy button, active only with a value. */
export function OneTimeSecretView({ secret, onCopy }: { readonly secret: string; readonly onCopy: () => void }) {
  return (
    <div className={styles.sheetBody}>
      <div className={styles.secretBox}>
        <p className={styles.mono} data-secret>
          {secret === '' ? '(ไม่ได้ค่ามา)' : secret}
        </p>
      </div>
      <button type="button" className={styles.wide} disabled={secret === ''} onClick={onCopy}>
        📋 คัดลอก secret
      </button>
    </div>
  );
}
