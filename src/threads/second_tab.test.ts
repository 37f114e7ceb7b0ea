/*
 * Checks that a tab marked openElsewhere sends nothing and leaves the writing tab's stored drafts
 * alone. readOnlyTab builds that tab on the preferences of a normal remoteApp, so both see the
 * same stored values while each has its own AppState. The send roads are then run one by one from
 * a table against the same set of assertions, and the last test calls two lower-level senders
 * directly, with the message already in the thread.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { OPEN_ELSEWHERE_TEXT } from '../app/tab_fields';
import { sendText } from '../conversation/send/send_text';
import { sendBlockReason } from '../conversation/send/send_guard';
import { makeMessage, makePerson, makeThread } from '../../test/factories';
import { addScheduledMessage } from '../composer/attach/scheduled_send';
import { sendContactCard } from '../composer/attach/attach_cards';
import { uploadAndSendAttachment } from '../composer/attachment_send';
import { sendFileMessage, sendMediaMessage } from '../composer/media_send';
import { composerPickResultText } from '../composer/media_send_outcome';
import { sendGif } from '../composer/send_gif';
import { forwardResultText, forwardToThreads } from '../conversation/actions/forward';
import { sendLocationMessage } from '../conversation/location/location_send';
import { sendCard, shareProductToThread } from '../conversation/send/card_send';
import { retryFailedMessage } from '../conversation/send/retry_failed';
import type { ThreadItem } from '../local_store/records/thread_item';
import { sampleShopProducts } from '../market/sample_products';
import { sendSticker } from '../stickers/send_sticker';
import { createPoll } from '../bubbles/poll/poll_actions';
import { createAddressForm, createOrderDraft } from '../orders/create_order_draft';
import { postWeeklyDigest } from '../automation/digest_actions';
import { FakeBackend } from '../../test/fake_backend';
import { ME, remoteApp, settle } from '../../test/remote_app';
import { THREAD_A, uuidOf } from '../../test/row_factories';
import { addUniquePending, resendPending, schedulePendingRetry } from '../local_store/outbox';
import { makePendingMessage } from '../local_store/records/pending_message';
import { clearThreadDraft, composerDraftKey, loadDraftText, saveDraftText } from './drafts';
import { messagesOf } from '../../test/record_edits';

/** A second tab of the same browser: the writing tab's preferences, no cache of its own, no writer lock. */
function readOnlyTab(prefs: ReturnType<typeof memoryServices>['prefs']) {
  // send_message would answer normally here, so an empty call list means the tab never asked, not
  // that the server turned it down.
  const backend = new FakeBackend().onRpc('send_message', () => null).onTable('messages', () => []);
  const svc = memoryServices({ backend, prefs });
  const app = new AppState(svc);
  // Both ids are set so the tab counts as signed in; otherwise a refusal could come from a missing
  // account instead of the flag below.
  app.profileId = ME;
  app.signedInProfileId = ME;
  app.openElsewhere = true;
  return { app, svc, backend };
}

describe('a tab that another tab writes for', () => {
  it('refuses to send with the reason, and queues, stores and calls nothing', async () => {
    const writer = await remoteApp();
    const { app, backend } = readOnlyTab(writer.svc.prefs);
    const thread = makeThread({ id: THREAD_A });
    app.threads = [thread];
    expect(sendBlockReason(app, thread)).toBe(OPEN_ELSEWHERE_TEXT);
    await expect(sendText(app, thread, 'จากแท็บที่สอง')).resolves.toBe('notSent');
    // Goes to the outbox directly, past the check sendText has just made, to show that the queue
    // refuses by itself. The retry timer and the resend are then tried in turn for the same
    // reason.
    addUniquePending(app, makePendingMessage({ threadId: THREAD_A, clientKey: 'k1', body: 'x' }));
    schedulePendingRetry(app);
    await resendPending(app);
    expect([thread.messages.length, app.pendingMessages.length, app.pendingRetryTimer]).toEqual([0, 0, null]);
    expect(backend.calls.filter((c) => c.kind === 'rpc')).toEqual([]);
  });

  // A blank text and an explicit clear are included because they would remove the stored draft
  // rather than replace it.
  it.each([
    ['saving a new text', (app: AppState) => saveDraftText(app, THREAD_A, 'ของแท็บที่สอง')],
    ['saving a blank text', (app: AppState) => saveDraftText(app, THREAD_A, '  ')],
    ['clearing the draft', (app: AppState) => clearThreadDraft(app, THREAD_A)],
  ])("leaves the writing tab's sealed draft alone when %s", async (_case, act) => {
    const writer = await remoteApp();
    await saveDraftText(writer.app, THREAD_A, 'ของแท็บแรก');
    const stored = await writer.svc.prefs.getString(composerDraftKey(THREAD_A));
    // Without this, a draft that was never stored would pass the later comparison as null against
    // null.
    expect(stored).not.toBeNull();
    const { app } = readOnlyTab(writer.svc.prefs);
    await act(app);
    // Lets writes still under way finish before the stored value is read again.
    await settle();
    // Compares the raw stored value, so even rewriting the same text in another sealed form would
    // fail.
    expect(await writer.svc.prefs.getString(composerDraftKey(THREAD_A))).toBe(stored);
    expect(await loadDraftText(writer.app, THREAD_A)).toBe('ของแท็บแรก');
  });

  it('keeps what it typed in memory for its own run', async () => {
    const writer = await remoteApp();
    const { app } = readOnlyTab(writer.svc.prefs);
    await saveDraftText(app, THREAD_A, 'ในแท็บนี้');
    // The same app reads it back, so the text is there for this tab even though the tests above
    // show that the stored draft is not touched.
    expect(await loadDraftText(app, THREAD_A)).toBe('ในแท็บนี้');
  });
});

