/** What the file picker hands back: a name, a size when known, and a way to read the file. */
export interface PickedFile {
  readonly name: string;
  /** Bytes, when the picker knew; 0 or null when it did not. */
  readonly size: number | null;
  readonly extension: string;
  open(): Promise<ReadableFile>;
}

export interface ReadableFile {
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

export async function readPickedFileBytes(file: PickedFile): Promise<Uint8Array> {
  const readable = await file.open();
  return readable.bytes();
}

/** The known size, else the opened file's length; 0 when the file cannot be read. */
export async function pickedFileSize(file: PickedFile): Promise<number> {
  if (file.size !== null && file.size >= 1) return file.size;
  try {
    const readable = await file.open();
    return readable.size;
  } catch {
    // A file that cannot be opened has no known size.
    return 0;
  }
}
