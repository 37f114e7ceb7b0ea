/*
 * Connects the sign-in screen's controller to the account repository and the app state.
 * `signInDeps` wraps the repository through `signInRepositoryOf` and adds the completion step,
 * while the caller supplies `onSignedIn`.
 */
import type { AuthRepository } from '../data/auth/auth_repository';
import type { AppState } from '../app/app_state';
import type { AuthScreenDeps, SignInRepository } from './auth_screen_controller';

/** The sign-in screen's view of the account repository. */
export function signInRepositoryOf(auth: AuthRepository): SignInRepository {
  return {
    // The calls go through `auth.` so that the repository stays `this`; handing over the bare
    // methods would lose it.
    signInWithPassword: (email, password) => auth.signInWithPassword(email, password),
    signUpWithEmail: (email, password, name) => auth.signUpWithEmail(email, password, name),
    signInWithGoogle: () => auth.signInWithGoogle(),
    sendPhoneOtp: (phone) => auth.sendPhoneOtp(phone),
    verifyPhoneOtp: (phone, code) => auth.verifyPhoneOtp(phone, code),
    // There is no separate session query: a current user counts as a session.
    hasSession: async () => (await auth.currentUser()) !== null,
    // The stream's return value is passed on, because the screen needs it to stop listening when
    // it detaches.
    onSignedIn: (listener) => auth.signedInStream(listener),
  };
}

/**
 * `onSignedIn` is omitted from the type, so the compiler makes the caller say what follows a
 * sign-in.
 */
export function signInDeps(app: AppState, auth: AuthRepository): Omit<AuthScreenDeps, 'onSignedIn'> {
  return {
    repository: signInRepositoryOf(auth),
    // The sign-in's ending loads with the first sign-in, not with the first screen.
    completeSignIn: (method, name) => import('../data/auth/complete_sign_in').then(({ completeSignIn }) => completeSignIn(app, auth, method, name)),
  };
}
