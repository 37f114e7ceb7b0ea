import { type FetchAnswer, type FileAccess, type FileOpenAnswer, isDownloadableAddress } from './files';

/** Files in memory: tests say what opening answers and what each address serves, and read what was kept. */
export class MemoryFiles implements FileAccess {
  openAnswer: FileOpenAnswer = 'done';
  /** Null: saving fails. */
  saveFolder: string | null = 'Downloads';
  readonly served = new Map<string, Uint8Array>();
  /** Addresses that answer a status outside 2xx; any other address not served gives no answer at all. */
  readonly statuses = new Map<string, number>();
  /** Every timeout the callers asked for, in order. */
  readonly timeouts: number[] = [];
  readonly opened: { name: string; mime: string | null; bytes: Uint8Array }[] = [];
  readonly saved: { path: string; mime: string | null; bytes: Uint8Array }[] = [];
  readonly downloads: string[] = [];

  open(bytes: Uint8Array, name: string, mime: string | null): Promise<FileOpenAnswer> {
    if (this.openAnswer === 'done') this.opened.push({ name, mime, bytes });
    return Promise.resolve(this.openAnswer);
  }

  save(bytes: Uint8Array, name: string, mime: string | null): Promise<string | null> {
    if (this.saveFolder === null || bytes.length === 0) return Promise.resolve(null);
    const path = `${this.saveFolder}/${name}`;
    this.saved.push({ path, mime, bytes });
    return Promise.resolve(path);
  }

  download(url: string, timeoutMs = 0): Promise<Uint8Array | null> {
    this.downloads.push(url);
    this.timeouts.push(timeoutMs);
    if (!isDownloadableAddress(url)) return Promise.resolve(null);
    const body = this.served.get(url) ?? null;
    return Promise.resolve(body !== null && body.length > 0 ? body : null);
  }

  fetchBytes(url: string, timeoutMs: number): Promise<FetchAnswer> {
    this.downloads.push(url);
    this.timeouts.push(timeoutMs);
    if (!isDownloadableAddress(url)) return Promise.resolve({ kind: 'badAddress' });
    const body = this.served.get(url);
    if (body !== undefined) return Promise.resolve({ kind: 'body', bytes: body });
    const status = this.statuses.get(url);
    return Promise.resolve(status === undefined ? { kind: 'unreachable' } : { kind: 'status', status });
  }
}
