/*
 * Supplies the questions the encryption rules put to the user while a conversation is on screen.
 * Installing swaps the app's prompts for ones that ask in a dialog on the navigator and warn
 * through a toast; the function it returns puts the earlier prompts back.
 */
import type { AppState } from '../../app/app_state';
import type { AppNavigator } from '../../navigation/navigator';
import { routeTitleId } from '../../navigation/route_scope';
import type { E2eePrompts } from '../../e2ee/e2ee_prompts';
import { SheetSurface } from '../../ui/sheets/sheet_surface';
import { insets } from '../../ui/theme/insets';
import { showToast } from '../../ui/toast/toast';
import styles from './thread_screen.module.css';

/** Asks before a text goes plain in a thread that encrypts; warns for 6 s. */
function screenPrompts(app: AppState, navigator: AppNavigator): E2eePrompts {
  return {
    // Waits until the dialog's route closes. Just an explicit true lets the text go plain: the
    // cancel button closes with false, and a close that brings no value compares unequal to true
    // as well.
    confirmPlainSend: async (question) =>
      (await navigator.push<boolean>(
        (route) => (
          <SheetSurface padding={insets(18, 18, 18, 18)} noHandle>
            <h2 id={routeTitleId(route.id)} className={styles.dialogTitle}>
              ส่งข้อความแบบไม่เข้ารหัส?
            </h2>
            <p>{question}</p>
            <div className={styles.dialogButtons}>
              <button type="button" className={styles.barButton} onClick={() => route.close(false)}>
                ยกเลิก
              </button>
              <button type="button" className={styles.barButton} onClick={() => route.close(true)}>
                ส่งแบบไม่เข้ารหัส
              </button>
            </div>
          </SheetSurface>
        ),
        { kind: 'dialog' },
      )) === true,
    warn: (text) => showToast(app.services.messenger, text, { type: 'warn', durationMs: 6000 }),
  };
}

/** While a conversation is shown, the encryption rules ask through its dialogs; answers the undo. */
export function installPlainSendPrompts(app: AppState): () => void {
  const previous = app.e2eePrompts;
  app.e2eePrompts = screenPrompts(app, app.services.navigator);
  return () => {
    // Writes back what was found at install time, so nested installs have to be undone in reverse
    // order.
    app.e2eePrompts = previous;
  };
}
