import { parseInviteCode } from '../../threads/invites/invite_codes';
import { isBackendAuthError, type Backend } from '../backend';
import { networkFailureText } from '../network_failure';

/** The code the provider's sign-in sent the browser back with, and the address without it. */
export interface SignInReturn {
  readonly code: string;
  readonly cleanedAddress: string;
}

export const GOOGLE_NOT_CONFIGURED_TEXT = 'ยังไม่ตั้งค่า Supabase — ล็อกอินด้วย Google ไม่ได้';
export const SIGN_IN_RETURN_NO_VERIFIER_TEXT = 'เข้าสู่ระบบด้วย Google ไม่สำเร็จ — เริ่มใหม่จากปุ่ม Google บนเครื่องนี้';
export const SIGN_IN_RETURN_FAILED_TEXT = 'เข้าสู่ระบบด้วย Google ไม่สำเร็จ · ลองใหม่อีกครั้ง';

/**
 * Reads a sign-in return from the page address: a `code` query parameter
 * that is not the code of an invite address. The cleaned address drops
 * `code` and `state` and keeps everything else, so a link that carried
 * launch parameters still works after the return.
 */
export function readSignInReturn(address: string): SignInReturn | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // Not an address: no sign-in return in it.
    return null;
  }
  const code = url.searchParams.get('code')?.trim() ?? '';
  if (code === '') return null;
  if (parseInviteCode(address) === code.toUpperCase()) return null;
  url.searchParams.delete('code');
  url.searchParams.delete('state');
  const query = url.searchParams.toString();
  return { code, cleanedAddress: `${url.pathname}${query === '' ? '' : `?${query}`}${url.hash}` };
}

function isMissingVerifier(error: unknown): boolean {
  if (!isBackendAuthError(error)) return false;
  return error.code === 'pkce_code_verifier_not_found' || /code verifier/i.test(error.message);
}

/**
 * Trades the code for a session through the client's PKCE exchange, with the
 * verifier it kept when the sign-in began on this device. Answers null when
 * the session is there, else the Thai text to show; never throws.
 */
export async function finishSignInReturn(backend: Backend | null, code: string): Promise<string | null> {
  if (backend === null) return GOOGLE_NOT_CONFIGURED_TEXT;
  try {
    const response = await backend.auth.exchangeCodeForSession(code);
    return response.session === null ? SIGN_IN_RETURN_FAILED_TEXT : null;
  } catch (error) {
    if (isMissingVerifier(error)) return SIGN_IN_RETURN_NO_VERIFIER_TEXT;
    return networkFailureText(error) ?? SIGN_IN_RETURN_FAILED_TEXT;
  }
}
