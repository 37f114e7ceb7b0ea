import { FakeBackend } from '../test/fake_backend';
import { MessageServer } from '../test/message_server';
import { uuidOf } from '../test/row_factories';
import { reconcileDoubtful } from '../src/local_store/outbox_reconcile';
import { makePendingMessage, type PendingMessage } from '../src/local_store/records/pending_message';
import { compare, printTable } from './harness';

// Before anything is resent after a restart, the outbox asks the server which
// of its doubtful jobs it already holds: one query per thread for all of that
// thread's keys, so the check costs about what the bare queries cost.
const THREADS = 20;
const JOBS = 200;
const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';

const backend = new FakeBackend();
const server = new MessageServer().install(backend);
const threads = Array.from({ length: THREADS }, (_, t) => uuidOf(t + 1));
const pending: PendingMessage[] = Array.from({ length: JOBS }, (_, i) =>
  makePendingMessage({ threadId: threads[i % THREADS]!, clientKey: `k-${i}`, body: `ข้อความ ${i}` }),
);
// The server already holds a third of them, among other traffic of the threads.
for (let i = 0; i < 2000; i += 1) {
  const thread = threads[i % THREADS]!;
  await backend.rpc('send_message', {
    p_thread_id: thread,
    p_sender_id: i % 2 === 0 ? ME : 'p-peer',
    p_kind: 'text',
    p_body: `เก่า ${i}`,
    p_client_key: `old-${i}`,
  });
}
for (const p of pending.filter((_, i) => i % 3 === 0)) {
  await backend.rpc('send_message', { p_thread_id: p.threadId, p_sender_id: ME, p_kind: 'text', p_body: p.body, p_client_key: p.clientKey });
}
const doubtful = new Set(pending.map((p) => p.clientKey));
const session = { backend, profileId: ME };
const keysOf = (thread: string) => pending.filter((p) => p.threadId === thread).map((p) => p.clientKey);

// The call log of the double would grow with every measured run.
backend.calls.length = 0;
const before = backend.calls.length;
const outcomes = await reconcileDoubtful(session, pending, doubtful);
const queries = backend.calls.length - before;
printTable(
  'reconcile of 200 doubtful jobs over 20 threads',
  [
    { measure: 'queries sent', value: queries },
    { measure: 'jobs found on the server', value: [...outcomes.values()].filter((o) => o.kind === 'settled').length },
    { measure: 'jobs to send again', value: [...outcomes.values()].filter((o) => o.kind === 'absent').length },
  ],
  undefined,
  [{ text: 'one query per thread', figure: queries / THREADS, bound: 1, unit: 'queries a thread' }],
);

await compare(
  `reconcile before resend vs ${THREADS} bare queries (server of ${server.rows.length} rows)`,
  [
    {
      name: `${THREADS} bare queries`,
      run: async () => {
        backend.calls.length = 0;
        for (const thread of threads)
          await backend.from('messages').select('id, client_key, sender_id').eq('thread_id', thread).eq('sender_id', ME).in('client_key', keysOf(thread));
      },
    },
    {
      name: 'reconcileDoubtful',
      run: () => {
        backend.calls.length = 0;
        return reconcileDoubtful(session, pending, doubtful);
      },
    },
  ],
  { targets: [{ text: 'reconcileDoubtful within 1.2× of the bare queries', bound: 1.2 }], runs: 25, warmup: 5 },
);
