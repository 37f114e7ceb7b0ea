import { memoryServices } from '../src/app/services';
import { MemoryLocalDb } from '../src/local_store/memory_local_db';
import { MemoryTranslation } from '../src/platform/translation/memory_translation';
import { STORED_PREFIX, translationCacheKey, TranslationService } from '../src/threads/translation/translation_service';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// Translations the phone made before come back from the sealed rows: with a
// cold memory cache, a stored hit should cost little over reading the row.
const COUNT = 1000;
const db = new MemoryLocalDb();
const svc = memoryServices({ localDb: db });
await svc.localCache.open();
const device = new MemoryTranslation();
device.models.add('en').add('th');
const texts = Array.from({ length: COUNT }, (_, i) => `ข้อความที่ ${i} ส่งของพรุ่งนี้นะครับ`);
const keys = texts.map((t) => STORED_PREFIX + translationCacheKey('th', 'en', t));
const warm = new TranslationService(device, svc.localCache);
for (const t of texts) await warm.translate(t, 'th', 'en');

let cold = new TranslationService(device, svc.localCache);
await compare(
  `${COUNT} translations from sync_meta with a cold memory cache`,
  [
    {
      name: 'readSealedMeta of the keys',
      run: async () => {
        for (const key of keys) await svc.localCache.readSealedMeta(key);
      },
    },
    {
      name: 'TranslationService.translate',
      prepare: () => {
        cold = new TranslationService(device, svc.localCache);
      },
      run: async () => {
        for (const t of texts) await cold.translate(t, 'th', 'en');
      },
    },
  ],
  { runs: 7, warmup: 1, targets: [{ text: 'TranslationService.translate within 1.5× of reading the sealed keys', bound: 1.5 }] },
);
if (device.calls.length !== COUNT) throw new Error(`the translator was asked again: ${device.calls.length} calls`);
