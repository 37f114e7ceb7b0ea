import type { RemoteSession } from '../../data/remote_guard';

export interface NewPollFields {
  readonly question: string;
  readonly options: readonly string[];
  readonly allowMultiple: boolean;
  readonly anonymous: boolean;
  readonly closesAt: Date | null;
}

/** The thread polls' calls: making one, a vote and closing it. */
export const PollApi = {
  /** Makes the poll in the thread; answers its id, and fails when the server named none. */
  async create(session: RemoteSession, threadId: string, poll: NewPollFields): Promise<string> {
    const answer = await session.backend.rpc('create_thread_poll', {
      p_thread: threadId,
      p_me: session.profileId,
      p_question: poll.question,
      p_options: poll.options,
      p_allow_multiple: poll.allowMultiple,
      p_anonymous: poll.anonymous,
      p_closes_at: poll.closesAt?.toISOString() ?? null,
    });
    if (typeof answer !== 'string' || answer === '') throw new Error('create_thread_poll answered no poll id');
    return answer;
  },
  async vote(session: RemoteSession, pollId: string, optionId: string, on: boolean): Promise<void> {
    await session.backend.rpc('vote_thread_poll', { p_poll: pollId, p_me: session.profileId, p_option: optionId, p_on: on });
  },
  async close(session: RemoteSession, pollId: string): Promise<void> {
    await session.backend.rpc('close_thread_poll', { p_poll: pollId, p_me: session.profileId });
  },
} as const;
