/*
 * Checks what a retry sends for a failed text, then how product cards behave with a server, with a
 * refusal and offline. The retry tests put a message into a failed state by hand and call the
 * retry directly, then compare the calls the backend saw with the message's flags and the stored
 * outbox. The card tests go through the share action, whose local copy appears before the call
 * returns while the send runs on, so they look once before settling and once after.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { queryError } from '../../../test/fake_backend';
import { makeMessage, makeThread } from '../../../test/factories';
import { PEER, remoteApp, settle } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { applyInsertedMessage } from '../../threads/apply_inserted_message';
import { parseMessageRow } from '../../local_store/records/message_row';
import { sampleShopProducts } from '../../market/sample_products';
import { productSourceLabel, shareProductToThread } from './card_send';
import { retryFailedMessage } from './retry_failed';
import { sendText } from './send_text';
import { editMessage, messagesOf } from '../../../test/record_edits';

describe('retrying a failed text', () => {
  it('resends a sealed text with its envelope, never in plain', async () => {
    const r = await remoteApp();
    r.app.e2eeEnabled = true;
    const thread = makeThread({ id: THREAD_A, peerId: PEER });
    r.app.threads = [thread];
    // The message carries its envelope, so the retry reuses it before it considers encrypting
    // afresh.
    const failed = makeMessage({
      id: 'k9',
      clientKey: 'k9',
      mine: true,
      failed: true,
      text: 'ความลับ',
      encrypted: true,
      ciphertext: 'KEVUv1:1:bm9uY2U=:Y2lwaGVy',
    });
    messagesOf(thread).push(failed);
    r.backend.onRpc('send_message_e2ee', () => null);
    await retryFailedMessage(r.app, thread, failed);
    expect(r.backend.rpcParams('send_message')).toEqual([]);
    // The same ciphertext and client key go out again, and the readable text appears in no
    // parameter.
    expect(r.backend.rpcParams('send_message_e2ee')).toEqual([
      { p_thread_id: THREAD_A, p_sender_id: r.app.profileId, p_ciphertext: failed.ciphertext, p_client_key: 'k9', p_meta: {} },
    ]);
    expect([failed.failed, failed.sending]).toEqual([false, false]);
    expect(await r.svc.localCache.readOutbox()).toEqual([]);
  });

  it('a sealed message whose envelope is gone stays failed rather than going plain', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A, peerId: PEER });
    // Marked encrypted but without ciphertext, and no queued or stored job could supply one, so
    // there is nothing the retry may send.
    const failed = makeMessage({ id: 'k8', clientKey: 'k8', mine: true, failed: true, text: 'ความลับ', encrypted: true });
    messagesOf(thread).push(failed);
    // A plain send would succeed here, so a wrong fallback would show up as a recorded call and a
    // cleared failed mark.
    r.backend.onRpc('send_message', () => null);
    await retryFailedMessage(r.app, thread, failed);
    expect(r.backend.calls.filter((c) => c.kind === 'rpc')).toEqual([]);
    expect(failed.failed).toBe(true);
  });

  it('a plain text that fails again goes back into the queue with a fresh round of tries', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    r.app.threads = [thread];
    r.backend.onRpc('send_message', () => {
      throw queryError('500', 'down', { status: 500 });
    });
    await sendText(r.app, thread, 'ส่งไม่ได้');
    const message = thread.messages[0]!;
    // Puts the text in the state of one the queue gave up: marked failed, out of the queue in
    // memory, its key among the failed ones.
    editMessage(message, { failed: true, sending: false });
    r.app.pendingMessages.splice(0);
    r.app.outboxFailedKeys.add(message.id);
    await retryFailedMessage(r.app, thread, message);
    // The retry must also take the key out of the failed set, not just change the marks on the
    // message.
    expect([message.failed, message.sending, r.app.outboxFailedKeys.has(message.id)]).toEqual([false, true, false]);
    expect(r.app.pendingMessages.map((p) => p.clientKey)).toEqual([message.id]);
    // The retry was the first try of the new round; its answer may have been lost, so it is looked up before the next.
    expect((await r.svc.localCache.readOutbox()).map((o) => [o.status, o.retryCount])).toEqual([['pending', 1]]);
    expect(r.app.outboxDoubtful.has(message.id)).toBe(true);
  });
});

describe('card messages in the background', () => {
  it('use one client key as the local id, show pending, and the echo does not show twice', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    r.app.threads = [thread];
    r.backend.onRpc('send_message', () => null);
    const product = sampleShopProducts('shopA')[0]!;
    shareProductToThread(r.app, thread, product);
    // Read before anything is awaited, so this is the copy as first shown; the same object is
    // checked again after the send.
    const card = thread.messages[0]!;
    expect([card.id === card.clientKey, card.sending, card.kind]).toEqual([true, true, 'product']);
    await settle();
    expect(card.sending).toBe(false);
    const [params] = r.backend.rpcParams('send_message');
    expect(params).toMatchObject({ p_kind: 'product', p_body: product.name, p_client_key: card.id, p_meta: { product_id: product.id } });
    // The echo has the server's own id, srv-1, so only the client key can tie it to the local
    // card.
    const echo = parseMessageRow({
      id: 'srv-1',
      thread_id: THREAD_A,
      sender_id: r.app.profileId,
      kind: 'product',
      body: product.name,
      client_key: card.id,
      created_at: new Date().toISOString(),
    });
    if (!echo.ok) throw new Error('bad echo');
    await applyInsertedMessage(r.app, thread, echo.value);
    expect(thread.messages).toHaveLength(1);
  });

  it('are marked failed when the server refuses, and offline stay local with the sample answer', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    r.app.threads = [thread];
    // Thrown without a status, unlike the text's error above, and the card shows failed instead of
    // waiting in the queue.
    r.backend.onRpc('send_message', () => {
      throw queryError('500', 'down');
    });
    shareProductToThread(r.app, thread, sampleShopProducts('shopA')[0]!);
    await settle();
    expect(thread.messages[0]?.failed).toBe(true);

    const offline = new AppState(memoryServices());
    const local = makeThread();
    shareProductToThread(offline, local, sampleShopProducts('shopA')[0]!);
    // With no session there is no client key, so the id is the prefix pd plus the clock's time,
    // and nothing is marked as sending.
    expect([local.messages[0]?.id.startsWith('pd'), local.messages[0]?.sending]).toEqual([true, false]);
    // Moving the clock 1400 ms fires the sample reply's timer, which adds a second message that is
    // not the user's.
    (offline.services.clock as ReturnType<typeof memoryServices>['clock']).advance(1400);
    expect(local.messages.map((m) => m.mine)).toEqual([true, false]);
  });

  // Stock below 1 gives the sold-out words without a number, while 3 is written out as a count;
  // the source picks the name in front.
  it.each([
    [{ source: 'native' as const, stock: 0 }, 'KEVU. Native · หมดสต็อก'],
    [{ source: 'link' as const, stock: 3 }, 'ลิงก์ภายนอก · คงเหลือ 3 ชิ้น'],
  ])('labels a product by its source and stock', (product, label) => {
    expect(productSourceLabel(product)).toBe(label);
  });
});
