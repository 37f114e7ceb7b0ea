/*
 * Posts GIF, sticker and product cards against a fake server, cuts the run short in different
 * ways, and checks what a later run shows and what the server holds. A phone object carries the
 * cache, key store, clock and server from run to run, while each run builds a new app around them,
 * so whatever the second app shows went through the cache. The usual order is run, set how the
 * server behaves, post, settle, restore the server, then restart or resend. Assertions compare the
 * shown messages, the server's rows and the stored outbox, because a card can look right in one of
 * them and be wrong in another.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../../app/app_state';
import { sendGif } from '../../composer/send_gif';
import { loadFromCache } from '../../local_store/full_sync';
import { flushOutbox, resendPending } from '../../local_store/outbox';
import type { MemoryLocalDb } from '../../local_store/memory_local_db';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { sampleShopProducts } from '../../market/sample_products';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { sendSticker } from '../../stickers/send_sticker';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { MessageServer } from '../../../test/message_server';
import { remoteApp, settle, type RemoteApp } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { shareProductToThread } from './card_send';
import { retryFailedMessage } from './retry_failed';

/** One phone: the same cache file, key and clock across runs, one server throughout. */
interface Phone {
  /**
   * Undefined until the first run has made a database; from then on the one the latest run used.
   */
  db: MemoryLocalDb | undefined;
  secureStore: MemorySecureStore;
  clock: MemoryClock;
  backend: FakeBackend;
  server: MessageServer;
}

function newPhone(): Phone {
  const backend = new FakeBackend();
  return { db: undefined, secureStore: new MemorySecureStore(), clock: new MemoryClock(), backend, server: new MessageServer().install(backend) };
}

/** A run of the app on the phone, with the thread listed and nothing of it loaded yet. */
async function run(phone: Phone): Promise<RemoteApp> {
  // Reopening hands the new run what the earlier one stored; the first run passes undefined and
  // gets a database from the helper.
  const r = await remoteApp({ db: phone.db?.reopened(), secureStore: phone.secureStore, clock: phone.clock, backend: phone.backend });
  phone.db = r.db;
  // The thread starts without messages, so a message seen after a restart was restored and not
  // carried over in memory.
  r.app.threads = [makeThread({ id: THREAD_A })];
  return r;
}

/** A start as the app makes it: what the cache holds first (which restores the outbox), then a flush; the server's page is not asked. */
async function restart(phone: Phone): Promise<RemoteApp> {
  const r = await run(phone);
  await loadFromCache(r.app);
  await settle();
  await flushOutbox(r.app);
  await settle();
  return r;
}

/**
 * Looked up at each call, so an assertion reads the thread object the app holds by then, not one
 * kept from before a load.
 */
const thread = (app: AppState): ThreadItem => app.threads[0]!;
/**
 * The last two flags tell the state: true, false is waiting; false, false is sent; false, true is
 * failed.
 */
const shown = (app: AppState) => thread(app).messages.map((m) => [m.kind, m.url, m.sending, m.failed]);

const GIF = 'https://media.example/cat.gif';
const STICKER = '/assets/stickers/zuze/1.png';
const product = sampleShopProducts('shopA')[0]!;

/**
 * Each row is a title, the post action, and the kind and url expected on show. The product's url
 * is null because its card is built without one.
 */
const cards: [string, (app: AppState, t: ThreadItem) => void, string, string | null][] = [
  ['a GIF', (app, t) => sendGif(app, t, GIF), 'gif', GIF],
  ['a sticker', (app, t) => sendSticker(app, t, { emoji: '😺', image: STICKER }, 'Zuze'), 'sticker', STICKER],
  ['a product', (app, t) => shareProductToThread(app, t, product), 'product', null],
];

// How the first run ends: the page goes before any answer reaches it.
const endings: [string, (phone: Phone) => void][] = [
  ['the server never got it', (phone) => (phone.server.refuse = () => true)],
  ['the server stored it and its answer was lost', (phone) => (phone.server.dropAnswer = () => true)],
  ['its send was still on its way', (phone) => phone.backend.onRpc('send_message', () => new Promise(() => undefined))],
];

