import type { AppState } from '../../app/app_state';
import { firstInboxThread } from '../../inbox/list/inbox_list';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { KeptPageFeedScope } from '../../navigation/kept_page_feed';
import { KEPT_PAGE_TAG } from '../../navigation/kept_page_element';
import { canBuildAhead } from '../../navigation/build_ahead';
import { keptThreadScreenName } from './shown_thread_screens';
import { ThreadScreen } from './thread_screen';
import { ListAhead } from '../list/list_ahead';
import { sessionListMeasures } from '../list/list_measures';

/** The chat a person most likely opens next from the home: the first row of the personal inbox. */
export function likeliestNextThread(app: AppState): ThreadItem | null {
  if (app.profileId === null || app.mode !== 'personal' || app.inboxQuery.trim() !== '') return null;
  return firstInboxThread(app);
}

/**
 * Builds the chat's screen hidden before it is opened, as a kept chat is
 * after the user went back from it, so that opening it only shows it. It
 * draws nothing again while hidden, and marks nothing read: React runs none
 * of its effects before it shows. A room's screen is built when opened.
 * Answers whether that chat is now the one built.
 */
export function buildThreadScreenAhead(app: AppState, thread: ThreadItem, list: ListAhead = new ListAhead()): boolean {
  if (thread.isRoom) return false;
  return app.services.navigator.keepAhead(
    () => (
      <KeptPageFeedScope app={app} ahead>
        <ThreadScreen thread={thread} onClose={() => undefined} listAhead={list} />
      </KeptPageFeedScope>
    ),
    keptThreadScreenName(thread.id),
  );
}

/** The hidden list of the chat built ahead; none once it shows or when a chat the user went back from is kept instead. */
function hiddenLists(app: AppState): HTMLElement[] {
  // Not a chat the user went back from: that one stays as it was left.
  if (app.services.navigator.kept?.ahead !== true) return [];
  return [...document.querySelectorAll<HTMLElement>(`${KEPT_PAGE_TAG}[data-hidden] [data-key="thread-screen"] [role="log"]`)];
}

/**
 * The chat built ahead stands at its newest message, where its first open
 * shows it: its list mounts nothing before it shows, so nothing else places
 * it. Idle, the page is laid out already and the read costs nothing.
 */
function placeAtNewest(app: AppState): void {
  for (const list of hiddenLists(app)) list.scrollTop = list.scrollHeight;
}

/**
 * Keeps the chat a person most likely opens next built, hidden, while the
 * home stands idle, so that the first tap on it only shows it. The guess is
 * looked at again whenever the page is idle after a change: another chat
 * coming first is built instead, and none at all (another space, a search
 * being typed, nobody signed in) leaves the one built, or drops it when
 * nobody is signed in. Answers what stops following and lets the page go.
 */
export function keepLikeliestThreadAhead(app: AppState): () => void {
  if (!canBuildAhead()) return () => undefined;
  const navigator = app.services.navigator;
  let idle: number | null = null;
  let placing: number | null = null;
  let built: { readonly threadId: string; readonly list: ListAhead } | null = null;
  const look = (): void => {
    idle = null;
    if (app.profileId === null) {
      navigator.dropAhead();
      return;
    }
    const thread = likeliestNextThread(app);
    if (thread === null) return;
    // A page built already keeps the element it was built with, and so its link to its list.
    const list = built?.threadId === thread.id ? built.list : new ListAhead();
    if (!buildThreadScreenAhead(app, thread, list) || navigator.kept?.ahead !== true) return;
    built = { threadId: thread.id, list };
    // Its rows' heights first; its place once it has drawn them where they stand.
    placing ??= requestIdleCallback(() => {
      for (const element of hiddenLists(app)) list.readRows(element);
      placing = requestIdleCallback(() => {
        placing = null;
        placeAtNewest(app);
      });
    });
  };
  const later = (): void => {
    idle ??= requestIdleCallback(look);
  };
  const leave = app.subscribe(later);
  // The screen's size or its fonts changed: the hidden list's box and rows, measured again while the page is idle, are what the next chat opened starts from.
  let reading: number | null = null;
  const stopReading = sessionListMeasures.whenForgotten(() => {
    const list = built?.list;
    if (list === undefined) return;
    reading ??= requestIdleCallback(() => {
      reading = null;
      for (const element of hiddenLists(app)) list.readRows(element);
    });
  });
  later();
  return () => {
    leave();
    stopReading();
    if (reading !== null) cancelIdleCallback(reading);
    if (idle !== null) cancelIdleCallback(idle);
    if (placing !== null) cancelIdleCallback(placing);
    navigator.dropAhead();
  };
}
