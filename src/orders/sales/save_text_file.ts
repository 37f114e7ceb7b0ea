import type { FileAccess } from '../../platform/files/files';

/** Where a text file went, or why it did not: exactly one of the two is set, except a refusal that gave no reason. */
export interface FileSaveResult {
  path: string | null;
  error: string | null;
}

/** Characters no file system takes in a name, runs of them as one "_". */
export function cleanFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '_');
}

/**
 * Saves the text as UTF-8 under the cleaned name. The browser downloads it:
 * it picks the folder itself, so the answer names the file, not a path.
 * Never raises.
 */
export async function saveTextFile(files: FileAccess, name: string, text: string): Promise<FileSaveResult> {
  try {
    const path = await files.save(new TextEncoder().encode(text), cleanFileName(name), 'text/csv;charset=utf-8');
    return path === null ? { path: null, error: null } : { path, error: null };
  } catch (error) {
    return { path: null, error: error instanceof Error ? error.message : String(error) };
  }
}
