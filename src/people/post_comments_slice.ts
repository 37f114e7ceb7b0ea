import { stateSlice } from '../app/state_slice';
import { postCommentsStart, type PostCommentsFields } from './post_comments_fields';

declare module '../app/app_state' {
  interface AppState extends PostCommentsFields {}
}

// Comments on sample posts, which belong to the device's sample content.
export const postCommentsSlice = stateSlice<PostCommentsFields>({ name: 'postComments', start: postCommentsStart, reset: { localPostComments: 'kept' } });
