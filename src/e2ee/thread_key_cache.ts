import type { RandomSource } from '../platform/random/random';
import { decodeBase64, encodeBase64 } from '../local_store/base64';
import { THREAD_KEY_BYTES } from './envelope_format';

/** The version of a thread's first key; a later one is made when that one cannot serve both ends. */
export const SENDING_KEY_VERSION = 1;
/** Versions kept per thread; the lowest go first. */
export const KEY_VERSIONS_KEPT = 5;
/** Keys kept for one version: normally one, two after both ends made a key at the same moment. */
const KEYS_PER_VERSION_KEPT = 4;

export function newThreadKey(random: RandomSource): Uint8Array<ArrayBuffer> {
  return random.bytes(THREAD_KEY_BYTES);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return a.length - b.length;
}

/**
 * The keys of one thread by version. A version can hold more than one key
 * when both ends made one before either saw the other's; every key is kept
 * for opening, and the one sent with is the lowest by its bytes, so two
 * devices that know the same keys pick the same one.
 */
export class ThreadKeyCache {
  private readonly versions = new Map<number, Uint8Array<ArrayBuffer>[]>();

  /** Adds a key; answers false when it was known already. */
  add(version: number, key: Uint8Array): boolean {
    const keys = this.versions.get(version) ?? [];
    if (keys.some((known) => sameBytes(known, key))) return false;
    keys.push(Uint8Array.from(key));
    if (keys.length > KEYS_PER_VERSION_KEPT) {
      const chosen = lowest(keys);
      keys.splice(
        keys.findIndex((k) => k !== chosen),
        1,
      );
    }
    this.versions.set(version, keys);
    if (this.versions.size > KEY_VERSIONS_KEPT) {
      const sorted = [...this.versions.keys()].sort((a, b) => a - b);
      for (const old of sorted.slice(0, this.versions.size - KEY_VERSIONS_KEPT)) this.versions.delete(old);
    }
    return true;
  }

  /** Every key of the version, the one sent with first. */
  keysFor(version: number): Uint8Array<ArrayBuffer>[] {
    const keys = this.versions.get(version);
    if (keys === undefined || keys.length === 0) return [];
    const chosen = lowest(keys);
    return [chosen, ...keys.filter((k) => k !== chosen)];
  }

  sendingKey(version: number): Uint8Array<ArrayBuffer> | null {
    return this.keysFor(version)[0] ?? null;
  }

  remove(version: number, key: Uint8Array): void {
    const keys = this.versions.get(version);
    if (keys === undefined) return;
    const left = keys.filter((k) => !sameBytes(k, key));
    if (left.length === 0) this.versions.delete(version);
    else this.versions.set(version, left);
  }

  versionList(): number[] {
    return [...this.versions.keys()].sort((a, b) => a - b);
  }

  /** The stored form: version → Base64 keys. */
  toJson(): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    for (const version of this.versionList()) out[String(version)] = (this.versions.get(version) ?? []).map((k) => encodeBase64(k));
    return out;
  }

  /** Reads the stored form back, skipping whatever is not a positive version with 32-byte keys. Never throws. */
  static fromJson(value: unknown): ThreadKeyCache {
    const cache = new ThreadKeyCache();
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return cache;
    for (const [versionText, keys] of Object.entries(value as Record<string, unknown>)) {
      const version = Number(versionText);
      if (!Number.isSafeInteger(version) || version <= 0 || !Array.isArray(keys)) continue;
      for (const text of keys) {
        const key = typeof text === 'string' ? decodeBase64(text) : null;
        if (key !== null && key.length === THREAD_KEY_BYTES) cache.add(version, key);
      }
    }
    return cache;
  }
}

function lowest(keys: readonly Uint8Array<ArrayBuffer>[]): Uint8Array<ArrayBuffer> {
  return keys.reduce((best, key) => (compareBytes(key, best) < 0 ? key : best));
}
