import { expect, test } from '@playwright/test';

const ELSEWHERE = /KEVU\. เปิดอยู่ในแท็บอื่น/;

test('a second tab says the app is open elsewhere, and takes over once the first tab is gone', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByRole('main', { name: 'KEVU.' })).toBeVisible();
  await expect(first.getByRole('alert').filter({ hasText: ELSEWHERE })).toHaveCount(0);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert').filter({ hasText: ELSEWHERE })).toBeVisible();
  // It lasts as long as the other tab writes: there is nothing to dismiss.
  await expect(second.getByRole('alert').getByRole('button', { name: 'ปิด' })).toHaveCount(0);

  await first.close();
  await second.reload();
  await expect(second.getByRole('main', { name: 'KEVU.' })).toBeVisible();
  await expect(second.getByRole('alert').filter({ hasText: ELSEWHERE })).toHaveCount(0);
});
