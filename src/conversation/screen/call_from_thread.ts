import type { AppState } from '../../app/app_state';
import { type CallMode, findDirectThreadWith, NO_DIRECT_THREAD_TEXT, startCall } from '../../calls/call_start';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { avatarUrlFor, profileCacheEntry } from '../../media/media_urls';
import { showSnackFor } from '../../ui/toast/snack';

const REFUSAL_MS = 3000;

/** Direct threads with someone on the other end; groups, shops' rooms without a peer and saved messages have no one to ring. */
export function canCallInThread(thread: ThreadItem): boolean {
  return !thread.isGroup && !thread.isSaved && (thread.peerId ?? '').trim() !== '';
}

/** Hands the chosen call to the call controller; its refusal is shown while the screen still is. */
export function startCallFromThread(app: AppState, thread: ThreadItem, mode: CallMode, isShown: () => boolean): void {
  const peerId = (thread.peerId ?? '').trim();
  if (peerId === '') return;
  const messenger = app.services.messenger;
  const threadId = findDirectThreadWith(thread, app.allThreads(), peerId);
  if (threadId === null) {
    showSnackFor(messenger, NO_DIRECT_THREAD_TEXT, REFUSAL_MS);
    return;
  }
  const cachedName = profileCacheEntry(app, peerId)?.name;
  const peerName = typeof cachedName === 'string' && cachedName.trim() !== '' ? cachedName.trim() : thread.title;
  const avatar = avatarUrlFor(app, peerId, thread.peerAvatarUrl);
  const refusal = startCall(app.services.calls, app.services.clock, { mode, peerId, peerName, threadId, accentColor: thread.color, avatar });
  if (refusal !== null && isShown()) showSnackFor(messenger, refusal, REFUSAL_MS);
}
