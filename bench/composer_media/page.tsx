/*
 * Puts an object on window whose methods a driving script calls from outside the page. Its ready
 * method must finish first, because it makes the two JPEGs that the other methods read from module
 * variables. Two methods shrink and encode the large picture, one through prepareImageForUpload
 * and one with browser calls alone, and return the size in bytes. The other two send the small
 * picture through a new app with delayed uploads and return how many sends succeeded.
 */
import { AppState } from '../../src/app/app_state';
import { memoryServices, type Services } from '../../src/app/services';
import { prepareImageForUpload } from '../../src/composer/image_prepare';
import { sendPhotos } from '../../src/composer/pick_and_send';
import { makeThreadItem } from '../../src/local_store/records/thread_item';
import { WebClock } from '../../src/platform/clock/web_clock';
import { WebMediaCodec } from '../../src/platform/media_codec/web_media_codec';
import { pickedFromBytes } from '../../src/platform/media_picker/media_picker';
import { FakeBackend } from '../../test/fake_backend';
import { installMemoryWiring } from '../../src/shell/memory_wiring';

installMemoryWiring();

// The composer's media work in a production build: the preparation of a
// picked photo against the bare decode and WebP encode it is made of, and
// twelve photos sent by the three workers against four single sends, on a
// storage that takes 50 ms per upload.

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const THREAD = '11111111-1111-4111-8111-111111111111';
const UPLOAD_MS = 50;
const codec = new WebMediaCodec();

/** A camera-like JPEG: noise and gradients, so the encoder has real work. */
async function makeJpeg(width: number, height: number): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#2b34f3');
  gradient.addColorStop(1, '#ff6b00');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  // The positions and hues come from i alone, so every load draws the same picture. At 4000 ×
  // 3000, i = 1 puts its square at x 3919, y 2729.
  for (let i = 0; i < 4000; i += 1) {
    context.fillStyle = `hsl(${(i * 37) % 360} 70% 50% / 0.5)`;
    context.fillRect((i * 7919) % width, (i * 104729) % height, 40, 40);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

function appWithSlowStorage(): AppState {
  const backend = new FakeBackend().onRpc('send_attachment_message', () => null);
  const storage = backend.storage;
  // Bound before the property is replaced: the wrapper below would otherwise call itself, and a
  // detached method would lose its storage object.
  const upload = storage.upload.bind(storage);
  storage.upload = async (bucket, path, body, options) => {
    // Each upload waits on its own timer, so uploads in flight together overlap. Twelve photos,
    // three at a time, wait about 4 × 50 = 200 ms, the same as four sends in a row.
    await new Promise((resolve) => setTimeout(resolve, UPLOAD_MS));
    return upload(bucket, path, body, options);
  };
  const base = memoryServices({ backend });
  // Keys after the spread win, so this clock and codec replace those from memoryServices.
  const services: Services = { ...base, clock: new WebClock(), mediaCodec: codec };
  const app = new AppState(services);
  app.profileId = ME;
  app.signedInProfileId = ME;
  return app;
}

/**
 * Both stay empty until ready has run; a method called earlier would work on zero bytes.
 */
let big: Uint8Array<ArrayBuffer> = new Uint8Array(0);
let small: Uint8Array<ArrayBuffer> = new Uint8Array(0);

declare global {
  interface Window {
    kevuMedia: {
      ready(): Promise<{ bigBytes: number; smallBytes: number }>;
      prepare(): Promise<number>;
      bare(): Promise<number>;
      photos(count: number): Promise<number>;
      singles(count: number): Promise<number>;
    };
  }
}

window.kevuMedia = {
  async ready() {
    big = await makeJpeg(4000, 3000);
    small = await makeJpeg(320, 240);
    return { bigBytes: big.length, smallBytes: small.length };
  },
  async prepare() {
    const out = await prepareImageForUpload(codec, big, 'camera.jpg', 'image/jpeg');
    return out.bytes.length;
  },
  async bare() {
    const bitmap = await createImageBitmap(new Blob([big], { type: 'image/jpeg' }));
    // The longer side is brought down to 1600: 4000 × 3000 gives 0.4, so 1600 × 1200. The cap of 1
    // keeps a smaller picture at its own size.
    const scale = Math.min(1, 1600 / Math.max(bitmap.width, bitmap.height));
    const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    // Frees the decoded pixels at once instead of waiting for garbage collection; it has to follow
    // the draw.
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
    return blob.size;
  },
  async photos(count) {
    // A new app per call, so nothing sent in an earlier run is left in its state.
    const app = appWithSlowStorage();
    const thread = makeThreadItem({ id: THREAD, title: 'bench', initials: 'b' });
    app.threads = [thread];
    const outcome = await sendPhotos(
      app,
      thread,
      Array.from({ length: count }, (_, i) => pickedFromBytes(`p${i}.jpg`, 'image/jpeg', small)),
    );
    return outcome.successes;
  },
  async singles(count) {
    const app = appWithSlowStorage();
    const thread = makeThreadItem({ id: THREAD, title: 'bench', initials: 'b' });
    app.threads = [thread];
    let sent = 0;
    // Awaiting inside the loop starts each send only after the one before has ended, so the upload
    // delays add up.
    for (let i = 0; i < count; i += 1) sent += (await sendPhotos(app, thread, [pickedFromBytes(`s${i}.jpg`, 'image/jpeg', small)])).successes;
    return sent;
  },
};
// Set last, since the driving script waits for this attribute before it touches window.kevuMedia.
// It does not mean the JPEGs exist yet.
document.body.dataset.ready = 'yes';
