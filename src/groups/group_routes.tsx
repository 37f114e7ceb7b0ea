import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { ThreadMember } from '../local_store/records/thread_member';
import type { PersonEntry } from '../people/person_entry';
import { SECTION_SUGGESTED } from '../people/person_entry';
import { launchThreads, registerLaunchScreen } from '../shell/launch/launch_routes';
import { showToast } from '../ui/toast/toast';

/** Said when an address asks for a group's page and the user holds no group yet. */
export const NO_GROUP_TO_OPEN_TEXT = 'ยังไม่มีกลุ่ม — สร้างกลุ่มใหม่ก่อน แล้วเปิดข้อมูลกลุ่มได้';

// The group pages load when first opened: the home's first paint carries none of them.

/** A member as the contact page takes a person: the group's view of them, no friendship implied. */
export function memberPerson(member: ThreadMember): PersonEntry {
  return {
    id: member.profileId,
    name: member.name,
    initial: member.initial,
    color: member.color,
    handle: member.handle,
    section: SECTION_SUGGESTED,
    note: null,
    avatarUrl: member.avatarUrl,
  };
}

/** A member of a group, on the contact page with the group's thread; the page loads with the tap. */
export function openMemberProfile(app: AppState, thread: ThreadItem, member: ThreadMember): void {
  drop(
    import('../people/screens/contact_profile_page').then(({ openContactProfilePage }) =>
      openContactProfilePage(app, { thread, person: memberPerson(member), profileId: member.profileId }),
    ),
    'member profile',
  );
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
          openProfile={(t, member) => openMemberProfile(app, t, member)}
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
  registerLaunchScreen(
    'groupinfo',
    ({ app, params }) => {
      const thread = firstGroup(app, params.get('open'), 'p4');
      if (thread !== null) openGroupInfo(app, thread);
      else showToast(app.services.messenger, NO_GROUP_TO_OPEN_TEXT);
    },
    { stage: 'beforeSheet' },
  );
  registerLaunchScreen('creategroup', ({ app }) => openCreateGroup(app));
  registerLaunchScreen('groupprofile', ({ app, params }) => {
    // Without the named chat, the first chat of the inbox: a shop's customer chat is no group to show.
    const wanted = params.get('chat') ?? 'p2';
    const thread = launchThreads(app).find((t) => t.id === wanted) ?? app.threads[0] ?? null;
    if (thread !== null) openGroupInfo(app, thread);
    else showToast(app.services.messenger, NO_GROUP_TO_OPEN_TEXT);
  });
}
