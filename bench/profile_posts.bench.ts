import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { serveBuiltFixture } from './built_fixture';
import { compare } from './harness';

// In headless Chromium on a production build: pushing my profile page until
// its first post cards are painted, with 300 saved posts against 30. The
// post list is virtual, so the long profile should cost about what the short one does.

const server = await serveBuiltFixture('bench/profile_posts/index.html');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const ways = [];
  for (const posts of [30, 300]) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}?posts=${posts}`);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    ways.push({
      name: `${posts} posts`,
      prepare: () => page.evaluate(() => window.kevuProfile.close()),
      run: () => page.evaluate(() => window.kevuProfile.open()),
    });
  }
  await compare('My profile page: push → first paint of the posts', ways, {
    runs: 15,
    warmup: 3,
    targets: [{ text: '300 posts within 1.5× of 30', bound: 1.5 }],
  });
} finally {
  await browser.close();
  await server.close();
}
