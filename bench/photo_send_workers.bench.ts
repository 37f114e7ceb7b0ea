import { AppState } from '../src/app/app_state';
import { memoryServices } from '../src/app/services';
import { sendPhotos, PHOTO_WORKERS, type MediaSender } from '../src/composer/pick_and_send';
import { makeThreadItem } from '../src/local_store/records/thread_item';
import { pickedFromBytes } from '../src/platform/media_picker/media_picker';
import { measure, printTable } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// Thirty picked photos through three workers on one cursor, each send taking
// 100 ms: the whole pick should take about 30 ÷ 3 × 100 ms, no worker idle
// while photos are left.
const PHOTOS = 30;
const SEND_MS = 100;
/**
 * With three workers this is 30 / 3 × 100 = 1000 ms. It is exact only when the photos divide
 * evenly: four workers would give 750 ms, though eight rounds take 800.
 */
const ideal = (PHOTOS / PHOTO_WORKERS) * SEND_MS;

const app = new AppState(memoryServices());
const thread = makeThreadItem({ id: 'bench-thread', title: 'ลูกค้า' });
const files = Array.from({ length: PHOTOS }, (_, i) => pickedFromBytes(`p${i}.jpg`, 'image/jpeg', new Uint8Array(2048).fill(i)));
const slowSend: MediaSender = () => new Promise((resolve) => setTimeout(() => resolve('sent'), SEND_MS));

let sent = 0;
const result = await measure(
  {
    name: 'pick of 30',
    run: async () => {
      // Each run overwrites the count, so the table shows the last run's successes, not a sum.
      sent = (await sendPhotos(app, thread, files, slowSend)).successes;
    },
  },
  { runs: 5, warmup: 1 },
);
printTable(
  `pickAndSendPhotos: ${PHOTOS} photos, ${SEND_MS} ms per send, ${PHOTO_WORKERS} workers`,
  [{ photos: PHOTOS, sent, 'median ms': result.medianMs, 'ideal ms': ideal, runs: result.runs, 'ratio to ideal': result.medianMs / ideal }],
  undefined,
  [{ text: 'within 1.1× of the ideal', figure: result.medianMs / ideal, bound: 1.1, unit: '×' }],
);
