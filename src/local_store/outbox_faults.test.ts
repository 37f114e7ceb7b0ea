/*
 * Drives the outbox through lost answers, refusals, failed look-ups and a page that dies mid-send,
 * then compares three records: the rows on the server, the bubbles in the thread and the jobs in
 * the database. The state that outlives a run sits in a phone, whose database and server stay
 * while a fresh app state is built on top, so a restart is a new start over the same phone. A test
 * sets the server's faults, sends a text and calls the resend passes itself instead of waiting for
 * the back-off timer. Passes leave some cache writes unawaited, so tests settle before they rely
 * on what was stored.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { retryFailedMessage } from '../conversation/send/retry_failed';
import { sendText } from '../conversation/send/send_text';
import { loadThreadMessages } from '../conversation/open/thread_messages_load';
import { FakeBackend, queryError } from '../../test/fake_backend';
import { makeThread } from '../../test/factories';
import { MessageServer } from '../../test/message_server';
import { ME, settle } from '../../test/remote_app';
import { THREAD_A, uuidOf } from '../../test/row_factories';
import { MemoryClock } from '../platform/clock/memory_clock';
import { seededRandom } from '../platform/random/memory_random';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import type { LocalDb, SqlRow, SqlStatement, SqlValue } from './local_db';
import { MemoryLocalDb } from './memory_local_db';
import { flushOutbox, resendPending } from './outbox';
import { messageRowToMessageItem } from './records/message_row';
import { messagesOf } from '../../test/record_edits';

/** The page dies: from the chosen statement on, nothing reaches the database file. */
class DyingDb implements LocalDb {
  /**
   * Statements attempted since the last reset, including those that were refused.
   */
  private statements = 0;
  /**
   * How many statements may still reach the inner database: 0 refuses the first one, 1 lets one
   * through and refuses the second. Infinity, the starting value, refuses none.
   */
  dieAt = Number.POSITIVE_INFINITY;

  constructor(private readonly inner: LocalDb) {}

  get path(): string {
    return this.inner.path;
  }

  /**
   * Turns true once a statement has been refused, not when the allowance is used up. With dieAt 2
   * and two statements run, 2 > 2 is false and the page still counts as alive.
   */
  get dead(): boolean {
    return this.statements > this.dieAt;
  }

  /**
   * Counts first and checks second, so the refused statement is counted too and `dead` can see it.
   * It throws before the inner database is touched, and later statements are refused as well
   * because the count only grows until it is reset.
   */
  private step(): void {
    this.statements += 1;
    if (this.statements > this.dieAt) throw new Error('the page died');
  }

  open(): Promise<void> {
    return this.inner.open();
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    this.step();
    return this.inner.run(sql, params);
  }

  async all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.step();
    return this.inner.all(sql, params);
  }

  /**
   * A batch is one step however many statements it holds, so a death falls before or after the
   * whole batch and never inside it. That is what lets the table of cases below treat a
   * transaction as a single point.
   */
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.step();
    return this.inner.batch(statements);
  }

  sizeOnDisk(): Promise<number> {
    return this.inner.sizeOnDisk();
  }

  /** Statements from now on are counted from zero. */
  startCounting(): void {
    // Call it after the cache has opened, or the statements of opening would use up the allowance
    // meant for the send.
    this.statements = 0;
  }
}

/** One phone: the same file, key and clock across runs; one server throughout. */
interface Phone {
  file: MemoryLocalDb;
  secureStore: MemorySecureStore;
  clock: MemoryClock;
  backend: FakeBackend;
  server: MessageServer;
}

function newPhone(): Phone {
  const backend = new FakeBackend();
  return { file: new MemoryLocalDb(), secureStore: new MemorySecureStore(), clock: new MemoryClock(), backend, server: new MessageServer().install(backend) };
}

/**
 * Builds a new app state over what the phone kept; `run` seeds the random source, so successive
 * starts pass different numbers. The profile is set here because restoreOutbox reads no jobs while
 * it is null. The thread carries THREAD_A because bubbles are marked by matching the thread id.
 */
async function start(phone: Phone, run: number, db: LocalDb = phone.file): Promise<AppState> {
  const svc = memoryServices({ backend: phone.backend, localDb: db, secureStore: phone.secureStore, clock: phone.clock, random: seededRandom(run) });
  await svc.localCache.open();
  const app = new AppState(svc);
  app.profileId = ME;
  app.signedInProfileId = ME;
  const thread = makeThread({ id: THREAD_A });
  app.threads = [thread];
  return app;
}

