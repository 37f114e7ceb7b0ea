import { drop } from '../app/drop';
import type { Subsystem } from '../app/subsystems';
import { codeForAccount } from '../local_store/account_mark';
import { peopleSlice } from './people_slice';
import { postCommentsSlice } from './post_comments_slice';
import { postsSlice } from './posts_slice';
import { profileSlice } from './profile_slice';
import { setSessionEmail, setWalletEmail } from './session_email';

export const peopleSubsystem = {
  name: 'people',
  slices: [profileSlice, peopleSlice, postsSlice, postCommentsSlice],
  signIn(app) {
    const auth = app.services.backend?.auth;
    if (!auth) return;
    drop(
      auth.getSession().then((session) => {
        setSessionEmail(app, session?.user.email ?? null);
        setWalletEmail(app, session?.user.email ?? null);
      }),
    );
    // The code of the friends, the feed and the presence is fetched here, after sign-in, not with the first screen; an account that left meanwhile starts none of it.
    drop(codeForAccount(app, () => import('./people_sign_in')).then((code) => code?.loadFriends(app)));
    drop(
      Promise.all([import('./social'), import('../profile/my_profile_load')]).then(async ([{ loadFeedPosts }, { loadMyProfile }]) => {
        await Promise.all([loadMyProfile(app), loadFeedPosts(app)]);
      }),
    );
    drop(codeForAccount(app, () => import('./people_sign_in')).then((code) => code?.startPresence(app)));
  },
} satisfies Subsystem;
