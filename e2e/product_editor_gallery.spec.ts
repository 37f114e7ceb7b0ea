/*
 * The test walks from the inventory screen to the editor for a new product and hands its file
 * chooser three files built in memory. Two are PNGs that pngOf draws in the page; the third is
 * plain text under a picture's name. It then checks the refusal message, the number of tiles left,
 * and the decoded width of each picture in the gallery.
 */
import { expect, type Page, test } from '@playwright/test';
import { keepConsole } from './support/console_log';

keepConsole({ clean: true });

/** A PNG of the given size, drawn by the browser itself. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The picture crosses from the browser to Node as base64 text, since evaluate returns
  // serialisable values and not a Node Buffer.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context !== null) {
        context.fillStyle = '#ff6b00';
        context.fillRect(0, 0, w, h);
      }
      // A data URL reads "data:image/png;base64,AAAA", so the part after the comma is the picture
      // itself.
      return canvas.toDataURL('image/png').split(',')[1] ?? '';
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

test('a seller adds several gallery pictures to a new product at once; a file that is no picture is refused', async ({ page }) => {
  await page.goto('/?screen=inventory');
  const inventory = page.locator('[data-key="inventory-screen"]');
  await expect(inventory.getByRole('heading', { name: 'KEVU. Shop' })).toBeVisible({ timeout: 15_000 });
  await inventory.getByRole('button', { name: 'เพิ่มสินค้า' }).click();
  await page
    .getByRole('dialog', { name: 'เลือกวิธีเพิ่มสินค้าลงคลัง' })
    .getByRole('button', { name: /สร้างสินค้าบน KEVU\. โดยตรง/ })
    .click();
  const editor = page.locator('[data-key="product-editor"]');
  await expect(editor.getByRole('heading', { name: 'สร้างสินค้าใหม่' })).toBeVisible();

  const wide = await pngOf(page, 2400, 600);
  const small = await pngOf(page, 40, 40);
  // The wait starts before the click and is awaited after it; awaited here, it would block the
  // click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'เพิ่มรูป' }).click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  // The false picture sits in the middle, so two tiles afterwards prove that its refusal does not
  // stop the file behind it.
  await files.setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: wide },
    { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
    { name: 'back.png', mimeType: 'image/png', buffer: small },
  ]);
  await expect(page.getByText('ไฟล์นี้ไม่ใช่รูปภาพ — เลือกไฟล์ JPG, PNG หรือ WebP')).toBeVisible();
  const tiles = editor.getByRole('button', { name: 'เอารูปออก' });
  await expect(tiles).toHaveCount(2);
  await expect(editor.getByText('รูปปก')).toHaveCount(1);
  // The wide picture came back no wider than the gallery's 1600 px.
  const widths = await editor
    .locator('img')
    .evaluateAll((images) => Promise.all(images.map((i) => (i as HTMLImageElement).decode().then(() => (i as HTMLImageElement).naturalWidth))));
  // The 40 px picture is not enlarged, and the widths keep the order in which the files were
  // chosen.
  expect(widths).toEqual([1600, 40]);
});
