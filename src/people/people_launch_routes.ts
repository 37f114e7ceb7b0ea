/*
 * Ties three launch screen names to the people screens: each handler takes what it needs from the
 * launch, imports its screen's module and hands the promise to drop, so nothing here awaits the
 * screen.
 */
import { drop } from '../app/drop';
import { intParam } from '../shell/launch/launch_params';
import { launchThread, registerLaunchScreen } from '../shell/launch/launch_routes';

/** "?screen=addfriend", "?screen=contact&open=<thread>" and "?screen=profile&shop=<id>&tab=<n>"; each screen loads on its route. */
export function registerPeopleLaunchRoutes(): void {
  registerLaunchScreen('addfriend', ({ app }) => drop(import('./screens/add_friend_screen').then(({ openAddFriend }) => openAddFriend(app))), {
    stage: 'beforeSamples',
  });
  registerLaunchScreen('contact', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'p1');
    drop(import('./screens/contact_profile_page').then(({ openContactProfilePage }) => openContactProfilePage(app, { thread })));
  });
  registerLaunchScreen('profile', ({ app, params }) => {
    const shop = params.get('shop') ?? null;
    // An empty shop goes on as null, the same as an absent one.
    drop(import('./screens/my_profile_screen').then(({ openMyProfile }) => openMyProfile(app, shop === '' ? null : shop, intParam(params, 'tab'))));
  });
}
