/*
 * Uploads photos through a fake backend and checks the key that comes back. The first three cases
 * each break one condition, namely the profile, the bytes or the storage, and expect null; the
 * last two expect a key under the profile id.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { uploadProductImage } from './product_photos';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
/**
 * Matches no picture signature, so the upload falls back to WebP and the key ends in .webp.
 */
const UNKNOWN = [1, 2, 3];

describe('a product photo upload', () => {
  it.each([
    { profile: null, bytes: UNKNOWN, down: false, stored: null },
    { profile: 'p1', bytes: [], down: false, stored: null },
    { profile: 'p1', bytes: UNKNOWN, down: true, stored: null },
    { profile: 'p1', bytes: UNKNOWN, down: false, stored: /^p1\/\d+-product-\d+\.webp$/ },
    { profile: 'p1', bytes: JPEG, down: false, stored: /^p1\/\d+-product-\d+\.jpg$/ },
  ])('profile $profile, bytes $bytes, storage down $down', async ({ profile, bytes, down, stored }) => {
    const backend = new FakeBackend();
    backend.down = down;
    const app = new AppState(memoryServices({ backend }));
    app.profileId = profile;
    const path = await uploadProductImage(app, new Uint8Array(bytes));
    if (stored === null) expect(path).toBeNull();
    else expect(path).toMatch(stored);
  });
});
