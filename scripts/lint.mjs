// ESLint over the whole project, with every rule, in as many threads as the
// machine can hold. Most of the time goes to the type checker behind the
// type-aware rules and to the React compiler behind the hooks rules, both
// per file, so threads share it out. Each thread builds its own type program
// of the project, about 2.5 GB, so the count follows the free memory: a small
// or busy machine lints in one thread rather than running out of memory.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { availableParallelism, freemem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const GIB = 2 ** 30;
/** What one thread's type program takes, measured on this project. */
const THREAD_BYTES = 2.5 * GIB;
/** Kept free for the rest of the machine. */
const SPARE_BYTES = GIB;
/** A fourth thread made no run faster; it only took memory. */
const MAX_THREADS = 3;
/**
 * The type checker makes short-lived objects by the million: with a young
 * generation of 64 MB instead of V8's default, far fewer of them are copied
 * before they die, and a lint of the same files takes a tenth less CPU.
 */
const YOUNG_GENERATION_MB = 64;

/** The lint threads for a machine with these cores and this much free memory; 1 means no worker threads. */
export function lintThreads(cores, freeBytes) {
  const byMemory = Math.floor((freeBytes - SPARE_BYTES) / THREAD_BYTES);
  return Math.max(1, Math.min(MAX_THREADS, Math.floor(cores / 2), byMemory));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const threads = lintThreads(availableParallelism(), freemem());
  const eslint = join(dirname(createRequire(import.meta.url).resolve('eslint/package.json')), 'bin', 'eslint.js');
  const run = spawnSync(
    process.execPath,
    [
      `--max-semi-space-size=${YOUNG_GENERATION_MB}`,
      eslint,
      '.',
      '--max-warnings',
      '0',
      '--concurrency',
      threads > 1 ? String(threads) : 'off',
      ...process.argv.slice(2),
    ],
    { stdio: 'inherit' },
  );
  process.exit(run.status ?? 1);
}
