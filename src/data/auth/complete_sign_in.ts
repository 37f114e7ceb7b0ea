import type { AppState } from '../../app/app_state';
import { subscribeLiveFeeds } from '../live_feeds';
import { resolveSignedInProfileId, type AuthRepository } from './auth_repository';

export type SignInMethod = 'email_signup' | 'email_login' | 'google' | 'phone';

/**
 * The one ending of every successful sign-in, on any screen: the personal
 * profile becomes the signed-in one, the sign-in is counted, then the full
 * sync runs and the live feeds start. Failures reach the calling screen.
 */
export async function completeSignIn(app: AppState, auth: AuthRepository, method: SignInMethod, name: string | null = null): Promise<void> {
  const profileId = await resolveSignedInProfileId(auth, name);
  app.setSignedInProfile(profileId, name === null ? {} : { name });
  app.services.analytics.trackEvent('auth_completed', { method });
  await app.services.hooks.fullSync(app);
  subscribeLiveFeeds(app);
}