/** A restart as the app does it: the cached messages first, then the outbox, then the server's page. */
async function restart(phone: Phone, run: number, { page = true } = {}): Promise<AppState> {
  const app = await start(phone, run);
  const thread = app.threads[0]!;
  const cached = await app.services.localCache.readMessages(THREAD_A);
  // The bubbles must be in the thread before flushOutbox runs: the outbox marks messages sent or
  // failed by walking the thread lists, and it would find none in an empty thread. A cached row
  // still pending comes back as a sending bubble.
  messagesOf(thread).push(...cached.reverse().map((row) => Object.assign(messageRowToMessageItem(row, ME), { sending: row.status === 'pending' })));
  await flushOutbox(app);
  // Skipping the page leaves the bubbles as the cache and the outbox made them, so a test can look
  // at them before the server's rows are merged in.
  if (page) await loadThreadMessages(app, thread);
  await settle();
  return app;
}

/**
 * Answers the message objects themselves, not copies, so a test can hold one and look at it again
 * after a later pass.
 */
const bubbles = (app: AppState, text: string) => app.threads[0]!.messages.filter((m) => m.text === text);

describe('the send road when the page dies', () => {
  // Statements of the first send, counted from zero: 0 the pending copy and its
  // job (one transaction), 1 the transaction that settles the job; the server
  // call sits between them.
  it.each([
    { name: 'during the first cache write', dieAt: 0, dropAnswer: false, copies: 0 },
    { name: 'after the write, the server storing it and its answer lost', dieAt: 1, dropAnswer: true, copies: 1 },
    { name: 'after the server answered, before the job was settled', dieAt: 1, dropAnswer: false, copies: 1 },
    { name: 'after the job was settled', dieAt: 2, dropAnswer: false, copies: 1 },
    { name: 'never: the answer lost and the page lives on', dieAt: Number.POSITIVE_INFINITY, dropAnswer: true, copies: 1 },
  ])('$name: one copy on the server at most, one bubble for each', async ({ dieAt, dropAnswer, copies }) => {
    const phone = newPhone();
    const dying = new DyingDb(phone.file);
    const first = await start(phone, 1, dying);
    phone.server.dropAnswer = () => dropAnswer;
    dying.startCounting();
    dying.dieAt = dieAt;
    const outcome = await sendText(first, first.threads[0]!, 'สวัสดี');
    if (!dying.dead) {
      // The page lived: its own resend pass runs, as the timer would.
      phone.server.dropAnswer = () => false;
      await resendPending(first);
      await settle();
    }
    // A text that never reached the disk is handed back to the composer.
    if (copies === 0) expect(outcome).toBe('notSent');
    // Needed for the cases where the page died and the branch above was skipped: the next runs
    // must get their answers.
    phone.server.dropAnswer = () => false;

    // This run opens the phone's file directly, without the dying wrapper. With dieAt 1 the job is
    // still stored, so the restore marks it doubtful, the look-up finds the server's row and the
    // job is settled without a second send.
    const second = await restart(phone, 2);
    expect(phone.server.rows.filter((r) => r.body === 'สวัสดี')).toHaveLength(copies);
    expect(bubbles(second, 'สวัสดี').map((m) => [m.sending, m.failed])).toEqual(copies === 0 ? [] : [[false, false]]);
    expect(await second.services.localCache.readOutbox()).toEqual([]);

    // A third start changes nothing: applying the recovery twice is harmless.
    const third = await restart(phone, 3);
    expect(phone.server.rows.filter((r) => r.body === 'สวัสดี')).toHaveLength(copies);
    expect(bubbles(third, 'สวัสดี')).toHaveLength(copies);
  });

  it('sends a thousand messages with three in ten answers lost after the server stored them: each is on the server once, none shows failed', async () => {
    const phone = newPhone();
    // Incremented on each call, so calls 1, 2, 10, 11, 12 and 20 lose their answer: the remainders
    // 0, 1 and 2 out of ten.
    let n = 0;
    // A fixed pattern of lost answers, three in ten.
    phone.server.dropAnswer = () => (n += 1) % 10 < 3;
    const app = await start(phone, 1);
    const thread = app.threads[0]!;
    const texts = Array.from({ length: 1000 }, (_, i) => `ข้อความ ${i}`);
    for (const text of texts) await sendText(app, thread, text);
    // The limit of ten passes makes a queue that never empties fail the check below instead of
    // hanging the test.
    for (let pass = 0; pass < 10 && app.pendingMessages.length > 0; pass += 1) await resendPending(app);
    await settle();
    expect(app.pendingMessages).toEqual([]);
    const counts = new Map<string, number>();
    for (const row of phone.server.rows) counts.set(String(row.body), (counts.get(String(row.body)) ?? 0) + 1);
    // Catches both faults at once: a lost text has no count and a doubled one has 2, and neither
    // equals 1.
    expect(texts.filter((t) => counts.get(t) !== 1)).toEqual([]);
    expect(thread.messages.filter((m) => m.failed || m.sending)).toEqual([]);
    expect(await app.services.localCache.readOutbox()).toEqual([]);
    // A thousand sends over real SQLite: on a busy machine this takes a while.
  }, 60_000);

  it("is not settled by a peer's row that carries my client key", async () => {
    const phone = newPhone();
    const app = await start(phone, 1);
    phone.server.refuse = () => true;
    await sendText(app, app.threads[0]!, 'ของฉัน');
    const key = app.pendingMessages[0]!.clientKey;
    // Same thread and same client key, but another sender. If the look-up took this row for the
    // job's own, the job would leave the queue and my text would never be sent.
    phone.server.rows.push({
      id: uuidOf(77),
      thread_id: THREAD_A,
      sender_id: 'p-peer',
      kind: 'text',
      body: 'ของเพื่อน',
      client_key: key,
      created_at: '2026-01-15T03:00:00.000001Z',
    });
    phone.server.refuse = () => false;
    await resendPending(app);
    expect(phone.server.rows.filter((r) => r.body === 'ของฉัน')).toHaveLength(1);
  });
});

