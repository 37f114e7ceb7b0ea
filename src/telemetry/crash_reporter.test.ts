/*
 * Checks that crash reports go out without personal data and that reporting never gets in the way
 * of the app. The first group feeds whole events, breadcrumbs and texts straight to the scrub
 * functions. The second drives CrashReporter with a recording client: it takes the hooks handed to
 * init and calls them as the crash library would, then looks at the users and errors that reached
 * the client. Profile ids are hashed asynchronously, so those tests await a hash or a report
 * before they look.
 */
import type { Breadcrumb, BrowserOptions, ErrorEvent } from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { CrashReporter, type CrashClient } from './crash_reporter';
import { scrubCrashBreadcrumb, scrubCrashEvent, scrubCrashText } from './crash_scrub';
import { hashedProfileId } from './hashed_id';

/**
 * Keeps what the reporter passes on, in call order, so a test can assert on exact values and on
 * how many calls were made.
 */
class RecordingClient implements CrashClient {
  inits: BrowserOptions[] = [];
  users: ({ id: string } | null)[] = [];
  captured: { error: unknown; context: Record<string, unknown> | null }[] = [];
  failInit = false;

  init(options: BrowserOptions): void {
    // Thrown before the options are stored, so a failed start leaves inits empty.
    if (this.failInit) throw new Error('no transport');
    this.inits.push(options);
  }
  setUser(user: { id: string } | null): void {
    this.users.push(user);
  }
  captureException(error: unknown, context: Record<string, unknown> | null): void {
    this.captured.push({ error, context });
  }
}

