/*
 * Checks when pickedFileSize trusts the stated size and when it opens the file, using a fake that
 * counts its opens.
 */
import { describe, expect, it } from 'vitest';
import { type PickedFile, pickedFileSize, readPickedFileBytes } from './picked_file';

/**
 * Passing an Error as content makes a file that cannot be opened.
 */
function picked(size: number | null, content: Uint8Array | Error): PickedFile & { opens: number } {
  const file = {
    name: 'ใบเสร็จ.pdf',
    size,
    extension: 'pdf',
    opens: 0,
    // Counts before it can reject, so a failed open still shows as 1.
    open() {
      file.opens += 1;
      if (content instanceof Error) return Promise.reject(content);
      return Promise.resolve({ size: content.length, bytes: () => Promise.resolve(content) });
    },
  };
  return file;
}

describe('picked files', () => {
  // Columns are stated size, content, expected size and opens. In the first row 42 wins over the 3
  // real bytes.
  it.each([
    ['a known size is taken as it is, without opening', 42, new Uint8Array(3), 42, 0],
    ['a size of 0 is measured by reading the length', 0, new Uint8Array(7), 7, 1],
    ['an unknown size is measured', null, new Uint8Array(5), 5, 1],
    ['a file that cannot be read reports 0', 0, new Error('gone'), 0, 1],
  ])('%s', async (_name, size, content, expected, opens) => {
    const file = picked(size, content);
    expect(await pickedFileSize(file)).toBe(expected);
    expect(file.opens).toBe(opens);
  });

  it('reads all the bytes', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    expect(await readPickedFileBytes(picked(3, bytes))).toEqual(bytes);
  });
});
