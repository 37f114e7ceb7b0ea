import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { OPEN_ELSEWHERE_TEXT } from '../app/tab_fields';
import { sendText } from '../conversation/send/send_text';
import { sendBlockReason } from '../conversation/send/send_guard';
import { makeThread } from '../../test/factories';
import { FakeBackend } from '../../test/fake_backend';
import { ME, remoteApp, settle } from '../../test/remote_app';
import { THREAD_A } from '../../test/row_factories';
import { addUniquePending, resendPending, schedulePendingRetry } from '../local_store/outbox';
import { makePendingMessage } from '../local_store/records/pending_message';
import { clearThreadDraft, composerDraftKey, loadDraftText, saveDraftText } from './drafts';

/** A second tab of the same browser: the writing tab's preferences, no cache of its own, no writer lock. */
function readOnlyTab(prefs: ReturnType<typeof memoryServices>['prefs']) {
  const backend = new FakeBackend().onRpc('send_message', () => null).onTable('messages', () => []);
  const svc = memoryServices({ backend, prefs });
  const app = new AppState(svc);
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
    addUniquePending(app, makePendingMessage({ threadId: THREAD_A, clientKey: 'k1', body: 'x' }));
    schedulePendingRetry(app);
    await resendPending(app);
    expect([thread.messages.length, app.pendingMessages.length, app.pendingRetryTimer]).toEqual([0, 0, null]);
    expect(backend.calls.filter((c) => c.kind === 'rpc')).toEqual([]);
  });

  it.each([
    ['saving a new text', (app: AppState) => saveDraftText(app, THREAD_A, 'ของแท็บที่สอง')],
    ['saving a blank text', (app: AppState) => saveDraftText(app, THREAD_A, '  ')],
    ['clearing the draft', (app: AppState) => clearThreadDraft(app, THREAD_A)],
  ])("leaves the writing tab's sealed draft alone when %s", async (_case, act) => {
    const writer = await remoteApp();
    await saveDraftText(writer.app, THREAD_A, 'ของแท็บแรก');
    const stored = await writer.svc.prefs.getString(composerDraftKey(THREAD_A));
    expect(stored).not.toBeNull();
    const { app } = readOnlyTab(writer.svc.prefs);
    await act(app);
    await settle();
    expect(await writer.svc.prefs.getString(composerDraftKey(THREAD_A))).toBe(stored);
    expect(await loadDraftText(writer.app, THREAD_A)).toBe('ของแท็บแรก');
  });

  it('keeps what it typed in memory for its own run', async () => {
    const writer = await remoteApp();
    const { app } = readOnlyTab(writer.svc.prefs);
    await saveDraftText(app, THREAD_A, 'ในแท็บนี้');
    expect(await loadDraftText(app, THREAD_A)).toBe('ในแท็บนี้');
  });
});
