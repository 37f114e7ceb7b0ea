/*
 * Loads the root address and passes only with the right title, a filled #root and no console
 * error, warning or uncaught exception. The listeners go on before navigation so that startup
 * messages are caught.
 */
import { expect, test } from '@playwright/test';

test('the app opens with its title and a clean console', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));

  await page.goto('/');
  await expect(page).toHaveTitle('kevu. — แชท • ร้าน • งาน');
  await expect(page.locator('#root')).not.toBeEmpty();
  // Give late effects a moment to log before judging the console.
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
