/*
 * Lets a creator edit a display name and an optional PromptPay id in a sheet that starts from the
 * profile held on the app. Pressing save runs the profile rules locally first and shows the first
 * problem in place. Input that passes goes to saveCreatorProfile, and the text of its outcome
 * closes the route, which settles the promise the opener awaits.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { saveCreatorProfile } from './creator_ops';
import { validateCreatorProfile } from './creator_rules';
import styles from './upload.module.css';

/**
 * Columns of the profile row are not known to be strings: null, a missing profile or another type
 * becomes '', so both inputs always have a string value.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function CreatorProfileSheet({ app, route }: { readonly app: AppState; readonly route: Route<string> }) {
  // The held profile is read for the first render only, so a profile that arrives later does not
  // overwrite what is being typed.
  const [name, setName] = useState(text(app.creatorProfile?.display_name));
  const [promptPay, setPromptPay] = useState(text(app.creatorProfile?.payout_promptpay));
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const save = async (): Promise<void> => {
    // What the user typed stays while it cannot be saved; only the server's answer closes the sheet.
    const first = validateCreatorProfile(name, promptPay)[0];
    if (first !== undefined) {
      setProblem(first);
      return;
    }
    // While busy the save button gets no handler, so a second press cannot start a second save.
    setBusy(true);
    const error = await saveCreatorProfile(app, name, promptPay);
    // Failure and success texts leave by the same route result; cancel closes with undefined
    // instead.
    route.close(error ?? 'บันทึกโปรไฟล์ครีเอเตอร์แล้ว');
  };
  return (
    <SheetFrame title="โปรไฟล์ครีเอเตอร์">
      <label className={styles.field}>
        ชื่อที่แสดง (1–40)
        <input className={styles.input} value={name} onChange={(e) => setName(e.target.value)} />
      </label>
      <label className={styles.field}>
        พร้อมเพย์ (10/13 หลัก · ไม่บังคับ)
        <input className={styles.input} inputMode="numeric" value={promptPay} onChange={(e) => setPromptPay(e.target.value)} />
      </label>
      {problem !== null ? (
        <p className={styles.dialogError} role="alert">
          {problem}
        </p>
      ) : null}
      <div className={styles.dialogButtons}>
        <AppButton label="ยกเลิก" variant="ghost" onPressed={() => route.close()} />
        <AppButton label="บันทึก" variant="solid" color={Palette.accentBlue} onPressed={busy ? undefined : () => drop(save())} />
      </div>
    </SheetFrame>
  );
}

/** The creator's name and PromptPay id; answers the text to show after a save, undefined when cancelled. */
export function showCreatorProfileSheet(app: AppState): Promise<string | undefined> {
  return showAppSheet<string>(app.services.navigator, (route) => <CreatorProfileSheet app={app} route={route} />);
}
