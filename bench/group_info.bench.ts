import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// In headless Chromium on a production build: pushing the group info screen
// until its members and activity log are painted, for a group of 1,000
// members and 500 loaded events against one of 5 and 5. The member list is
// virtual and the log shows 20 events, so the large group should cost about
// what the small one does.

const server = await serveBuiltFixture('bench/group_info/index.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const ways = [];
  for (const [members, events] of [
    [5, 5],
    [1000, 500],
  ] as const) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}?members=${members}&events=${events}`);
    await page.waitForSelector('body[data-ready="yes"]');
    ways.push({
      name: `${members} members, ${events} events`,
      prepare: () => page.evaluate(() => window.kevuGroup.close()),
      run: () => page.evaluate(() => window.kevuGroup.open()),
    });
  }
  await compare('Group info: push → first paint of members and log', ways, {
    runs: 15,
    warmup: 3,
    targets: [{ text: '1,000 members and 500 events within 1.5× of 5 and 5', bound: 1.5 }],
  });
} finally {
  await browser.close();
  await server.close();
}
