import { type FileAccess, type FileOpenAnswer, isDownloadableAddress } from './files';

/** Files in memory: tests say what opening answers and what each address serves, and read what was kept. */
export class MemoryFiles implements FileAccess {
  openAnswer: FileOpenAnswer = 'done';
  /** Null: saving fails. */
  saveFolder: string | null = 'Downloads';
  readonly served = new Map<string, Uint8Array>();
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

  download(url: string): Promise<Uint8Array | null> {
    this.downloads.push(url);
    if (!isDownloadableAddress(url)) return Promise.resolve(null);
    const body = this.served.get(url) ?? null;
    return Promise.resolve(body !== null && body.length > 0 ? body : null);
  }
}
