/*
 * Pins the results of functions exported by the project's scripts: package install steps, lock
 * detection, thread and worker counts, and the text of a stage's closing line. Each case passes
 * literal values and compares what comes back, so cores, load and free memory are arguments here,
 * not readings of the machine.
 */
import { describe, expect, it } from 'vitest';
import { installCommand, installSteps, isLockRefusal } from '../scripts/ensure_system_packages.mjs';
import { journeyWorkers, unitWorkers } from '../scripts/test_workers.mjs';
import { lintThreads } from '../scripts/lint.mjs';
import { duration, stageSummary } from '../scripts/run_tests.mjs';

const GIB = 2 ** 30;

describe('the system packages step', () => {
  it('installs only the missing packages, none of their recommends, and waits for a held package lock', () => {
    // The update must precede the install, and both steps carry the lock timeout since either can
    // meet a held lock.
    expect(installSteps(['chromium', 'poppler-utils'])).toEqual([
      ['apt-get', '-o', 'DPkg::Lock::Timeout=120', 'update'],
      ['apt-get', '-o', 'DPkg::Lock::Timeout=120', 'install', '-y', '--no-install-recommends', 'chromium', 'poppler-utils'],
    ]);
  });

  it('prints for a machine without root the same steps as one command', () => {
    expect(installCommand(['fonts-thai-tlwg'])).toBe(
      'apt-get -o DPkg::Lock::Timeout=120 update && apt-get -o DPkg::Lock::Timeout=120 install -y --no-install-recommends fonts-thai-tlwg',
    );
  });

  // "Unable to lock" and "Unable to locate package" share their first letters, so a looser match
  // would retry for a package that does not exist.
  it.each([
    ['E: Could not get lock /var/lib/apt/lists/lock. It is held by process 10595 (python3)\nE: Unable to lock directory /var/lib/apt/lists/', true],
    ['E: Could not get lock /var/cache/apt/archives/lock. It is held by process 812 (apt-get)\nE: Unable to lock directory /var/cache/apt/archives/', true],
    ['E: Unable to lock the administration directory (/var/lib/dpkg/), is another process using it?', true],
    ['E: Unable to locate package chromium', false],
    ["W: Failed to fetch http://deb.debian.org/debian/dists/bookworm/InRelease  Temporary failure resolving 'deb.debian.org'", false],
    ['E: Sub-process /usr/bin/dpkg returned an error code (1)', false],
  ])('waits and starts again only when apt found its lock taken: %s', (output, refusal) => {
    expect(isLockRefusal(output)).toBe(refusal);
  });
});

describe('lint threads', () => {
  // With 15 cores, memory sets the result: 16 GiB gives 3 threads and 4 GiB gives 1. With 32 GiB,
  // cores do: 4 give 2. Even half a GiB leaves one thread.
  it.each([
    [15, 16 * GIB, 3],
    [15, 6.5 * GIB, 2],
    [15, 4 * GIB, 1],
    [15, 0.5 * GIB, 1],
    [4, 32 * GIB, 2],
    [2, 32 * GIB, 1],
  ])('%i cores and %d bytes free lint in %i threads', (cores, free, threads) => {
    expect(lintThreads(cores, free)).toBe(threads);
  });
});

describe('the test stages', () => {
  // The first output has colour codes between label and count, which must not hide the numbers.
  // Totals in brackets are dropped, and output without a summary gives an empty text.
  it.each([
    [
      'vitest',
      ' \u001b[2m Test Files \u001b[22m \u001b[1m\u001b[32m518 passed\u001b[39m\u001b[22m\u001b[90m (518)\u001b[39m\n \u001b[2m      Tests \u001b[22m \u001b[1m\u001b[32m8843 passed\u001b[39m\u001b[22m\u001b[90m (8843)\u001b[39m\n',
      '8843 passed',
    ],
    ['vitest', '      Tests  2 failed | 8841 passed (8843)\n', '2 failed, 8841 passed'],
    ['playwright', '  ✓  233 e2e/wallet_lock.spec.ts:34:1 › a wallet PIN (18.8s)\n\n  240 passed (5.4m)\n', '240 passed'],
    ['playwright', '  1 failed\n    e2e/a.spec.ts:3:1 › x\n  2 skipped\n  237 passed (5.1m)\n', '1 failed, 2 skipped, 237 passed'],
    ['vitest', 'no summary at all', ''],
  ] as const)('a %s run ends its line with the counts it printed', (tool, output, summary) => {
    expect(stageSummary(tool, output)).toBe(summary);
  });

  // 59,600 ms rounds to 60 s and must read as a minute, so rounding has to come before the split
  // into minutes and seconds.
  it.each([
    [400, '0 s'],
    [38_400, '38 s'],
    [59_600, '1 min 00 s'],
    [324_000, '5 min 24 s'],
  ])('%i ms reads as %s', (ms, text) => {
    expect(duration(ms)).toBe(text);
  });
});

describe('test workers', () => {
  // Load takes cores away: 15 cores at load 7 leave 8 unit workers, at load 12 only 3. At load 40
  // both counts stop at 2.
  it.each([
    [15, 0.3, 7, 14],
    [16, 0, 8, 15],
    [15, 7, 5, 8],
    [15, 12, 2, 3],
    [15, 40, 2, 2],
    [4, 0, 2, 3],
  ])('%i cores at a load of %d run %i journeys and %i logic test files at once', (cores, load, journeys, units) => {
    expect([journeyWorkers(cores, load), unitWorkers(cores, load)]).toEqual([journeys, units]);
  });
});
