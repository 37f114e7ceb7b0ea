import { OPEN_ELSEWHERE_TEXT } from '../app/tab_fields';
import type { Messenger } from '../ui/toast/messenger';
import { showToast } from '../ui/toast/toast';
import type { Backend } from './backend';
import { NOT_CONNECTED_TEXT, type RemoteSession } from './remote_guard';

/** What the accessor reads of the state: the run's backend, the acting profile and whether this tab writes. */
export interface ActingState {
  readonly services: { readonly backend: Backend | null };
  readonly profileId: string | null;
  readonly openElsewhere: boolean;
}

/**
 * The one way to the server: the started backend and the profile that acts
 * on it, or none in sample mode, before a sign-in and once the server ended
 * the session. Every operation that asks the server takes its session here
 * when it starts, so a session that ended stops them all alike.
 */
export function actingSession(app: ActingState): RemoteSession | null {
  const backend = app.services.backend;
  const profileId = app.profileId;
  if (backend === null || profileId === null || profileId.trim() === '') return null;
  return { backend, profileId };
}

/**
 * The write gate: only the tab that holds the writer lock changes anything on
 * the server. Another tab shows the saved state and may read, but what it
 * would write it could neither keep nor tell the writing tab about, and two
 * tabs tapping the same create would make it twice. A tab whose lock was
 * never decided counts as not writing.
 */
export function tabMayWrite(app: Pick<ActingState, 'openElsewhere'>): boolean {
  return app.openElsewhere === false;
}

/** The acting session for a server write: none also in a tab that may not write. */
export function writingSession(app: ActingState): RemoteSession | null {
  return tabMayWrite(app) ? actingSession(app) : null;
}

/**
 * Why a server write cannot go now, with a server configured: this tab only
 * reads, or no session acts. Null in sample mode (there is no server to
 * refuse) and when the write may go; an action with a sample-mode road asks
 * it before taking that road.
 */
export function serverWriteRefusal(app: ActingState): string | null {
  if (app.services.backend === null) return null;
  if (actingSession(app) === null) return NOT_CONNECTED_TEXT;
  return tabMayWrite(app) ? null : OPEN_ELSEWHERE_TEXT;
}

/** What an action that tells the user reads: the acting session and where the bars go. */
export interface TellingState extends ActingState {
  readonly services: { readonly backend: Backend | null; readonly messenger: Messenger };
}

/**
 * For an action the user tapped, with a server configured: refuses a write
 * that may not go now and says why in a bar (the tab only reads, or no
 * session acts). False when it may go, and always in sample mode, whose
 * actions keep their own road on the phone.
 */
export function writeRefused(app: TellingState): boolean {
  const refusal = serverWriteRefusal(app);
  if (refusal === null) return false;
  showToast(app.services.messenger, refusal, { type: 'warn' });
  return true;
}

/** `writingSession` for an action the user tapped that answers nothing itself: a refusal is told in a bar. */
export function writingSessionOrTell(app: TellingState): RemoteSession | null {
  return writeRefused(app) ? null : writingSession(app);
}

/**
 * What an action answers when `writingSession` gave none: in a tab that only
 * reads, that it only reads; otherwise its not-connected text (a feature
 * that has its own passes it).
 */
export function noWriteText(app: ActingState, notConnected: string = NOT_CONNECTED_TEXT): string {
  return actingSession(app) !== null && !tabMayWrite(app) ? OPEN_ELSEWHERE_TEXT : notConnected;
}

/** Why a form that sends to the server cannot send now, shown when it opens; null when it can. */
export function offlineRefusal(app: ActingState): string | null {
  return writingSession(app) === null ? noWriteText(app) : null;
}
