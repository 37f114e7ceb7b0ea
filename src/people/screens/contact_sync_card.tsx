/*
 * Draws the card that starts a contact-book sync and shows how the sync ended. On mount it asks
 * the contacts service for permission, and the answer decides between a working button and plain
 * words. A tap runs syncContacts, which leaves its status and message in the app state; the card
 * draws both from there and also sends the message as a snack.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { AppButton } from '../../ui/views/app_button';
import { contactSyncSummary, syncContacts } from '../contact_sync';
import { snack } from './person_tiles';
import { Palette } from '../../ui/theme/palette';
import styles from './people_screens.module.css';

/** Whether this browser can hand contacts over at all; asked once when the card shows. */
function usePickerAvailable(app: AppState): boolean | null {
  // Null means the answer is still pending: the button is drawn but takes no tap. False replaces
  // the button with words, and true enables it.
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    let shown = true;
    // A rejected question counts as no picker, so the card does not stay on a disabled button.
    drop(
      app.services.contacts.requestReadPermission().then(
        (permission) => shown && setAvailable(permission !== 'unavailable'),
        () => shown && setAvailable(false),
      ),
    );
    // An answer that arrives after unmounting, or after app has changed, belongs to an old effect
    // run and is dropped.
    return () => {
      shown = false;
    };
  }, [app]);
  return available;
}

/**
 * Finds people the user knows from the contact book, sending only salted
 * hashes. A browser without a contact picker gets the card's words and no
 * button that could only fail.
 */
export function ContactSyncCard({ isShown }: { readonly isShown: () => boolean }) {
  const app = useAppStateForActions();
  const available = usePickerAvailable(app);
  const running = useAppStateValue((state) => state.contactSyncStatus === 'running');
  const shownMessage = useAppStateValue((state) => state.contactSyncMessage ?? '');
  const sync = async (): Promise<void> => {
    await syncContacts(app);
    // Read from the app after the await, because shownMessage in this closure still holds the
    // value from the draw in which the tap happened.
    const message = app.contactSyncMessage ?? '';
    // The screen may have closed during the sync, so isShown is asked now and not at the tap.
    if (isShown() && message !== '') snack(app, message);
  };
  return (
    <section className={styles.card} aria-label="ค้นหาเพื่อนแบบเป็นส่วนตัว">
      <div className={styles.row}>
        <span aria-hidden="true" className={styles.emoji}>
          🛡️
        </span>
        <strong className={`${styles.grow} ${styles.name}`}>ค้นหาเพื่อนแบบเป็นส่วนตัว</strong>
      </div>
      <p className={styles.muted}>เราจะไม่แสดงรายชื่อทุกคนในระบบ — คุณจะเห็นเฉพาะคนที่ค้นหรือคนรู้จักที่เชื่อมโยงกันจริง</p>
      {available === false ? (
        <p className={styles.muted}>{contactSyncSummary(0, 0, false)}</p>
      ) : (
        <>
          <div className={styles.spaced}>
            <AppButton
              label={running ? 'กำลังซิงก์…' : 'ซิงก์สมุดโทรศัพท์'}
              emoji="📇"
              variant="solid"
              color={Palette.accentBlue}
              onPressed={running || available === null ? undefined : () => drop(sync())}
            />
          </div>
          {shownMessage !== '' ? <p className={styles.muted}>{shownMessage}</p> : null}
        </>
      )}
    </section>
  );
}
