/*
 * Draws the my-account page and connects its buttons to the account flows. Two sources feed it:
 * the authentication service says whether somebody is signed in and whether as a guest, while the
 * shared app state holds the loaded summary, its profiles and the loading and failure marks. A
 * stand-by summary fills the rows until a first load succeeds. Sign-in state then picks the
 * buttons: linking, sign-out and deletion for a signed-in user, sign-in and sign-up otherwise. The
 * flows run through one actions object that is kept from render to render.
 */
import { useEffect, useRef, useState } from 'react';
import { appStateOf } from '../app/app_state_scope';
import type { AppNavigator } from '../navigation/navigator';
import { drop } from '../app/drop';
import { useServices } from '../app/services_scope';
import type { AuthRepository } from '../data/auth/auth_repository';
import { showSnackFor } from '../ui/toast/snack';
import { AppButton } from '../ui/views/app_button';
import { Palette } from '../ui/theme/palette';
import { DeleteForeverIcon } from '../ui/icons/icons';
import { AccountPageActions } from './account_actions';
import { accountDialogs } from './account_dialogs';
import { accountPageDeps, refreshSignInMethods } from './account_page_wiring';
import {
  STAND_BY_SUMMARY,
  accountPageMode,
  accountStatusLine,
  extraProviders,
  maskEmail,
  maskPhone,
  profileLine,
  signInMethodFlags,
  signInMethodLabel,
} from './account_summary_view';
import { SIGN_IN_METHODS_FAILED_TEXT } from './sign_in_methods';
import styles from './account.module.css';
import { ScreenFrame } from '../ui/views/screen_frame';
import { Section } from '../ui/views/section_header';
import { SettingsRow } from '../ui/views/settings_row';
import { useAfterFirstFrame } from '../ui/views/after_first_frame';
import { NOT_SIGNED_IN_TEXT } from './account_texts';

export interface AccountPageProps {
  /**
   * A changed repository makes the page ask again who is signed in, but the actions object keeps
   * the one from the first render.
   */
  readonly auth: AuthRepository;
  /**
   * Serves both the back button of the frame and the flows, which receive it as their close
   * function.
   */
  readonly onClose: () => void;
}

/**
 * The mark is a bare symbol, so the span takes the image role and a spoken label that says linked
 * or not linked.
 */
function MethodRow({ label, value, linked }: { readonly label: string; readonly value: string; readonly linked: boolean }) {
  return (
    <SettingsRow
      title={label}
      value={value}
      trailing={
        <span className={linked ? styles.linked : styles.unlinked} role="img" aria-label={linked ? 'ผูกแล้ว' : 'ยังไม่ผูก'}>
          {linked ? '✔' : '○'}
        </span>
      }
    />
  );
}

