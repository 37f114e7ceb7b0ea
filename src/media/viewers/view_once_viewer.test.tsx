// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { SignedUrlCache } from '../../data/signed_url_cache';
import { NavigatorHost } from '../../navigation/navigator_host';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { openMediaViewerPage } from './media_viewers';

/**
 * The cache's loader answers this address for whatever key it is asked, so a matching src shows
 * that the picture used the signed address directly.
 */
const SIGNED = 'https://storage.example/sign/chat/t/once.jpg?token=1';

afterEach(() => {
  cleanup();
  // Without this the fetch stub from the first test would carry over into the next.
  vi.unstubAllGlobals();
});

/**
 * Builds fresh services for each call, so records kept in one test cannot affect another.
 */
function show(viewOnce: boolean) {
  const services = memoryServices({ signedUrls: new SignedUrlCache(() => Promise.resolve(SIGNED), new MemoryClock()) });
  const app = new AppState(services);
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={<p>แชท</p>} />
      </AppStateScope>
    </ServicesScope>,
  );
  act(() => {
    // The promise is not awaited; the tests wait for the dialog to appear instead. The title is
    // the same for both looks.
    void openMediaViewerPage(app, { title: 'ดูได้ครั้งเดียว', kind: 'image', storageKey: 'chat/t/once.jpg', viewOnce });
  });
  return services;
}

describe('the view-once look in the full-screen viewer', () => {
  it('shows the picture from its address alone, caches none of it and offers no save or share', async () => {
    // The stub would succeed if called, so an unwanted download shows up in the call count rather
    // than as an error.
    const fetched = vi.fn(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))));
    vi.stubGlobal('fetch', fetched);
    const services = show(true);
    const viewer = await screen.findByRole('dialog', { name: 'ดูได้ครั้งเดียว' });
    const picture = await screen.findByRole('img', { name: 'รูปดูครั้งเดียว' });
    expect(viewer.contains(picture)).toBe(true);
    expect(picture.getAttribute('src')).toBe(SIGNED);
    expect(viewer.querySelector('[data-key="viewer-save"]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'แชร์' })).toBeNull();
    // Checked after the picture has been found, when its address has already been resolved.
    expect(fetched).not.toHaveBeenCalled();
    expect(services.mediaStore.records.size).toBe(0);
  });

  it('an ordinary look keeps its save pill', async () => {
    show(false);
    // The dialog has another name here although the title passed is unchanged, so the name depends
    // on the view-once flag.
    const viewer = await screen.findByRole('dialog', { name: 'ดูสื่อ' });
    expect(viewer.querySelector('[data-key="viewer-save"]')).not.toBeNull();
  });
});
