// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryServices, type MemoryServices } from '../app/services';
import { ServicesScope } from '../app/services_scope';
import { FutureImage, type FutureImageProps } from './future_image';

/**
 * Serves only as recognisable content; no test decodes it, and broken pictures are simulated by
 * firing the error event.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Acts both as the address the fake download is served under and as the expected `src` when the
 * picture is drawn from the URL directly.
 */
const SIGNED = 'https://storage.example/sign/kevu-media/avatars/a.jpg?token=t1';

// jsdom has no object URLs; each bytes buffer gets a readable stand-in.
let made = 0;
beforeEach(() => {
  made = 0;
  // The assignment yields the new count, so each test's first object URL is blob:picture-1 and
  // later ones differ.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:picture-${(made += 1)}`, revokeObjectURL: () => undefined }));
});
afterEach(() => {
  // Unmounting comes before the globals are restored, because the component revokes its object URL
  // on unmount and needs the stub.
  cleanup();
  vi.unstubAllGlobals();
});

function draw(services: MemoryServices, props: Omit<FutureImageProps, 'errorView' | 'placeholder'>) {
  return render(
    <ServicesScope services={services}>
      <FutureImage {...props} placeholder={<span>กำลังโหลดรูป</span>} errorView={<span>รูปเสียหาย</span>} />
    </ServicesScope>,
  );
}

/**
 * A zero timeout lets the pending promise chains finish first, and act applies the state updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Looks for the tag, because an image with an empty alt has no img role to query by. Null means
 * the placeholder or error view is showing.
 */
const picture = () => document.querySelector('img');

describe('FutureImage', () => {
  it('bytes the run already holds show at once and ask for nothing', async () => {
    const services = memoryServices();
    services.mediaBytes.put('avatars/a.jpg', PICTURE);
    // The spaces around the key check that it is trimmed before the lookup.
    draw(services, { cacheKey: ' avatars/a.jpg ', urlFuture: Promise.resolve(SIGNED) });
    // Asserted before settling, which proves the bytes are there on the first render.
    expect(picture()?.getAttribute('src')).toBe('blob:picture-1');
    await settle();
    expect(services.files.downloads).toEqual([]);
  });

  it('shows the placeholder while loading, then the downloaded bytes, kept for the next view of the key', async () => {
    const services = memoryServices();
    services.files.served.set(SIGNED, PICTURE);
    draw(services, { cacheKey: 'avatars/a.jpg', urlFuture: Promise.resolve(SIGNED) });
    expect(screen.getByText('กำลังโหลดรูป')).toBeTruthy();
    await settle();
    expect(picture()?.getAttribute('src')).toMatch(/^blob:picture-/);
    expect(services.files.downloads).toEqual([SIGNED]);
    // The bytes must be stored under the key, or the next view would download them again.
    expect(services.mediaBytes.get('avatars/a.jpg')).toEqual(PICTURE);
  });

  it('when the download answers 404 tries the signed URL itself, and shows the error view when that fails too', async () => {
    const services = memoryServices();
    // Nothing is served for the signed URL here, so the download fails and the component falls
    // back to the URL.
    draw(services, { cacheKey: 'avatars/a.jpg', urlFuture: Promise.resolve(SIGNED) });
    await settle();
    const img = picture();
    expect(img?.getAttribute('src')).toBe(SIGNED);
    // The browser's failure to load is simulated; the component then remembers this `src` as
    // broken.
    fireEvent.error(img!);
    expect(screen.getByText('รูปเสียหาย')).toBeTruthy();
  });

  it('bytes that do not decode show the error view', async () => {
    const services = memoryServices();
    services.mediaBytes.put('avatars/a.jpg', new Uint8Array([1, 2, 3]));
    draw(services, { cacheKey: 'avatars/a.jpg', urlFuture: null });
    fireEvent.error(picture()!);
    expect(screen.getByText('รูปเสียหาย')).toBeTruthy();
    // Lets any remaining work finish inside act before the test ends.
    await settle();
  });

  it.each([
    ['no key, no URL, nothing to wait for', {}, 'รูปเสียหาย'],
    ['no key and signing gave none', { urlFuture: Promise.resolve(null) }, 'รูปเสียหาย'],
    ['a key whose signing gave none', { cacheKey: 'avatars/a.jpg', urlFuture: Promise.resolve(null) }, 'รูปเสียหาย'],
  ])('%s: the error view', async (_case, props, text) => {
    draw(memoryServices(), props);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The error view must replace the picture, not stand beside it.
    expect(picture()).toBeNull();
  });

  it('a known URL without a key is drawn straight away', () => {
    const services = memoryServices();
    draw(services, { url: SIGNED });
    expect(picture()?.getAttribute('src')).toBe(SIGNED);
    // Without a key or a pending URL no load starts, so the download list stays empty.
    expect(services.files.downloads).toEqual([]);
  });

  it("a new key starts again: its own bytes, not the last key's", async () => {
    const services = memoryServices();
    services.mediaBytes.put('avatars/a.jpg', PICTURE);
    services.mediaBytes.put('avatars/b.jpg', new Uint8Array([9, 9, 9]));
    const view = draw(services, { cacheKey: 'avatars/a.jpg', urlFuture: null });
    const first = picture()?.getAttribute('src');
    // Rendering into the same view keeps the component mounted, so state left from the first key
    // could show if it were not tied to its key.
    view.rerender(
      <ServicesScope services={services}>
        <FutureImage cacheKey="avatars/b.jpg" urlFuture={null} placeholder={<span>กำลังโหลดรูป</span>} errorView={<span>รูปเสียหาย</span>} />
      </ServicesScope>,
    );
    // Both keys have bytes, so the new picture must appear on this render without waiting.
    expect(picture()?.getAttribute('src')).not.toBe(first);
    await settle();
  });
});