describe('a card posted just before the page goes', () => {
  describe.each(cards)('%s', (_name, post, kind, url) => {
    it.each(endings)('%s: after a restart from what is stored it shows once, sent, and the server holds it once', async (_ending, end) => {
      const phone = newPhone();
      const first = await run(phone);
      // Set once the app is up and before the post, so it is the card's own send that meets this
      // ending.
      end(phone);
      post(first.app, thread(first.app));
      // The copy is on disk before the server is asked; the clock never moves, so no debounced save ran.
      await settle();
      // Taken from the first run, because the same key must identify the card in the second app
      // and on the server.
      const key = thread(first.app).messages[0]!.clientKey!;

      phone.server.refuse = () => false;
      phone.server.dropAnswer = () => false;
      // Installing again puts the server's own handler back over the one that never resolves;
      // clearing the two switches would not undo that ending.
      phone.server.install(phone.backend);
      const { app: second } = await restart(phone);
      // With a lost answer the row is already there and the restart must not add another; in the
      // other two endings it is missing and the restart must send it. Both come to one.
      expect(phone.server.copiesOf(key)).toHaveLength(1);
      expect(phone.server.copiesOf(key)[0]).toMatchObject({ kind, sender_id: second.profileId });
      expect(shown(second)).toEqual([[kind, url, false, false]]);
      expect(thread(second).messages[0]!.clientKey).toBe(key);
      expect(await second.services.localCache.readOutbox()).toEqual([]);

      // Starting again changes nothing: nothing goes twice.
      const { app: third } = await restart(phone);
      expect(phone.server.copiesOf(key)).toHaveLength(1);
      expect(shown(third)).toEqual([[kind, url, false, false]]);
    });
  });

  it('unanswered while the page lives on, it waits as sending and is looked up, not sent again', async () => {
    const phone = newPhone();
    const { app } = await run(phone);
    phone.server.dropAnswer = () => true;
    sendGif(app, thread(app), GIF);
    await settle();
    // The lost answer counts as a network failure, so the card keeps its sending mark and its job
    // joins the queue.
    expect(shown(app)).toEqual([['gif', GIF, true, false]]);
    phone.server.dropAnswer = () => false;
    await resendPending(app);
    await settle();
    expect(phone.server.rows).toHaveLength(1);
    expect(shown(app)).toEqual([['gif', GIF, false, false]]);
    // The job has to leave both the queue in memory and the stored outbox, or a later pass or
    // start would take it up again.
    expect([app.pendingMessages, await app.services.localCache.readOutbox()]).toEqual([[], []]);
  });

  it('refused by the server, it shows failed, still failed after a restart, and its retry sends it once', async () => {
    const phone = newPhone();
    const { app } = await run(phone);
    // An error carrying the server's own answer is not a network failure, so the card fails at
    // once instead of queueing.
    phone.backend.onRpc('send_message', () => {
      throw queryError('P0001', 'refused', { status: 400 });
    });
    sendSticker(app, thread(app), { emoji: '😺', image: STICKER }, 'Zuze');
    await settle();
    expect(shown(app)).toEqual([['sticker', STICKER, false, true]]);
    expect(app.pendingMessages).toEqual([]);

    // The server would accept now, so the empty rows after the restart prove that a failed job is
    // not resent by itself.
    phone.server.install(phone.backend);
    const { app: second } = await restart(phone);
    expect(shown(second)).toEqual([['sticker', STICKER, false, true]]);
    expect(phone.server.rows).toEqual([]);

    await retryFailedMessage(second, thread(second), thread(second).messages[0]!);
    await settle();
    // The retry builds its job from the message's own meta, so equal meta here shows that emoji,
    // pack and url survived the cache.
    expect(phone.server.rows.map((r) => [r.kind, r.meta])).toEqual([['sticker', { emoji: '😺', pack: 'Zuze', url: STICKER }]]);
    expect(shown(second)).toEqual([['sticker', STICKER, false, false]]);
    expect(await second.services.localCache.readOutbox()).toEqual([]);
  });

  it('given up after the last try of the queue, it shows failed with its retry, as a text does', async () => {
    const phone = newPhone();
    const { app } = await run(phone);
    phone.server.refuse = () => true;
    sendGif(app, thread(app), GIF);
    await settle();
    // No answer is no refusal: it waits in the queue, as a text would.
    expect([shown(app), app.pendingMessages.length]).toEqual([[['gif', GIF, true, false]], 1]);
    // The loop stops as soon as the queue gives the job up; the bound of 7 keeps a job that is
    // never given up from looping forever, and the next assertion would then fail.
    for (let pass = 0; pass < 7 && app.pendingMessages.length > 0; pass += 1) await resendPending(app);
    await settle();
    expect(shown(app)).toEqual([['gif', GIF, false, true]]);

    phone.server.refuse = () => false;
    await retryFailedMessage(app, thread(app), thread(app).messages[0]!);
    await settle();
    expect(phone.server.rows.map((r) => [r.kind, r.meta])).toEqual([['gif', { url: GIF }]]);
    expect(shown(app)).toEqual([['gif', GIF, false, false]]);
  });

  it('a stored card job that no longer reads costs only itself: shown failed, never sent, and logged', async () => {
    const phone = newPhone();
    const first = await run(phone);
    phone.server.refuse = () => true;
    sendGif(first.app, thread(first.app), GIF);
    sendGif(first.app, thread(first.app), `${GIF}?2`);
    await settle();
    // Both cards wait unanswered at this point. Storing another job under the first key, without
    // meta, spoils that one and leaves the second as it was.
    const [broken, sound] = thread(first.app).messages.map((m) => m.clientKey!);
    // A job written by a build that lost the card's meta.
    await first.svc.localCache.enqueueOutbox(broken!, { kind: 'card', card_kind: 'gif', body: 'GIF', sender_id: first.app.profileId }, THREAD_A);

    phone.server.refuse = () => false;
    const { app: second, svc } = await restart(phone);
    // Keyed by client key, so the check does not depend on the order in which the cards were
    // restored.
    const marks = new Map(thread(second).messages.map((m) => [m.clientKey, [m.sending, m.failed]]));
    expect(marks).toEqual(
      new Map([
        [broken, [false, true]],
        [sound, [false, false]],
      ]),
    );
    // Exactly one row, the sound card's: the unreadable job neither goes out nor holds up the
    // other.
    expect(phone.server.rows.map((r) => r.client_key)).toEqual([sound]);
    expect(svc.logSink.lines.filter((l) => l.message.startsWith('outbox:'))).toHaveLength(1);
  });
});
