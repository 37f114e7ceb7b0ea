import { PersonalInbox } from '../../../inbox/personal_inbox';
import type { InboxRoutes } from '../../../inbox/inbox_routes';
import { FeatureIntroCard } from '../../feature_intro/feature_intro_card';
import { appStateOf } from '../../../app/app_state_scope';
import { pushThreadScreen } from '../../../conversation/conversation_launch_routes';
import { useServices } from '../../../app/services_scope';
import { showSnackFor } from '../../../ui/toast/snack';
import { NOT_YET_AVAILABLE_TEXT } from '../../../ui/toast/not_yet';
import { drop } from '../../../app/drop';

const NOT_YET_SNACK_MS = 2000;

export function PersonalHome({ title }: { readonly title: string }) {
  const app = appStateOf();
  const { featureIntro, messenger } = useServices();
  // Screens of features still to come say so; no button on the inbox is silent.
  const notYet = (): void => showSnackFor(messenger, NOT_YET_AVAILABLE_TEXT, NOT_YET_SNACK_MS);
  const routes: InboxRoutes = {
    openThread: (thread) => pushThreadScreen(app, thread),
    openNotifications: () => drop(import('../../../notifications/screens/notifications_screen').then(({ openNotificationsScreen }) => openNotificationsScreen(app))),
    openFriends: () => drop(import('../../../people/screens/friends_tab').then(({ openFriendsTab }) => openFriendsTab(app))),
    openAddFriend: () => drop(import('../../../people/screens/add_friend_screen').then(({ openAddFriend }) => openAddFriend(app))),
    openCreateGroup: () => drop(import('../../../groups/group_routes').then(({ openCreateGroup }) => openCreateGroup(app))),
    openOpenRooms: () => drop(import('../../../rooms/rooms_entry').then(({ openOpenRooms }) => openOpenRooms(app))),
    // The search screen (and the thread screen it opens) loads on first use, not with the home.
    openAppSearch: () => drop(import('../../../conversation/search/message_search_screen').then(({ openMessageSearch }) => openMessageSearch(app))),
    openBoards: notYet,
    openProfile: () => drop(import('../../../people/screens/my_profile_screen').then(({ openMyProfile }) => openMyProfile(app))),
  };
  return <PersonalInbox routes={routes} modeLabel={title} intro={<FeatureIntroCard store={featureIntro} />} />;
}
