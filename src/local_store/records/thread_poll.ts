import { isMap } from '../../ui/converters';
import { type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';

/** A poll in a thread. */
export interface ThreadPoll {
  id: string;
  messageId: string | null;
  createdBy: string | null;
  question: string;
  allowMultiple: boolean;
  anonymous: boolean;
  closesAt: Date | null;
  /** Sorted by position ascending. */
  options: PollOption[];
  /** Profile id → the option ids it voted for. */
  votes: Map<string, Set<string>>;
}

export interface PollOption {
  id: string;
  label: string;
  position: number;
}

export type ThreadPollInit = Pick<ThreadPoll, 'id'> & Partial<ThreadPoll>;

export function makeThreadPoll(init: ThreadPollInit): ThreadPoll {
  return {
    messageId: null,
    createdBy: null,
    question: '',
    allowMultiple: false,
    anonymous: false,
    closesAt: null,
    ...init,
    options: init.options ?? [],
    votes: init.votes ?? new Map<string, Set<string>>(),
  };
}

/** Polls made on the phone: "poll" + epoch milliseconds. */
export function localPollId(nowMs: number): string {
  return `poll${nowMs}`;
}

/** Option ids of a phone-made poll: poll id + "o" + index. */
export function localPollOptionId(pollId: string, index: number): string {
  return `${pollId}o${index}`;
}

export function parsePollOption(raw: unknown): ParseResult<PollOption> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.text('id', 'null');
  const label = r.text('label', '');
  const position = r.intOr('position', 0);
  return r.finish(() => ({ id, label, position }));
}

/**
 * A row of thread_polls. Options and votes that are present must be lists;
 * elements that are not maps are skipped, and a vote missing its profile or
 * option is skipped.
 */
export function parseThreadPoll(raw: unknown): ParseResult<ThreadPoll> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.text('id', 'null');
  const messageId = r.nullableText('message_id');
  const createdBy = r.nullableText('created_by');
  const question = r.text('question', '');
  const allowMultiple = r.flag('allow_multiple');
  const anonymous = r.flag('anonymous');
  const closesAt = r.localTime('closes_at', null);
  const options: PollOption[] = [];
  (r.nullableList('options') ?? []).forEach((element, index) => {
    if (!isMap(element)) return;
    const option = r.nested(`options[${index}]`, parsePollOption(element));
    if (option) options.push(option);
  });
  // Array sort is stable, so options sharing a position keep the server's order.
  options.sort((a, b) => a.position - b.position);
  const votes = new Map<string, Set<string>>();
  (r.nullableList('votes') ?? []).forEach((element, index) => {
    const vote = RowReader.of(element);
    if (!vote) return;
    const profileId = vote.nullableText('profile_id');
    const optionId = vote.nullableText('option_id');
    const checked = r.nested(
      `votes[${index}]`,
      vote.finish(() => ({ profileId, optionId })),
    );
    if (!checked || checked.profileId === null || checked.optionId === null) return;
    const chosen = votes.get(checked.profileId) ?? new Set<string>();
    chosen.add(checked.optionId);
    votes.set(checked.profileId, chosen);
  });
  return r.finish(() => makeThreadPoll({ id, messageId, createdBy, question, allowMultiple, anonymous, closesAt, options, votes }));
}

/** The poll id a poll message names; null for any other message or one without a usable "poll_id". */
export function pollIdOf(message: { readonly kind: string; readonly meta: Readonly<Record<string, unknown>> | null }): string | null {
  if (message.kind !== 'poll') return null;
  const id = message.meta?.poll_id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** A poll in the row form `parseThreadPoll` reads, for keeping it on the device. */
export function threadPollRow(poll: ThreadPoll): Record<string, unknown> {
  const votes: { profile_id: string; option_id: string }[] = [];
  for (const [profileId, chosen] of poll.votes) for (const optionId of chosen) votes.push({ profile_id: profileId, option_id: optionId });
  return {
    id: poll.id,
    message_id: poll.messageId,
    created_by: poll.createdBy,
    question: poll.question,
    allow_multiple: poll.allowMultiple,
    anonymous: poll.anonymous,
    closes_at: poll.closesAt?.toISOString() ?? null,
    options: poll.options.map((o) => ({ id: o.id, label: o.label, position: o.position })),
    votes,
  };
}
