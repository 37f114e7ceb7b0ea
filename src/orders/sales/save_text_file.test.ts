/*
 * Checks the name cleaning on its own, then a whole save against in-memory files: the bytes handed
 * over, the path in the answer, and the two outcomes that give no path.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/files/memory_files';
import { cleanFileName, saveTextFile } from './save_text_file';

describe('saveTextFile', () => {
  it.each([
    ['sales-20260504.csv', 'sales-20260504.csv'],
    ['a/b:c.csv', 'a_b_c.csv'],
    ['a\\/:*?"<>|b.csv', 'a_b.csv'],
    ['a\u0000\u001fb\nc.csv', 'a_b_c.csv'],
  ])('cleans %j to %s', (name, clean) => expect(cleanFileName(name)).toBe(clean));

  it('writes UTF-8 bytes, the mark included, and answers where the file went', async () => {
    const files = new MemoryFiles();
    expect(await saveTextFile(files, 'a:b.csv', '\uFEFFก')).toEqual({ path: 'Downloads/a_b.csv', error: null });
    // U+FEFF is EF BB BF in UTF-8 and ก (U+0E01) is E0 B8 81, so the mark must be neither dropped
    // nor doubled.
    expect([...(files.saved[0]?.bytes ?? [])]).toEqual([0xef, 0xbb, 0xbf, 0xe0, 0xb8, 0x81]);
  });

  it('answers a refusal and a thrown failure without raising', async () => {
    const files = new MemoryFiles();
    files.saveFolder = null;
    expect(await saveTextFile(files, 'x.csv', 'a')).toEqual({ path: null, error: null });
    // Replaces save on this instance alone, so its rejection reaches the catch in saveTextFile.
    files.save = () => Promise.reject(new Error('disk full'));
    expect(await saveTextFile(files, 'x.csv', 'a')).toEqual({ path: null, error: 'disk full' });
  });
});
