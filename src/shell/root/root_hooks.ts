import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { accountMark } from '../../local_store/account_mark';
import { inviteOutcomeToast, type InviteLinkOutcome } from '../../threads/invites/invite_codes';
import type { InviteJoinService } from '../../threads/invites/invite_join_service';
import { showPricingScreen } from '../../wallet/open_pricing';
import { applyLaunchParams, hasLaunchRoute, type LaunchParams } from '../launch/launch_params';
import { openLaunchRoute, type LaunchRouteContext } from '../launch/launch_routes';
import { friendAddressOf } from '../../people/friend_link_address';
import { LINK_INVALID_TEXT } from '../../bubbles/links/link_texts';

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
  /** Asks the user whether to join the group of the code; false joins nothing. */
  readonly confirmJoin: (code: string) => Promise<boolean>;
  /** Asks whether to send the friend request of a profile link ("/u/…"), sends it on a yes and says how it went. */
  readonly openFriendLink: (link: string) => void;
}

/**
 * An invite that arrived asks first: any page can send the user to an
 * address, so only the user's yes joins. A no leaves the code unhandled,
 * so the same link can be opened again.
 */
async function offerInvite(wiring: RootWiring, code: string): Promise<void> {
  // The yes is the account's that was asked: another one signed in meanwhile joins nothing and is told nothing.
  const current = accountMark(wiring.app);
  if (!(await wiring.confirmJoin(code)) || !current()) return;
  const outcome = await wiring.invites.joinCode(code);
  if (current()) showInviteOutcome(wiring, outcome);
}

/** A link that reached the app, at load or by a later navigation inside it. */
export function handleArrivingLink(wiring: RootWiring, link: string): void {
  const friend = friendAddressOf(link);
  if (friend.kind === 'invalid') return wiring.toast(LINK_INVALID_TEXT);
  if (friend.kind === 'friend') return wiring.openFriendLink(friend.link);
  const arrival = wiring.invites.handleLink(link);
  if (arrival.kind === 'ask') drop(offerInvite(wiring, arrival.code));
  else if (arrival.kind === 'needLogin') wiring.toast(arrival.message);
}

/** Handles one invite outcome: its toast (with a retry when the connection failed), then the joined thread. */
export function showInviteOutcome(wiring: RootWiring, outcome: InviteLinkOutcome): void {
  const text = inviteOutcomeToast(outcome);
  if (text === null) return;
  const code = outcome.code;
  const current = accountMark(wiring.app);
  const retry =
    outcome.retryable && code !== null
      ? () => {
          if (!current()) return;
          drop(wiring.invites.joinCode(code).then((next) => current() && showInviteOutcome(wiring, next)));
        }
      : undefined;
  wiring.toast(text, retry);
  if (outcome.kind === 'joined' && outcome.thread !== null) wiring.openThread(outcome);
}

/**
 * Every subsystem's route registrations load only for an address that names
 * a route: the first screen of a plain start carries none of them.
 */
async function openSubsystemLaunchRoute(ctx: LaunchRouteContext): Promise<void> {
  const { registerSubsystemLaunchRoutes } = await import('../launch/subsystem_launch_routes');
  registerSubsystemLaunchRoutes();
  openLaunchRoute(ctx);
}

/**
 * The once-per-run set-up of the root: launch parameters, the launch route,
 * the join question of the invite the app was opened with, and that
 * question again after a sign-in it waited for. Returns the function that undoes the listeners.
 */
export function startRootWiring(wiring: RootWiring): () => void {
  const { app, params } = wiring;
  // The address is read once per run, even when the view is set up again.
  if (!wired.has(app)) {
    wired.add(app);
    // What other features' toasts offer: the packages screen.
    app.services.messenger.setToastAction(() => drop(showPricingScreen(app), 'pricing screen'));
    const sampleMode = app.services.backend === null;
    if (sampleMode) applyLaunchParams(app, params);
    if (hasLaunchRoute(params)) drop(openSubsystemLaunchRoute({ app, params, sampleMode }));
    // After the views mounted with this one: the toast host and the navigator are there to answer.
    drop(
      Promise.resolve().then(() => {
        handleArrivingLink(wiring, wiring.launchLink);
        // A code kept before a sign-in's redirect, when the user came back signed in.
        const kept = wiring.invites.resumePending();
        if (kept !== null) return offerInvite(wiring, kept);
      }),
    );
  }

  let signedIn = app.profileId !== null;
  const unsubscribe = app.subscribe(() => {
    const now = app.profileId !== null;
    const waiting = now && !signedIn ? wiring.invites.resumePending() : null;
    if (waiting !== null) drop(offerInvite(wiring, waiting));
    signedIn = now;
  });
  return unsubscribe;
}
