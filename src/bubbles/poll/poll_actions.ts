/*
 * Creates polls, toggles votes and closes polls, both in the local records and on the server.
 * After its local checks each action asks writingSession for a session: null means the change is
 * made locally only, otherwise PollApi carries it. Creating waits for the server and reads the
 * poll back before showing it, while voting and closing change the poll object at once and leave
 * the outcome to writeOptimistically. Requests run inside callServerFeature, which tells a server
 * without polls from an ordinary failure. An account mark taken before the wait drops the
 * follow-up if the account has changed meanwhile.
 */
import type { AppState } from '../../app/app_state';
import { PollApi } from './poll_api';
import { canManagePoll, markPollsUnavailable, pollVoterIdOf } from './poll_access';
import { hasVote, pollIsClosed } from './poll_math';
import { listPollsByIds } from '../../data/messaging_api';
import { callServerFeature } from '../../data/missing_feature';
import { makeMessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { localPollId, localPollOptionId, makeThreadPoll, type ThreadPoll } from '../../local_store/records/thread_poll';
import { accountMark } from '../../local_store/account_mark';
import { admitSend } from '../../local_store/send_gate';
import { showToast } from '../../ui/toast/toast';
import { POLLS } from '../../threads/loaders/detail_features';
import { holdPoll } from '../../threads/loaders/polls';
import { writeOptimistically } from '../../threads/message_ops/optimistic_write';
import { writeRefused, writingSession } from '../../data/acting_session';
import { appendMessage } from '../../threads/thread_changes';

export const POLL_QUESTION_MISSING_TEXT = 'ใส่คำถามก่อนสร้างโหวต';
export const POLL_OPTIONS_TOO_FEW_TEXT = 'ต้องมีตัวเลือกอย่างน้อย 2 ข้อ';
export const POLL_CREATE_FAILED_TEXT = 'สร้างโหวตไม่สำเร็จ ลองใหม่อีกครั้ง';
export const POLL_VOTE_FAILED_TEXT = 'โหวตไม่สำเร็จ ลองใหม่อีกครั้ง';
export const POLL_CLOSE_FAILED_TEXT = 'ปิดโหวตไม่สำเร็จ ลองใหม่อีกครั้ง';
/**
 * Shown when someone votes on a poll that is already closed, not after a successful close.
 */
export const POLL_CLOSED_TEXT = 'ปิดโหวตแล้ว';
export const POLL_CLOSE_REFUSED_TEXT = 'เฉพาะผู้สร้างหรือแอดมินเท่านั้นที่ปิดโหวตได้';

/**
 * Holds the input as typed: createPoll does the trimming and drops blank options, so callers need
 * not.
 */
export interface PollDraft {
  readonly question: string;
  readonly options: readonly string[];
  readonly allowMultiple: boolean;
  readonly anonymous: boolean;
  readonly closesAt: Date | null;
}

function toast(app: AppState, text: string): void {
  showToast(app.services.messenger, text);
}

/** Creates a poll and its message; answers the poll id, or null when refused or failed (the user is told). */
export async function createPoll(app: AppState, thread: ThreadItem, draft: PollDraft): Promise<string | null> {
  const question = draft.question.trim();
  // Trimming comes before the filter so that blanks count as empty: ['A', '   ', 'B'] becomes
  // ['A', 'B'], and the check for two options sees the cleaned list.
  const options = draft.options.map((o) => o.trim()).filter((o) => o !== '');
  if (question === '') {
    toast(app, POLL_QUESTION_MISSING_TEXT);
    return null;
  }
  if (options.length < 2) {
    toast(app, POLL_OPTIONS_TOO_FEW_TEXT);
    return null;
  }
  if (app.pollsMissing) {
    markPollsUnavailable(app);
    return null;
  }
  // A poll is a message of the thread: it passes the same door as every send.
  if (!admitSend(app)) return null;
  if (writeRefused(app)) return null;
  // Read before any request, so the message carries the time of creation and not that of the
  // server's answer.
  const now = new Date(app.services.clock.now());
  const remote = writingSession(app);
  if (remote === null) {
    // The other local ids grow from this one: for 'poll5' the options are 'poll5o0' and 'poll5o1'
    // and the message is 'pmpoll5'.
    const id = localPollId(app.services.clock.nowMicros());
    // The poll is held before its message is appended, and listeners are notified after both, so
    // the message's poll_id already leads to a cached poll when they run.
    holdPoll(
      app,
      makeThreadPoll({
        id,
        createdBy: pollVoterIdOf(app),
        question,
        allowMultiple: draft.allowMultiple,
        anonymous: draft.anonymous,
        closesAt: draft.closesAt,
        options: options.map((label, position) => ({ id: localPollOptionId(id, position), label, position })),
      }),
    );
    appendMessage(thread, makeMessageItem({ id: `pm${id}`, createdAt: now, mine: true, kind: 'poll', text: question, meta: { poll_id: id } }));
    app.notifyAndSave();
    return id;
  }
  // Must be taken before the first await, as it is compared with the account in use once the
  // answer is there.
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, POLLS, async () => {
    const answer = await PollApi.create(remote, thread.id, {
      question,
      options,
      allowMultiple: draft.allowMultiple,
      anonymous: draft.anonymous,
      closesAt: draft.closesAt,
    });
    // Creating answers only an id; the read-back supplies the full record, including the messageId
    // needed below. Both steps share one guarded call, so a failure in either gives one result.
    return { id: answer, polls: await listPollsByIds(remote.backend, [answer]) };
  });
  // After an account change nothing is cached and no toast appears, since the result belongs to
  // the earlier account.
  if (!current()) return null;
  switch (result.kind) {
    case 'missing':
      markPollsUnavailable(app);
      return null;
    case 'failed':
      toast(app, POLL_CREATE_FAILED_TEXT);
      return null;
    case 'ok':
      break;
  }
  for (const poll of result.value.polls) {
    holdPoll(app, poll);
    const messageId = poll.messageId;
    // The message may already be in the thread by the time the answer arrives, so it is matched by
    // id to avoid a duplicate. Without a messageId the poll is cached but no message is added.
    if (poll.id === result.value.id && messageId !== null && !thread.messages.some((m) => m.id === messageId)) {
      appendMessage(
        thread,
        makeMessageItem({ id: messageId, createdAt: now, mine: true, senderId: remote.profileId, kind: 'poll', text: question, meta: { poll_id: poll.id } }),
      );
    }
  }
  app.notifyAndSave();
  return result.value.id;
}

