import { drop } from '../app/drop';
import type { Subsystem } from '../app/subsystems';
import { peopleSlice } from './people_slice';
import { postCommentsSlice } from './post_comments_slice';
import { postsSlice } from './posts_slice';
import { profileSlice } from './profile_slice';

export const peopleSubsystem = {
  name: 'people',
  slices: [profileSlice, peopleSlice, postsSlice, postCommentsSlice],
  // Only a sign-in with a server fetches the friends' and presence code.
  signIn(app) {
    if (app.services.backend) drop(import('./people_sign_in').then(({ startPeopleOfAccount }) => startPeopleOfAccount(app)));
  },
} satisfies Subsystem;
