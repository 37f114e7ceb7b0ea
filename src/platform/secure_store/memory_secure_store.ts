import { SecureStoreUnreadableError, type SecureStore } from './secure_store';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private readonly broken = new Set<string>();
  /** When set, every call fails as a locked or missing key store would. */
  failAll = false;
  /** When set, reads still work but every write and delete fails, as a full or read-only store would. */
  failWrites = false;

  /** Makes a stored value unreadable, as a key store that lost its wrapping key would. */
  corrupt(key: string): void {
    this.broken.add(key);
  }

  read(key: string): Promise<string | null> {
    if (this.failAll || this.broken.has(key)) return Promise.reject(new SecureStoreUnreadableError(key));
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    if (this.failAll || this.failWrites) return Promise.reject(new Error('secure store unavailable'));
    this.broken.delete(key);
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('secure store cannot be written'));
    this.broken.delete(key);
    this.values.delete(key);
    return Promise.resolve();
  }
}
