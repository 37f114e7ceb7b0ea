import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { subscribeLiveFeeds } from '../live_feeds';
import { resolveSignedInProfileId, type AuthRepository } from './auth_repository';

export type SignInMethod = 'email_signup' | 'email_login' | 'google' | 'phone';

/**
 * The one ending of every successful sign-in, on any screen: the personal
 * profile becomes the signed-in one, the sign-in is counted, then the full
 * sync runs and the live feeds start. Failures reach the calling screen.
 */
export async function completeSignIn(app: AppState, auth: AuthRepository, method: SignInMethod, name: string | null = null): Promise<void> {
  // Another sign-in that ended meanwhile keeps its account: this one's answer is older.
  const current = accountMark(app);
  const profileId = await resolveSignedInProfileId(auth, name);
  if (!current()) return;
  app.setSignedInProfile(profileId, name === null ? {} : { name });
  app.services.analytics.trackEvent('auth_completed', { method });
  await app.services.hooks.fullSync(app);
  subscribeLiveFeeds(app);
}

/**
 * Asks the server which profile the session has, after a start that could
 * not: the profile the device assumed stays when it is the one, and another
 * one signs in in its place (its own data, none of the assumed one's).
 * Answers whether this answer settled the profile; when a sign-in settled it
 * meanwhile, that sign-in catches up on its own and the answer is false.
 */
export async function confirmSignedInProfile(app: AppState, auth: AuthRepository): Promise<boolean> {
  const profileId = await resolveSignedInProfileId(auth);
  if (!app.signedInProfileUnconfirmed) return false;
  if (profileId === null) return false;
  app.settleAssumedProfile(profileId);
  return true;
}
