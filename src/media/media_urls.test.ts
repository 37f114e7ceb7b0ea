/*
 * Tests the readers that give a picture's URL at once, without waiting. When nothing usable is
 * cached they answer null or a given fallback, and a profile load or a signing may start behind
 * them. The tests therefore read, let the work settle, and read again. Counting storage calls and
 * profile queries shows that repeated reads share one request, and moving the clock forward makes
 * a signed address run out.
 */
import { describe, expect, it } from 'vitest';
import { ME, PEER, remoteApp, settle } from '../../test/remote_app';
import { avatarUrlFor, cachedSignedUrl, ensureProfileLoaded, myAvatarPhotoUrl, profileAvatarUrl, resolveMediaUrl } from './media_urls';

describe('media URLs on the one signed-URL cache', () => {
  it('answers a cached profile picture, else the fallback at once, else none while one profile load starts', async () => {
    const r = await remoteApp();
    r.backend.onTable('profiles', () => [{ id: PEER, name: 'สมชาย', avatar_url: 'avatars/peer.jpg' }]);
    // Must come before the reads without a fallback: those start the profile load, while this one
    // leaves the call list empty.
    expect(avatarUrlFor(r.app, PEER, 'https://fallback/x.jpg')).toBe('https://fallback/x.jpg');
    expect(r.backend.calls).toEqual([]);
    expect(avatarUrlFor(r.app, PEER)).toBeNull();
    expect(avatarUrlFor(r.app, PEER)).toBeNull();
    // Joins the load the reads above started, so the count of profile queries stays at one.
    await ensureProfileLoaded(r.app, PEER);
    // One timer turn lets promise callbacks that are still queued run before the cache is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.backend.tableQueries('profiles')).toHaveLength(1);
    const url = cachedSignedUrl(r.app, 'avatars/peer.jpg');
    expect(url).not.toBeNull();
    expect(profileAvatarUrl(r.app, PEER)).toBe(url);
    expect(avatarUrlFor(r.app, PEER, 'https://fallback/x.jpg')).toBe(url);
  });

  it('gives my picture from the URL of the upload, else the key signed once and then cached, else the own cached profile', async () => {
    const r = await remoteApp();
    expect(myAvatarPhotoUrl(r.app)).toBeNull();
    r.app.myAvatarUrl = 'https://media/me.jpg';
    expect(myAvatarPhotoUrl(r.app)).toBe('https://media/me.jpg');

    // Each source is cleared before the next is tried, because an earlier one would hide it: the
    // upload's URL, then the key, then the cached profile.
    r.app.myAvatarUrl = null;
    r.app.myAvatarKey = `avatars/${ME}.jpg`;
    let notified = 0;
    r.app.subscribe(() => (notified += 1));
    // Both reads come before the signing can finish, so both answer null, yet only one storage
    // call is counted below.
    expect([myAvatarPhotoUrl(r.app), myAvatarPhotoUrl(r.app)]).toEqual([null, null]);
    await settle();
    const signed = cachedSignedUrl(r.app, `avatars/${ME}.jpg`);
    expect(signed).not.toBeNull();
    expect(myAvatarPhotoUrl(r.app)).toBe(signed);
    expect(notified).toBeGreaterThan(0);
    expect(r.backend.calls.filter((c) => c.kind === 'storage')).toHaveLength(1);

    r.app.myAvatarKey = null;
    r.app.profileCache.set(ME, { id: ME, avatar_url: 'avatars/old.jpg' });
    // Signed ahead of the read, so myAvatarPhotoUrl finds the URL at once instead of answering
    // null.
    await resolveMediaUrl(r.app, 'avatars/old.jpg');
    expect(myAvatarPhotoUrl(r.app)).toBe(cachedSignedUrl(r.app, 'avatars/old.jpg'));

    r.app.profileId = null;
    expect(myAvatarPhotoUrl(r.app)).toBeNull();
  });

  it('loads no profile for an id that is not a server id', async () => {
    const r = await remoteApp();
    await ensureProfileLoaded(r.app, 'p-sample');
    expect(r.backend.calls).toEqual([]);
  });

  it('signs a key once and notifies once', async () => {
    const r = await remoteApp();
    let notified = 0;
    r.app.subscribe(() => (notified += 1));
    await resolveMediaUrl(r.app, 'm/1.jpg');
    await resolveMediaUrl(r.app, 'm/1.jpg');
    expect(notified).toBeGreaterThan(0);
    expect(r.backend.calls.filter((c) => c.kind === 'storage')).toHaveLength(1);
  });

  it.each([
    ['an address that ran out after 55 minutes', 56],
    ['an address never signed', null],
  ])("signs a loaded profile's picture again for %s, and shows the new one", async (_case, minutes) => {
    const r = await remoteApp();
    r.app.profileCache.set(PEER, { id: PEER, name: 'สมชาย', avatar_url: 'avatars/peer.jpg' });
    let old: string | null = null;
    if (minutes !== null) {
      await resolveMediaUrl(r.app, 'avatars/peer.jpg');
      old = avatarUrlFor(r.app, PEER);
      expect(old).not.toBeNull();
      // 56 minutes are 3,360,000 ms, one minute past the 55 for which the address holds.
      r.svc.clock.advance(minutes * 60_000);
    }
    // The profile is cached but its picture has no valid address, so the fallback is shown for
    // now.
    expect(avatarUrlFor(r.app, PEER, 'https://fallback/x.jpg')).toBe('https://fallback/x.jpg');
    expect(avatarUrlFor(r.app, PEER)).toBeNull();
    await settle();
    const fresh = avatarUrlFor(r.app, PEER);
    expect(fresh).not.toBeNull();
    expect(fresh).not.toBe(old);
    expect(r.backend.tableQueries('profiles')).toEqual([]);
    // The reads before `settle` share one signing. The expired case adds the earlier one, which
    // makes two; the address never signed makes one.
    expect(r.backend.calls.filter((c) => c.kind === 'storage')).toHaveLength(minutes === null ? 1 : 2);
  });

  it('asks again for my own profile picture once its address ran out, and after a failed signing', async () => {
    const r = await remoteApp();
    r.app.profileCache.set(ME, { id: ME, avatar_url: 'avatars/me.jpg' });
    r.backend.down = true;
    expect(myAvatarPhotoUrl(r.app)).toBeNull();
    await settle();
    r.backend.down = false;
    // Still null, since this read only starts the new signing; the failed one before must not keep
    // it from starting.
    expect(myAvatarPhotoUrl(r.app)).toBeNull();
    await settle();
    const first = myAvatarPhotoUrl(r.app);
    expect(first).not.toBeNull();
    r.svc.clock.advance(56 * 60_000);
    expect(myAvatarPhotoUrl(r.app)).toBeNull();
    await settle();
    expect(myAvatarPhotoUrl(r.app)).not.toBe(first);
    // Needed beside the line above, which null would also pass.
    expect(myAvatarPhotoUrl(r.app)).not.toBeNull();
  });
});
