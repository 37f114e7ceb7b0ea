import { createRoot } from 'react-dom/client';
import '../../src/ui/theme/global.css';
import { AppState } from '../../src/app/app_state';
import { AppStateScope } from '../../src/app/app_state_scope';
import { memoryServices, type Services } from '../../src/app/services';
import { ServicesScope } from '../../src/app/services_scope';
import { openThreadScreen } from '../../src/conversation/screen/open_thread_screen';
import { makeMessageItem } from '../../src/local_store/records/message_item';
import { makeThreadItem } from '../../src/local_store/records/thread_item';
import { WebClock } from '../../src/platform/clock/web_clock';
import { WebMediaCodec } from '../../src/platform/media_codec/web_media_codec';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { makeStickerThumbnail } from '../../src/stickers/creator/sticker_files';
import { MessengerHost } from '../../src/ui/toast/messenger_host';
import { msUntilNewestPainted } from '../../e2e/fixtures/painted_after';
import { installMemoryWiring } from '../../src/shell/memory_wiring';

installMemoryWiring();

// The sticker work in a production build: the creator's 40 thumbnails
// against the bare decode and WebP encode they are made of, and a tap on a
// sticker in an open conversation until its bubble is painted, against one
// frame of the same page.

const codec = new WebMediaCodec();
const services: Services = { ...memoryServices(), clock: new WebClock(), mediaCodec: codec };
const app = new AppState(services);
const start = Date.UTC(2026, 0, 15, 3, 0, 0);
const thread = makeThreadItem({
  id: 'bench-thread',
  title: 'ทีมร้านขนม',
  initials: 'ท',
  messages: Array.from({ length: 40 }, (_, i) =>
    makeMessageItem({ id: `m${i}`, mine: i % 3 === 0, text: `ข้อความที่ ${i + 1} เรื่องขนมวันนี้`, createdAt: new Date(start + i * 60_000) }),
  ),
});
app.threads = [thread];

/** A 512 × 512 sticker as a creator draws one: a round face on a clear background, a little different each time. */
async function makeSticker(n: number): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(512, 512);
  const g = canvas.getContext('2d')!;
  g.fillStyle = `hsl(${(n * 47) % 360} 80% 60%)`;
  g.beginPath();
  g.arc(256, 240, 200, 0, Math.PI * 2);
  g.fill();
  g.lineWidth = 18;
  g.strokeStyle = '#1F2544';
  g.stroke();
  g.fillStyle = '#1F2544';
  for (const x of [180, 332]) g.fillRect(x - 14, 190, 28, 44 + (n % 5) * 4);
  g.beginPath();
  g.arc(256, 300, 70 + (n % 7) * 4, 0.1 * Math.PI, 0.9 * Math.PI);
  g.stroke();
  g.font = '800 64px sans-serif';
  g.textAlign = 'center';
  g.fillText(`#${n}`, 256, 480);
  const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

let stickers: Uint8Array<ArrayBuffer>[] = [];

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

async function until(find: () => HTMLElement | null): Promise<HTMLElement> {
  for (;;) {
    const found = find();
    if (found !== null) return found;
    await nextFrame();
  }
}

const button = (name: string) => (): HTMLElement | null => document.querySelector<HTMLElement>(`button[aria-label="${name}"]`);

declare global {
  interface Window {
    kevuStickers: {
      ready(): Promise<{ bytes: number; thumbnailType: string }>;
      bare(): Promise<number>;
      thumbnails(): Promise<number>;
      openPanel(): Promise<void>;
      frame(): Promise<void>;
      tap(): Promise<void>;
    };
  }
}

window.kevuStickers = {
  async ready() {
    stickers = await Promise.all(Array.from({ length: 40 }, (_, i) => makeSticker(i + 1)));
    const canvas = new OffscreenCanvas(8, 8);
    canvas.getContext('2d')!.fillRect(0, 0, 4, 4);
    const probe = await canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
    void openThreadScreen(app, thread);
    await until(() => document.querySelector('[data-message-id="m39"]'));
    return { bytes: stickers.reduce((sum, s) => sum + s.length, 0), thumbnailType: probe.type };
  },
  async bare() {
    let total = 0;
    for (const bytes of stickers) {
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/webp' }));
      const canvas = new OffscreenCanvas(256, 256);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, 256, 256);
      bitmap.close();
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
      total += (await blob.arrayBuffer()).byteLength;
    }
    return total;
  },
  async thumbnails() {
    let total = 0;
    for (const bytes of stickers) total += (await makeStickerThumbnail(codec, bytes))?.length ?? 0;
    return total;
  },
  /** The expression panel open on its stickers, drawn, before the tap (or the baseline's frame) is timed. */
  async openPanel() {
    if (button('สติ๊กเกอร์ Zuze 1')() === null) (await until(button('สติ๊กเกอร์และอีโมจิ'))).click();
    await until(button('สติ๊กเกอร์ Zuze 1'));
    await nextFrame();
  },
  /** One frame from the start of a frame: the baseline. */
  async frame() {
    await nextFrame();
    await nextFrame();
  },
  /** From the start of a frame, the tap, until the frame after its bubble is in view. */
  async tap() {
    await nextFrame();
    const sticker = button('สติ๊กเกอร์ Zuze 1')();
    if (sticker === null) throw new Error('the panel is closed');
    await msUntilNewestPainted(
      () => thread.messages,
      () => sticker.click(),
    );
  },
};

createRoot(document.getElementById('root')!).render(
  <ServicesScope services={services}>
    <AppStateScope app={app}>
      <div style={{ height: '100vh' }}>
        <NavigatorHost navigator={services.navigator} home={<main aria-label="bench" />} />
      </div>
      <MessengerHost messenger={services.messenger} />
    </AppStateScope>
  </ServicesScope>,
);
document.body.dataset.ready = 'yes';
