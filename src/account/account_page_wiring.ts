/*
 * Supplies the my-account flows with what they need from the app state, the authentication
 * repository and the account API. Deletion and adoption of a signed-in user both take an account
 * mark before they wait on the server, and check it before they change the active profile, so a
 * late answer does not overwrite an account that took over meanwhile.
 */
import { clearActiveProfile, type AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { accountApi } from '../data/auth/account_api';
import { mapAuthError } from '../data/auth/auth_errors';
import { resolveSignedInProfileId, type AuthRepository } from '../data/auth/auth_repository';
import { subscribeLiveFeeds } from '../data/live_feeds';
import { accountMark } from '../local_store/account_mark';
import { unsentMessageCount } from '../local_store/outbox';
import type { AccountPageDeps, AccountRepository } from './account_actions';
import { deleteErrorText, loadSignInMethods } from './sign_in_methods';
import { actingSession, noWriteText, writingSession } from '../data/acting_session';

/**
 * The session is looked up inside the callback, so that happens only when a load really starts;
 * without a session the API gets a null backend.
 */
export function refreshSignInMethods(app: AppState): Promise<void> {
  return loadSignInMethods(app, () => accountApi(actingSession(app)?.backend ?? null).identitySummary());
}

/** Deletes the account with the typed word; the error text in Thai, or null when it is gone. */
export async function deleteMyAccount(app: AppState, typed: string): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  // Must come before the first await: taken later, the mark would stand for whichever account is
  // signed in by then.
  const current = accountMark(app);
  try {
    await accountApi(session.backend).deleteAccount(typed);
    // The deleted account signs out; one that signed in meanwhile stays.
    if (current()) clearActiveProfile(app);
    return null;
  } catch (error) {
    // After an account change the failure gives no text, as it concerns the previous account.
    return current() ? deleteErrorText(error, mapAuthError) : null;
  }
}

function accountRepositoryOf(auth: AuthRepository): AccountRepository {
  return {
    // Reduces the user to a yes or no, so the flows do not handle the user object.
    hasCurrentUser: async () => (await auth.currentUser()) !== null,
    isAnonymous: () => auth.isAnonymous(),
    signOut: () => auth.signOut(),
    linkEmail: (email) => auth.linkEmail(email),
    linkPhone: (phone) => auth.linkPhone(phone),
    verifyPhoneLink: (phone, code) => auth.verifyPhoneLink(phone, code),
    signUpWithEmail: (email, password, name) => auth.signUpWithEmail(email, password, name),
    sendPhoneOtp: (phone) => auth.sendPhoneOtp(phone),
    verifyPhoneOtp: (phone, code) => auth.verifyPhoneOtp(phone, code),
  };
}

export function accountPageDeps(app: AppState, auth: AuthRepository): AccountPageDeps {
  return {
    clock: app.services.clock,
    repository: accountRepositoryOf(auth),
    deleteMyAccount: (typed) => deleteMyAccount(app, typed),
    adoptSignedInUser: async (name) => {
      const current = accountMark(app);
      const profileId = await resolveSignedInProfileId(auth, name);
      // Another account may have signed in while the profile id was being resolved.
      if (!current()) return;
      // A null name is left out altogether rather than passed on as null.
      app.setSignedInProfile(profileId, name === null ? {} : { name });
      // Awaited before subscribing: if the sync fails, this call rejects and does not reach the
      // live feeds.
      await app.services.hooks.fullSync(app);
      subscribeLiveFeeds(app);
    },
    unsentMessages: () => unsentMessageCount(app),
    clearActiveProfile: () => clearActiveProfile(app),
    refreshSignInMethods: () => drop(refreshSignInMethods(app)),
  };
}
