import { expect, test } from '@playwright/test';
import { keepConsole } from './support/console_log';
import { serveFixturePages } from './support/dev_server';
import { expectTapTargets, untilStill } from './support/touch_checks';

// A group's header on the narrowest phone: with its member count, the
// translate chip and three actions beside it, the group's name still gets a
// button wide enough to read and to tap, and every control keeps 44 px.

const server = serveFixturePages();
keepConsole({ clean: true });

for (const width of [320, 360]) {
  test(`at ${width} px a group's name keeps a button of its own beside the header's controls`, async ({ page }) => {
    await page.setViewportSize({ width, height: 700 });
    await page.goto(`${server.url}/e2e/fixtures/groups.html`);
    await page.getByRole('button', { name: 'เพิ่มเพื่อน / สร้างกลุ่ม' }).click();
    await page.getByRole('button', { name: /สร้างกลุ่มใหม่/ }).click();
    const create = page.getByRole('region', { name: 'สร้างกลุ่มใหม่' });
    await create.getByPlaceholder('เช่น กลุ่มคอนโด, ทีมงาน').fill('ทีมปั่นจักรยานวันเสาร์ 🚴‍♀️');
    await create.getByRole('checkbox', { name: /มะลิ/ }).click();
    await create.getByRole('button', { name: /สร้างกลุ่ม \(2 คน\)/ }).click();

    const thread = page.locator('[data-key="thread-screen"]');
    await untilStill(thread);
    const header = thread.locator('header');
    const title = header.getByRole('button', { name: /^ข้อมูลกลุ่ม ทีมปั่นจักรยาน/ });
    await expect(title).toBeVisible();
    await expect(header.getByRole('button', { name: '🌐 แปลภาษา' })).toBeVisible();

    expect((await title.boundingBox())!.width).toBeGreaterThanOrEqual(64);
    const boxes = await expectTapTargets(page, header);
    expect(
      boxes.filter((box) => box.x + box.width > width + 0.5).map((box) => box.what),
      'controls past the screen edge',
    ).toEqual([]);
  });
}
