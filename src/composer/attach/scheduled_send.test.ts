/*
 * Checks scheduled text messages on an in-memory app: first the send times offered at a given
 * moment, then the life of a message from its card and outbox job to the row the server receives.
 * Time moves only when a test advances the clock, after which pending work is left to settle. A
 * restart is played by building a new app over the same database, key store and server, so a
 * message that is lost or sent twice shows in the server's rows. The last two cases cover a thread
 * that encrypts and a thread without a server side.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { E2eeApi } from '../../data/e2ee_api';
import { e2eeKeysOf } from '../../e2ee/e2ee_state';
import { MemoryLocalDb } from '../../local_store/memory_local_db';
import { flushOutbox } from '../../local_store/outbox';
import { messageRowToMessageItem } from '../../local_store/records/message_row';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { seededRandom } from '../../platform/random/memory_random';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { scriptE2eeServer } from '../../../test/e2ee_server';
import { FakeBackend } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { MessageServer } from '../../../test/message_server';
import { ME, PEER, remoteApp, settle } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { addScheduledMessage, scheduleOptions } from './scheduled_send';
import { messagesOf } from '../../../test/record_edits';

// The memory clock starts at 10:00 in Bangkok (03:00 UTC) on 15 January 2026.
const AT = (hhmm: string, day = 15) => Date.parse(`2026-01-${day}T${hhmm}:00+07:00`);

describe('the sheet’s send times over the clock: the soonest first, each worded as hour then day', () => {
  // Label and due time are compared as a pair, so a row that says today but goes tomorrow fails.
  const rows = (now: number) => scheduleOptions(now).map((o) => [o.label, o.dueAt]);
  // The options are worked out in local time while the expected times are fixed at +07:00, so
  // these cases need a test run in that zone.
  it.each([
    [
      'before 13:00',
      AT('10:00'),
      [
        ['13:00 น. วันนี้', AT('13:00')],
        ['20:00 น. วันนี้', AT('20:00')],
        ['09:00 น. พรุ่งนี้', AT('09:00', 16)],
      ],
    ],
    [
      'at 13:00 sharp',
      AT('13:00'),
      [
        ['20:00 น. วันนี้', AT('20:00')],
        ['09:00 น. พรุ่งนี้', AT('09:00', 16)],
        ['13:00 น. พรุ่งนี้', AT('13:00', 16)],
      ],
    ],
    [
      'between 13:00 and 20:00',
      AT('16:45'),
      [
        ['20:00 น. วันนี้', AT('20:00')],
        ['09:00 น. พรุ่งนี้', AT('09:00', 16)],
        ['13:00 น. พรุ่งนี้', AT('13:00', 16)],
      ],
    ],
    [
      'after 20:00',
      AT('20:29'),
      [
        ['09:00 น. พรุ่งนี้', AT('09:00', 16)],
        ['13:00 น. พรุ่งนี้', AT('13:00', 16)],
        ['20:00 น. พรุ่งนี้', AT('20:00', 16)],
      ],
    ],
    [
      'just after midnight',
      AT('00:05'),
      [
        ['13:00 น. วันนี้', AT('13:00')],
        ['20:00 น. วันนี้', AT('20:00')],
        ['09:00 น. พรุ่งนี้', AT('09:00', 16)],
      ],
    ],
    [
      'on the last day of the month',
      Date.parse('2026-01-31T21:00:00+07:00'),
      [
        ['09:00 น. พรุ่งนี้', Date.parse('2026-02-01T09:00:00+07:00')],
        ['13:00 น. พรุ่งนี้', Date.parse('2026-02-01T13:00:00+07:00')],
        ['20:00 น. พรุ่งนี้', Date.parse('2026-02-01T20:00:00+07:00')],
      ],
    ],
  ] as const)('%s', (_when, now, expected) => {
    // The whole list is compared, so the order counts too. At 13:00 sharp today's 13:00 is not
    // later than now, so that row becomes 13:00 on the 16th and sorts behind 09:00 of the same
    // day.
    expect(rows(now)).toEqual(expected);
    // Strictly greater, because a row due at this very moment would be sent at once instead of
    // being scheduled.
    for (const option of scheduleOptions(now)) expect(option.dueAt).toBeGreaterThan(now);
  });
});

/** One phone across runs: the same database file, key and server. */
function phone() {
  const backend = new FakeBackend();
  // The server keeps its rows from one start to the next, so a repeated send by a later run shows
  // as a second row.
  return { db: new MemoryLocalDb(), secureStore: new MemorySecureStore(), backend, server: new MessageServer().install(backend) };
}

