/*
 * Follows one unsent message through a session ended by the server and a later sign-in to the same
 * account. The app's memory is emptied and its timer stopped, but the job stays pending in the
 * local outbox, where flushOutbox finds it again.
 */
import { describe, expect, it } from 'vitest';
import { ME, remoteApp, settle } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { makeThread } from '../../../test/factories';
import { queryError } from '../../../test/fake_backend';
import { sendText } from '../../conversation/send/send_text';
import { flushOutbox } from '../../local_store/outbox';
import { followServerSession } from './server_session_end';

describe('a session the server ends', () => {
  it('stops the resend timer and the feeds, marks nothing failed, and the same account resumes its queue', async () => {
    const r = await remoteApp();
    r.app.threads = [makeThread({ id: THREAD_A })];
    // Has to listen before SIGNED_OUT is emitted, or nothing would react to it.
    followServerSession(r.app);
    r.backend.onRpc('send_message', () => {
      throw queryError('', 'TypeError: fetch failed', { status: 0 });
    });
    await sendText(r.app, r.app.threads[0]!, 'รอส่ง');
    expect(r.app.pendingRetryTimer).not.toBeNull();

    r.backend.auth.emit('SIGNED_OUT', null);
    expect([r.app.profileId, r.app.pendingRetryTimer, r.app.pendingMessages.length]).toEqual([null, null, 0]);
    // Lets two minutes pass on the test clock; a resend in that time would raise the count above
    // 1.
    r.svc.clock.advance(120_000);
    await settle();
    const sends = r.backend.rpcParams('send_message').length;
    expect(sends).toBe(1);
    expect((await r.svc.localCache.readOutbox()).map((o) => [o.status, o.payload.body])).toEqual([['pending', 'รอส่ง']]);
    expect(r.app.threads[0]!.messages.some((m) => m.failed)).toBe(false);

    // Signed in again as the same account: the job is looked up, then sent once.
    r.backend.onRpc('send_message', () => null);
    r.app.setSignedInProfile(ME);
    await flushOutbox(r.app);
    // One call more than before: the resumed job is sent once, not twice.
    expect(r.backend.rpcParams('send_message')).toHaveLength(sends + 1);
    expect(await r.svc.localCache.readOutbox()).toEqual([]);
  });
});
