/*
 * Turns account operations into a flag and a text for the screen, so that a failed sign-in or link
 * is an answer and not an exception. RemoteAuthRepository calls the backend and sorts what it
 * throws: an answer of the auth service is shown or mapped, while a failure to reach it gets a
 * connection text. The session lives in the backend client and is read again on every question
 * about the user. OfflineAuthRepository offers the same operations without a backend, and
 * authRepository picks between them. resolveSignedInProfileId then turns a finished sign-in into a
 * profile id.
 */
import type { Services } from '../../app/services';
import type { LinkOpener } from '../../platform/links/links';
import { isBackendAuthError, type AuthUser, type Backend } from '../backend';
import { networkFailureText } from '../network_failure';
import { bootstrapPersonalProfile, personalProfileId } from './account_api';
import { mapAuthError } from './auth_errors';
import { normaliseThaiPhone } from './thai_phone';

/** What every account operation answers; screens show `message` whatever `ok` says. */
export interface AuthResult {
  /**
   * True means the step itself worked, which is not always a sign-in: sending a code or opening
   * the Google page also answers true.
   */
  ok: boolean;
  message: string;
}

/** `bootstrap_profile` also answers the personal profile's id, which is the one to sign in with. */
export interface BootstrapResult extends AuthResult {
  /**
   * Null whenever `ok` is false, which lets resolveSignedInProfileId fall back on it without
   * looking at the flag.
   */
  profileId: string | null;
}

export const GOOGLE_PAGE_NOT_OPENED_TEXT = 'เปิดหน้าเข้าสู่ระบบ Google ไม่ได้ — ลองใหม่อีกครั้ง';

export const NOT_CONFIGURED_TEXT = 'ยังไม่ตั้งค่า Supabase — ตอนนี้ใช้ข้อมูล mock ในเครื่อง';
const notConfigured = (): AuthResult => ({ ok: false, message: NOT_CONFIGURED_TEXT });

/**
 * Operations that answer an AuthResult put their failures in it. In the remote version
 * currentUser, currentUserId, isAnonymous and signOut have no catch, so a rejection from the
 * backend reaches their caller.
 */
export interface AuthRepository {
  signInWithPassword(email: string, password: string): Promise<AuthResult>;
  signUpWithEmail(email: string, password: string, name: string): Promise<AuthResult>;
  signInWithGoogle(): Promise<AuthResult>;
  sendPhoneOtp(phone: string): Promise<AuthResult>;
  verifyPhoneOtp(phone: string, code: string): Promise<AuthResult>;
  linkEmail(email: string): Promise<AuthResult>;
  /**
   * Only starts the link: a code goes to the number, and verifyPhoneLink must follow with the same
   * number to finish it.
   */
  linkPhone(phone: string): Promise<AuthResult>;
  verifyPhoneLink(phone: string, code: string): Promise<AuthResult>;
  bootstrapProfile(name?: string | null): Promise<BootstrapResult>;
  /** The signed-in user's personal profile; null when nobody is signed in or it cannot be found. */
  myProfileId(): Promise<string | null>;
  currentUser(): Promise<AuthUser | null>;
  currentUserId(): Promise<string | null>;
  /**
   * Also false when nobody is signed in, so false does not prove that there is a full account.
   */
  isAnonymous(): Promise<boolean>;
  signOut(): Promise<void>;
  /** Calls the listener with true on every sign-in that carries a session and false on any other event; returns the unsubscribe. */
  signedInStream(listener: (signedIn: boolean) => void): () => void;
}

function errorText(error: unknown): string {
  // JavaScript can throw any value, so one that is not an Error is turned into text instead of
  // being read for a message.
  return error instanceof Error ? error.message : String(error);
}

/**
 * An answer of the authentication service itself. A failure to reach it
 * (network, server down) is worded as a connection failure instead.
 */
function isAuthAnswer(error: unknown): error is Error {
  // The class is not enough: a BackendAuthError with `retryable` true, such as "Failed to fetch",
  // gives false here and ends as a connection text. Where this holds, callers may read
  // `error.message` directly.
  return isBackendAuthError(error) && !error.retryable;
}