describe('crash event scrubbing', () => {
  it('scrubs every part that can carry personal data and keeps the rest', () => {
    // Mixes two kinds of leak: values under a telling key, such as body or phone, and personal
    // data inside plain text, such as the number under target. The first is replaced whole, the
    // second only where it matches.
    const event: ErrorEvent = {
      type: undefined,
      event_id: 'e1',
      level: 'error',
      message: 'send to a@b.co failed',
      extra: { body: 'ข้อความลับ', action: 'sendText', target: '0812345678' },
      contexts: { extra: { phone: '0812345678', screen: 'thread' }, os: { name: 'Android' } },
      user: { id: 'hash', email: 'a@b.co', ip_address: '1.2.3.4', username: 'somchai' },
      exception: { values: [{ type: 'Error', value: 'order 1234567 for a@b.co', stacktrace: { frames: [{ filename: 'app.js' }] } }] },
      request: {
        url: 'https://kevu.app/auth/callback?code=secret-code#access_token=t',
        query_string: 'code=secret-code',
        cookies: { sb: 'token' },
        headers: { Referer: 'https://kevu.app/search?q=0812345678', 'User-Agent': 'Chrome' },
      },
      breadcrumbs: [{ category: 'navigation', data: { from: '/search?q=สมชาย', to: '/thread/t1#m9' }, timestamp: 1 }],
      tags: { mode: 'remote' },
    };
    const out = scrubCrashEvent(event);
    // The user keeps its id alone, the query string and cookies vanish, and URLs lose both query
    // and fragment, also inside the Referer header and the navigation breadcrumb. The operating
    // system context and the stack frame come through unchanged.
    expect(out).toEqual({
      type: undefined,
      event_id: 'e1',
      level: 'error',
      message: 'send to [email] failed',
      extra: { body: '[redacted]', action: 'sendText', target: '[phone]' },
      contexts: { extra: { phone: '[redacted]', screen: 'thread' }, os: { name: 'Android' } },
      user: { id: 'hash' },
      exception: { values: [{ type: 'Error', value: 'order [digits] for [email]', stacktrace: { frames: [{ filename: 'app.js' }] } }] },
      request: { url: 'https://kevu.app/auth/callback', headers: { Referer: 'https://kevu.app/search', 'User-Agent': 'Chrome' } },
      breadcrumbs: [{ category: 'navigation', data: { from: '/search', to: '/thread/t1' }, timestamp: 1 }],
      tags: { mode: 'remote' },
    });
    // The scrubber works on a copy: the event passed in must still hold its original text.
    expect(event.extra?.body).toBe('ข้อความลับ');
  });

  it.each([
    [
      'tags by key and by text',
      { tags: { mode: 'remote', session_token: 'abc', last_phone: '0812345678', note: 'x', peer: 'โทร 081-234-5678' } },
      { tags: { mode: 'remote', session_token: '[redacted]', last_phone: '[redacted]', note: '[redacted]', peer: 'โทร [phone]' } },
    ],
    [
      'the fingerprint',
      { fingerprint: ['{{ default }}', 'send to a@b.co', 'key=kv_live_9fA2'] },
      { fingerprint: ['{{ default }}', 'send to [email]', 'key=[redacted]'] },
    ],
    ['the query of the transaction', { transaction: '/auth/callback?code=7f3a#access_token=t' }, { transaction: '/auth/callback' }],
    [
      'frame file names and variables',
      {
        exception: {
          values: [
            {
              type: 'TypeError',
              value: 'x',
              stacktrace: {
                frames: [
                  {
                    filename: 'https://kevu.app/assets/a.js?token=t1',
                    abs_path: 'blob:https://kevu.app/w?sig=s',
                    lineno: 3,
                    vars: { password: 'p', body: 'ข้อความ' },
                  },
                ],
              },
            },
          ],
        },
      },
      {
        exception: {
          values: [
            {
              type: 'TypeError',
              value: 'x',
              stacktrace: { frames: [{ filename: 'https://kevu.app/assets/a.js', abs_path: 'blob:https://kevu.app/w', lineno: 3 }] },
            },
          ],
        },
      },
    ],
    [
      'thread frames alike',
      { threads: { values: [{ id: 1, stacktrace: { frames: [{ filename: 'w.js?x=1', vars: { a: 1 } }] } }] } },
      { threads: { values: [{ id: 1, stacktrace: { frames: [{ filename: 'w.js' }] } }] } },
    ],
    [
      'an amount and Thai text stay',
      { message: 'ยอด ฿1,250.00 ส่งพรุ่งนี้', tags: { screen: 'ตะกร้า' } },
      { message: 'ยอด ฿1,250.00 ส่งพรุ่งนี้', tags: { screen: 'ตะกร้า' } },
    ],
  ])('scrubs %s', (_label, part, expected) => {
    const event = { type: undefined, event_id: 'e2', ...part } as ErrorEvent;
    // Frame variables are removed outright rather than redacted, so not even their names remain,
    // while file names keep their path and line number. The amount row guards the other side:
    // ordinary figures and Thai text must survive.
    expect(scrubCrashEvent(event)).toEqual({ type: undefined, event_id: 'e2', ...expected });
  });

  it("keeps a create answer's key out of the extra data", () => {
    const out = scrubCrashEvent({
      type: undefined,
      extra: { answer: { key: 'kv_live_9fA2xQ7mZp', key_prefix: 'kv_live', last4: '7mZp' }, reply: '{"signing_secret":"Ab28Hc60Qx94Kx45"}' },
    });
    // The key is found both as a property of a nested object and inside a string that holds JSON,
    // where only the value is replaced and the text around it stays. The last four characters are
    // let through.
    expect(out.extra).toEqual({ answer: { key: '[redacted]', key_prefix: '[redacted]', last4: '7mZp' }, reply: '{"signing_secret":"[redacted]"}' });
  });

  it.each([
    [
      'a fetch breadcrumb loses the query of its URL',
      { category: 'fetch', data: { url: 'https://x.supabase.co/rest/v1/messages?thread_id=eq.t1', method: 'GET', status_code: 200 } },
      { category: 'fetch', data: { url: 'https://x.supabase.co/rest/v1/messages', method: 'GET', status_code: 200 } },
    ],
    [
      'a message is scrubbed, level and type kept',
      { message: 'user 0812345678', level: 'info', type: 'default', timestamp: 5 },
      { message: 'user [phone]', level: 'info', type: 'default', timestamp: 5 },
    ],
    ['an empty data map becomes none', { message: 'x', data: {} }, { message: 'x' }],
    [
      'sensitive data keys are dropped',
      { category: 'ui.click', data: { text: 'โอนเงิน 500', count: 2 } },
      { category: 'ui.click', data: { text: '[redacted]', count: 2 } },
    ],
  ])('%s', (_label, breadcrumb, expected) => {
    // Emptied data is left out instead of sent as an empty map, and numbers such as the status
    // code or count stay.
    expect(scrubCrashBreadcrumb(breadcrumb as Breadcrumb)).toEqual(expected);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['a@b.co', '[email]'],
  ])('scrubCrashText(%j)', (input, output) => {
    expect(scrubCrashText(input)).toBe(output);
  });
});

