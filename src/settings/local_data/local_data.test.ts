/*
 * Runs the clearing of chat data, the clearing of the picture cache and the hub's sign-out against
 * a test app with its own database and backend. The checks on chat data count table rows directly,
 * so they see what is really left on the device and not what the app state reports. The questions
 * to the user are replaced by functions with a fixed answer, which lets a test tell whether the
 * user was asked and what a refusal preserves.
 */
import { describe, expect, it } from 'vitest';
import { RemoteAuthRepository } from '../../data/auth/auth_repository';
import { recordPendingSend } from '../../local_store/outbox';
import { makePendingMessage } from '../../local_store/records/pending_message';
import { MemoryLinkOpener } from '../../platform/links/memory_links';
import { ME, remoteApp, type RemoteApp } from '../../../test/remote_app';
import { makeThreadRow, THREAD_A } from '../../../test/row_factories';
import { consentRecordFromJson } from '../consents/consent_records';
import { feedbackItemFromJson } from '../feedback/feedback_records';
import { hubSignOut } from '../hub/hub_sign_out';
import { clearImageCache, clearLocalChatData, readMediaCacheSize } from './local_data';

/**
 * Row counts of the cached threads and of the outbox, read with plain SQL.
 */
const rows = async (r: RemoteApp) => ({
  threads: (await r.db.all('SELECT id FROM threads_cache', [])).length,
  outbox: (await r.db.all('SELECT client_key FROM outbox', [])).length,
});

/** A signed-in phone whose cache holds a thread and two unsent texts. */
async function phoneWithUnsent(): Promise<RemoteApp> {
  const phone = await remoteApp();
  await phone.svc.localCache.storeThreads([makeThreadRow({ id: THREAD_A })]);
  // The client keys differ so that the outbox holds two separate rows; the warning's count of 2
  // rests on this.
  for (const key of ['k-1', 'k-2']) await recordPendingSend(phone.app, makePendingMessage({ threadId: THREAD_A, clientKey: key, body: 'ยังไม่ส่ง' }));
  return phone;
}

describe('clearing the chat data on the device', () => {
  it.each([
    ['cancelled, the two unsent messages stay', false, { threads: 1, outbox: 2 }],
    ['confirmed, everything goes', true, { threads: 0, outbox: 0 }],
  ])('with two unsent messages it asks first: %s', async (_case, answer, left) => {
    const phone = await phoneWithUnsent();
    const asked: number[] = [];
    // Stands in for the confirm sheet: it notes the number it was given, then answers as the case
    // says.
    const cleared = await clearLocalChatData(phone.app, (n) => {
      asked.push(n);
      return Promise.resolve(answer);
    });
    // An asked list of exactly [2] proves one question with the right count. The returned value
    // must equal the answer, and a refusal must leave the thread as well as the unsent messages.
    expect([asked, cleared, await rows(phone)]).toEqual([[2], answer, left]);
  });

  it('with nothing unsent it clears at once', async () => {
    const phone = await remoteApp();
    await phone.svc.localCache.storeThreads([makeThreadRow({ id: THREAD_A })]);
    // The question rejects, so clearing that asked in spite of an empty outbox would fail the
    // test.
    expect(await clearLocalChatData(phone.app, () => Promise.reject(new Error('must not ask')))).toBe(true);
    expect(await rows(phone)).toEqual({ threads: 0, outbox: 0 });
  });

  it('the image cache is the picture bytes held for this run and the sealed copies on the device', async () => {
    const phone = await remoteApp();
    phone.svc.mediaBytes.put('a/1.webp', new Uint8Array(2048));
    await phone.svc.mediaFiles.write('a/2.webp', new Uint8Array(4000));
    // The picture held in memory counts as its 2048 bytes. The one written to the device counts 28
    // bytes more than the 4000 handed over, because the size is that of the sealed copy: 6076 in
    // all.
    expect(await readMediaCacheSize(phone.app)).toBe(2048 + 4000 + 28);
    await clearImageCache(phone.app);
    expect(await readMediaCacheSize(phone.app)).toBe(0);
  });
});

describe('signing out from the hub', () => {
  // The little the sign-out needs from a screen: a mounted flag, a confirm with a fixed answer,
  // and a snack function that collects its texts.
  const screen = (answer: boolean) => {
    const snacks: string[] = [];
    return { snacks, port: { mounted: true, showSnack: (t: string) => snacks.push(t), confirm: () => Promise.resolve(answer) } };
  };

  it('a guest who stays keeps the session and the data', async () => {
    const phone = await remoteApp();
    phone.backend.auth.signInAs({ id: 'u1', isAnonymous: true });
    phone.app.consents = [consentRecordFromJson({ id: 'c', kind: 'analytics', granted: true })];
    const { snacks, port } = screen(false);
    await hubSignOut(phone.app, port, new RemoteAuthRepository(phone.backend, new MemoryLinkOpener(), ''));
    // After the refusal the backend session, the profile and the one consent all remain, and no
    // snack claims a sign-out.
    expect([phone.backend.auth.session !== null, phone.app.signedInProfileId, phone.app.consents.length, snacks]).toEqual([true, ME, 1, []]);
  });

  it('a member signs out at once: cache tables, consents and reports are emptied', async () => {
    const phone = await remoteApp();
    await phone.svc.localCache.storeThreads([makeThreadRow({ id: THREAD_A })]);
    phone.backend.auth.signInAs({ id: 'u1', isAnonymous: false });
    phone.app.consents = [consentRecordFromJson({ id: 'c', kind: 'analytics', granted: true })];
    phone.app.consentChanges = [{ kind: 'analytics', granted: true, at: 1 }];
    phone.app.feedback = [feedbackItemFromJson({ id: 'f' })];
    const { snacks, port } = screen(true);
    await hubSignOut(phone.app, port, new RemoteAuthRepository(phone.backend, new MemoryLinkOpener(), ''));
    // The local clearing has a promise of its own on the app state. It is awaited here so that the
    // row counts below are not read while tables are still being emptied.
    await phone.app.localDataClearing;
    expect([phone.app.signedInProfileId, phone.app.consents, phone.app.consentChanges, phone.app.feedback, snacks]).toEqual([
      null,
      [],
      [],
      [],
      ['ออกจากระบบแล้ว'],
    ]);
    expect(await rows(phone)).toEqual({ threads: 0, outbox: 0 });
  });
});
