import { configDefaults, defineConfig } from 'vitest/config';
import { unitWorkersHere } from './scripts/test_workers.mjs';

process.env.TZ = 'Asia/Bangkok';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'],
    // Each folder's late-answer rows are test code that the account-change tables run; they hold no tests of their own.
    exclude: [...configDefaults.exclude, 'src/**/*_late_answers.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Bangkok' },
    restoreMocks: true,
    maxWorkers: unitWorkersHere(),
    // Rendering tests under jsdom can take several seconds on a busy machine; a
    // test that really hangs still fails, only later.
    testTimeout: 20_000,
    setupFiles: ['test/memory_wiring.ts', 'test/dom_timeouts.ts'],
  },
});
