/*
 * Pins the prefix choice after filtering: `(02) 123 4567` keeps 021234567, then its leading 0
 * becomes +66; text without digits leaves a bare plus.
 */
import { describe, expect, it } from 'vitest';
import { normaliseThaiPhone } from './thai_phone';

describe('normaliseThaiPhone', () => {
  it.each([
    ['081-234-5678', '+66812345678'],
    ['+66 81 234 5678', '+66812345678'],
    ['66812345678', '+66812345678'],
    ['812345678', '+812345678'],
    ['(02) 123 4567', '+6621234567'],
    ['โทร', '+'],
  ])('%s gives %s', (input, output) => {
    expect(normaliseThaiPhone(input)).toBe(output);
  });
});