describe('every send road from a tab that another tab writes for', () => {
  // A second thread holds the messages to forward or retry, so the target thread starts empty and
  // any bubble added to it shows.
  const SOURCE_THREAD = '33333333-3333-4333-8333-333333333333';
  const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  // Shared by all the cases below, and the retry road receives this very object. A road that
  // changed its flags would carry over into later cases, which is why they are asserted after each
  // run.
  const failedText = makeMessage({ id: 'k-failed', clientKey: 'k-failed', mine: true, failed: true, text: 'ค้างไว้' });

  /** Each road as the screens call it, and what it answered, as the user would be told. */
  const roads: [string, (app: AppState, thread: ThreadItem, source: ThreadItem) => Promise<string | null> | string | null][] = [
    ['a text', async (app, thread) => ((await sendText(app, thread, 'สวัสดี')) === 'notSent' ? sendBlockReason(app, thread) : 'sent')],
    [
      'a photo',
      async (app, thread) =>
        composerPickResultText(await sendMediaMessage(app, thread, { bytes: photo, fileName: 'a.jpg', kind: 'image', mime: 'image/jpeg', hd: true }), 'รูป'),
    ],
    [
      'a file',
      async (app, thread) => composerPickResultText(await sendFileMessage(app, thread, { bytes: photo, fileName: 'a.pdf', mime: 'application/pdf' }), 'ไฟล์'),
    ],
    ['a product card', (app, thread) => (shareProductToThread(app, thread, sampleShopProducts('shopA')[0]!), shownToast(app))],
    ['a contact card', (app, thread) => (sendContactCard(app, thread, makePerson()), shownToast(app))],
    ['a sticker', (app, thread) => (sendSticker(app, thread, { emoji: '😀', image: null }, 'ชุดแรก'), shownToast(app))],
    ['a GIF', (app, thread) => (sendGif(app, thread, 'https://media.example/a.gif'), shownToast(app))],
    ['a location', (app, thread) => sendLocationMessage(app, thread, 'ถนนสุขุมวิท', 'ออฟฟิศ', 13.7, 100.5)],
    ['a scheduled text', async (app, thread) => ((await addScheduledMessage(app, thread, 'พรุ่งนี้', 9)) ? 'scheduled' : shownToast(app))],
    ...(['text', 'image', 'product'] as const).map((kind): [string, (app: AppState, thread: ThreadItem, source: ThreadItem) => Promise<string>] => [
      `a forwarded ${kind}`,
      async (app, thread, source) =>
        forwardResultText(
          await forwardToThreads(
            app,
            source.messages.find((m) => m.kind === kind)!,
            [thread],
          ),
        ),
    ]),
    ['"retry" on a failed text', async (app, _thread, source) => (await retryFailedMessage(app, source, failedText), shownToast(app))],
    [
      'a poll',
      async (app, thread) =>
        (await createPoll(app, thread, { question: 'กินอะไรดี', options: ['ข้าว', 'ก๋วยเตี๋ยว'], allowMultiple: false, anonymous: false, closesAt: null })) === null
          ? shownToast(app)
          : 'created',
    ],
    ['an order draft', async (app, thread) => ((await createOrderDraft(app, thread.id)) === null ? shownToast(app) : 'created')],
    ['an address form', async (app, thread) => ((await createAddressForm(app, thread, null)) === null ? shownToast(app) : 'created')],
    ["the week's digest into its channel", (app) => postWeeklyDigest(app, 'ws-1')],
  ];

  // A function declaration is hoisted, so the table above can use it. It returns null when no
  // message is showing, and that null fails the comparison with the expected reason.
  function shownToast(app: AppState): string | null {
    return app.services.messenger.current?.message ?? null;
  }

  // Roads that return no reason themselves use a comma expression: the send runs first, then the
  // toast is read. Answers such as 'sent', 'created' or 'scheduled' mark a road that went through,
  // and they fail the check on the text.
  it.each(roads)('%s: nothing sent, nothing made to be lost on reload, the reason shown', async (_road, send) => {
    const writer = await remoteApp();
    const { app, svc, backend } = readOnlyTab(writer.svc.prefs);
    // Attached before the road runs, since the toast is read as soon as the send returns.
    svc.messenger.attach();
    const thread = makeThread({ id: THREAD_A });
    const source = makeThread({
      id: SOURCE_THREAD,
      messages: [
        makeMessage({ id: uuidOf(1), kind: 'text', text: 'ต้นฉบับ' }),
        makeMessage({ id: uuidOf(2), kind: 'image', text: '📷 รูปภาพ', mediaKey: `${ME}/1-a.jpg` }),
        makeMessage({ id: uuidOf(3), kind: 'product', text: 'เสื้อ', meta: { product_id: 'p1' } }),
        failedText,
      ],
    });
    // Both threads belong to the app, so a road that looks one up by its id, as the order draft
    // does, can find it.
    app.threads = [thread, source];
    const told = await send(app, thread, source);
    // Several roads, the sticker and GIF among them, are not awaited by the table, so work they
    // left running gets time to surface before the checks.
    await settle();
    expect(told).toBe(OPEN_ELSEWHERE_TEXT);
    // Storage is checked along with rpc because the photo and file roads have bytes to upload, and
    // an upload without its message would be a leak too.
    expect(backend.calls.filter((c) => c.kind === 'rpc' || c.kind === 'storage')).toEqual([]);
    expect(thread.messages).toEqual([]);
    // The three originals and the failed text: a retry must neither remove the failed bubble nor
    // add a second one.
    expect(source.messages).toHaveLength(4);
    expect([failedText.failed, failedText.sending]).toEqual([true, false]);
    // A queued message or a running timer would mean that a send was only postponed, not refused.
    expect([app.pendingMessages, app.pendingRetryTimer]).toEqual([[], null]);
  });

  // These senders are given a message that is already in the thread and marked as sending, the
  // state left by a caller that skipped the check. Refusing is not enough here: the bubble must
  // also turn to failed, or it would stay in progress with nothing under way.
  it('the door holds for a caller that does not ask first: the upload road and the card road refuse, say why and send nothing', async () => {
    const writer = await remoteApp();
    const { app, svc, backend } = readOnlyTab(writer.svc.prefs);
    svc.messenger.attach();
    const thread = makeThread({ id: THREAD_A });
    app.threads = [thread];
    const message = makeMessage({ id: 'k-photo', clientKey: 'k-photo', mine: true, sending: true, kind: 'image' });
    // Pushed into the thread's own list, so the sender works on the same object the assertion
    // reads.
    messagesOf(thread).push(message);
    await uploadAndSendAttachment(app, thread, message, { bytes: photo, fileName: 'a.jpg', kind: 'image', mime: 'image/jpeg' });
    expect([message.failed, shownToast(app)]).toEqual([true, OPEN_ELSEWHERE_TEXT]);
    // Both refusals use the same text, so the first toast is removed; otherwise the second check
    // could pass on the leftover.
    svc.messenger.hideCurrent();
    const card = makeMessage({ id: 'k-card', clientKey: 'k-card', mine: true, sending: true, kind: 'sticker' });
    messagesOf(thread).push(card);
    // The last argument equals the card's clientKey, which ties this call to the bubble expected
    // to fail.
    await expect(sendCard(app, thread, 'sticker', { emoji: '😀' }, 'k-card')).resolves.toBe(false);
    expect([card.failed, shownToast(app)]).toEqual([true, OPEN_ELSEWHERE_TEXT]);
    // Read once at the end, so it covers the upload and the card together.
    expect(backend.calls.filter((c) => c.kind === 'rpc' || c.kind === 'storage')).toEqual([]);
  });
});
