import { expect, test, type Page } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';

const conversation = conversationFixture();
test.use({ actionTimeout: 10_000 });

/** A flat-coloured PNG made by the browser, so its pixels are known. */
async function colourPng(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser and can't see variables of this file, so the colour goes in
  // as an argument. Its result must be serialisable, hence the base64 text that becomes a Buffer
  // on the Node side.
  const b64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(120, 80);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 120, 80);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(10, 10, 30, 20);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // Spreading makes every byte a call argument, which suits a PNG this small. A longer recording
    // could pass the engine's argument limit, so recordedWebm builds its string in a loop.
    return btoa(String.fromCharCode(...bytes));
  }, colour);
  return Buffer.from(b64, 'base64');
}

/** A short WebM recorded in the browser from a canvas: a video this Chromium surely plays. */
async function recordedWebm(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    document.body.append(canvas);
    canvas.width = 160;
    canvas.height = 120;
    const ctx = canvas.getContext('2d')!;
    // Takes at most 15 frames a second, and just when the canvas has been painted, so the loop
    // below has to keep drawing.
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handlers are set before start and stop. As start gets no time slice, the recorder
    // delivers its data on stop and fires the stop event afterwards, so chunks is complete once
    // this promise resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    // 30 paints with a 50 ms pause give at least 1.5 s of video. The hue runs from 0 to 29 × 12 =
    // 348, so consecutive frames differ.
    for (let i = 0; i < 30; i++) {
      ctx.fillStyle = `hsl(${i * 12}, 80%, 50%)`;
      ctx.fillRect(0, 0, 160, 120);
      await new Promise((r) => setTimeout(r, 50));
    }
    recorder.stop();
    await stopped;
    canvas.remove();
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(b64, 'base64');
}

