/*
 * Runs both guessers on the same names. The last three rows differ because the import table lacks
 * those keywords, and 'ยาแก้ไอ กับ ยาง' shows a keyword counting once it also stands outside its
 * longer word.
 */
import { describe, expect, it } from 'vitest';
import { guessImportedProductEmoji, guessProductEmoji } from './product_emoji';

describe('product emoji guesses', () => {
  it.each([
    ['ยางรถยนต์ 4 เส้น', '🚗', '🚗'],
    ['น้ำมันเครื่อง 4T', '🚗', '🚗'],
    ['วิตามินซี 1000', '💊', '💊'],
    ['Cotton SHIRT oversize', '👕', '👕'],
    ['โคมไฟตั้งโต๊ะ', '📦', '📦'],
    ['ยาแก้ไอ กับ ยาง', '💊', '💊'],
    ['น้ำดื่ม', '🍜', '📦'],
    ['ปลอกคอ pet', '🐾', '📦'],
    ['แก้วเยติ', '🥤', '📦'],
  ])('%s → %s (editor), %s (import)', (name, editor, imported) => {
    expect([guessProductEmoji(name), guessImportedProductEmoji(name)]).toEqual([editor, imported]);
  });
});