/** No answer came: the shared Thai text, never the browser's English one; anything else keeps its own words. */
const connectionFailed = (error: unknown): AuthResult => ({ ok: false, message: networkFailureText(error) ?? `เชื่อมต่อไม่ได้: ${errorText(error)}` });

export class RemoteAuthRepository implements AuthRepository {
  constructor(
    private readonly backend: Backend,
    private readonly links: LinkOpener,
    /** Where the Google sign-in page sends the user back to. */
    private readonly redirectUrl: string,
  ) {}

  async signInWithPassword(email: string, password: string): Promise<AuthResult> {
    try {
      const { user } = await this.backend.auth.signInWithPassword(email, password);
      // The service can answer without a user and without throwing, which counts as a failed
      // login. The typed address is shown only if the user record has none.
      return user === null ? { ok: false, message: 'ล็อกอินไม่สำเร็จ' } : { ok: true, message: `ล็อกอินแล้ว: ${user.email ?? email}` };
    } catch (error) {
      // The service's words are shown as they are here, while signUpWithEmail maps them.
      return isAuthAnswer(error) ? { ok: false, message: error.message } : connectionFailed(error);
    }
  }

  async signUpWithEmail(email: string, password: string, name: string): Promise<AuthResult> {
    try {
      const { user, session } = await this.backend.auth.signUp(email, password, { display_name: name });
      // A user without a session still has to confirm the e-mail, so the text must not claim that
      // they are signed in.
      const message = session === null && user !== null ? 'สมัครแล้ว — กรุณายืนยันอีเมลตามลิงก์ที่ส่งไป แล้วกลับมาล็อกอิน' : `สมัครและเข้าสู่ระบบแล้ว: ${user?.email ?? email}`;
      return { ok: user !== null, message };
    } catch (error) {
      // mapAuthError takes any thrown value and words lost connections too, so no separate branch
      // is needed.
      return { ok: false, message: mapAuthError(error).message };
    }
  }

  async signInWithGoogle(): Promise<AuthResult> {
    try {
      // A page that never opened must not read as a sign-in under way.
      if (!(await this.openGoogleSignInPage())) return { ok: false, message: GOOGLE_PAGE_NOT_OPENED_TEXT };
      // Success means only that the page opened. The user is not signed in yet, so a caller must
      // not finish the sign-in on this answer.
      return { ok: true, message: 'เปิดหน้าเข้าสู่ระบบ Google แล้ว — กลับมาแอปจะเข้าสู่ระบบให้อัตโนมัติ' };
    } catch (error) {
      // Sorted out first, so that the word search below sees only answers of the service and a
      // lost connection is never taken for a setup problem.
      if (!isAuthAnswer(error)) return { ok: false, message: networkFailureText(error) ?? `เชื่อมต่อ Google ไม่ได้: ${errorText(error)}` };
      const lower = error.message.toLowerCase();
      // One word is enough: "Unsupported provider: provider is not enabled" matches, while "Bad
      // redirect" does not and is shown unchanged.
      if (['provider', 'not enabled', 'unsupported'].some((word) => lower.includes(word))) {
        return { ok: false, message: 'ยังไม่เปิด Google provider ใน Supabase (ต้องใส่ Client ID/Secret ของ Google Cloud ก่อน)' };
      }
      return { ok: false, message: error.message };
    }
  }

  /** Builds the authorize address (with its PKCE challenge) and opens it in place of the app; answers whether the opener took it. */
  async openGoogleSignInPage(): Promise<boolean> {
    // Not caught here: signInWithGoogle handles the rejection, and any other caller has to do so
    // itself.
    const url = await this.backend.auth.googleSignInUrl(this.redirectUrl);
    const opened = await this.links.open(url, { sameWindow: true });
    return opened.ok;
  }