test('a new user finds the thread media, saves two photos, pages and zooms, plays the video, and sends an edited photo', async ({ page }) => {
  test.setTimeout(90_000);
  // A blank document is enough to draw in. The photos are made before the app opens because the
  // route below must hold their bytes when the thread first asks for them.
  await page.goto('about:blank');
  const sea = await colourPng(page, '#1e6bd6');
  const hill = await colourPng(page, '#1f9d45');
  await page.route('https://storage.fake/**', async (route) => {
    const url = route.request().url();
    if (url.includes('sea.png')) return route.fulfill({ status: 200, contentType: 'image/png', body: sea });
    if (url.includes('hill.png')) return route.fulfill({ status: 200, contentType: 'image/png', body: hill });
    return route.fallback();
  });
  await conversation.open(page, 'held=3&gallery=1&group=1');
  const webm = await recordedWebm(page);
  // Playwright asks the newest route first, so this one sees each storage request before the
  // photos' route and passes on what is not the clip.
  await page.route('https://storage.fake/**', async (route) =>
    route.request().url().includes('clip.webm') ? route.fulfill({ status: 200, contentType: 'video/webm', body: webm }) : route.fallback(),
  );

  // The library, from the group's information page.
  await page.getByRole('button', { name: /^ข้อมูลกลุ่ม/ }).click();
  await page.getByText('คลังภาพ & ไฟล์').click();
  const library = page.getByRole('dialog', { name: 'คลังสื่อ & ไฟล์' });
  await expect(library.getByText('ทีมงาน · Smart Album')).toBeVisible();
  await expect(library.getByRole('tab', { name: /รูป & วิดีโอ\s+3/ })).toBeVisible();
  await library.getByRole('tab', { name: /เอกสาร/ }).click();
  await expect(library.getByText('ไม่พบไฟล์ในหมวดนี้')).toBeVisible();
  await library.getByRole('tab', { name: /รูป & วิดีโอ/ }).click();
  await library.getByRole('searchbox', { name: 'ค้นหาไฟล์' }).fill('ภูเขา');
  await expect(library.getByRole('button', { name: 'ภูเขา.png' })).toBeVisible();
  // The name that does not match has to go, or a search that filters nothing would pass. Clearing
  // the field then brings both photos back for the selection.
  await expect(library.getByRole('button', { name: 'ทะเล.png' })).toHaveCount(0);
  await library.getByRole('searchbox', { name: 'ค้นหาไฟล์' }).fill('');

  // Both photos saved: in a browser the album is a download per file.
  await library.getByRole('button', { name: 'เลือกหลายไฟล์' }).click();
  await library.getByRole('button', { name: 'ทะเล.png' }).click();
  await library.getByRole('button', { name: 'ภูเขา.png' }).click();
  await expect(library.getByText('เลือก 2 ไฟล์')).toBeVisible();
  const downloads: string[] = [];
  // Attached before the save, since a download event fired earlier would be missed. The poll then
  // waits for both to arrive.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await library.getByRole('button', { name: /บันทึกที่เลือก/ }).click();
  await expect.poll(() => downloads.length).toBe(2);
  const summary = page.getByText('บันทึกลงอัลบั้มแล้ว 2 รายการ');
  await expect(summary).toBeVisible();
  // The later check that บันทึกลงอัลบั้มแล้ว is hidden would match this summary too, because
  // getByText accepts part of a text.
  await expect(summary).toBeHidden();

  // Full screen: the pager opens on the tapped photo, pages on, and zooms.
  await library.getByRole('button', { name: 'ทะเล.png' }).click();
  const viewer = page.getByRole('dialog', { name: 'ดูสื่อ' });
  await expect(viewer.locator('[data-key="viewer-counter"]')).toHaveText('1 / 3');
  // Pages lie side by side, one clientWidth each: 1 × reaches the second photo, 2 × the video, 0
  // the first photo. The counter starts at 1 but the viewer-page keys start at 0, so 2 / 3 goes
  // with viewer-page-1.
  await viewer.locator('[data-key="viewer-pager"]').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(viewer.locator('[data-key="viewer-counter"]')).toHaveText('2 / 3');
  const page2 = viewer.locator('[data-key="viewer-page-1"] [data-key="zoom-frame"]');
  await expect(page2.locator('img')).toBeVisible();
  await page2.dblclick();
  await expect(page2).toHaveAttribute('data-zoomed', 'true');

  // The video plays.
  await viewer.locator('[data-key="viewer-pager"]').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(viewer.locator('[data-key="viewer-counter"]')).toHaveText('3 / 3');
  // A video cannot be edited, and a tap on the dimmed edit button says so instead of doing nothing.
  await viewer.getByRole('button', { name: 'แก้ไขได้เฉพาะรูปภาพ' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'แก้ไขได้เฉพาะรูปภาพ' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'แก้ไขรูป' })).toHaveCount(0);
  const video = viewer.locator('[data-key="viewer-page-2"] video');
  await expect(video).toBeVisible();
  const pause = viewer.getByRole('button', { name: 'หยุดชั่วคราว' });
  // The clip may have started by itself, and a visible pause button means it is running. isVisible
  // answers at once without waiting, so play is clicked when no pause button shows at that moment.
  if (!(await pause.isVisible())) await viewer.locator('[data-key="viewer-page-2"]').getByRole('button', { name: 'เล่น' }).first().click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);

  // Back to the first photo and into the editor.
  await viewer.locator('[data-key="viewer-pager"]').evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(viewer.locator('[data-key="viewer-counter"]')).toHaveText('1 / 3');
  await viewer.getByRole('button', { name: 'แก้ไขรูป' }).click();
  const editor = page.getByRole('dialog', { name: 'แก้ไขรูป' });
  const canvas = editor.locator('[data-key="editor-canvas"]');
  await expect(editor.getByText('กำลังโหลดรูป…')).toHaveCount(0);
  // Read after the loading text has gone. boundingBox gives viewport pixels, the units page.mouse
  // works in, and null for an invisible element, which the ! hides from the compiler but does not
  // prevent.
  const box = (await canvas.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // A pen stroke across the middle.
  await page.mouse.move(cx - 60, cy);
  await page.mouse.down();
  await page.mouse.move(cx, cy + 10, { steps: 5 });
  await page.mouse.move(cx + 60, cy, { steps: 5 });
  await page.mouse.up();
  await expect(editor.getByRole('button', { name: 'ย้อนกลับ' })).toBeEnabled();
  // Blur the top-left corner.
  await editor.getByRole('button', { name: 'เบลอ' }).click();
  // The drag covers 70 × 50 screen pixels, from 150 left and 90 above the centre to 80 left and 40
  // above it. That is clear of the pen stroke, which runs at cy or below.
  await page.mouse.move(cx - 150, cy - 90);
  await page.mouse.down();
  await page.mouse.move(cx - 80, cy - 40, { steps: 4 });
  await page.mouse.up();
  // Crop 1:1.
  await editor.getByRole('button', { name: 'ครอป', exact: true }).click();
  // A square inside 120 × 80 is limited by the shorter side, so the largest is 80 × 80, the size
  // expected of the sent picture.
  await editor.getByRole('button', { name: '1:1' }).click();
  await editor.getByRole('button', { name: 'ใช้กรอบนี้' }).click();
  await expect(page.getByText('บันทึกลงอัลบั้มแล้ว')).toBeHidden();
  const before = await page.evaluate(() => window.kevuThread.app.threads[0]!.messages.length);
  await editor.getByRole('button', { name: /ส่งเข้าแชท/ }).click();
  await expect(page.getByText('ส่งเข้าแชทแล้ว')).toBeVisible();
  await expect(editor).toHaveCount(0);
  // Sending closes the editor and the viewer, but the library and the group information stay open.
  // They are closed one after the other at the end, before the log is checked.
  await expect(viewer).toHaveCount(0);

  // The edited, square picture is in the thread.
  await expect.poll(() => page.evaluate(() => window.kevuThread.app.threads[0]!.messages.length)).toBe(before + 1);
  // The picture is decoded and measured in the browser, and plain values come back. A message
  // without local bytes gives size null, which fails the size check below instead of throwing
  // here.
  const sent = await page.evaluate(async () => {
    const m = window.kevuThread.app.threads[0]!.messages.at(-1)!;
    const bytes = m.localBytes;
    const picture = bytes === null ? null : await createImageBitmap(new Blob([bytes.slice()]));
    return { id: m.id, kind: m.kind, label: m.attachmentLabel, size: picture === null ? null : [picture.width, picture.height] };
  });
  expect(sent.kind).toBe('image');
  // Cropped 1:1 from the 120 × 80 photo.
  expect(sent.size).toEqual([80, 80]);
  await library.getByRole('button', { name: 'กลับ' }).click();
  await page.getByRole('region', { name: 'ข้อมูลกลุ่ม' }).getByRole('button', { name: 'กลับ' }).click();
  await expect(messageLog(page).locator(`[data-message-id="${sent.id}"]`)).toBeVisible();
});

