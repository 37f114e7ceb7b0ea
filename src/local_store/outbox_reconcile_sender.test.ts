/*
 * Checks that a doubtful send is settled only by a server row of my own, even when a peer's row
 * carries the same client key. The fake server here answers lookups without regard to the sender,
 * so the comparison of senderId with my profile id in reconcileDoubtful is all that tells the two
 * rows apart. One test runs the whole path from send to resend, the other calls the lookup
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { sendText } from '../conversation/send/send_text';
import type { Row, TableQuerySpec } from '../data/backend';
import { FakeBackend } from '../../test/fake_backend';
import { makeThread } from '../../test/factories';
import { MessageServer } from '../../test/message_server';
import { answerMessages } from '../../test/messages_table';
import { ME, PEER, settle } from '../../test/remote_app';
import { THREAD_A, uuidOf } from '../../test/row_factories';
import { MemoryLocalDb } from './memory_local_db';
import { resendPending } from './outbox';
import { reconcileDoubtful } from './outbox_reconcile';
import { makePendingMessage } from './records/pending_message';

// A client key is chosen by the client that sends, so a peer can send one of
// mine into our thread. The lookup asks the server for my own rows, but only
// the client's own check keeps a peer's row from settling my job: these
// servers answer the lookup by client key alone.

function answeringByKeyAlone(rows: readonly Row[]) {
  // Only the sender_id equality filter is dropped; the thread and key filters still apply. The
  // rows are read at each query, so one pushed after the handler is registered is found too.
  return (query: TableQuerySpec) => answerMessages(rows, { ...query, filters: query.filters.filter((f) => !(f.op === 'eq' && f.column === 'sender_id')) });
}

describe("a peer's row that carries my client key", () => {
  it('does not settle my doubtful send: the send goes again and my bubble stays mine', async () => {
    const backend = new FakeBackend();
    const server = new MessageServer().install(backend);
    backend.onTable('messages', answeringByKeyAlone(server.rows));
    const app = new AppState(memoryServices({ backend, localDb: new MemoryLocalDb() }));
    await app.services.localCache.open();
    app.profileId = ME;
    app.signedInProfileId = ME;
    app.threads = [makeThread({ id: THREAD_A })];

    // The refused send leaves its job in the queue, which is where the key for the peer's row
    // comes from.
    server.refuse = () => true;
    await sendText(app, app.threads[0]!, 'ของฉัน');
    const key = app.pendingMessages[0]!.clientKey;
    server.rows.push({
      id: uuidOf(77),
      thread_id: THREAD_A,
      sender_id: PEER,
      kind: 'text',
      body: 'ของเพื่อน',
      client_key: key,
      created_at: '2026-01-15T03:00:00.000001Z',
      meta: {},
    });
    // Accepting again before the resend leaves the lookup's outcome to decide whether my text goes
    // out.
    server.refuse = () => false;
    await resendPending(app);
    await settle();

    // An empty list here would mean the peer's row had settled my job, and two entries that the
    // message was sent twice.
    expect(server.rows.filter((r) => r.sender_id === ME).map((r) => [r.body, r.client_key])).toEqual([['ของฉัน', key]]);
    expect(app.pendingMessages).toEqual([]);
    // A pending copy has the client key as its id, while a server row has its own id and carries
    // the key in clientKey, so both are matched.
    const shown = app.threads[0]!.messages.filter((m) => m.clientKey === key || m.id === key);
    expect(shown.map((m) => [m.text, m.mine, m.sending])).toEqual([['ของฉัน', true, false]]);
    expect(await app.services.localCache.readOutbox()).toEqual([]);
  });

  it.each([
    { name: 'a text, keyed in its column, from a peer', kind: null, sender: PEER, settles: false },
    { name: 'a photo, keyed in its meta, from a peer', kind: 'image', sender: PEER, settles: false },
    { name: 'a text of my own', kind: null, sender: ME, settles: true },
    { name: 'a photo of my own', kind: 'image', sender: ME, settles: true },
  ])('the lookup settles my job only with a row of my own: $name', async ({ kind, sender, settles }) => {
    const key = 'k-mine';
    // A text has its key in the client_key column and a photo in its meta, the two places
    // reconcileDoubtful reads, column first.
    const row: Row = {
      id: uuidOf(9),
      thread_id: THREAD_A,
      sender_id: sender,
      kind: kind ?? 'text',
      body: 'x',
      created_at: '2026-01-15T03:00:00.000001Z',
      ...(kind === null ? { client_key: key, meta: {} } : { client_key: null, meta: { client_key: key } }),
    };
    const backend = new FakeBackend().onTable('messages', answeringByKeyAlone([row]));
    const pending = makePendingMessage({ threadId: THREAD_A, clientKey: key, kind });
    const outcomes = await reconcileDoubtful({ backend, profileId: ME }, [pending], new Set([key]));
    // A skipped peer row leaves the 'absent' that was set for the job before the rows were
    // scanned.
    expect(outcomes.get(key)?.kind).toBe(settles ? 'settled' : 'absent');
  });
});
