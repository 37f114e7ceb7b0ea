import { mapAuthError } from '../../data/auth/auth_errors';
import type { AuthRepository } from '../../data/auth/auth_repository';
import type { AccountPasswordCheck } from './wallet_lock';

/**
 * Proves the account again with its password before a forgotten wallet PIN
 * is replaced: a fresh password sign-in of the same account. Without a
 * server it answers the repository's not-configured text, so no reset
 * happens on a phone that cannot prove its account.
 */
export function accountPasswordCheck(auth: AuthRepository): AccountPasswordCheck {
  return async (email, password) => {
    const result = await auth.signInWithPassword(email, password);
    // The service's own English refusal is put in Thai here; the sign-in screen shows it as it came.
    return result.ok ? null : mapAuthError(result.message).message;
  };
}
