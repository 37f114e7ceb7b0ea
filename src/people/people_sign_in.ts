import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { loadFriends } from './friends';
import { startPresence } from './presence';
import { setSessionEmail, setWalletEmail } from './session_email';

/** What a sign-in with a server starts for the account: its e-mail, friends, feed and presence. */
export function startPeopleOfAccount(app: AppState): void {
  const backend = app.services.backend;
  if (!backend) return;
  drop(
    backend.auth.getSession().then((session) => {
      setSessionEmail(app, session?.user.email ?? null);
      setWalletEmail(app, session?.user.email ?? null);
    }),
  );
  drop(loadFriends(app));
  // The feed's code is fetched here, after sign-in, not with the first screen.
  drop(
    import('./social').then(async ({ loadFeedPosts, loadMyProfile }) => {
      await Promise.all([loadMyProfile(app), loadFeedPosts(app)]);
    }),
  );
  drop(startPresence(app));
}
