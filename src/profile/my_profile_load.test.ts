/*
 * Checks that the cover's signed URL is requested once, kept in the state, and requested again
 * only after the kept URL is cleared. Without a cover key or a signed-in profile the answer is
 * null and the backend is not called.
 */
import { describe, expect, it } from 'vitest';
import { remoteApp } from '../../test/remote_app';
import { myCoverPhotoUrl } from './my_profile_load';

describe('my cover photo on the one signed-URL cache', () => {
  it('makes my cover URL once per cover, and a new one with the new count after a change', async () => {
    const r = await remoteApp();
    r.app.myCoverPhotoKey = `covers/${r.app.profileId}.jpg`;
    const first = await myCoverPhotoUrl(r.app);
    expect(first).toMatch(/cacheNonce=0$/);
    expect(await myCoverPhotoUrl(r.app)).toBe(first);
    // Both lines are needed: a kept URL is returned before the counter is looked at, so raising
    // the counter alone would still give the old address.
    r.app.myCoverUrl = null;
    r.app.coverNonce += 1;
    expect(await myCoverPhotoUrl(r.app)).toMatch(/cacheNonce=1$/);
    expect(r.backend.calls.filter((c) => c.kind === 'storage')).toHaveLength(2);
  });

  it.each([
    ['no cover', null, true],
    ['signed out', 'covers/x.jpg', false],
  ])('gives no cover URL with %s', async (_case, coverKey, signedIn) => {
    const r = await remoteApp();
    r.app.myCoverPhotoKey = coverKey;
    if (!signedIn) r.app.profileId = null;
    expect(await myCoverPhotoUrl(r.app)).toBeNull();
    expect(r.backend.calls).toEqual([]);
  });
});
