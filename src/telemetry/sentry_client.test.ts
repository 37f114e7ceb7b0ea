/*
 * Checks that the crash client puts off loading the Sentry module until `init`, then passes calls
 * on in the order they were made. The fake module writes each call it gets into one list, and the
 * loader handed to `sentryCrashClient` counts how often it runs.
 */
import { describe, expect, it } from 'vitest';
import type * as SentryCalls from './sentry_calls';
import { sentryCrashClient } from './sentry_client';

function fakeSentry() {
  const calls: string[] = [];
  const module = {
    init: () => calls.push('init'),
    setUser: (user: { id: string } | null) => calls.push(`user:${user?.id ?? 'none'}`),
    captureException: () => calls.push('capture'),
  } as unknown as typeof SentryCalls;
  return { calls, module };
}

describe('sentryCrashClient', () => {
  it('never loads the library while reporting has not started', () => {
    let loads = 0;
    const client = sentryCrashClient(() => {
      loads += 1;
      return Promise.resolve(fakeSentry().module);
    });
    client.setUser({ id: 'h' });
    client.captureException(new Error('x'), null);
    expect(loads).toBe(0);
  });

  it('loads once on start and applies the calls in order once loaded', async () => {
    const { calls, module } = fakeSentry();
    let loads = 0;
    const client = sentryCrashClient(() => {
      loads += 1;
      return Promise.resolve(module);
    });
    client.init({});
    client.setUser({ id: 'h' });
    client.captureException(new Error('x'), null);
    client.init({});
    // A zero timeout fires after the promise callbacks already queued, so the chained `then` calls
    // have run before the lists are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toBe(1);
    // The second `init` reuses the loaded module but still reaches it, and adds no second
    // `user:h`: only a user set before the first start is replayed.
    expect(calls).toEqual(['init', 'user:h', 'capture', 'init']);
  });

  it('sets the user named before the start once the client starts', async () => {
    const { calls, module } = fakeSentry();
    const client = sentryCrashClient(() => Promise.resolve(module));
    client.setUser({ id: 'old' });
    client.setUser({ id: 'h' });
    client.init({});
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The client keeps one early user, not a queue, so `old` is overwritten and never reaches the
    // library.
    expect(calls).toEqual(['init', 'user:h']);
  });
});
