import { ChangeNotifier } from '../app/change_notifier';
import { drop } from '../app/drop';
import type { AuthResult } from '../data/auth/auth_repository';
import type { SignInMethod } from '../data/auth/complete_sign_in';
import { CONSENT_REQUIRED_TEXT, hasFormErrors, validateAuthForm, type AuthFormErrors } from './auth_form';

export type { AuthResult, SignInMethod };

/** The account operations the sign-in screen uses; sample mode answers each with the not-configured text. */
export interface SignInRepository {
  signInWithPassword(email: string, password: string): Promise<AuthResult>;
  signUpWithEmail(email: string, password: string, displayName: string): Promise<AuthResult>;
  signInWithGoogle(): Promise<AuthResult>;
  sendPhoneOtp(phone: string): Promise<AuthResult>;
  verifyPhoneOtp(phone: string, code: string): Promise<AuthResult>;
  /** Whether a session exists now (a sign-up awaiting its e-mail confirmation has none). */
  hasSession(): Promise<boolean>;
  /** Emits true on a completed sign-in; returns the unsubscribe function. */
  onSignedIn(listener: (signedIn: boolean) => void): () => void;
}

export interface AuthScreenDeps {
  readonly repository: SignInRepository;
  /** The one sequence every successful sign-in ends in. */
  completeSignIn(method: SignInMethod, name: string | null): Promise<void>;
  /** Tells the gate that a session exists. */
  onSignedIn(): void;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The sign-in and sign-up screen's state. Every server call brackets itself
 * with `busy`; every failure lands in `errorText` (or on a field) in Thai.
 */
export class AuthScreenController extends ChangeNotifier {
  isSignUp = false;
  busy = false;
  obscurePassword = true;
  consentAccepted = false;
  errorText: string | null = null;
  fieldErrors: AuthFormErrors = {};
  displayName = '';
  email = '';
  password = '';
  confirmation = '';
  /** The phone dialog's own state. */
  phone = { open: false, phone: '', code: '', codeSent: false };

  private attached = 0;

  constructor(private readonly deps: AuthScreenDeps) {
    super();
  }

  get mounted(): boolean {
    return this.attached > 0;
  }

  /** Listens for a completed sign-in while the screen is shown; answers the function that stops. */
  attach(): () => void {
    this.attached += 1;
    const unsubscribe = this.deps.repository.onSignedIn((signedIn) => {
      if (signedIn) drop(this.finishRedirectSignIn());
    });
    let live = true;
    return () => {
      if (!live) return;
      live = false;
      this.attached -= 1;
      unsubscribe();
    };
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  setField(name: 'displayName' | 'email' | 'password' | 'confirmation', value: string): void {
    this[name] = value;
    this.changed();
  }

  toggleObscure(): void {
    this.obscurePassword = !this.obscurePassword;
    this.changed();
  }

  setConsent(accepted: boolean | null): void {
    if (this.busy) return;
    this.consentAccepted = accepted ?? false;
    this.changed();
  }

  toggleMode(): void {
    if (this.busy) return;
    this.isSignUp = !this.isSignUp;
    this.errorText = null;
    this.fieldErrors = {};
    if (!this.isSignUp) this.consentAccepted = false;
    this.changed();
  }

  async submitEmailForm(): Promise<void> {
    if (this.busy) return;
    this.errorText = null;
    this.fieldErrors = validateAuthForm(this);
    if (hasFormErrors(this.fieldErrors)) return this.changed();
    if (this.isSignUp && !this.consentAccepted) {
      this.errorText = CONSENT_REQUIRED_TEXT;
      return this.changed();
    }
    this.busy = true;
    this.changed();
    const signUp = this.isSignUp;
    const email = this.email.trim();
    const name = this.displayName.trim();
    try {
      const result = signUp
        ? await this.deps.repository.signUpWithEmail(email, this.password, name)
        : await this.deps.repository.signInWithPassword(email, this.password);
      if (!this.mounted) return;
      if (!result.ok) {
        this.errorText = result.message;
        return;
      }
      // A sign-up that waits for its e-mail confirmation has a user but no
      // session: tell the user what to do and stay here, signed out.
      if (signUp && !(await this.deps.repository.hasSession())) {
        this.errorText = result.message;
        return;
      }
      await this.deps.completeSignIn(signUp ? 'email_signup' : 'email_login', signUp && name !== '' ? name : null);
      if (this.mounted) this.deps.onSignedIn();
    } catch (error) {
      this.errorText = `เกิดข้อผิดพลาด: ${describe(error)}`;
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  async startGoogleSignIn(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.errorText = null;
    this.changed();
    const result = await this.deps.repository.signInWithGoogle();
    if (!this.mounted) return;
    this.busy = false;
    if (!result.ok) this.errorText = result.message;
    this.changed();
  }

  /** The Google sign-in ends here when the app comes back with its session. */
  private async finishRedirectSignIn(): Promise<void> {
    if (!this.mounted || this.busy) return;
    this.busy = true;
    this.changed();
    try {
      await this.deps.completeSignIn('google', null);
      if (this.mounted) this.deps.onSignedIn();
    } catch (error) {
      this.busy = false;
      this.errorText = `เกิดข้อผิดพลาด: ${describe(error)}`;
      this.changed();
    }
  }

  openPhoneSignIn(): void {
    if (this.busy) return;
    this.phone = { open: true, phone: '', code: '', codeSent: false };
    this.changed();
  }

  closePhoneDialog(): void {
    this.phone = { ...this.phone, open: false };
    this.changed();
  }

  setPhoneField(name: 'phone' | 'code', value: string): void {
    this.phone = { ...this.phone, [name]: value };
    this.changed();
  }

  async sendPhoneCode(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.changed();
    const result = await this.deps.repository.sendPhoneOtp(this.phone.phone.trim());
    if (!this.mounted) return;
    this.busy = false;
    this.errorText = result.ok ? null : result.message;
    if (result.ok) this.phone = { ...this.phone, codeSent: true };
    this.changed();
  }

  async verifyPhoneCode(): Promise<void> {
    if (this.busy) return;
    const phone = this.phone.phone.trim();
    const code = this.phone.code.trim();
    this.phone = { ...this.phone, open: false };
    this.busy = true;
    this.changed();
    try {
      const result = await this.deps.repository.verifyPhoneOtp(phone, code);
      if (!this.mounted) return;
      if (result.ok) {
        await this.deps.completeSignIn('phone', null);
        if (this.mounted) this.deps.onSignedIn();
      } else {
        this.errorText = result.message;
      }
    } catch (error) {
      this.errorText = `เกิดข้อผิดพลาด: ${describe(error)}`;
    } finally {
      this.busy = false;
      this.changed();
    }
  }
}
