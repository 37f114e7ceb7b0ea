import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { NOT_YET_AVAILABLE_TEXT } from '../ui/toast/not_yet';
import type { ThreadItem } from '../local_store/records/thread_item';
import { launchThread, launchThreads, registerLaunchScreen } from '../shell/launch/launch_routes';
import { showSnackFor } from '../ui/toast/snack';

// The group pages load when first opened: the home's first paint carries none of them.

function notYet(app: AppState): void {
  showSnackFor(app.services.messenger, NOT_YET_AVAILABLE_TEXT, 2000);
}

export function openGroupInfo(app: AppState, thread: ThreadItem): void {
  drop(
    Promise.all([import('./group_info_screen'), import('../conversation/screen/open_thread_screen')]).then(([{ GroupInfoScreen }, { openThreadScreen }]) =>
      app.services.navigator.push<void>((route) => (
        <GroupInfoScreen
          thread={thread}
          onClose={() => route.close()}
          openSearch={(t) => drop(openThreadScreen(app, t, { initialSearchText: '' }))}
          openMedia={(t) => drop(import('../media/gallery/thread_media_screen').then(({ openThreadMediaScreen }) => openThreadMediaScreen(app, t)))}
          openProfile={() => notYet(app)}
        />
      )),
    ),
  );
}

/** The create page; once made, the new group's conversation takes its place. */
export function openCreateGroup(app: AppState): void {
  drop(
    Promise.all([import('./create_group_screen'), import('../conversation/screen/open_thread_screen')]).then(([{ CreateGroupScreen }, { openThreadScreen }]) =>
      app.services.navigator.push<void>((route) => (
        <CreateGroupScreen
          onClose={() => route.close()}
          openGroup={(thread) => {
            route.close();
            drop(openThreadScreen(app, thread));
          }}
        />
      )),
    ),
  );
}

function firstGroup(app: AppState, id: string | undefined, fallback: string): ThreadItem | null {
  const all = launchThreads(app);
  return all.find((t) => t.id === (id ?? fallback)) ?? all.find((t) => t.isGroup) ?? null;
}

/** "?screen=groupinfo&open=<id>", "?screen=creategroup" and "?screen=groupprofile&chat=<id>". */
export function registerGroupLaunchRoutes(): void {
  registerLaunchScreen('groupinfo', ({ app, params }) => {
    const thread = firstGroup(app, params.get('open'), 'p4');
    if (thread !== null) openGroupInfo(app, thread);
  });
  registerLaunchScreen('creategroup', ({ app }) => openCreateGroup(app));
  registerLaunchScreen('groupprofile', ({ app, params }) => {
    const thread = launchThread(app, params.get('chat'), 'p2');
    if (thread !== null) openGroupInfo(app, thread);
  });
}