/** A start of the app as it runs: the cached messages into the thread, then the outbox. */
async function start(p: ReturnType<typeof phone>, clock: MemoryClock, run: number) {
  // Each run brings its own seed, so a second start does not replay the random values of the
  // first.
  const svc = memoryServices({ backend: p.backend, localDb: p.db, secureStore: p.secureStore, clock, random: seededRandom(run) });
  await svc.localCache.open();
  const app = new AppState(svc);
  app.profileId = ME;
  app.signedInProfileId = ME;
  const thread = makeThread({ id: THREAD_A });
  app.threads = [thread];
  const cached = await svc.localCache.readMessages(THREAD_A);
  // The cards are in the thread before the outbox is flushed, so a job that is already due finds
  // its card there.
  messagesOf(thread).push(...cached.reverse().map((row) => Object.assign(messageRowToMessageItem(row, ME), { sending: row.status === 'pending' })));
  await flushOutbox(app);
  await settle();
  return { app, thread };
}

async function advanceTo(clock: MemoryClock, ms: number) {
  // The clock moves by a distance, not to a time, so the target is turned into the difference from
  // now: 13:00 from 10:00 is 10,800,000 ms.
  clock.advance(ms - clock.now());
  await settle();
  // A due send runs through several asynchronous steps; the second round gives work started during
  // the first a chance to finish.
  await settle();
}

