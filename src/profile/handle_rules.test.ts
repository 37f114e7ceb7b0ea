import { describe, expect, it } from 'vitest';
import { handleToSet, normaliseHandleInput, setMyHandleRowOf, type HandleStepInput } from './handle_rules';

describe('handle normalisation', () => {
  it.each([
    ['@Somchai', 'somchai'],
    ['  @@So@mChai  ', 'somchai'],
    ['prae_99', 'prae_99'],
    ['   ', ''],
  ])('%j → %j', (typed, sent) => {
    expect(normaliseHandleInput(typed)).toBe(sent);
  });
});

describe('handleToSet', () => {
  // With nothing overridden this input sends "prae". Each later row changes one field, so a null
  // there comes from that field alone.
  const base: HandleStepInput = { hadProfileId: true, handleWasSet: false, typed: '@Prae', myHandle: null };
  it.each<[string, Partial<HandleStepInput>, string | null]>([
    ['a new handle is sent normalised', {}, 'prae'],
    ['equal to the current handle: nothing is sent', { myHandle: 'prae' }, null],
    ['current handle compared without its @ and case', { myHandle: '@PRAE' }, null],
    ['an empty field skips the step', { typed: ' @ ' }, null],
    ['set once: a set handle is never sent again', { handleWasSet: true }, null],
    ['signed out at opening: the step is skipped', { hadProfileId: false }, null],
  ])('%s', (_name, over, expected) => {
    expect(handleToSet({ ...base, ...over })).toBe(expected);
  });
});

describe('setMyHandleRowOf', () => {
  it.each([
    [{ handle: 'prae' }, { handle: 'prae' }],
    [[{ handle: 'a' }, { handle: 'b' }], { handle: 'a' }],
  ])('takes the row %#', (value, row) => {
    expect(setMyHandleRowOf(value)).toEqual(row);
  });

  // The outer brackets of each row are the argument list: the values tested are an empty list,
  // null, a bare string and a list holding a number.
  it.each([[[]], [null], ['prae'], [[1]]])('an answer without a row is an error %#', (value) => {
    expect(() => setMyHandleRowOf(value)).toThrow('set_my_handle: ไม่ได้โปรไฟล์กลับมา');
  });
});