test('in the thread a long press on a photo edits it, the video plays inside its bubble, and a file row copies its link', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('about:blank');
  const sea = await colourPng(page, '#1e6bd6');
  const webm = await recordedWebm(page);
  await page.route('https://storage.fake/**', async (route) => {
    const url = route.request().url();
    if (url.includes('sea.png')) return route.fulfill({ status: 200, contentType: 'image/png', body: sea });
    if (url.includes('clip.webm')) return route.fulfill({ status: 200, contentType: 'video/webm', body: webm });
    return route.fallback();
  });
  await conversation.open(page, 'held=3&gallery=1&files=1');
  const log = messageLog(page);

  // A long press on the first photo of the pair, then "แก้ไขรูป": the editor opens on it and sends into this thread.
  const photo = log.locator('[data-message-id="gallery-photo-1"] img').first();
  // page.mouse takes viewport positions and does not scroll, so the photo must be in view before
  // its box is read.
  await photo.scrollIntoViewIfNeeded();
  await expect(photo).toBeVisible();
  const box = (await photo.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the menu shows, so the press lasts as long as the app needs and no
  // fixed delay is written here.
  await page.mouse.down();
  const menu = page.getByRole('menu', { name: 'การทำกับข้อความ' });
  await expect(menu).toBeVisible();
  await page.mouse.up();
  await menu.getByRole('menuitem', { name: 'แก้ไขรูป', exact: true }).click();
  const editor = page.getByRole('dialog', { name: 'แก้ไขรูป' });
  await expect(editor.locator('[data-key="editor-canvas"]')).toBeVisible();
  await expect(editor.getByText('กำลังโหลดรูป…')).toHaveCount(0);
  await expect(editor.getByText('เปิดรูปไม่ได้')).toHaveCount(0);
  const before = await page.evaluate(() => window.kevuThread.app.threads[0]!.messages.length);
  await editor.getByRole('button', { name: /ส่งเข้าแชท/ }).click();
  await expect(editor).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.kevuThread.app.threads[0]!.messages.length)).toBe(before + 1);
  const sent = await page.evaluate(() => {
    const m = window.kevuThread.app.threads[0]!.messages.at(-1)!;
    return { kind: m.kind, label: m.attachmentLabel ?? '' };
  });
  expect(sent.kind).toBe('image');
  // The pattern is open at the end, so text may follow .png. A missing label has become an empty
  // string, which fails here.
  expect(sent.label).toMatch(/^edited-\d+\.png/);

  // The video plays inside its bubble, without leaving the thread.
  const video = log.locator('[data-message-id="gallery-video"]');
  await video.scrollIntoViewIfNeeded();
  await video.getByRole('button', { name: 'เล่นวิดีโอ' }).click();
  const player = video.locator('video');
  await expect(player).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'ดูสื่อ' })).toHaveCount(0);
  await expect(video.getByRole('button', { name: 'เล่นวิดีโอ' })).toHaveCount(0);
  await expect(video.getByRole('slider', { name: 'ตำแหน่งวิดีโอ' })).toBeVisible();
  // The browser may hold back a start it was not asked for by a tap of its own.
  if (!(await video.getByRole('button', { name: 'หยุดชั่วคราว' }).isVisible())) await video.getByRole('button', { name: 'เล่น', exact: true }).first().click();
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);

  // The file row's copy button puts the file's signed link on the clipboard.
  const file = log.locator('[data-message-id="file-stored"]');
  await file.scrollIntoViewIfNeeded();
  await expect(file.getByText('ZIP · 2 MB', { exact: true })).toBeVisible();
  await file.getByRole('button', { name: 'คัดลอกลิงก์ไฟล์' }).click();
  await expect(page.getByText('คัดลอกลิงก์ไฟล์แล้ว (หมดอายุใน 1 ชม.)')).toBeVisible();
  // Reads the text held by the app's clipboard service, not the browser's clipboard. The cast goes
  // around the declared type, so a renamed field would surface as a failed assertion rather than a
  // type error.
  const copied = await page.evaluate(() => (window.kevuThread.app.services.clipboard as unknown as { text: string | null }).text);
  expect(copied).toContain('https://storage.fake/object/sign/');
  expect(copied).toContain('report.zip');
});
