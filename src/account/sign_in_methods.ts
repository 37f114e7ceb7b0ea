import { networkFailureText } from '../data/network_failure';
import { accountMark, type MarkedState } from '../local_store/account_mark';

/**
 * Loads how the account signs in. The loading mark lasts only while a load
 * runs: a failed load leaves the page usable and the next load tries again.
 */
export interface SignInMethodsState<S> extends MarkedState {
  accountSummary: S | null;
  signInMethodsLoading: boolean;
  /** The last load failed; the page offers to try again. */
  signInMethodsFailed: boolean;
  notifyListeners(): void;
}

export async function loadSignInMethods<S>(state: SignInMethodsState<S>, identitySummary: () => Promise<S>): Promise<void> {
  if (state.signInMethodsLoading) return;
  state.signInMethodsLoading = true;
  state.notifyListeners();
  const current = accountMark(state);
  try {
    const summary = await identitySummary();
    if (!current()) return;
    state.accountSummary = summary;
    state.signInMethodsFailed = false;
  } catch {
    // The page shows that the sign-in methods could not be read.
    if (current()) state.signInMethodsFailed = true;
  } finally {
    // The mark is the run's: the next account's load must not find it set.
    state.signInMethodsLoading = false;
    if (current()) state.notifyListeners();
  }
}

/** The text shown when loading the account's sign-in methods failed. */
export const SIGN_IN_METHODS_FAILED_TEXT = 'โหลดช่องทางเข้าสู่ระบบไม่สำเร็จ';

export function deleteErrorText(error: unknown, mapAuthError: (text: string) => { message: string }): string {
  const offline = networkFailureText(error);
  if (offline !== null) return offline;
  const text = error instanceof Error ? error.message : String(error);
  return mapAuthError(text.replace(/^Exception: /, '')).message;
}
