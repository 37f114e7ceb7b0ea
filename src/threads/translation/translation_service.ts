import type { LocalCache } from '../../local_store/local_cache';
import type { OnDeviceTranslation } from '../../platform/translation/translation';
import { languageCodeOf } from './translation_languages';

// Translation on the device, cached twice: the newest 500 in memory and every
// one sealed in the cache's sync_meta rows. Identical requests share one
// translation; at most three reach the translator at once.

export const MEMORY_CACHE_LIMIT = 500;
export const GATE_PERMITS = 3;
export const IDENTIFY_THRESHOLD = 0.5;
export const STORED_PREFIX = 'tr:';

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK = (1n << 64n) - 1n;

/** FNV-1a 64 of the UTF-8 bytes, as an unsigned 64-bit value. */
export function fnv1a64(text: string): bigint {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * FNV_PRIME) & MASK;
  }
  return hash;
}

/** The hash read as a signed 64-bit integer in lower-case hex, "-" when negative, at least 16 characters. */
export function translationCacheKey(sourceCode: string, targetCode: string, text: string): string {
  return signedHexKey(fnv1a64(`${sourceCode}|${targetCode}|${text.trim()}`));
}

/** The sign goes in front of the padding, so a small negative value never reads "000…-1". */
export function signedHexKey(hash: bigint): string {
  const signed = BigInt.asIntN(64, hash);
  const digits = (signed < 0n ? -signed : signed).toString(16).padStart(16, '0');
  return signed < 0n ? `-${digits}` : digits;
}

/** A counting gate of a few permits; waiters are served first come, first served. */
export class TranslationGate {
  private taken = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly permits: number = GATE_PERMITS) {}

  get inUse(): number {
    return this.taken;
  }

  get waiting(): number {
    return this.queue.length;
  }

  acquire(): Promise<void> {
    if (this.taken < this.permits) {
      this.taken += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.queue.push(resolve));
  }

  release(): void {
    const next = this.queue.shift();
    if (next !== undefined) next();
    else this.taken = Math.max(0, this.taken - 1);
  }
}

export class TranslationService {
  private readonly memory = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string | null>>();
  private readonly ready = new Set<string>();
  readonly gate = new TranslationGate();

  constructor(
    private readonly device: OnDeviceTranslation,
    private readonly cache: Pick<LocalCache, 'readSealedMeta' | 'writeSealedMeta'>,
  ) {}

  get memorySize(): number {
    return this.memory.size;
  }

  clearMemoryCache(): void {
    this.memory.clear();
  }

  private remember(key: string, value: string): void {
    this.memory.delete(key);
    this.memory.set(key, value);
    while (this.memory.size > MEMORY_CACHE_LIMIT) {
      const oldest = this.memory.keys().next();
      if (oldest.done === true) break;
      this.memory.delete(oldest.value);
    }
  }

  async translate(text: string, sourceLabel: string, targetLabel: string): Promise<string | null> {
    try {
      const t = text.trim();
      if (t === '') return null;
      const source = languageCodeOf(sourceLabel);
      const target = languageCodeOf(targetLabel);
      if (source === null || target === null) return null;
      if (source === target) return t;
      const key = translationCacheKey(source, target, t);
      const hit = this.memory.get(key);
      if (hit !== undefined) {
        this.remember(key, hit);
        return hit;
      }
      const pending = this.inFlight.get(key);
      if (pending !== undefined) return await pending;
      const work = this.uncached(source, target, t, key);
      this.inFlight.set(key, work);
      try {
        return await work;
      } finally {
        this.inFlight.delete(key);
      }
    } catch {
      // No translation: the message shows as written.
      return null;
    }
  }

  private async uncached(source: string, target: string, text: string, key: string): Promise<string | null> {
    const stored = await this.cache.readSealedMeta(STORED_PREFIX + key);
    if (stored !== null && stored !== '') {
      this.remember(key, stored);
      return stored;
    }
    if (!(await this.ensureModel(source)) || !(await this.ensureModel(target))) return null;
    await this.gate.acquire();
    try {
      const result = await this.device.translate(source, target, text);
      if (result === '') return null;
      this.remember(key, result);
      await this.cache.writeSealedMeta(STORED_PREFIX + key, result);
      return result;
    } catch {
      // No translation: the message shows as written.
      return null;
    } finally {
      this.gate.release();
    }
  }

  async ensureModel(code: string): Promise<boolean> {
    if (this.ready.has(code)) return true;
    try {
      const ok = (await this.device.isModelDownloaded(code)) || (await this.device.downloadModel(code));
      if (ok) this.ready.add(code);
      return ok;
    } catch {
      // The model could not be had: no translation in that language.
      return false;
    }
  }

  async detectLanguage(text: string): Promise<string | null> {
    if (text.trim() === '') return null;
    try {
      const code = await this.device.identifyLanguage(text, IDENTIFY_THRESHOLD);
      return code === '' || code === 'und' ? null : code;
    } catch {
      // The language could not be told: none.
      return null;
    }
  }
}

/** What the app asks of the translation service; the web build makes the service with its first translation. */
export type Translator = Pick<TranslationService, 'translate' | 'detectLanguage' | 'ensureModel' | 'clearMemoryCache'>;
