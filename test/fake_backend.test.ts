/*
 * Checks the backend double that other tests rely on, so that a failure there is not mistaken for
 * one in the app. Requests are scripted with `onRpc` and `onTable`, then read back through
 * `rpcParams` and `tableQueries`. Realtime tests open a channel, subscribe and emit changes by
 * hand; the number an emit returns tells how many deliveries it made. The last test covers storage
 * paths and the auth listeners.
 */
import { describe, expect, it } from 'vitest';
import { isBackendQueryError, type PostgresChange, type Row } from '../src/data/backend';
import { FakeBackend, queryError } from './fake_backend';

describe('FakeBackend', () => {
  it('answers scripted RPCs and records their parameters in order', async () => {
    // `onRpc` returns the backend, so scripting can be chained onto the constructor. The handler
    // builds its answer from the parameters, which shows they reach it.
    const fake = new FakeBackend().onRpc('send_message', (p) => ({ id: `m-${String(p.p_body)}` }));
    expect(await fake.rpc('send_message', { p_thread_id: 't1', p_body: 'a' })).toEqual({ id: 'm-a' });
    await fake.rpc('send_message', { p_thread_id: 't1', p_body: 'b' });
    expect(fake.rpcParams('send_message')).toEqual([
      { p_thread_id: 't1', p_body: 'a' },
      { p_thread_id: 't1', p_body: 'b' },
    ]);
  });

  // Each row gets a new backend, so nothing scripted in one case can answer another.
  it.each([
    ['an unscripted RPC', (f: FakeBackend) => f.rpc('nope', { p_x: 1 }), 'PGRST202'],
    ['an unscripted table', (f: FakeBackend) => f.from('nope').select('id'), 'PGRST205'],
    [
      'a handler that throws',
      (f: FakeBackend) =>
        f
          .onRpc('x', () => {
            throw queryError('42501', 'permission denied');
          })
          .rpc('x'),
      '42501',
    ],
  ])('fails %s with a backend query error', async (_label, call, code) => {
    // `Promise.resolve` lets one chain take both an RPC and a table query. The catch turns the
    // failure into a value; a call that wrongly succeeds leaves its answer here and fails the next
    // check.
    const error: unknown = await Promise.resolve(call(new FakeBackend())).catch((e: unknown) => e);
    expect(isBackendQueryError(error) && error.code).toBe(code);
  });

  it('fails every request while down, and recovers', async () => {
    const fake = new FakeBackend().onRpc('ping', () => 'pong');
    fake.down = true;
    const error: unknown = await fake.rpc('ping').catch((e: unknown) => e);
    // The error must be marked retryable, which sets an outage apart from a refusal; the same
    // handler answers again once `down` is false.
    expect(isBackendQueryError(error) && error.retryable).toBe(true);
    fake.down = false;
    expect(await fake.rpc('ping')).toBe('pong');
  });

  it('hands table handlers the whole query as data', async () => {
    const fake = new FakeBackend().onTable('profiles', () => ({ id: 'p1' }));
    const row = await fake
      .from('profiles')
      .select('id')
      .eq('user_id', 'u1')
      .in('kind', ['personal'])
      .is('deleted_at', null)
      .order('created_at')
      .limit(1)
      .maybeSingle();
    expect(row).toEqual({ id: 'p1' });
    // Filters keep the order of the calls. Parts the query never set are still present as null,
    // and an order without options is recorded as ascending.
    expect(fake.tableQueries('profiles')).toEqual([
      {
        table: 'profiles',
        action: { kind: 'select' },
        columns: 'id',
        filters: [
          { op: 'eq', column: 'user_id', value: 'u1' },
          { op: 'in', column: 'kind', value: ['personal'] },
          { op: 'is', column: 'deleted_at', value: null },
        ],
        orders: [{ column: 'created_at', ascending: true, nullsFirst: null }],
        limit: 1,
        range: null,
        single: 'maybe',
      },
    ]);
  });

  describe('realtime', () => {
    // The insert listener is limited to thread t1 while the delete listener has no filter. The
    // tests below depend on that difference.
    function messagesFeed(fake: FakeBackend, got: PostgresChange[]) {
      return fake
        .channel('thread-t1')
        .onPostgresChanges({ event: 'INSERT', table: 'messages', filter: 'thread_id=eq.t1' }, (c) => got.push(c))
        .onPostgresChanges({ event: 'DELETE', table: 'messages' }, (c) => got.push(c));
    }

    it('delivers only to subscribed channels whose event, table and filter match', async () => {
      const fake = new FakeBackend();
      const got: PostgresChange[] = [];
      const statuses: string[] = [];
      const channel = messagesFeed(fake, got);
      // The channel exists but has not subscribed, so the emit reaches nobody.
      expect(fake.emitInsert('messages', { id: 'm0', thread_id: 't1' })).toBe(0);
      channel.subscribe((s) => statuses.push(s));
      // The status is reported in a microtask, not inside `subscribe`, so one turn has to pass
      // before it can be read.
      await Promise.resolve();
      expect(statuses).toEqual(['SUBSCRIBED']);
      expect(fake.emitInsert('messages', { id: 'm1', thread_id: 't1' })).toBe(1);
      // Three reasons to match or not: t2 fails the filter, no listener asks for UPDATE, and the
      // delete matches although its row carries no thread id.
      expect(fake.emitInsert('messages', { id: 'm2', thread_id: 't2' })).toBe(0);
      expect(fake.emitUpdate('messages', { id: 'm1', thread_id: 't1' })).toBe(0);
      expect(fake.emitDelete('messages', { id: 'm1' })).toBe(1);
      // A deleted row has its id in `old`, not in `new`, hence the fallback.
      expect(got.map((c) => [c.eventType, c.new.id ?? c.old.id])).toEqual([
        ['INSERT', 'm1'],
        ['DELETE', 'm1'],
      ]);
      await fake.removeChannel(channel);
      expect(fake.emitInsert('messages', { id: 'm3', thread_id: 't1' })).toBe(0);
      expect(fake.openChannels()).toEqual([]);
    });

    it('reports a scripted subscribe failure and delivers nothing', async () => {
      const fake = new FakeBackend();
      // Set before subscribing, since the scripted status is what the subscribe then reports.
      fake.subscribeStatus.set('thread-t1', 'CHANNEL_ERROR');
      const statuses: string[] = [];
      messagesFeed(fake, []).subscribe((s) => statuses.push(s));
      await Promise.resolve();
      expect(statuses).toEqual(['CHANNEL_ERROR']);
      expect(fake.emitInsert('messages', { id: 'm1', thread_id: 't1' })).toBe(0);
    });

    it('fires broadcast and presence events and records what the client sent', async () => {
      const fake = new FakeBackend();
      const payloads: unknown[] = [];
      const presence: string[] = [];
      const channel = fake
        .channel('typing:t1')
        .onBroadcast('typing', (p) => payloads.push(p))
        .onPresence('join', (e) => presence.push(e.event === 'join' ? e.key : e.event))
        .subscribe();
      channel.emitBroadcast('typing', { profile_id: 'p2' });
      // Has no listener under this event name, so `payloads` must still hold one entry below.
      channel.emitBroadcast('other', { x: 1 });
      const state: Record<string, Row[]> = { p2: [{ online_at: 'now' }] };
      channel.emitPresence({ event: 'join', key: 'p2', presences: state.p2! }, state);
      // What the client sends lands in `sent` and is not echoed to its own listener: `payloads`
      // keeps only the entry from p2.
      expect(await channel.send('typing', { profile_id: 'p1' })).toBe('ok');
      expect(payloads).toEqual([{ profile_id: 'p2' }]);
      expect(presence).toEqual(['p2']);
      expect(channel.presenceState()).toEqual(state);
      expect(channel.sent).toEqual([{ event: 'typing', payload: { profile_id: 'p1' } }]);
    });
  });

  it('signs storage paths and tells the listeners of auth events', async () => {
    const fake = new FakeBackend();
    const url = await fake.storage.createSignedUrl('kevu-media', 'a/b.jpg', 3600);
    // Only bucket and path are checked; the rest of the signed URL is left open.
    expect(url).toContain('kevu-media/a/b.jpg');
    const events: string[] = [];
    const stop = fake.auth.onAuthStateChange((e) => events.push(e));
    fake.auth.signInAs({ id: 'u9' });
    expect((await fake.auth.getSession())?.user.id).toBe('u9');
    await fake.auth.signOut();
    // Stopped after the sign-out so both events are seen; the listener count of 0 below then
    // proves that the returned function unregisters.
    stop();
    expect(events).toEqual(['SIGNED_IN', 'SIGNED_OUT']);
    expect(fake.auth.listenerCount).toBe(0);
  });
});
