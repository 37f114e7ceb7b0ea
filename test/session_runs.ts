import { composerPickResultText } from '../src/composer/media_send_outcome';
import { endServerSession } from '../src/data/auth/server_session_end';
import { accountView, arranged, plainForm, settled, switchWorld, type LateAnswerRow } from './account_switch';
import type { BackendCall } from './fake_backend';

// An operation of the account-change table run as a screen would run it, in
// one of three tabs: the one that writes, one that only reads (another tab
// holds the writer lock), and one whose session the server has ended.

export type TabKind = 'writing' | 'readOnly' | 'sessionEnded';

export interface TabRun {
  /** What the operation asked the server, in order. */
  readonly calls: readonly BackendCall[];
  /** Everything the user was handed: the operation's answer, the bars shown and the account's fields (its error texts among them). */
  readonly told: string;
}

export async function runInTab(row: LateAnswerRow, tab: TabKind): Promise<TabRun> {
  const w = await switchWorld({ realHooks: row.realHooks === true });
  await arranged(row, w);
  if (tab === 'readOnly') w.app.setTabWriter(false);
  if (tab === 'sessionEnded') endServerSession(w.app);
  w.bars.length = 0;
  const from = w.backend.calls.length;
  const shownFrom = { notifications: w.svc.notifications.shown.length, screens: w.svc.navigator.entries.length };
  let answer: unknown;
  const work = Promise.resolve()
    .then(() => row.act(w))
    .then(
      (value) => (answer = value),
      (error: unknown) => (answer = error instanceof Error ? `${error.name}: ${error.message}` : error),
    );
  await settled(work, w, false);
  // A send's refusal comes back as its outcome (of one file, or of a pick of photos), which the composer words.
  const outcome = typeof answer === 'object' && answer !== null && 'failure' in answer ? answer.failure : answer;
  const worded = outcome === 'refused' || outcome === 'notConnected' ? composerPickResultText(outcome, 'รูป') : '';
  return { calls: w.backend.calls.slice(from), told: JSON.stringify(plainForm(answer)) + worded + (await accountView(w, shownFrom)) };
}