/** Resend passes, as the back-off timer would run them, until the queue is empty (or ten have run). */
async function drain(app: AppState): Promise<void> {
  // Ten leaves room for a message that fails throughout, which needs six passes: five counted
  // failures, then the one that gives it up.
  for (let pass = 0; pass < 10 && app.pendingMessages.length > 0; pass += 1) await resendPending(app);
  await settle();
}

describe('retrying a message whose answer may have been lost', () => {
  it('five refusals, then a retry that the server stores but whose answer is lost: one row on the server, the bubble sent', async () => {
    const phone = newPhone();
    const app = await start(phone, 1);
    phone.server.refuse = () => true;
    await sendText(app, app.threads[0]!, 'ลองใหม่');
    await drain(app);
    const [bubble] = bubbles(app, 'ลองใหม่');
    expect([bubble?.failed, phone.server.rows.length]).toEqual([true, 0]);

    phone.server.refuse = () => false;
    // The first call brings this to 0 and loses the answer; the second brings it to -1 and lets
    // the answer through.
    let lost = 1;
    phone.server.dropAnswer = () => (lost -= 1) >= 0;
    await retryFailedMessage(app, app.threads[0]!, bubble!);
    await drain(app);

    expect(phone.server.rows.filter((r) => r.body === 'ลองใหม่')).toHaveLength(1);
    expect(bubbles(app, 'ลองใหม่').map((m) => [m.sending, m.failed])).toEqual([[false, false]]);
    expect(await app.services.localCache.readOutbox()).toEqual([]);
  });

  it('the last try stored with its answer lost is found before the message is given up: shown sent, never failed', async () => {
    const phone = newPhone();
    const app = await start(phone, 1);
    // The first send and five resends: the last one reaches the server, its answer does not.
    let tries = 0;
    // Calls 1 to 5 are refused and the sixth, the fifth resend, is stored. The failure count is
    // then 5, but the next pass looks doubtful jobs up before it checks that count, so the message
    // leaves the queue as sent.
    phone.server.refuse = () => (tries += 1) < 6;
    phone.server.dropAnswer = () => true;
    await sendText(app, app.threads[0]!, 'ครั้งที่ห้า');
    await drain(app);
    expect(phone.server.rows).toHaveLength(1);
    expect(bubbles(app, 'ครั้งที่ห้า').map((m) => [m.sending, m.failed])).toEqual([[false, false]]);
    expect(app.outboxFailedKeys.size).toBe(0);
  });

  it('across a restart: the job given up before its look-up is looked up on "retry" and not sent again', async () => {
    const phone = newPhone();
    const first = await start(phone, 1);
    let tries = 0;
    phone.server.refuse = () => (tries += 1) < 6;
    phone.server.dropAnswer = () => true;
    await sendText(first, first.threads[0]!, 'หลังเปิดใหม่');
    // Five resends, and the page dies before the pass that would have looked the last one up.
    for (let pass = 0; pass < 5; pass += 1) await resendPending(first);
    await settle();
    expect(phone.server.rows).toHaveLength(1);

    phone.server.dropAnswer = () => false;
    // The thread is not opened yet: only the cache and the outbox speak.
    const second = await restart(phone, 2, { page: false });
    const [failed] = bubbles(second, 'หลังเปิดใหม่');
    // The restore gives up a job stored with five failures without asking the server, so the
    // bubble shows failed although the row is there. The look-up on retry puts that right.
    expect(failed?.failed).toBe(true);
    await retryFailedMessage(second, second.threads[0]!, failed!);
    await drain(second);

    expect(phone.server.rows).toHaveLength(1);
    expect(bubbles(second, 'หลังเปิดใหม่').map((m) => [m.sending, m.failed])).toEqual([[false, false]]);
    expect(await second.services.localCache.readOutbox()).toEqual([]);
    const third = await restart(phone, 3);
    expect(bubbles(third, 'หลังเปิดใหม่').map((m) => [m.sending, m.failed])).toEqual([[false, false]]);
  });

  it('a retry whose look-up cannot be made sends nothing and waits, doubtful, for the next pass', async () => {
    const phone = newPhone();
    const app = await start(phone, 1);
    phone.server.refuse = () => true;
    await sendText(app, app.threads[0]!, 'ยังถามไม่ได้');
    await drain(app);
    const [bubble] = bubbles(app, 'ยังถามไม่ได้');
    phone.server.refuse = () => false;
    phone.backend.onTable('messages', () => {
      throw queryError('', 'TypeError: Failed to fetch', { status: 0 });
    });
    await retryFailedMessage(app, app.threads[0]!, bubble!);
    // The server no longer refuses, so a send would have left a row here; none shows that the
    // failed look-up held the message back.
    expect(phone.server.rows).toHaveLength(0);
    expect([bubble?.failed, app.outboxDoubtful.has(bubble!.id), app.pendingMessages.length]).toEqual([false, true, 1]);
  });
});

