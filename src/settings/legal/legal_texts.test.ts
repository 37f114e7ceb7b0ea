import { describe, expect, it } from 'vitest';
import { PRIVACY_SECTIONS, splitByQuery, TERMS_SECTIONS } from './legal_texts';

const runs = (text: string, q: string) => splitByQuery(text, q).map((r) => (r.matched ? `[${r.text}]` : r.text));

describe('splitByQuery', () => {
  it.each([
    ['Hello World', 'o', ['Hell', '[o]', ' W', '[o]', 'rld']],
    ['ABC', ' b ', ['A', '[B]', 'C']],
    ['ABC', '', ['ABC']],
    ['', 'x', []],
    ['aaa', 'aaa', ['[aaa]']],
  ])('%j by %j', (text, q, expected) => {
    expect(runs(text, q)).toEqual(expected);
  });
});

describe('legal texts', () => {
  it('number their sections in order', () => {
    expect(TERMS_SECTIONS.map((s) => s.title.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    expect(PRIVACY_SECTIONS.map((s) => s.title)).toContain('3.1 การจัดเก็บข้อมูลในอุปกรณ์ (Local Storage)');
  });
});
