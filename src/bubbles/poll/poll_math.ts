import type { PollOption, ThreadPoll } from '../../local_store/records/thread_poll';

// A poll's figures are derived on every draw from the votes map and never
// stored, so an optimistic vote and its rollback show at once.

const SECOND_US = 1_000_000;
const MINUTE_US = 60 * SECOND_US;
const HOUR_US = 60 * MINUTE_US;
const DAY_US = 24 * HOUR_US;

/** Closed once the closing time has come (closing time ≤ now). */
export function pollIsClosed(poll: Pick<ThreadPoll, 'closesAt'>, now: Date): boolean {
  return poll.closesAt !== null && poll.closesAt.getTime() <= now.getTime();
}

export function votesOf(poll: Pick<ThreadPoll, 'votes'>, profileId: string | null): ReadonlySet<string> {
  if (profileId === null) return new Set();
  return poll.votes.get(profileId) ?? new Set();
}

export function hasVote(poll: Pick<ThreadPoll, 'votes'>, profileId: string | null, optionId: string): boolean {
  return votesOf(poll, profileId).has(optionId);
}

/** People with at least one vote; an emptied set is not a voter. */
export function voterCount(poll: Pick<ThreadPoll, 'votes'>): number {
  let count = 0;
  for (const chosen of poll.votes.values()) if (chosen.size > 0) count += 1;
  return count;
}

/** Every chosen option counts: in a multi-select poll one voter may count several times. */
export function totalVotes(poll: Pick<ThreadPoll, 'votes'>): number {
  let total = 0;
  for (const chosen of poll.votes.values()) total += chosen.size;
  return total;
}

export function votesFor(poll: Pick<ThreadPoll, 'votes'>, optionId: string): number {
  let count = 0;
  for (const chosen of poll.votes.values()) if (chosen.has(optionId)) count += 1;
  return count;
}

/** The share of voters (not of votes) who chose the option, 0..1; shares of a multi-select poll may add up past 1. */
export function voteShare(poll: Pick<ThreadPoll, 'votes'>, optionId: string): number {
  const voters = voterCount(poll);
  return voters === 0 ? 0 : votesFor(poll, optionId) / voters;
}

/** A share as a whole percent, halves away from zero (0.125 → 13, 0.005 → 1). */
export function sharePercent(share: number): number {
  if (!Number.isFinite(share)) return 0;
  // Scaled in two steps so binary fractions such as 0.285 × 100 = 28.499… still round as written.
  const scaled = Number((share * 100).toPrecision(12));
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

export function pollVotersOf(poll: Pick<ThreadPoll, 'votes'>, optionId: string): string[] {
  const ids: string[] = [];
  for (const [profileId, chosen] of poll.votes) if (chosen.has(optionId)) ids.push(profileId);
  return ids;
}

/** Only the largest unit of the time left; under one whole second counts as closed. */
export function pollClosingCountdown(closesAt: Date, now: Date): string {
  const left = Math.trunc((closesAt.getTime() - now.getTime()) * 1000);
  if (Math.trunc(left / SECOND_US) < 1) return 'ปิดแล้ว';
  const days = Math.trunc(left / DAY_US);
  if (days > 0) return `${days} วัน`;
  const hours = Math.trunc(left / HOUR_US);
  if (hours > 0) return `${hours} ชม.`;
  const minutes = Math.trunc(left / MINUTE_US);
  if (minutes < 1) return 'ไม่ถึงนาที';
  return `${minutes} นาที`;
}

export function pollFooterText(poll: Pick<ThreadPoll, 'votes' | 'closesAt'>, now: Date): string {
  const total = totalVotes(poll);
  if (pollIsClosed(poll, now)) return `${total} โหวต · ปิดโหวตแล้ว`;
  if (poll.closesAt === null) return `${total} โหวต`;
  return `${total} โหวต · ปิดใน ${pollClosingCountdown(poll.closesAt, now)}`;
}

export interface PollOptionFigures {
  readonly option: PollOption;
  readonly votes: number;
  readonly share: number;
  readonly mine: boolean;
  /** "votes · percent%". */
  readonly countText: string;
}

export function pollOptionFigures(poll: ThreadPoll, me: string | null): PollOptionFigures[] {
  return poll.options.map((option) => {
    const votes = votesFor(poll, option.id);
    const share = voteShare(poll, option.id);
    return { option, votes, share, mine: hasVote(poll, me, option.id), countText: `${votes} · ${sharePercent(share)}%` };
  });
}
