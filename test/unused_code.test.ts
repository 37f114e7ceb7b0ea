/*
 * Runs the unused code check over small fixture projects and then with no folder given, reading
 * its status and printed output: an export in need of removal must give status 1 and be named.
 */
import { describe, expect, it } from 'vitest';
import { checkUnusedCode } from '../scripts/check_unused_code.mjs';

const FIXTURES = 'test/fixtures/unused_code';

describe('the unused code check', () => {
  it.each([
    ['an export that nothing imports', 'dead_export', 'prices.ts: discount'],
    ['an export that only a test imports', 'test_only', 'prices.ts: average'],
  ])('fails on %s, and names it', (_, folder, named) => {
    const { status, output } = checkUnusedCode(`${FIXTURES}/${folder}`);
    expect(status).toBe(1);
    expect(output).toContain(named);
    // An export kept for the tests on purpose says so, and is not named.
    expect(output).not.toContain('firstPrice');
  });

  it('passes a project whose every export ships', () => {
    expect(checkUnusedCode(`${FIXTURES}/clean`)).toMatchObject({ status: 0 });
  });

  it('finds nothing unused in the app', () => {
    const { status, output } = checkUnusedCode();
    // Compared before the status, so a failure shows the printed names and not just a number.
    expect(output).toBe('');
    expect(status).toBe(0);
  }, 60_000);
});