describe('a message due to be given up whose look-up cannot be made', () => {
  it('stays sending until the server can be asked, and is given up only once it says it holds no copy', async () => {
    const phone = newPhone();
    const app = await start(phone, 1);
    phone.server.refuse = () => true;
    await sendText(app, app.threads[0]!, 'ถามก่อนยอมแพ้');
    const key = app.pendingMessages[0]!.clientKey;
    // Stops at the fifth failure, one pass short of giving up; drain would run that pass as well.
    while ((app.pendingRetryCounts.get(key) ?? 0) < 5) await resendPending(app);
    phone.backend.onTable('messages', () => {
      throw queryError('', 'TypeError: Failed to fetch', { status: 0 });
    });
    await resendPending(app);
    await settle();
    const [bubble] = bubbles(app, 'ถามก่อนยอมแพ้');
    expect([bubble?.sending, bubble?.failed, app.outboxFailedKeys.has(key), app.outboxDoubtful.has(key)]).toEqual([true, false, false, true]);

    // Puts the server's own table handler back, so the look-up is answered again. It reports no
    // copy, the count is already 5, and the pass gives the message up without another send.
    phone.server.install(phone.backend);
    await resendPending(app);
    await settle();
    expect([bubble?.failed, app.outboxFailedKeys.has(key), phone.server.rows.length]).toEqual([true, true, 0]);
  });
});

describe('a send whose first copy lands after the look-up', () => {
  it('is on the server twice, and shows as one bubble: the newest row', async () => {
    const phone = newPhone();
    const app = await start(phone, 1);
    let first = true;
    // True for the first call alone: the first send's row is held back until commitLate, while the
    // resend is stored at once.
    phone.server.late = () => {
      const late = first;
      first = false;
      return late;
    };
    await sendText(app, app.threads[0]!, 'มาช้า');
    // The look-up finds nothing, so the text goes again; then the first commit lands.
    await drain(app);
    phone.server.commitLate();
    expect(phone.server.rows.filter((r) => r.body === 'มาช้า')).toHaveLength(2);
    await loadThreadMessages(app, app.threads[0]!);
    const newest = phone.server.rows.at(-1)!;
    expect(bubbles(app, 'มาช้า').map((m) => [m.id, m.sending, m.failed])).toEqual([[newest.id, false, false]]);

    // The same single bubble must also come back from the cache, not just from the page loaded
    // above.
    const next = await restart(phone, 2);
    expect(bubbles(next, 'มาช้า').map((m) => m.id)).toEqual([newest.id]);
  });
});
