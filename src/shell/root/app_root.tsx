import { drop } from '../../app/drop';
import { whenCallsLoaded } from '../../calls/deferred_call_service';
import { useEffect, type ReactNode } from 'react';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { showToast, buildToastSnackBar } from '../../ui/toast/toast';
import type { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { InviteJoinService } from '../../threads/invites/invite_join_service';
import { readLaunchParams } from '../launch/launch_params';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { loadAppTexts, resolveAppLocale } from './localisation';
import { setInAppLinkHandler } from '../../bubbles/links/in_app_links';
import { WebTabStore } from '../../platform/tab_store/web_tab_store';
import { afterFrame } from '../../ui/views/after_first_frame';
import { handleArrivingLink, startRootWiring, type AppLifecycleState, type RootWiring } from './root_hooks';

export interface AppRootProps {
  readonly app: AppState;
  /** Resume handling: what the app does each time it comes back to the front. */
  readonly onLifecycleChange: (state: AppLifecycleState) => void;
  /** Brings the signed-in user's threads from the server, as after a join. */
  readonly syncThreads: () => Promise<void>;
  readonly children: ReactNode;
}

function lifecycleOfDocument(): AppLifecycleState {
  return document.visibilityState === 'visible' ? 'resumed' : 'hidden';
}

/**
 * Wires the app-wide hooks once the first screen has been painted, then
 * shows the gate. A signed-in start has synced, subscribed its feeds and
 * loaded its rooms just before this first frame, so the frame does not run
 * them again; a browser has no full-screen call alerts to ask about either.
 */
function RootHooks({ app, onLifecycleChange, syncThreads }: Pick<AppRootProps, 'app' | 'onLifecycleChange' | 'syncThreads'>) {
  useEffect(() => {
    document.title = loadAppTexts(resolveAppLocale(navigator.languages)).appTitle;
    document.documentElement.lang = resolveAppLocale(navigator.languages);
    let unwire: (() => void) | null = null;
    // After the first screen's paint: effects may run before it, and nothing here shows on that screen.
    const cancel = afterFrame(() => {
      unwire = wireRoot(app, onLifecycleChange, syncThreads);
    });
    return () => {
      cancel();
      unwire?.();
    };
  }, [app, onLifecycleChange, syncThreads]);
  return null;
}

/** The app-wide wiring: the call screen, the page's visibility, invites and arriving links. Answers what undoes it. */
function wireRoot(app: AppState, onLifecycleChange: (state: AppLifecycleState) => void, syncThreads: () => Promise<void>): () => void {
  // The call screen's wiring comes with the call machinery, after the first screen.
  drop(
    whenCallsLoaded(app.services.calls)
      .then(() => import('../../calls/call_screen_route'))
      .then(({ attachCallScreen }) => attachCallScreen(app)),
  );
  const onVisibility = () => onLifecycleChange(lifecycleOfDocument());
  document.addEventListener('visibilitychange', onVisibility);
  const invites = new InviteJoinService(
    () => app.profileId !== null,
    // The join's code loads once the user has said yes to an invite.
    (code) => import('../../threads/invites/invite_join').then(({ joinGroupByCode }) => joinGroupByCode(app, code, syncThreads)),
    new WebTabStore(),
  );
  const messenger = app.services.messenger;
  const wiring: RootWiring = {
    app,
    params: readLaunchParams(window.location.search),
    launchLink: window.location.href,
    invites,
    onLifecycleChange,
    toast: (text, retry) => {
      if (retry === undefined) return showToast(messenger, text);
      if (messenger.isMounted) messenger.show(buildToastSnackBar(text, { actionLabel: 'ลองใหม่', onAction: retry }));
    },
    openThread: (outcome) => {
      if (outcome.thread) pushThreadScreen(app, outcome.thread as ThreadItem);
    },
    // The question's dialog loads with the first invite that asks it.
    confirmJoin: (code) => import('./invite_join_dialog').then(({ confirmInviteJoin }) => confirmInviteJoin(app, code)),
    openFriendLink: (link) => {
      // The question is asked once: a reload of the page does not ask it again.
      if (window.location.pathname.startsWith('/u/')) window.history.replaceState(window.history.state, '', `/${window.location.search}`);
      drop(import('../../people/friend_link').then(({ handleFriendLink }) => handleFriendLink(app, link)));
    },
  };
  const undo = startRootWiring(wiring);
  // A profile link tapped outside a message (a card, a profile) is handled as an arriving one.
  const undoInApp = setInAppLinkHandler(app.services, (link) => handleArrivingLink(wiring, link));
  // Later navigations inside the tab (back and forward to a "/j/" address) arrive as links too.
  const onNavigation = () => handleArrivingLink(wiring, window.location.href);
  window.addEventListener('popstate', onNavigation);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('popstate', onNavigation);
    undo();
    undoInApp();
  };
}

/** The root view the start-up runs: the state for every view and the app-wide hooks, wired once. */
export function AppRoot({ app, onLifecycleChange, syncThreads, children }: AppRootProps) {
  return (
    <AppStateScope app={app}>
      <RootHooks app={app} onLifecycleChange={onLifecycleChange} syncThreads={syncThreads} />
      {children}
    </AppStateScope>
  );
}
