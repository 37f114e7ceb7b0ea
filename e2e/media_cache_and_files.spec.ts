/*
 * Plays the storage server by intercepting its requests, so each test decides what a media address
 * answers: a picture, a 404, a sound or no connection. The picture and the sound are generated
 * here rather than read from files. Routes are set before the conversation opens, because opening
 * it can already request media. Results are read both from the message log and from the app's
 * services on `window.kevuThread`, which tell what was stored or is playing.
 */
import { expect, type Page, test } from '@playwright/test';
import { conversationFixture, messageLog } from './support/conversation_fixture';

// A new user's media in a conversation with a server behind it (in the page):
// a stored photo comes by its signed link and is kept sealed on the device,
// so a reload without the storage server still shows it; a PDF opens in a
// tab of its own; voice notes play one at a time.

const conversation = conversationFixture();
const log = messageLog;

/** A 64 × 48 PNG of noise, drawn by the browser: large enough (over 1 KB) to be kept on the device. */
async function noisePng(page: Page): Promise<Buffer> {
  // The result crosses from the browser to Node as serialised data, so the bytes travel as a plain
  // array of numbers and are made into a `Buffer` on this side.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 48);
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(64, 48);
    // 64 × 48 pixels of 4 bytes are 12,288 bytes, within the 65,536 that one `getRandomValues`
    // call accepts. Noise hardly compresses, which keeps the PNG large.
    crypto.getRandomValues(pixels.data);
    // Every fourth byte, from index 3, is a pixel's alpha; 255 makes the random colours fully
    // opaque.
    for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
    context.putImageData(pixels, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

/** Two seconds of a quiet 8 kHz tone as a WAV file. */
function toneWav(): Buffer {
  // 16,000 samples of one byte at 8,000 a second last two seconds. The header takes 44 bytes, and
  // its RIFF size is 36 + 16,000 because it leaves out the first 8 bytes of the file.
  const samples = 16_000;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  wav.writeUInt32LE(8000, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  // 8-bit WAV samples are unsigned with silence at 128, so the tone swings between 120 and 136.
  // One cycle takes about 25 samples, roughly 318 Hz.
  for (let i = 0; i < samples; i++) wav[44 + i] = 128 + Math.round(8 * Math.sin(i / 4));
  return wav;
}

/**
 * True only for a decoded picture of the generated width that is shown from a `blob:` address; an
 * image pointing straight at the signed link would not pass.
 */
const photoDrawn = (page: Page) =>
  log(page)
    .locator('[data-message-id="stored-photo"] img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 64 && img.src.startsWith('blob:'));

test('a photo comes by its signed link and, reloaded with the storage server unreachable, shows from the device', async ({ page }) => {
  // `noisePng` needs a page to draw in, and a blank one serves without starting the app.
  await page.goto('about:blank');
  const png = await noisePng(page);
  const asked: string[] = [];
  await page.route('https://storage.fake/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: png });
  });
  await conversation.open(page, 'held=5&media=1');
  await expect.poll(() => photoDrawn(page)).toBe(true);
  expect(asked.some((url) => url.includes('/object/sign/kevu-media/chat/') && url.includes('beach.png?token='))).toBe(true);
  // Kept on the device (sealed) before the page goes away.
  await expect
    .poll(() =>
      page.evaluate(async () => (await window.kevuThread.app.services.mediaFiles.read('chat/11111111-1111-4111-8111-111111111111/beach.png'))?.length ?? 0),
    )
    .toBe(png.length);

  // The answering route is taken away before the failing one is set. Routes outlive a reload, so
  // without this change the picture could come from the network again and prove nothing about the
  // device.
  await page.unroute('https://storage.fake/**');
  await page.route('https://storage.fake/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  // The reloaded page does not return to the thread by itself in this test: it is told to open it
  // once the body reports ready.
  await page.evaluate(() => window.kevuThread.open());
  await expect.poll(() => photoDrawn(page)).toBe(true);
  await expect(log(page).locator('[data-message-id="stored-photo"]').getByRole('img', { name: 'รูปเสียหาย' })).toHaveCount(0);
});

test('a photo the server answers with 404 shows the broken picture, not an error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('https://storage.fake/**', (route) => route.fulfill({ status: 404, body: '' }));
  await conversation.open(page, 'held=5&media=1');
  await expect(log(page).locator('[data-message-id="stored-photo"]').getByRole('img', { name: 'รูปเสียหาย' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a tapped PDF opens in a new tab', async ({ page }) => {
  await conversation.open(page, 'held=5&media=1');
  // Listening starts before the tap, as the new tab could otherwise open unnoticed. Its `blob:`
  // address shows that the document is served from data the page holds.
  const tab = page.context().waitForEvent('page');
  await log(page).locator('[data-message-id="pdf-held"]').click();
  const opened = await tab;
  expect(opened.url()).toMatch(/^blob:/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a voice note plays from its tap, and tapping another stops it and plays that one', async ({ page }) => {
  const wav = toneWav();
  await page.route('https://storage.fake/**', (route) => route.fulfill({ status: 200, contentType: 'audio/wav', body: wav }));
  await conversation.open(page, 'held=5&media=1');
  // The button is found by the same name whether its note is playing or not; `aria-pressed` alone
  // tells the two states apart.
  const play = (id: string) => log(page).locator(`[data-message-id="${id}"]`).getByRole('button', { name: 'เล่นข้อความเสียง' });
  const playing = () => page.evaluate(() => window.kevuThread.app.services.voicePlayer.currentVoiceId);

  await play('voice-1').click();
  await expect(play('voice-1')).toHaveAttribute('aria-pressed', 'true');
  // A pressed button shows only that playing was asked for; a position above 0 shows that the
  // sound is moving.
  await expect.poll(() => page.evaluate(() => window.kevuThread.app.services.voicePlayer.voicePositionMs)).toBeGreaterThan(0);

  await play('voice-2').click();
  await expect(play('voice-2')).toHaveAttribute('aria-pressed', 'true');
  await expect(play('voice-1')).toHaveAttribute('aria-pressed', 'false');
  expect(await playing()).toBe('voice-2');

  // A second tap on the note that is playing stops it, and the player then names no current note.
  await play('voice-2').click();
  await expect(play('voice-2')).toHaveAttribute('aria-pressed', 'false');
  expect(await playing()).toBeNull();
});
