/*
 * Drives refreshThreads against a scripted backend and a clock moved by hand. The cases follow its
 * three ways out: rows applied and the interval started, the older function asked when the newer
 * is missing, and any other failure leaving the rows alone.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../test/fake_backend';
import { ME, remoteApp } from '../../test/remote_app';
import { refreshThreads } from './reply_threads';

describe('refreshThreads', () => {
  it('loads the reply-thread rows in server order, then waits 30 whole seconds unless forced', async () => {
    const r = await remoteApp();
    // The string among the rows must be gone by the time they are stored; applyRows keeps whatever
    // it is given, so the dropping happens before it.
    let answer = [{ root_id: 'r1', unread: 2 }, { root_id: 'r2', unread: 0 }, 'junk'];
    r.backend.onRpc('my_threads_v2', () => answer);
    await refreshThreads(r.app);
    expect(r.app.replyThreadRows).toEqual([
      { root_id: 'r1', unread: 2 },
      { root_id: 'r2', unread: 0 },
    ]);
    expect(r.backend.rpcParams('my_threads_v2')).toEqual([{ p_me: ME, p_limit: 50 }]);
    answer = [];
    // Elapsed time is floored to whole seconds: 29,999 ms counts as 29 and is still too early, and
    // one more millisecond makes it 30.
    r.svc.clock.advance(29_999);
    await refreshThreads(r.app);
    expect(r.backend.rpcParams('my_threads_v2')).toHaveLength(1);
    r.svc.clock.advance(1);
    await refreshThreads(r.app);
    expect(r.backend.rpcParams('my_threads_v2')).toHaveLength(2);
    await refreshThreads(r.app, { force: true });
    expect(r.backend.rpcParams('my_threads_v2')).toHaveLength(3);
    expect(r.app.replyThreadRows).toEqual([]);
  });

  it('falls back to the older function on every refresh while only it exists', async () => {
    const r = await remoteApp();
    // Only the older function is scripted, and the newer one reads as missing. Nothing remembers
    // that, so each refresh tries the newer first: two refreshes, two calls of each.
    r.backend.onRpc('my_threads', () => [{ root_id: 'r1', unread: 1 }]);
    await refreshThreads(r.app, { force: true });
    await refreshThreads(r.app, { force: true });
    expect([r.backend.rpcParams('my_threads_v2').length, r.backend.rpcParams('my_threads').length]).toEqual([2, 2]);
    expect(r.app.replyThreadRows).toEqual([{ root_id: 'r1', unread: 1 }]);
    expect(r.app.replyThreadsMissing).toBe(false);
  });

  it('stops asking once both functions are missing', async () => {
    const r = await remoteApp();
    await refreshThreads(r.app);
    expect(r.app.replyThreadsMissing).toBe(true);
    await refreshThreads(r.app, { force: true });
    // Both calls belong to the first refresh, one per function; force skips the interval but not
    // the missing flag.
    expect(r.backend.calls).toHaveLength(2);
  });

  it('keeps the rows on any other failure', async () => {
    const r = await remoteApp();
    r.app.replyThreadRows = [{ root_id: 'kept', unread: 1 }];
    r.backend.onRpc('my_threads_v2', () => {
      throw queryError('57014', 'canceling statement due to statement timeout');
    });
    await refreshThreads(r.app);
    expect(r.app.replyThreadRows).toEqual([{ root_id: 'kept', unread: 1 }]);
    // A timeout is not a missing function, so the older one must not be tried.
    expect(r.backend.rpcParams('my_threads')).toEqual([]);
    expect(r.app.replyThreadsMissing).toBe(false);
  });
});
