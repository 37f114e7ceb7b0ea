/*
 * Checks which raw values the row reader accepts, how it reads their fields, and how failures are
 * gathered into the final result.
 */
import { describe, expect, it } from 'vitest';
import { RowReader } from './row_reader';

/**
 * Makes a row that inherits nothing from Object.prototype, so reading it must not depend on
 * inherited methods.
 */
function nullPrototype(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.assign(Object.create(null) as Record<string, unknown>, fields);
}

describe('RowReader.of', () => {
  it.each<[string, unknown]>([
    ['a plain object', { id: 'm-1', amount: 250.7, note: null }],
    ['an object without a prototype', nullPrototype({ id: 'm-1', amount: 250.7, note: null })],
    [
      'a Map, its keys as text',
      new Map<unknown, unknown>([
        ['id', 'm-1'],
        ['amount', 250.7],
        ['note', null],
      ]),
    ],
  ])('reads %s field by field', (_, raw) => {
    const r = RowReader.of(raw);
    expect(r).not.toBeNull();
    const read = r!.finish(() => ({ id: r!.requiredText('id'), amount: r!.nullableInt('amount'), note: r!.nullableText('note') }));
    // The amount 250.7 is cut to 250, not rounded to 251, and the null note stays null without
    // counting as a failure.
    expect(read).toEqual({ ok: true, value: { id: 'm-1', amount: 250, note: null } });
  });

  it('reads a Map whose keys are not text by their text form', () => {
    // The number 7 as a key is found under the text '7'.
    const r = RowReader.of(new Map<unknown, unknown>([[7, 'seven']]));
    expect(r?.nullableText('7')).toBe('seven');
  });

  // Lists and dates are objects in JavaScript too, so a bare typeof check would not turn them
  // away.
  it.each<[string, unknown]>([
    ['a list', [{ id: 'm-1' }]],
    ['a text', 'id'],
    ['null', null],
    ['a date', new Date(0)],
  ])('reads nothing from %s', (_, raw) => {
    expect(RowReader.of(raw)).toBeNull();
  });

  it('names each missing or mistyped field of a row read in place', () => {
    const r = RowReader.of({ id: 5 })!;
    // Both reads come before finish, which looks at the failures gathered so far and skips the
    // build function if there are any. The order of the errors is the order of the reads.
    r.requiredText('id');
    r.requiredText('thread_id');
    expect(r.finish(() => 'built')).toEqual({ ok: false, errors: ['id: not a text', 'thread_id: missing'] });
  });
});
