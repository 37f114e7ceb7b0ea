import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { inviteOutcomeToast, type InviteLinkOutcome } from '../../threads/invites/invite_codes';
import type { InviteJoinService } from '../../threads/invites/invite_join_service';
import { applyLaunchParams, hasLaunchRoute, type LaunchParams } from '../launch/launch_params';
import { openLaunchRoute } from '../launch/launch_routes';

const wired = new WeakSet<AppState>();

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

/** Where the root sends what it hears once per run. */
export interface RootWiring {
  readonly app: AppState;
  readonly params: LaunchParams;
  /** The address the app was opened with: an invite link when it holds a code. */
  readonly launchLink: string;
  readonly invites: InviteJoinService;
  readonly onLifecycleChange: (state: AppLifecycleState) => void;
  /** Shows a toast; `retry` adds an action that tries again. */
  readonly toast: (text: string, retry?: () => void) => void;
  /** Opens the conversation an invite joined. */
  readonly openThread: (outcome: InviteLinkOutcome) => void;
}

/** Handles one invite outcome: its toast (with a retry when the connection failed), then the joined thread. */
export function showInviteOutcome(wiring: RootWiring, outcome: InviteLinkOutcome): void {
  const text = inviteOutcomeToast(outcome);
  if (text === null) return;
  const code = outcome.code;
  const retry = outcome.retryable && code !== null ? () => drop(wiring.invites.joinCode(code).then((next) => showInviteOutcome(wiring, next))) : undefined;
  wiring.toast(text, retry);
  if (outcome.kind === 'joined' && outcome.thread !== null) wiring.openThread(outcome);
}

/**
 * The once-per-run set-up of the root: launch parameters, the launch route,
 * the invite link the app was opened with and the retry of a code that waited
 * for sign-in. Returns the function that undoes the listeners.
 */
export function startRootWiring(wiring: RootWiring): () => void {
  const { app, params } = wiring;
  // The address is read once per run, even when the view is set up again.
  if (!wired.has(app)) {
    wired.add(app);
    const sampleMode = app.services.backend === null;
    if (sampleMode) applyLaunchParams(app, params);
    if (hasLaunchRoute(params)) openLaunchRoute({ app, params, sampleMode });
    drop(wiring.invites.handleLink(wiring.launchLink).then((outcome) => showInviteOutcome(wiring, outcome)));
  }

  let signedIn = app.profileId !== null;
  const unsubscribe = app.subscribe(() => {
    const now = app.profileId !== null;
    if (now && !signedIn) drop(wiring.invites.resumePending().then((outcome) => outcome && showInviteOutcome(wiring, outcome)));
    signedIn = now;
  });
  return unsubscribe;
}
