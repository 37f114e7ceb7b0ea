import { GUEST_SIGN_OUT_WARNING, SIGN_OUT_FAILED_TEXT, unsentSignOutWarning } from '../data/auth/settings_account_actions';
import type { AuthResult } from '../data/auth/auth_repository';
import type { Clock } from '../platform/clock/clock';
import { ActionThrottle, THROTTLE, isDeleteConfirmed, validateLinkEmail, validateLinkPhone } from './account_rules';

export type { AuthResult };

/** The account operations behind the page's buttons; none of them throws but `signOut`, when the session could not be removed from this device. */
export interface AccountRepository {
  readonly hasCurrentUser: () => Promise<boolean>;
  readonly isAnonymous: () => Promise<boolean>;
  readonly signOut: () => Promise<void>;
  readonly linkEmail: (email: string) => Promise<AuthResult>;
  readonly linkPhone: (phone: string) => Promise<AuthResult>;
  readonly verifyPhoneLink: (phone: string, code: string) => Promise<AuthResult>;
  readonly signUpWithEmail: (email: string, password: string, name: string) => Promise<AuthResult>;
  readonly sendPhoneOtp: (phone: string) => Promise<AuthResult>;
  readonly verifyPhoneOtp: (phone: string, code: string) => Promise<AuthResult>;
}

export interface AccountPageDeps {
  readonly clock: Clock;
  readonly repository: AccountRepository;
  /** Deletes the account on the server with the typed word; the error text, or null when done. */
  deleteMyAccount(confirmation: string): Promise<string | null>;
  /** Sets up the profile after a sign-in on this page (bootstrap, profile id, sync, feeds). */
  adoptSignedInUser(name: string | null): Promise<void>;
  /** How many messages of this account are still waiting to be sent: a sign-out drops them. */
  unsentMessages(): Promise<number>;
  /** Forgets the signed-in profile in the central state. */
  clearActiveProfile(): void;
  refreshSignInMethods(): void;
}

/** The page's dialogs; each answers null (or false) when the user backs out. */
export interface AccountDialogs {
  readonly askLinkEmail: () => Promise<string | null>;
  readonly askLinkPhone: () => Promise<string | null>;
  readonly askOtpCode: () => Promise<string | null>;
  readonly confirmGuestSignOut: () => Promise<boolean>;
  /** Shows the warning text about unsent messages; true only when the user still signs out. */
  readonly confirmUnsentSignOut: (warning: string) => Promise<boolean>;
  readonly askDeleteWord: () => Promise<string | null>;
  readonly askSignUp: () => Promise<{ name: string; email: string; password: string } | null>;
  /**
   * The phone sign-in dialog; it calls `sendCode` and `verify` itself and
   * stays open between them. `verify` answers whether the dialog should close.
   */
  readonly phoneSignIn: (actions: { sendCode(phone: string): Promise<boolean>; verify(phone: string, code: string): Promise<void> }) => Promise<void>;
}

export interface AccountPageView {
  readonly mounted: boolean;
  snack(text: string): void;
  /** Closes the page; the page may refuse. */
  close(): void;
}

export { GUEST_SIGN_OUT_WARNING, unsentSignOutWarning };

/** The flows of the my-account page; each is one await chain started by a button. */
export class AccountPageActions {
  private readonly throttle: ActionThrottle;

  constructor(
    private readonly deps: AccountPageDeps,
    private readonly dialogs: AccountDialogs,
    private readonly view: AccountPageView,
  ) {
    this.throttle = new ActionThrottle(deps.clock);
  }

  private snack(text: string): void {
    if (this.view.mounted) this.view.snack(text);
  }

  async linkEmailFlow(): Promise<void> {
    const typed = await this.dialogs.askLinkEmail();
    if (typed === null) return;
    const invalid = validateLinkEmail(typed);
    if (invalid !== null) return this.snack(invalid);
    if (this.throttle.tooSoon(THROTTLE.linkEmail.key, THROTTLE.linkEmail.windowMs)) return this.snack('กำลังทำรายการอยู่ — รอสักครู่');
    const result = await this.deps.repository.linkEmail(typed);
    this.snack(result.message);
    this.deps.refreshSignInMethods();
  }

  async linkPhoneFlow(): Promise<void> {
    const phone = await this.dialogs.askLinkPhone();
    if (phone === null || phone === '') return;
    const invalid = validateLinkPhone(phone);
    if (invalid !== null) return this.snack(invalid);
    if (this.throttle.tooSoon(THROTTLE.linkPhone.key, THROTTLE.linkPhone.windowMs)) return this.snack('เพิ่งส่งรหัสไป — รอสักครู่ก่อนขอใหม่');
    const sent = await this.deps.repository.linkPhone(phone);
    this.snack(sent.message);
    if (!sent.ok || !this.view.mounted) return;
    const code = await this.dialogs.askOtpCode();
    if (code === null || code === '') return;
    const verified = await this.deps.repository.verifyPhoneLink(phone, code);
    this.snack(verified.message);
    this.deps.refreshSignInMethods();
  }

  async signOutFlow(): Promise<void> {
    const unsent = await this.deps.unsentMessages();
    if (unsent > 0 && !(await this.dialogs.confirmUnsentSignOut(unsentSignOutWarning(unsent)))) return;
    if ((await this.deps.repository.hasCurrentUser()) && (await this.deps.repository.isAnonymous())) {
      if (!(await this.dialogs.confirmGuestSignOut())) return;
    }
    try {
      await this.deps.repository.signOut();
    } catch {
      // The session is still stored here: saying "signed out" would be false.
      return this.snack(SIGN_OUT_FAILED_TEXT);
    }
    this.deps.clearActiveProfile();
    this.snack('ออกจากระบบแล้ว');
    this.view.close();
  }

  async deleteAccountFlow(): Promise<void> {
    const typed = await this.dialogs.askDeleteWord();
    if (typed === null) return;
    if (!isDeleteConfirmed(typed)) return this.snack('คำยืนยันไม่ถูกต้อง — ต้องพิมพ์ DELETE');
    if (this.throttle.tooSoon(THROTTLE.deleteAccount.key, THROTTLE.deleteAccount.windowMs)) return this.snack('กำลังทำรายการอยู่ — รอสักครู่');
    const error = await this.deps.deleteMyAccount(typed);
    if (error !== null) return this.snack(error);
    // The account is gone on the server: its session must not outlive it on this device.
    try {
      await this.deps.repository.signOut();
    } catch {
      // A session of a deleted account opens nothing; the profile is already cleared.
    }
    this.snack('ลบบัญชีแล้ว');
    this.view.close();
  }

  async emailSignUpFlow(): Promise<void> {
    const form = await this.dialogs.askSignUp();
    if (form === null) return;
    const name = form.name.trim();
    const result = await this.deps.repository.signUpWithEmail(form.email.trim(), form.password, name);
    if (result.ok && (await this.deps.repository.hasCurrentUser())) await this.deps.adoptSignedInUser(name === '' ? null : name);
    this.snack(result.message);
    this.deps.refreshSignInMethods();
  }

  async phoneSignInFlow(): Promise<void> {
    await this.dialogs.phoneSignIn({
      sendCode: async (phone) => {
        const result = await this.deps.repository.sendPhoneOtp(phone);
        this.snack(result.message);
        return result.ok;
      },
      verify: async (phone, code) => {
        const result = await this.deps.repository.verifyPhoneOtp(phone, code.trim());
        if (result.ok) await this.deps.adoptSignedInUser(null);
        this.snack(result.message);
        this.deps.refreshSignInMethods();
      },
    });
  }
}
