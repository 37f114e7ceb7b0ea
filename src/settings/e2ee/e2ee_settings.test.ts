/*
 * Checks the encryption settings actions and the view computed from their results. Each case
 * builds an app on a scripted key server, runs an action, and then looks at three places: the
 * action's return value, the state on AppState, and what the server received or holds. Publishing
 * and deleting return null on success and a message on failure, so most expectations compare
 * against one of those. The view tests at the end mostly set state by hand and check what the
 * screen would show.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { FakeBackend, networkDown } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { scriptE2eeServer } from '../../../test/e2ee_server';
import { keyFingerprint } from '../../e2ee/e2ee_rules';
import { e2eeKeysOf } from '../../e2ee/e2ee_state';
import {
  DAMAGED_LOCAL_KEY_TEXT,
  KEY_DELETE_FAILED_TEXT,
  NEED_SIGN_IN_TEXT,
  NO_LOCAL_KEY_TEXT,
  PUBLISH_FAILED_TEXT,
  READ_STATUS_FAILED_TEXT,
  deletePublishedKey,
  loadE2eeSettings,
  publishMyKey,
  setE2eeEnabled,
  setThreadE2ee,
} from '../../e2ee/published_key';
import { UNPUBLISHED_LINE, computeE2eeSettingsView } from './e2ee_settings_view';

const ME = '0b5cc2a4-1111-4a1a-9a1a-000000000001';

/**
 * Signed in with a backend unless told otherwise. With remote false the app gets no backend,
 * though the fake one is still returned so that a test can check nothing was sent to it.
 */
function setUp(options: { signedIn?: boolean; remote?: boolean } = {}) {
  const backend = new FakeBackend();
  const server = scriptE2eeServer(backend, { now: () => 0 });
  // Reads the same map that publishing fills, so a published key can be read back; null stands for
  // no published key.
  backend.onRpc('my_public_key', () => server.publicKeys.get(ME) ?? null);
  const svc = memoryServices({ backend: (options.remote ?? true) ? backend : null });
  const app = new AppState(svc);
  if (options.signedIn ?? true) app.setSignedInProfile(ME);
  return { app, backend, server, svc };
}

/**
 * Call this after the steps that must succeed: it replaces the handler, and from then on calls to
 * that function fail as if the network were down.
 */
const failWith = (backend: FakeBackend, name: string): void => {
  backend.onRpc(name, () => {
    throw networkDown();
  });
};

