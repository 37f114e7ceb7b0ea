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
  /** Shows the group's invite card for a code; answers the join's outcome, or null when the user did not join. */
  readonly showInviteCard: (code: string) => Promise<InviteLinkOutcome | null>;
}

/** An invite that arrived shows its card; only the card's tap joins, and its outcome is told as any other. */
function offerInvite(wiring: RootWiring, code: string): void {
  drop(wiring.showInviteCard(code).then((outcome) => outcome && showInviteOutcome(wiring, outcome)));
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
 * the invite card of the link the app was opened with, and that card again
 * after a sign-in it waited for. Returns the function that undoes the listeners.
 */
export function startRootWiring(wiring: RootWiring): () => void {
  const { app, params } = wiring;
  // The address is read once per run, even when the view is set up again.
  if (!wired.has(app)) {
    wired.add(app);
    const sampleMode = app.services.backend === null;
    if (sampleMode) applyLaunchParams(app, params);
    if (hasLaunchRoute(params)) openLaunchRoute({ app, params, sampleMode });
    const arrival = wiring.invites.handleLink(wiring.launchLink);
    if (arrival.kind === 'card') offerInvite(wiring, arrival.code);
    else if (arrival.kind === 'needLogin') wiring.toast(arrival.message);
  }

  let signedIn = app.profileId !== null;
  const unsubscribe = app.subscribe(() => {
    const now = app.profileId !== null;
    const waiting = now && !signedIn ? wiring.invites.resumePending() : null;
    if (waiting !== null) offerInvite(wiring, waiting);
    signedIn = now;
  });
  return unsubscribe;
}
