/*
 * Checks what happens to the failure of a promise that nobody awaits: it goes to a handler if one
 * is given, otherwise as a redacted warning to the log registered through hearDroppedFailures.
 * That registration is shared by the whole module, so tests must set it before they drop a promise
 * and clear it afterwards. Rejections are handled asynchronously, so each test waits one tick
 * before it looks at the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../test/fake_backend';
import { MemoryLogSink } from '../platform/log/memory_log';
import { ERROR_TEXT_MAX, Logger } from '../telemetry/logger';
import { drop, hearDroppedFailures } from './drop';
import { memoryServices } from './services';
import { startApp } from '../shell/start_up';

/**
 * A timer runs after the pending promise callbacks, so a rejection has reached its handler by the
 * time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// Without this, a log registered by one test would still hear the next, and the test that needs no
// log would have one.
afterEach(() => hearDroppedFailures(null));

/**
 * Registers a new log for each test, so its recent text holds only what that test dropped.
 */
function heard() {
  const log = new Logger(new MemoryLogSink());
  hearDroppedFailures(log);
  return log;
}

describe('drop', () => {
  // The second argument names the work in the log line; without it the line says "background
  // work". Phone numbers and email addresses are replaced by marks, also inside a thrown object,
  // which is written as JSON.
  it.each([
    { name: 'an error, with what failed', error: new Error('อัปโหลดไม่ได้ 0812345678'), what: 'upload', line: 'warn: upload failed: Error: อัปโหลดไม่ได้ [phone]' },
    {
      name: 'a server error, with its code',
      error: queryError('PGRST202', 'Could not find the function'),
      what: 'load rooms',
      line: 'warn: load rooms failed: BackendQueryError PGRST202: Could not find the function',
    },
    { name: 'a thrown string, without a name', error: 'gone', what: undefined, line: 'warn: background work failed: gone' },
    { name: 'a thrown object', error: { reason: 'a@b.co' }, what: 'x', line: 'warn: x failed: {"reason":"[email]"}' },
  ])('writes $name to the log, redacted, when no handler is given', async ({ error, what, line }) => {
    const log = heard();
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- what is thrown need not be an Error
    drop(Promise.reject(error), what);
    await tick();
    expect(log.recentText()).toBe(line);
  });

  it('gives the failure to a handler instead, and writes nothing', async () => {
    const log = heard();
    const seen: unknown[] = [];
    const error = new Error('x');
    drop(Promise.reject(error), (e) => seen.push(e));
    // A promise that succeeds must leave no line either, so the log stays empty for both calls.
    drop(Promise.resolve('fine'));
    await tick();
    expect([seen, log.recentText()]).toEqual([[error], '']);
  });

  it('cuts a long error to a line a problem report can carry', async () => {
    const log = heard();
    drop(Promise.reject(new Error('ก'.repeat(100_000))), 'send');
    await tick();
    // The extra 40 characters leave room for the words around the error, such as "warn: send
    // failed: ", which takes 19.
    expect(log.recentText().length).toBeLessThan(ERROR_TEXT_MAX + 40);
    expect(log.recentText().endsWith('…')).toBe(true);
  });

  it('leaves no unhandled rejection when no log hears it', async () => {
    // There is no expect: Vitest itself fails a run on an unhandled rejection, and the tick gives
    // one time to surface.
    drop(Promise.reject(new Error('nobody listens')));
    await tick();
  });

  it("is heard by the run's log from start-up on, which a problem report attaches", async () => {
    // Does not call heard(): startApp has to register the log by itself.
    const services = memoryServices({ backend: new FakeBackend() });
    const { app } = await startApp(services, { authRedirectUrl: 'http://127.0.0.1/' });
    drop(Promise.reject(new Error('mark read: timeout')), 'mark read');
    await tick();
    // Looks for one line among all of them, since start-up may write lines of its own.
    expect(app.services.log.recentText().split('\n')).toContain('warn: mark read failed: Error: mark read: timeout');
  });
});
