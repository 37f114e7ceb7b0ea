/*
 * Checks what becomes of a kept page, one built with `keepAs` and then closed, when the signed-in
 * account changes. Each test opens pages on the navigator of in-memory services, calls
 * `screensFollowAccount` with the account before and after, and reads `kept` and `entries` back.
 */
import { describe, expect, it } from 'vitest';
import { screensFollowAccount } from './account_screens';
import { memoryServices } from './services';

describe('screensFollowAccount and the page kept after it closed', () => {
  const A = 'aaaaaaaa-0000-4000-8000-000000000001';
  const B = 'bbbbbbbb-0000-4000-8000-000000000002';

  it.each([
    ['a sign-out', null, A, null],
    ['another account signing in', null, A, B],
    ['the first sign-in after a sign-out', null, null, B],
    ['the same account again', 'chat:a', A, A],
  ] as const)('after %s the kept page is %s', (_what, expected, previous, next) => {
    const services = memoryServices();
    void services.navigator.push(() => null, { keepAs: 'chat:a' });
    services.navigator.pop();
    screensFollowAccount(services, previous, next);
    expect(services.navigator.kept?.keepAs ?? null).toBe(expected);
  });

  it('a chat left open at a sign-out and closed when another account signs in is not kept for that account', () => {
    const services = memoryServices();
    void services.navigator.push(() => null, { keepAs: 'chat:a' });
    // The open page survives this call and is only noted as A's. B's sign-in then closes it, and
    // closing would make it the kept page, so `kept` must be dropped after the close.
    screensFollowAccount(services, A, null);
    expect(services.navigator.entries).toHaveLength(1);
    screensFollowAccount(services, null, B);
    expect(services.navigator.entries).toHaveLength(0);
    expect(services.navigator.kept).toBeNull();
  });
});
