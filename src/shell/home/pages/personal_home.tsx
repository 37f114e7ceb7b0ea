import { PersonalInbox } from '../../../inbox/personal_inbox';
import type { InboxRoutes } from '../../../inbox/inbox_routes';
import { FeatureIntroCard } from '../../../ui/intro/feature_intro_card';
import { appStateOf } from '../../../app/app_state_scope';
import { pushThreadScreen } from '../../../conversation/conversation_launch_routes';
import { useServices } from '../../../app/services_scope';
import { drop } from '../../../app/drop';
import { openMessageSearch } from '../../../conversation/search/message_search_screen';

/** Screens of features still to come answer the tap by staying on the inbox. */
const stay = (): void => undefined;

export function PersonalHome({ title }: { readonly title: string }) {
  const app = appStateOf();
  const { featureIntro } = useServices();
  const routes: InboxRoutes = {
    openThread: (thread) => pushThreadScreen(app, thread),
    openNotifications: stay,
    openFriends: stay,
    openAddFriend: stay,
    openCreateGroup: stay,
    openOpenRooms: stay,
    openAppSearch: () => drop(openMessageSearch(app)),
    openBoards: stay,
    openProfile: stay,
  };
  return <PersonalInbox routes={routes} modeLabel={title} intro={<FeatureIntroCard store={featureIntro} />} />;
}