/**
 * Sets hold no duplicates, so equal size plus one-way membership is enough; order plays no part.
 */
const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>): boolean => a.size === b.size && [...a].every((x) => b.has(x));

/**
 * Adds or takes back the user's vote for one option; a single-choice poll
 * keeps one choice. Shown at once; a refusal puts back only the user's own
 * choices as this vote found them, unless a later vote already shows.
 */
export async function votePoll(app: AppState, poll: ThreadPoll, optionId: string): Promise<void> {
  if (writeRefused(app)) return;
  if (app.pollsMissing) {
    markPollsUnavailable(app);
    return;
  }
  const me = pollVoterIdOf(app);
  if (me === null) return;
  if (pollIsClosed(poll, new Date(app.services.clock.now()))) {
    toast(app, POLL_CLOSED_TEXT);
    return;
  }
  // A tap toggles: the direction is fixed here, before the local change, and the same value is
  // sent to the server.
  const on = !hasVote(poll, me, optionId);
  const current = new Set(poll.votes.get(me) ?? []);
  let next: Set<string>;
  if (!on) {
    next = new Set(current);
    next.delete(optionId);
  } else {
    // With 'a' chosen, tapping 'b' gives {a, b} on a multiple-choice poll and {b} on a
    // single-choice one.
    next = poll.allowMultiple ? new Set([...current, optionId]) : new Set([optionId]);
  }
  // Covers only this voter's entry, so an undo cannot disturb other people's votes. Reading hands
  // out a fresh copy each time, which keeps a remembered value from changing later and is why
  // equality must compare contents.
  const field = {
    read: (): ReadonlySet<string> => new Set(poll.votes.get(me) ?? []),
    write: (value: ReadonlySet<string>) => {
      // No choices is stored as no entry, so a voter who takes the last one back leaves no empty
      // set behind.
      if (value.size === 0) poll.votes.delete(me);
      else poll.votes.set(me, new Set(value));
      app.notifyAndSave();
    },
    equal: sameSet,
  };
  const remote = writingSession(app);
  if (remote === null) {
    field.write(next);
    return;
  }
  // The write callback can only answer true or false, so this variable carries out the reason for
  // a refusal.
  let missing = false;
  const signedIn = accountMark(app, remote.profileId);
  const outcome = await writeOptimistically<ReadonlySet<string>>(poll, 'myVotes', field, next, async () => {
    const result = await callServerFeature(app, POLLS, () => PollApi.vote(remote, poll.id, optionId, on));
    missing = result.kind === 'missing';
    return result.kind === 'ok';
  });
  if (!signedIn()) return;
  // A missing feature also answers false to the optimistic write, so it has to be tested first or
  // the user would get the general failure text.
  if (missing) markPollsUnavailable(app);
  else if (outcome === 'failed') toast(app, POLL_VOTE_FAILED_TEXT);
}

/** Closes the poll now, for its creator or a group's owners and admins. */
export async function closePoll(app: AppState, thread: ThreadItem, poll: ThreadPoll): Promise<void> {
  if (writeRefused(app)) return;
  if (app.pollsMissing) {
    markPollsUnavailable(app);
    return;
  }
  // Permission comes before the closed check, so a user without the right gets the refusal text
  // even on a closed poll.
  if (!canManagePoll(app, thread, poll)) {
    toast(app, POLL_CLOSE_REFUSED_TEXT);
    return;
  }
  const now = new Date(app.services.clock.now());
  // Closing again would overwrite the original closing time, so a closed poll is left alone.
  if (pollIsClosed(poll, now)) return;
  const field = {
    read: () => poll.closesAt,
    write: (value: Date | null) => {
      poll.closesAt = value;
      app.notifyAndSave();
    },
    // Two Date objects for the same moment are not identical, so times are compared; null equals
    // only null, and a time of 0 stays distinct from it.
    equal: (a: Date | null, b: Date | null) => (a?.getTime() ?? null) === (b?.getTime() ?? null),
  };
  const remote = writingSession(app);
  if (remote === null) {
    field.write(now);
    return;
  }
  let missing = false;
  const signedIn = accountMark(app, remote.profileId);
  // The request carries no time of its own; the moment read above is what the local poll shows
  // from now on, unless the close is refused.
  const outcome = await writeOptimistically(poll, 'closesAt', field, now, async () => {
    const result = await callServerFeature(app, POLLS, () => PollApi.close(remote, poll.id));
    missing = result.kind === 'missing';
    return result.kind === 'ok';
  });
  if (!signedIn()) return;
  if (missing) markPollsUnavailable(app);
  else if (outcome === 'failed') toast(app, POLL_CLOSE_FAILED_TEXT);
}