  async sendPhoneOtp(phone: string): Promise<AuthResult> {
    try {
      // Normalised before sending, so 081-234-5678 goes out as +66812345678. verifyPhoneOtp does
      // the same, which lets the user type the number differently the second time.
      await this.backend.auth.signInWithOtp(normaliseThaiPhone(phone));
      return { ok: true, message: 'ส่งรหัส OTP ทาง SMS แล้ว — ตรวจข้อความในมือถือ' };
    } catch (error) {
      if (!isAuthAnswer(error)) return connectionFailed(error);
      const lower = error.message.toLowerCase();
      // "Unsupported phone provider" matches and becomes the setup hint; "Invalid phone number"
      // matches nothing and keeps its own words.
      if (['sms', 'provider', 'not enabled'].some((word) => lower.includes(word))) {
        return { ok: false, message: 'ยังไม่ได้ตั้งค่า SMS provider ใน Supabase (Authentication → Providers → Phone → Twilio/MessageBird)' };
      }
      return { ok: false, message: error.message };
    }
  }

  async verifyPhoneOtp(phone: string, code: string): Promise<AuthResult> {
    try {
      // 'sms' marks a sign-in code. A code sent by linkPhone has to go through verifyPhoneLink
      // instead.
      const { user } = await this.backend.auth.verifyOtp(normaliseThaiPhone(phone), code, 'sms');
      return user === null ? { ok: false, message: 'รหัส OTP ไม่ถูกต้อง' } : { ok: true, message: 'ยืนยันเบอร์สำเร็จ' };
    } catch (error) {
      return isAuthAnswer(error) ? { ok: false, message: error.message } : connectionFailed(error);
    }
  }

  async linkEmail(email: string): Promise<AuthResult> {
    try {
      // The returned user is ignored; not throwing is what counts as success.
      await this.backend.auth.updateUser({ email });
      return { ok: true, message: 'ผูกอีเมลแล้ว — บัญชีนี้กู้คืนได้ (ถ้าเปิดยืนยันอีเมล ให้กดลิงก์ในกล่องจดหมาย)' };
    } catch (error) {
      return { ok: false, message: mapAuthError(error).message };
    }
  }

  async linkPhone(phone: string): Promise<AuthResult> {
    try {
      await this.backend.auth.updateUser({ phone: normaliseThaiPhone(phone) });
      return { ok: true, message: 'ส่งรหัส OTP ไปที่เบอร์แล้ว — กรอกรหัสเพื่อผูกเบอร์' };
    } catch (error) {
      const mapped = mapAuthError(error);
      // For a lost connection the mapping already holds the right text, so it is returned before
      // the checks meant for the service's own refusals.
      if (!isAuthAnswer(error)) return { ok: false, message: mapped.message };
      // Replaces the mapped text, which speaks of e-mail and phone alike, with one about the
      // number.
      if (mapped.accountExists) return { ok: false, message: 'เบอร์นี้มีบัญชีอยู่แล้ว — เข้าสู่ระบบด้วยบัญชีเดิม' };
      if (mapped.message.toLowerCase().includes('provider') || mapped.message.includes('sms'))
        return { ok: false, message: 'ยังไม่ได้ตั้งค่า SMS provider ใน Supabase' };
      return { ok: false, message: mapped.message };
    }
  }

  async verifyPhoneLink(phone: string, code: string): Promise<AuthResult> {
    try {
      // The type must be 'phone_change', since the code was sent by updateUser for a new number
      // and not for a sign-in.
      const { user } = await this.backend.auth.verifyOtp(normaliseThaiPhone(phone), code, 'phone_change');
      return user === null ? { ok: false, message: 'รหัส OTP ไม่ถูกต้อง' } : { ok: true, message: 'ผูกเบอร์สำเร็จ — บัญชีนี้กู้คืนได้' };
    } catch (error) {
      return { ok: false, message: mapAuthError(error).message };
    }
  }

