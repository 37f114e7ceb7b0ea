import { drop } from '../app/drop';
import type { Subsystem } from '../app/subsystems';
import { loadFriends } from './friends';
import { peopleSlice } from './people_slice';
import { postCommentsSlice } from './post_comments_slice';
import { postsSlice } from './posts_slice';
import { startPresence } from './presence';
import { profileSlice } from './profile_slice';
import { setSessionEmail, setWalletEmail } from './session_email';

export const peopleSubsystem = {
  name: 'people',
  slices: [profileSlice, peopleSlice, postsSlice, postCommentsSlice],
  signIn(app) {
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
      Promise.all([import('./social'), import('../profile/my_profile_load')]).then(async ([{ loadFeedPosts }, { loadMyProfile }]) => {
        await Promise.all([loadMyProfile(app), loadFeedPosts(app)]);
      }),
    );
    drop(startPresence(app));
  },
} satisfies Subsystem;
