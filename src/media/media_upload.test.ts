/*
 * Runs the thumbnail and cover uploads against a FakeBackend, whose objects are looked up by
 * bucket name, slash and path.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { uploadCoverPhoto, uploadThumbnailJpeg, videoThumbKeyFor } from './media_upload';

describe('media uploads beside a message', () => {
  it('refuses a blank thumbnail path, and overwrites a cover in its fixed place', async () => {
    const backend = new FakeBackend();
    await expect(uploadThumbnailJpeg(backend, '  ', new Uint8Array([1]))).rejects.toThrow('empty path');
    expect(videoThumbKeyFor(' me/1-a.mp4 ')).toBe('me/1-a.mp4.thumb.jpg');
    expect(videoThumbKeyFor('  ')).toBe('');
    await uploadCoverPhoto(backend, new Uint8Array([1]), 'p1');
    // The same profile id gives the same path, so the second upload replaces the first object
    // instead of failing.
    expect(await uploadCoverPhoto(backend, new Uint8Array([2]), 'p1')).toBe('covers/p1.jpg');
    expect(backend.objects.get('kevu-media/covers/p1.jpg')?.contentType).toBe('image/jpeg');
  });
});