describe('CrashReporter', () => {
  it('starts the client with the scrubbing hooks and no default personal data', async () => {
    const client = new RecordingClient();
    let runs = 0;
    // The endpoint is padded to show that it is trimmed before it reaches the client.
    new CrashReporter(' https://k@o.ingest.example/1 ', client).runWithCrashReports(() => (runs += 1));
    const options = client.inits[0];
    // Checked without awaiting anything: the app must have been run synchronously, not after the
    // scrubbers load.
    expect(runs).toBe(1);
    expect(options).toMatchObject({
      dsn: 'https://k@o.ingest.example/1',
      environment: 'prod',
      release: '1.0.115+116',
      debug: false,
      tracesSampleRate: 0,
      maxBreadcrumbs: 30,
    });
    expect(options?.dataCollection).toEqual({ userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false });
    // The hook may answer with an event or with a promise of one, depending on whether the
    // scrubbers are loaded; Promise.resolve accepts either.
    await expect(Promise.resolve(options?.beforeSend?.({ type: undefined, message: 'a@b.co' }, {}))).resolves.toEqual({ type: undefined, message: '[email]' });
  });

  it('holds an event that comes before the scrubbers until they land, and drops a breadcrumb rather than pass it on unscrubbed', async () => {
    // The scrub code may already be loaded by earlier tests. Clearing the module registry gives
    // this test a copy that has not loaded it yet.
    vi.resetModules();
    const fresh = await import('./crash_reporter');
    // Imported after the reset as well, so it is the same instance the fresh reporter uses; a
    // static import would show the state of the old one.
    const { crashScrubbers } = await import('./late_crash_scrub');
    const client = new RecordingClient();
    new fresh.CrashReporter('https://k@o.ingest.example/1', client).runWithCrashReports(() => undefined);
    const { beforeSend, beforeBreadcrumb } = client.inits[0]!;
    expect(crashScrubbers.now()).toBeNull();
    // A breadcrumb hook has to answer at once and cannot wait for a load, so the choice is to drop
    // it; null tells the client to discard it.
    expect(beforeBreadcrumb?.({ message: 'user 0812345678' })).toBeNull();
    // An event can wait, since this hook may return a promise, and so a crash during start-up is
    // delayed but not lost.
    const held = beforeSend?.({ type: undefined, message: 'a@b.co' }, {});
    expect(held).toBeInstanceOf(Promise);
    await expect(held).resolves.toEqual({ type: undefined, message: '[email]' });
    // The held event has resolved, so the scrubbers are in place and the same breadcrumb now
    // passes, scrubbed.
    expect(beforeBreadcrumb?.({ message: 'user 0812345678' })).toEqual({ message: 'user [phone]' });
  });

  it.each([
    ['no endpoint', '', false, 1, 0],
    ['a client that fails to start', 'https://k@o.ingest.example/1', true, 1, 0],
  ])('with %s still runs the app once', (_label, dsn, failInit, runs, inits) => {
    const client = new RecordingClient();
    client.failInit = failInit;
    let ran = 0;
    new CrashReporter(dsn, client).runWithCrashReports(() => (ran += 1));
    // Crash reporting is optional to the app: without an endpoint init is not called at all, and
    // when init throws the error is swallowed and the app still runs.
    expect([ran, client.inits.length]).toEqual([runs, inits]);
  });

  // An error of the app itself must not be taken for a failed client start. That would run the app
  // a second time, so it has to reach the caller instead.
  it('does not run the app twice when it fails after starting', () => {
    let ran = 0;
    const reporter = new CrashReporter('https://k@o.ingest.example/1', new RecordingClient());
    expect(() =>
      reporter.runWithCrashReports(() => {
        ran += 1;
        throw new Error('render failed');
      }),
    ).toThrow('render failed');
    expect(ran).toBe(1);
  });

  it.each([
    ['a profile id', 'https://k@o.ingest.example/1', ' p1 ', [{ id: hashedProfileId('kevu-crash|', 'p1') }]],
    ['null', 'https://k@o.ingest.example/1', null, []],
    ['a blank id', 'https://k@o.ingest.example/1', '  ', []],
    ['no endpoint', '', 'p1', []],
  ])('setCrashReportUser with %s', async (_label, dsn, id, users) => {
    const client = new RecordingClient();
    const reporter = new CrashReporter(dsn, client);
    reporter.setCrashReportUser(id);
    // Setting the user returns before the hash is ready. Awaiting a hash of the same id gives that
    // work time to finish, so the empty lists are not just read too early.
    await reporter.crashReportUserId('p1');
    expect(client.users).toEqual(users);
  });

  it('sets only the last user when an earlier hash arrives after it', async () => {
    const client = new RecordingClient();
    const reporter = new CrashReporter('https://k@o.ingest.example/1', client);
    reporter.setCrashReportUser('p1');
    reporter.setCrashReportUser('p2');
    await reporter.crashReportUserId('p2');
    // The hash of p1 is out of date once p2 is set, so it must be discarded on arrival; otherwise
    // reports could be filed under the previous user.
    expect(client.users).toEqual([{ id: hashedProfileId('kevu-crash|', 'p2') }]);
  });

  it('hashes to 32 hex digits, with a salt of its own', async () => {
    const reporter = new CrashReporter('https://k@o.ingest.example/1', new RecordingClient());
    const id = await reporter.crashReportUserId('p1');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await reporter.crashReportUserId(' p1 ')).toBe(id);
    expect(await reporter.crashReportUserId('p2')).not.toBe(id);
    // The same profile gets different ids in analytics and in crash reports, so the two sets of
    // data cannot be joined by id.
    expect(hashedProfileId('kevu-analytics|', 'p1')).not.toBe(id);
  });

  it('names the person an error is about by the hashed id only', async () => {
    const client = new RecordingClient();
    const reporter = new CrashReporter('https://k@o.ingest.example/1', client);
    const error = new Error('x');
    await reporter.reportErrorAbout(error, { action: 'reportUser' }, ' p1 ');
    // The raw id is trimmed and hashed, and appears in the context only as target.
    expect(client.captured).toEqual([{ error, context: { action: 'reportUser', target: hashedProfileId('kevu-crash|', 'p1') } }]);
  });

  // Hashes of these ids hold six digits in a row, and thirteen that read as a national id.
  it.each([['p0'], ['p7']])('keeps the hashed target of %s whole, in the context and through the scrub', async (profileId) => {
    const client = new RecordingClient();
    const reporter = new CrashReporter('https://k@o.ingest.example/1', client);
    // Started here only to obtain the beforeSend hook; the report itself reaches the client
    // without it, as the test above shows.
    reporter.runWithCrashReports(() => undefined);
    const target = hashedProfileId('kevu-crash|', profileId);
    const error = new Error('x');
    await reporter.reportErrorAbout(error, { action: 'blockUser', phone: '0812345678', where: 'โทร 0812345678' }, profileId);
    const context = client.captured[0]?.context ?? null;
    // First pass: the reporter redacts the context before handing it over, yet leaves the target
    // whole although its digits look like personal data.
    expect(context).toEqual({ action: 'blockUser', phone: '[redacted]', where: 'โทร [phone]', target });
    // Second pass: the same context comes back inside an event, where a general scrub would cut
    // digits out of the hash and break the link to the person.
    const event: ErrorEvent = { type: undefined, message: 'block 0812345678', contexts: { extra: context! } };
    await expect(Promise.resolve(client.inits[0]?.beforeSend?.(event, {}))).resolves.toEqual({
      type: undefined,
      message: 'block [phone]',
      contexts: { extra: { action: 'blockUser', phone: '[redacted]', where: 'โทร [phone]', target } },
    });
  });

  it.each([
    ['a phone number shaped like a hash', '0812345678a0812345678b0812345678', '[phone]a[phone]b[phone]'],
    ['the hash of someone it was not asked about', hashedProfileId('kevu-crash|', 'p2'), 'dded2bce6806b8b6c[digits]ea84d460e'],
  ])('scrubs a target it did not hash itself: %s', async (_label, target, scrubbed) => {
    const client = new RecordingClient();
    const reporter = new CrashReporter('https://k@o.ingest.example/1', client);
    reporter.runWithCrashReports(() => undefined);
    // Makes the hash of p0, and no other, one that this reporter has produced itself.
    await reporter.reportErrorAbout(new Error('x'), {}, 'p0');
    const event: ErrorEvent = { type: undefined, contexts: { extra: { target } } };
    // Looking like a hash is not enough to be spared. The first value is 10+1+10+1+10 = 32
    // characters, all valid hex, yet holds three phone numbers. The second is a real hash, but of
    // p2, so its run of six digits is replaced and 17 and 9 characters remain around it.
    await expect(Promise.resolve(client.inits[0]?.beforeSend?.(event, {}))).resolves.toEqual({ type: undefined, contexts: { extra: { target: scrubbed } } });
  });

  it('reports with a redacted extra context and never throws', () => {
    const client = new RecordingClient();
    const reporter = new CrashReporter('https://k@o.ingest.example/1', client);
    const error = new Error('x');
    // Here target is an ordinary entry: it is not hashed, and 'p2' passes because neither its key
    // nor its text matches a rule.
    reporter.reportError(error, { action: 'blockUser', block: true, target: 'p2', phone: '0812345678' });
    // Without a context the client gets null, not an empty object.
    reporter.reportError(error);
    expect(client.captured).toEqual([
      { error, context: { action: 'blockUser', block: true, target: 'p2', phone: '[redacted]' } },
      { error, context: null },
    ]);
    // Replaces the method on this one instance, so the failure comes from inside the client, after
    // redaction.
    client.captureException = () => {
      throw new Error('client down');
    };
    expect(() => reporter.reportError(error, { action: 'x' })).not.toThrow();
  });
});
