/*
 * Lists the poll actions for the late-answer checks, each row pairing a setup step with the call
 * to run. It declares no tests itself, just the exported table.
 */
import { closePoll, createPoll, votePoll } from './poll/poll_actions';
import { makeThreadPoll } from '../local_store/records/thread_poll';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { ME } from '../../test/remote_app';
import { uuidOf } from '../../test/row_factories';
import { refusing, rpcs } from '../../test/late_answers/answers';
import { firstAccountsChat } from '../conversation/conversation_late_answers.test';

/**
 * Read when a row runs, not when the table is built; the world must already hold a thread at index
 * 0.
 */
const thread = (w: SwitchWorld) => w.app.threads[0]!;

function polls(w: SwitchWorld): void {
  firstAccountsChat(w);
  rpcs(w, {
    create_thread_poll: 'poll-1',
    list_thread_polls_by_ids: [{ id: 'poll-1', message_id: uuidOf(5), question: 'โหวตของบัญชีแรก', options: [{ id: 'o1', label: 'ก', position: 0 }] }],
  });
  refusing(w, 'vote_thread_poll', 'close_thread_poll');
}

const poll = (w: SwitchWorld) => {
  const made = makeThreadPoll({ id: 'poll-2', createdBy: ME, question: 'โหวตของบัญชีแรก', options: [{ id: 'o1', label: 'ก', position: 0 }] });
  // Stored before it is returned, so the action's argument and the entry in `app.polls` are the
  // same object.
  w.app.polls.set(made.id, made);
  return made;
};

/**
 * The outer key is the source path of the module whose operations the rows name.
 */
export const BUBBLE_ROWS: LateAnswerTable = {
  'bubbles/poll/poll_actions.ts': [
    {
      op: 'createPoll',
      arrange: polls,
      act: (w) => createPoll(w.app, thread(w), { question: 'โหวตใหม่', options: ['ก', 'ข'], allowMultiple: false, anonymous: false, closesAt: null }),
    },
    { op: 'votePoll', arrange: polls, act: (w) => votePoll(w.app, poll(w), 'o1') },
    { op: 'closePoll', arrange: polls, act: (w) => closePoll(w.app, thread(w), poll(w)) },
  ],
};
