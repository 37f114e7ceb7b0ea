/*
 * Renders the personal space as an inbox and hands it a table of callbacks, each bound to the app
 * state read during render. Most callbacks import their screen's code when called and then pass
 * the app state to that module's opener, with the promise given to `drop`.
 */
import { PersonalInbox } from '../../../inbox/personal_inbox';
import type { InboxRoutes } from '../../../inbox/inbox_routes';
import { FeatureIntroCard } from '../../feature_intro/feature_intro_card';
import { appStateOf } from '../../../app/app_state_scope';
import { pushThreadScreen } from '../../../conversation/conversation_launch_routes';
import { useServices } from '../../../app/services_scope';
import { drop } from '../../../app/drop';
import { openBoards } from '../../../boards/boards_entry';
import { homeScrollerOf } from '../home_scroller';

export function PersonalHome({ title }: { readonly title: string }) {
  const app = appStateOf();
  const { featureIntro } = useServices();
  // This object is built anew on each render, so nothing below should rely on its identity staying
  // the same.
  const routes: InboxRoutes = {
    // Statically imported, so a tap on a thread reaches the push in the same call, with no import
    // to wait for.
    openThread: (thread) => pushThreadScreen(app, thread),
    openNotifications: () =>
      drop(import('../../../notifications/screens/notifications_screen').then(({ openNotificationsScreen }) => openNotificationsScreen(app))),
    openFriends: () => drop(import('../../../people/screens/friends_tab').then(({ openFriendsTab }) => openFriendsTab(app))),
    openAddFriend: () => drop(import('../../../people/screens/add_friend_screen').then(({ openAddFriend }) => openAddFriend(app))),
    openCreateGroup: () => drop(import('../../../groups/group_routes').then(({ openCreateGroup }) => openCreateGroup(app))),
    openOpenRooms: () => drop(import('../../../rooms/rooms_entry').then(({ openOpenRooms }) => openOpenRooms(app))),
    // The search screen (and the thread screen it opens) loads on first use, not with the home.
    openAppSearch: (query = '') =>
      drop(import('../../../conversation/search/message_search_screen').then(({ openMessageSearch }) => openMessageSearch(app, query))),
    // The entry function is already loaded here; `drop` takes its result just as it takes the
    // import promises.
    openBoards: () => drop(openBoards(app)),
    openProfile: () => drop(import('../../../people/screens/my_profile_screen').then(({ openMyProfile }) => openMyProfile(app))),
  };
  return <PersonalInbox routes={routes} modeLabel={title} intro={<FeatureIntroCard store={featureIntro} />} scrollerOf={homeScrollerOf} />;
}
