/*
 * Checks the numbering in the legal section titles: the terms must run from 1 to 11 without a gap,
 * and the privacy policy must keep its subsection 3.1.
 */
import { describe, expect, it } from 'vitest';
import { PRIVACY_SECTIONS, TERMS_SECTIONS } from './legal_texts';

describe('legal texts', () => {
  it('number their sections in order', () => {
    expect(TERMS_SECTIONS.map((s) => s.title.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    expect(PRIVACY_SECTIONS.map((s) => s.title)).toContain('3.1 การจัดเก็บข้อมูลในอุปกรณ์ (Local Storage)');
  });
});