describe('scheduled messages', () => {
  it('go once at their time, not before, as a text under their own client key that the card becomes', async () => {
    const p = phone();
    const clock = new MemoryClock();
    const { app, thread } = await start(p, clock, 1);
    // The clock stands at 10:00, so 13:00 is still ahead and the label says today. The spaces
    // around the text are trimmed off.
    expect(await addScheduledMessage(app, thread, '  ประชุมบ่ายโมง  ', 13)).toBe(true);
    const card = thread.messages[0]!;
    expect(card).toMatchObject({ kind: 'scheduled', text: 'ประชุมบ่ายโมง', attachmentLabel: '13:00 น. วันนี้' });
    expect(card.id).toBe(card.clientKey);
    // This is 12:59:59, one second early. The flush that follows shows that a resume does not send
    // a job before its time.
    await advanceTo(clock, AT('12:59') + 59_000);
    await flushOutbox(app);
    expect(p.server.rows).toEqual([]);
    await advanceTo(clock, AT('13:00'));
    // The row carries the key the card got when it was scheduled, which ties the two together.
    expect(p.server.rows.map((r) => [r.kind, r.body, r.client_key])).toEqual([['text', 'ประชุมบ่ายโมง', card.clientKey]]);
    // The card object taken before the send is checked again, so it must have been changed in
    // place and not replaced by a new one.
    expect(card).toMatchObject({ kind: 'text', attachmentLabel: null, sending: false, failed: false });
    // Resumes and the back-off afterwards send nothing more.
    await flushOutbox(app);
    await advanceTo(clock, AT('20:00'));
    expect(p.server.rows).toHaveLength(1);
    // An empty outbox leaves a later start nothing to send again.
    expect(await app.services.localCache.readOutbox()).toEqual([]);
  });

  it('wait through a restart on the same database and go once at their time', async () => {
    const p = phone();
    // This run has a clock of its own that is never advanced, so its timers stay quiet and only
    // the second run can send.
    const first = await start(p, new MemoryClock(), 1);
    await addScheduledMessage(first.app, first.thread, 'ส่งตอนบ่าย', 13);
    const clock = new MemoryClock(AT('10:30'));
    const again = await start(p, clock, 2);
    expect(p.server.rows).toEqual([]);
    // The new run scheduled nothing itself, so both the card and its label come from the database.
    expect(again.thread.messages.map((m) => [m.kind, m.attachmentLabel])).toEqual([['scheduled', '13:00 น. วันนี้']]);
    await advanceTo(clock, AT('13:00'));
    expect(p.server.rows.map((r) => r.body)).toEqual(['ส่งตอนบ่าย']);
    await flushOutbox(again.app);
    await advanceTo(clock, AT('21:00'));
    expect(p.server.rows).toHaveLength(1);
  });

  it('whose time passed while the app was closed go at the first start, once', async () => {
    const p = phone();
    const first = await start(p, new MemoryClock(), 1);
    await addScheduledMessage(first.app, first.thread, 'ราตรีสวัสดิ์', 20);
    // 08:00 on the 16th is twelve hours after the due time of 20:00 on the 15th, so the job is
    // overdue when the app starts.
    const clock = new MemoryClock(AT('08:00', 16));
    const again = await start(p, clock, 2);
    await settle();
    expect(p.server.rows.map((r) => r.body)).toEqual(['ราตรีสวัสดิ์']);
    await flushOutbox(again.app);
    await advanceTo(clock, AT('12:00', 16));
    expect(p.server.rows).toHaveLength(1);
  });

  it('picked after today’s hour wait for tomorrow’s and say so, then go once, however many resumes meet the send', async () => {
    const p = phone();
    // At 20:29 today's 13:00 has passed, so the message falls due at 13:00 on the 16th.
    const clock = new MemoryClock(AT('20:29'));
    const { app, thread } = await start(p, clock, 1);
    await addScheduledMessage(app, thread, 'พรุ่งนี้บ่าย', 13);
    expect(thread.messages[0]).toMatchObject({ kind: 'scheduled', attachmentLabel: '13:00 น. พรุ่งนี้' });
    await Promise.all([flushOutbox(app), flushOutbox(app)]);
    await settle();
    expect(p.server.rows).toEqual([]);
    await advanceTo(clock, AT('13:00', 16));
    // Two flushes overlap each other around the send that the due time sets off; the single row
    // shows that the same job is not taken twice.
    await Promise.all([flushOutbox(app), flushOutbox(app)]);
    await settle();
    expect(p.server.rows.map((r) => r.body)).toEqual(['พรุ่งนี้บ่าย']);
  });

  it('schedule nothing for a blank text', async () => {
    const p = phone();
    const { app, thread } = await start(p, new MemoryClock(), 1);
    // The text trims to nothing, so the call answers false before it makes a card or an outbox
    // job.
    expect(await addScheduledMessage(app, thread, '   ', 13)).toBe(false);
    expect(thread.messages).toEqual([]);
    expect(await app.services.localCache.readOutbox()).toEqual([]);
  });

  it('are sealed when scheduled in a thread that encrypts, and go as the envelope', async () => {
    const backend = new FakeBackend();
    const r = await remoteApp({ backend });
    const server = scriptE2eeServer(backend, r.svc.clock);
    r.app.e2eeEnabled = true;
    const thread = makeThread({ id: THREAD_A, peerId: PEER });
    r.app.threads = [thread];
    const peer = new AppState(memoryServices({ backend, random: seededRandom(7) }));
    peer.setSignedInProfile(PEER);
    // The peer's public key has to be on the server before the message is scheduled, because the
    // text is sealed at that moment and not when it is sent.
    await E2eeApi.setMyPublicKey(backend, PEER, await e2eeKeysOf(peer).myPublicKeyB64());
    backend.onRpc('send_message_e2ee', (params) => {
      server.messages.push({ ...params });
      return null;
    });
    await addScheduledMessage(r.app, thread, 'ความลับตอนบ่าย', 13);
    // Read straight after scheduling: the job already holds the ciphertext although no send has
    // been made.
    const [job] = await r.svc.localCache.readOutbox();
    expect(String(job?.payload.ciphertext)).toMatch(/^KEVUv1:/);
    expect(r.backend.rpcParams('send_message_e2ee')).toEqual([]);
    r.svc.clock.advance(AT('13:00') - r.svc.clock.now());
    await settle();
    await settle();
    const sent = r.backend.rpcParams('send_message_e2ee');
    // The ciphertext that goes out is the one stored in the job, so the text is not sealed a
    // second time at its due time.
    expect(sent.map((s) => s.p_ciphertext)).toEqual([job?.payload.ciphertext]);
    expect(r.backend.rpcParams('send_message')).toEqual([]);
  });

  it('in sample mode become a local text at their time', async () => {
    const app = new AppState(memoryServices());
    // An id that is not a UUID marks a thread without a server side, so the card stays on the
    // phone and gets an id starting with `sc`.
    const thread = makeThread({ id: 'b1' });
    await addScheduledMessage(app, thread, 'ตัวอย่าง', 13);
    expect(thread.messages.map((m) => [m.kind, m.id.slice(0, 2), m.attachmentLabel])).toEqual([['scheduled', 'sc', '13:00 น. วันนี้']]);
    // Stops one millisecond before 13:00, 10,799,999 ms after the 10:00 start, where the card must
    // still be a scheduled one.
    (app.services.clock as MemoryClock).advance(AT('13:00') - app.services.clock.now() - 1);
    expect(thread.messages[0]?.kind).toBe('scheduled');
    // The last millisecond fires the timer, and its callback changes the card synchronously, so
    // nothing has to settle before the check.
    (app.services.clock as MemoryClock).advance(1);
    expect(thread.messages[0]).toMatchObject({ kind: 'text', attachmentLabel: null });
  });
});
