import { expect, type Page, test } from '@playwright/test';

const errorsOf = (lines: readonly string[]) => lines.filter((l) => l.startsWith('error') || l.startsWith('pageerror'));

/**
 * Keeps each test's console and page errors; a failed test gets them and the
 * fixture backend's calls attached. With `clean`, a passing test must also
 * end without a console error.
 */
export function keepConsole(options: { readonly clean?: boolean } = {}): readonly string[] {
  const lines: string[] = [];
  test.beforeEach(({ page }) => {
    lines.length = 0;
    page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  });
  test.afterEach(async ({ page }, testInfo) => {
    if (testInfo.status === testInfo.expectedStatus) {
      if (options.clean) expect(errorsOf(lines)).toEqual([]);
      return;
    }
    await testInfo.attach('console', { body: lines.join('\n'), contentType: 'text/plain' });
    const calls = await page.evaluate(() => (window as unknown as { kevuCalls?: () => string }).kevuCalls?.() ?? '[]').catch(() => '[]');
    await testInfo.attach('backend calls', { body: calls, contentType: 'application/json' });
  });
  return lines;
}

/** Collects the page's errors and console errors from now on; a clean journey leaves it empty. */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  return problems;
}
