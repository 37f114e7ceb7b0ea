import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';
import { journeyWorkersHere } from './scripts/test_workers.mjs';

process.env.TZ = 'Asia/Bangkok';

// Several checkouts may run their browser tests at once, each on its own port.
const port = Number(process.env.KEVU_E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/fixture_pages_setup.ts',
  fullyParallel: true,
  workers: journeyWorkersHere(),
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    // The build is made once by `npm run test:e2e`; the server only serves it.
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    // The config shares the app's own modules, imported without extensions as everywhere else; the loader
    // that reads it handles them, and its advice for another loader is only noise here.
    env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    // Vite lets one preview of a checkout run at a time and keeps a lock file while it does. Killed outright it
    // leaves the lock behind, and a run started straight after found it still held by the dying process and refused to
    // serve; asked to stop, it removes the lock and exits before the run ends.
    gracefulShutdown: { signal: 'SIGINT', timeout: 10_000 },
    timeout: 60_000,
  },
});