  async bootstrapProfile(name: string | null = null): Promise<BootstrapResult> {
    try {
      const profileId = await bootstrapPersonalProfile(this.backend, name);
      // No id came back although nothing was thrown, for example from an empty list. Answering
      // null keeps the caller from signing in with a blank id.
      if (profileId === '') return { ok: false, message: 'สร้างโปรไฟล์ไม่สำเร็จ', profileId: null };
      return { ok: true, message: 'โปรไฟล์พร้อมใช้แล้ว', profileId };
    } catch (error) {
      return { ...connectionFailed(error), profileId: null };
    }
  }

  async myProfileId(): Promise<string | null> {
    try {
      const user = await this.currentUser();
      if (user === null) return null;
      // The await matters: returning the bare promise would let its rejection skip the catch below
      // and reach the caller.
      return await personalProfileId(this.backend, user.id);
    } catch {
      // No personal profile could be read: answered as none.
      return null;
    }
  }

  async currentUser(): Promise<AuthUser | null> {
    const session = await this.backend.auth.getSession();
    // Turns a missing session into null, so callers compare with null alone.
    return session?.user ?? null;
  }

  async currentUserId(): Promise<string | null> {
    return (await this.currentUser())?.id ?? null;
  }

  async isAnonymous(): Promise<boolean> {
    return (await this.currentUser())?.isAnonymous ?? false;
  }

  async signOut(): Promise<void> {
    await this.backend.auth.signOut();
  }

  signedInStream(listener: (signedIn: boolean) => void): () => void {
    // Both conditions are needed: TOKEN_REFRESHED with a session gives false, and so does
    // SIGNED_IN without one.
    return this.backend.auth.onAuthStateChange((event, session) => listener(event === 'SIGNED_IN' && session !== null));
  }
}

/**
 * The methods are arrow fields without parameters, which still satisfy the interface because
 * TypeScript accepts a function that takes fewer arguments. They resolve at once and never reject.
 */
export class OfflineAuthRepository implements AuthRepository {
  signInWithPassword = (): Promise<AuthResult> => Promise.resolve(notConfigured());
  signUpWithEmail = (): Promise<AuthResult> => Promise.resolve(notConfigured());
  signInWithGoogle = (): Promise<AuthResult> => Promise.resolve(notConfigured());
  sendPhoneOtp = (): Promise<AuthResult> => Promise.resolve(notConfigured());
  verifyPhoneOtp = (): Promise<AuthResult> => Promise.resolve(notConfigured());
  linkEmail = (): Promise<AuthResult> => Promise.resolve(notConfigured());
  linkPhone = (): Promise<AuthResult> => Promise.resolve(notConfigured());
  verifyPhoneLink = (): Promise<AuthResult> => Promise.resolve(notConfigured());
  bootstrapProfile = (): Promise<BootstrapResult> => Promise.resolve({ ...notConfigured(), profileId: null });
  myProfileId = (): Promise<string | null> => Promise.resolve(null);
  currentUser = (): Promise<AuthUser | null> => Promise.resolve(null);
  currentUserId = (): Promise<string | null> => Promise.resolve(null);
  isAnonymous = (): Promise<boolean> => Promise.resolve(false);
  signOut = (): Promise<void> => Promise.resolve();
  /**
   * The listener is never called, but an unsubscribe function is still returned so callers can
   * stop without a check.
   */
  signedInStream = (): (() => void) => () => undefined;
}

/** The repository for this run's mode: remote exactly when the backend started. */
export function authRepository(services: Pick<Services, 'backend' | 'links'>, redirectUrl: string): AuthRepository {
  return services.backend === null ? new OfflineAuthRepository() : new RemoteAuthRepository(services.backend, services.links, redirectUrl);
}

/**
 * The profile a sign-in continues with: the personal profile that
 * `bootstrap_profile` makes or finds, else the personal profile looked up.
 */
export async function resolveSignedInProfileId(repository: AuthRepository, name: string | null = null): Promise<string | null> {
  // Must come first, since it can create the profile that a lookup would not yet find.
  const bootstrap = await repository.bootstrapProfile(name);
  // The lookup runs only when the id is null. Both repositories here turn failures of either step
  // into null, so null can mean a failure as well as no profile.
  return bootstrap.profileId ?? (await repository.myProfileId());
}
