import type { PostComment } from './post_comment';

/** Comments made on sample posts, which have no server. */
export interface PostCommentsFields {
  localPostComments: Map<string, PostComment[]>;
}

export function postCommentsStart(): PostCommentsFields {
  return { localPostComments: new Map() };
}