/** "บัญชีของฉัน": how the user signs in, what is linked, and the account actions. */
export function AccountPage({ auth, onClose }: AccountPageProps) {
  const app = appStateOf();
  const services = useServices();
  // Until the service first answers, the page draws as signed out, with the sign-in and sign-up
  // buttons.
  const [who, setWho] = useState({ signedIn: false, guest: false });
  // A ref, because the long-lived actions object has to see the current value, and changing it
  // needs no new render.
  const mounted = useRef(true);
  // The initializer form keeps one actions object across renders. It holds the app, repository and
  // close function it was built with, so later props do not reach it.
  const [actions] = useState(
    () =>
      new AccountPageActions(accountPageDeps(app, auth), accountDialogs(services.navigator), {
        // A getter, so the ref is read at the moment a flow asks. A plain property would copy the
        // value at creation and stay true after the page has gone.
        get mounted() {
          return mounted.current;
        },
        snack: (text) => showSnackFor(services.messenger, text, 3000),
        close: onClose,
      }),
  );

  // Setting true here is not redundant: in development, React's Strict Mode runs an effect, its
  // cleanup and the effect again on the same ref, which would otherwise be left at false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [mounted]);
  // If a load is already running, this call returns without asking the server a second time.
  useAfterFirstFrame(() => drop(refreshSignInMethods(app)));

  // Signed-in and guest state come from the authentication service, asked again whenever the state moves.
  const version = app.version;
  // The app version is a dependency only to trigger the question again; the effect does not read
  // it.
  useEffect(() => {
    // Belongs to this run of the effect. If version 4 asks, version 5 asks, and the answer for 4
    // comes last, the cleanup of 4 has already set its flag to false and the late answer is
    // ignored.
    let live = true;
    // Both answers land in one state update, so no render pairs a new signed-in value with an old
    // guest value. If either question fails, the previous state stays.
    drop(
      Promise.all([auth.currentUser(), auth.isAnonymous()]).then(([user, guest]) => {
        if (live) setWho({ signedIn: user !== null, guest });
      }),
    );
    return () => {
      live = false;
    };
  }, [auth, version]);

  // Also covers a failed first load, which leaves the summary null.
  const summary = app.accountSummary ?? STAND_BY_SUMMARY;
  const profiles = app.accountSummary?.profiles ?? [];
  const flags = signInMethodFlags(summary);
  // Of the three modes only 'link' matters below, where it picks the guest heading; a guest and a
  // member get the same link buttons.
  const mode = accountPageMode(who.signedIn, who.guest);
  // While a load runs, the link and delete buttons get no handler, because what is linked may be
  // about to change. Sign-out stays available.
  const locked = app.signInMethodsLoading;
  // Turns a flow into a press handler that returns nothing; the promise goes to drop instead of
  // the button.
  const run = (flow: () => Promise<void>) => () => drop(flow());

  // The retry row also checks that no load is running, since an earlier failure mark stays set
  // until a load succeeds. The delete section depends on being signed in alone, so guests get it
  // too.
  return (
    <ScreenFrame title="บัญชีของฉัน" onBack={onClose}>
      {services.backend === null ? (
        <Section>
          <p className={styles.note}>โหมดตัวอย่าง — ยังไม่ต่อ Supabase จะทดสอบผูก/ลบบัญชีจริงไม่ได้</p>
        </Section>
      ) : null}

      <Section>
        <div className={styles.status}>
          <span className={styles.statusIcon} aria-hidden="true">
            {who.guest ? '🎭' : '🛡️'}
          </span>
          <div>
            <p className={styles.bold}>{!who.signedIn ? NOT_SIGNED_IN_TEXT : who.guest ? 'บัญชีแขก (ไม่ระบุตัวตน)' : 'บัญชีสมาชิก'}</p>
            <p className={styles.muted}>{accountStatusLine(summary)}</p>
          </div>
        </div>
      </Section>

      <Section>
        <MethodRow label="อีเมล" value={maskEmail(summary.email)} linked={flags.hasEmail} />
        <MethodRow label="เบอร์โทร" value={maskPhone(summary.phone)} linked={flags.hasPhone} />
        {extraProviders(summary).map((p) => (
          <MethodRow key={p} label={signInMethodLabel(p)} value="ผูกแล้ว" linked />
        ))}
        {app.signInMethodsFailed && !locked ? (
          <div className={styles.retry} role="alert">
            <span>{SIGN_IN_METHODS_FAILED_TEXT}</span>
            <AppButton label="ลองใหม่" variant="ghost" dense onPressed={() => drop(refreshSignInMethods(app))} />
          </div>
        ) : null}
      </Section>

      {profiles.length > 0 ? (
        <Section title="โปรไฟล์ในบัญชีนี้">
          {profiles.map((entry, i) => (
            <p key={i} className={styles.note}>
              {profileLine(entry)}
            </p>
          ))}
        </Section>
      ) : null}

      {who.signedIn ? (
        <Section title={mode === 'link' ? 'ผูกบัญชี (แขก — ห้ามสมัครซ้ำ)' : 'ผูกช่องทางเพิ่ม'}>
          <div className={styles.buttons}>
            <AppButton
              label={flags.hasEmail ? 'เปลี่ยน/ผูกอีเมล' : 'ผูกอีเมล'}
              emoji="✉️"
              variant="solid"
              color={Palette.accentBlue}
              dataKey="acct-link-email"
              onPressed={locked ? undefined : run(() => actions.linkEmailFlow())}
            />
            <AppButton
              label={flags.hasPhone ? 'เปลี่ยน/ผูกเบอร์' : 'ผูกเบอร์โทร'}
              emoji="📱"
              variant="solid"
              color={Palette.green}
              dataKey="acct-link-phone"
              onPressed={locked ? undefined : run(() => actions.linkPhoneFlow())}
            />
            <AppButton
              label="ออกจากระบบ"
              emoji="🚪"
              variant="soft"
              color={Palette.orangeText}
              dataKey="acct-signout"
              onPressed={run(() => actions.signOutFlow())}
            />
          </div>
        </Section>
      ) : (
        <Section title="เข้าใช้ / สมัคร">
          <div className={styles.buttons}>
            <AppButton
              label="ล็อกอินด้วยเบอร์โทร"
              emoji="📱"
              variant="solid"
              color={Palette.green}
              dataKey="acct-phone"
              onPressed={run(() => actions.phoneSignInFlow())}
            />
            <AppButton
              label="สมัครใหม่ด้วยอีเมล"
              emoji="🆕"
              variant="solid"
              color={Palette.accentBlue}
              dataKey="acct-signup"
              onPressed={run(() => actions.emailSignUpFlow())}
            />
          </div>
        </Section>
      )}

      {who.signedIn ? (
        <Section title="โซนอันตราย" className={styles.dangerZone} footer="ลบบัญชีถาวร (ตามข้อกำหนดของสโตร์) — กู้คืนไม่ได้">
          <div className={styles.buttons}>
            <AppButton
              label="ลบบัญชีของฉัน"
              icon={DeleteForeverIcon}
              variant="solid"
              color={Palette.red}
              dataKey="acct-delete"
              onPressed={locked ? undefined : run(() => actions.deleteAccountFlow())}
            />
          </div>
        </Section>
      ) : null}
    </ScreenFrame>
  );
}

/** Pushes the account page as a new page; the settings screens open it this way. */
export function openAccountPage(navigator: AppNavigator, auth: AuthRepository): Promise<unknown> {
  // The callback receives the route created by this push, so closing acts on this page's own
  // route. It closes without a value, so the caller has no result to read.
  return navigator.push((route) => <AccountPage auth={auth} onClose={() => route.close()} />);
}
