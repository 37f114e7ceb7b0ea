// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryServices, type MemoryServices } from '../app/services';
import { ServicesScope } from '../app/services_scope';
import { useSignedUrl } from './use_signed_url';

// Unmounting runs the hook's effect cleanup, so an answer still on its way no longer sets state.
afterEach(cleanup);

/** A signing that answers only when the test lets it, as a slow network would. */
function slowSigning(cached: string | null = null) {
  // The real in-memory services stay the base, and only the two lookups the hook calls are
  // replaced.
  const base = memoryServices();
  // Resolvers of the signings not yet answered, oldest first.
  const waiting: Array<(url: string | null) => void> = [];
  // Object.assign copies own properties only, so the copy is created on the original's prototype
  // to keep its methods. The base object itself is not changed.
  const signedUrls = Object.assign(Object.create(Object.getPrototypeOf(base.signedUrls) as object) as typeof base.signedUrls, base.signedUrls, {
    cachedUrl: () => cached,
    urlFor: () => new Promise<string | null>((resolve) => waiting.push(resolve)),
  });
  const services = { ...base, signedUrls } as MemoryServices;
  const wrapper = ({ children }: { children: ReactNode }) => <ServicesScope services={services}>{children}</ServicesScope>;
  return {
    wrapper,
    // Settles the oldest waiting request, or does nothing when none waits. `act` applies the
    // resulting state update before the case looks at it.
    answer: (url: string | null) =>
      act(async () => {
        waiting.shift()?.(url);
        // The hook stores the address in a `then` callback, which runs a microtask after the
        // resolve; this await gives it that turn inside `act`.
        await Promise.resolve();
      }),
  };
}

describe('useSignedUrl tells loading from failed', () => {
  it.each([
    { case: 'signed: pending, then the address', answer: 'https://signed.test/a.jpg', then: { kind: 'url', url: 'https://signed.test/a.jpg' } },
    { case: 'refused: pending, then failed', answer: null, then: { kind: 'failed' } },
  ])('$case', async ({ answer, then }) => {
    const { wrapper, answer: reply } = slowSigning();
    const { result } = renderHook(() => useSignedUrl('p/a.jpg'), { wrapper });
    expect(result.current).toEqual({ kind: 'pending' });
    await reply(answer);
    expect(result.current).toEqual(then);
  });

  it.each([
    { case: 'no key', key: null },
    { case: 'a blank key', key: '   ' },
    { case: 'a key with a control character', key: 'p/a\u0000.jpg' },
  ])('$case fails at once instead of loading for ever', ({ key }) => {
    // No answer is ever given, so a key that got past the usable-key check would show as pending
    // here.
    const { wrapper } = slowSigning();
    const { result } = renderHook(() => useSignedUrl(key), { wrapper });
    expect(result.current).toEqual({ kind: 'failed' });
  });

  it('a cached address is ready on the first render', () => {
    const { wrapper } = slowSigning('https://cached.test/a.jpg');
    // Read without answering any request, so the address can only come from the cache lookup made
    // during render.
    const { result } = renderHook(() => useSignedUrl('p/a.jpg'), { wrapper });
    expect(result.current).toEqual({ kind: 'url', url: 'https://cached.test/a.jpg' });
  });
});