describe('the settings actions', () => {
  it('reads the local key and the published state when the screen opens', async () => {
    const { app, server } = setUp();
    server.publicKeys.set(ME, 'PUBLISHED=');
    await loadE2eeSettings(app);
    // A 32-byte key in Base64 is 43 characters and one "=": ten groups of three bytes give 40
    // characters, and the two bytes left give three more plus the padding.
    expect(app.e2eeLocalKey).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // The server's value is shown as it came, even though it is not this device's own key.
    expect(app.e2eePublishedKey).toBe('PUBLISHED=');
  });

  it('says the state cannot be read when the server lacks the function', async () => {
    const { app, backend } = setUp();
    backend.onRpc('my_public_key', () => {
      throw new Error('gone');
    });
    await loadE2eeSettings(app);
    expect(app.e2eeError).toBe(READ_STATUS_FAILED_TEXT);
  });

  it('publishes the local key and shows it as published', async () => {
    const { app, server } = setUp();
    expect(await publishMyKey(app)).toBeNull();
    expect(server.publicKeys.get(ME)).toBe(app.e2eePublishedKey);
    expect(app.e2eeBusy).toBe(false);
    const view = computeE2eeSettingsView(app);
    expect([view.published, view.chipLabel, view.publishLabel, view.deleteEnabled]).toEqual([true, 'เผยแพร่กุญแจแล้ว', 'เผยแพร่ใหม่', true]);
    // The fingerprint is expected to match the published key.
    expect(view.fingerprint).toBe(keyFingerprint(app.e2eePublishedKey));
  });

  it.each<[string, { signedIn?: boolean; remote?: boolean }, string | null, string]>([
    ['signed out', { signedIn: false }, null, NEED_SIGN_IN_TEXT],
    ['in sample mode', { remote: false }, null, NEED_SIGN_IN_TEXT],
    ['without a local key', {}, '', NO_LOCAL_KEY_TEXT],
    ['with a local key of 31 characters', {}, 'A'.repeat(31), DAMAGED_LOCAL_KEY_TEXT],
    ['with a local key that is not 32 bytes', {}, 'A'.repeat(40), DAMAGED_LOCAL_KEY_TEXT],
  ])('refuses to publish %s without calling the server', async (_name, options, localKey, text) => {
    const { app, backend } = setUp(options);
    // Null in the table leaves the real key service in place, while an empty string is itself the
    // case of having no local key. The 40-character key passes as Base64 text but decodes to only
    // 30 bytes.
    if (localKey !== null) vi.spyOn(e2eeKeysOf(app), 'myPublicKeyB64').mockResolvedValue(localKey);
    expect(await publishMyKey(app)).toBe(text);
    expect(backend.rpcParams('set_my_public_key')).toEqual([]);
  });

  it('reports a failed publish and leaves the screen usable', async () => {
    const { app, backend } = setUp();
    failWith(backend, 'set_my_public_key');
    expect(await publishMyKey(app)).toBe(PUBLISH_FAILED_TEXT);
    // The busy flag must be cleared on failure too, and no key may be shown as published.
    expect([app.e2eeError, app.e2eeBusy, app.e2eePublishedKey]).toEqual([PUBLISH_FAILED_TEXT, false, null]);
  });

  it('keeps the key shown as published when deleting fails', async () => {
    const { app, backend } = setUp();
    await publishMyKey(app);
    // Taken before the failure is scripted, to prove the delete attempt leaves this value alone.
    const published = app.e2eePublishedKey;
    // Deleting uses the same server function as publishing, with a null key, so failing this name
    // makes the delete fail.
    failWith(backend, 'set_my_public_key');
    expect(await deletePublishedKey(app)).toBe(KEY_DELETE_FAILED_TEXT);
    expect(app.e2eePublishedKey).toBe(published);
    expect(computeE2eeSettingsView(app)).toMatchObject({ published: true, error: KEY_DELETE_FAILED_TEXT, deleteEnabled: true });
  });

  it('deletes the published key', async () => {
    const { app, backend, server } = setUp();
    await publishMyKey(app);
    expect(await deletePublishedKey(app)).toBeNull();
    expect(server.publicKeys.has(ME)).toBe(false);
    // The earlier publish called this function as well, so only the last call is the delete.
    expect(backend.rpcParams('set_my_public_key').at(-1)).toEqual({ p_me: ME, p_public_key: null });
    expect(computeE2eeSettingsView(app)).toMatchObject({ published: false, statusLine: UNPUBLISHED_LINE, deleteEnabled: false });
  });

  it('switches the sending switch and the key service together, and saves', async () => {
    const { app, svc } = setUp();
    await app.restoreSaved();
    setE2eeEnabled(app, true);
    expect(app.e2eeKeys?.enabled).toBe(true);
    // Saving is observed as a timer waiting on the clock, not by reading stored data.
    expect(svc.clock.pendingTimers).toBeGreaterThan(0);
    setE2eeEnabled(app, false);
    expect(app.e2eeKeys?.enabled).toBe(false);
  });

  it('leaves a thread switched off and on again out of the switched-off set', () => {
    const { app } = setUp();
    setThreadE2ee(app, 't1', false);
    expect(app.e2eeThreadDeny.has('t1')).toBe(true);
    setThreadE2ee(app, 't1', true);
    expect(app.e2eeThreadDeny.has('t1')).toBe(false);
    // Switching a thread back on does more than lift the denial: the thread is also recorded in
    // the allow set.
    expect(app.e2eeThreadAllow.has('t1')).toBe(true);
  });
});

describe('what the settings screen shows', () => {
  it('shows "—" and copies nothing without a published or a local key', () => {
    const { app } = setUp({ signedIn: false });
    expect(computeE2eeSettingsView(app)).toMatchObject({ fingerprint: '—', copyText: null, published: false, chipLabel: 'ยังไม่เผยแพร่กุญแจ' });
  });

  it('lists the direct threads only while the switch is on, each on unless switched off', () => {
    const { app } = setUp();
    // The group has a peerId too, so it must be left out for being a group and not for lacking a
    // peer.
    app.threads = [makeThread({ id: 'g', isGroup: true, peerId: 'x' }), makeThread({ id: 'd1', peerId: 'p1' }), makeThread({ id: 'd2', peerId: 'p2' })];
    // Null, not an empty list: the screen leaves the whole section out while the switch is off.
    expect(computeE2eeSettingsView(app).threadRows).toBeNull();
    app.e2eeEnabled = true;
    app.e2eeThreadDeny.add('d2');
    // d1 is in neither set and still reads as on, which shows that on is the default for a direct
    // thread.
    expect(computeE2eeSettingsView(app).threadRows?.map((r) => [r.key, r.on])).toEqual([
      ['e2ee-thread-d1', true],
      ['e2ee-thread-d2', false],
    ]);
  });
});
