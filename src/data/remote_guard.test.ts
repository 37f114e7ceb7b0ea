/*
 * These tests set the two readers of RPC answers against each other. `rpcFirstRow` turns any
 * unusable shape into an empty map, while `rpcMapList` rejects an answer that is not a list and
 * drops only the bad elements of one that is. Both must hand out copies, which the tests check by
 * changing a result and looking at the reply again.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { rpcFirstRow, rpcMapList } from './remote_guard';

describe('rpcFirstRow', () => {
  // Only the first element counts: `['a', { id: 'b' }]` gives an empty map although a usable row
  // follows. An array is not taken for a map, so a list inside a list gives an empty one too.
  it.each([
    ['a map', { id: 'a' }, { id: 'a' }],
    ['a list of two rows', [{ id: 'a' }, { id: 'b' }], { id: 'a' }],
    ['an empty list', [], {}],
    ['null', null, {}],
    ['a scalar', 42, {}],
    ['a list whose first element is not a map', ['a', { id: 'b' }], {}],
    ['a list of lists', [[{ id: 'a' }]], {}],
    ['a text', 'x', {}],
  ])('%s', (_label, value, row) => {
    expect(rpcFirstRow(value)).toEqual(row);
  });

  // The changes are to top-level keys only, so this says nothing about whether `nested` is shared
  // with the reply.
  it.each([
    ['a map', (row: Record<string, unknown>) => row],
    ['a list', (row: Record<string, unknown>) => [row]],
  ])('copies the row of %s, so changing the answer read leaves the reply alone', (_label, wrap) => {
    const reply = { id: 'a', nested: { n: 1 } };
    const row = rpcFirstRow(wrap(reply));
    row.id = 'b';
    row.extra = true;
    expect(reply).toEqual({ id: 'a', nested: { n: 1 } });
  });

  // One shared empty object would carry the first reader's `id` into the next answer.
  it('gives a new empty map each time', () => {
    const first = rpcFirstRow(null);
    first.id = 'x';
    expect(rpcFirstRow(null)).toEqual({});
  });
});

describe('rpcMapList', () => {
  // For the cases in which no row should be reported as bad: it throws if it is called.
  const noBadRow = (index: number) => {
    throw new Error(`row ${index} was refused`);
  };

  it('gives string-keyed copies of the rows in the server order and passes the parameters', async () => {
    const backend = new FakeBackend();
    const reply = [{ id: 'b' }, { id: 'a' }];
    backend.onRpc('sticker_pack_review_queue', () => reply);
    const rows = await rpcMapList(backend, 'sticker_pack_review_queue', noBadRow, { p_limit: 50 });
    expect(rows).toEqual([{ id: 'b' }, { id: 'a' }]);
    rows[0]!.id = 'changed';
    expect(reply[0]).toEqual({ id: 'b' });
    expect(backend.rpcParams('sticker_pack_review_queue')).toEqual([{ p_limit: 50 }]);
  });

  it('calls without parameters when none are given', async () => {
    const backend = new FakeBackend();
    backend.onRpc('sticker_pack_mine', () => []);
    expect(await rpcMapList(backend, 'sticker_pack_mine', noBadRow)).toEqual([]);
    expect(backend.rpcParams('sticker_pack_mine').length).toBe(1);
  });

  it.each([
    ['a single map', { id: 'a' }],
    ['null', null],
    ['a number', 3],
  ])('fails on %s where rpcFirstRow would read leniently', async (_label, answer) => {
    const backend = new FakeBackend();
    backend.onRpc('x', () => answer);
    await expect(rpcMapList(backend, 'x', noBadRow)).rejects.toBeInstanceOf(TypeError);
  });

  // The index told is the place in the server's list, not among the rows kept: with null first and
  // 7 third, 0 and 2 are told.
  it.each([
    ['a text', [{ id: 'a' }, 'b', { id: 'c' }], ['a', 'c'], [1]],
    ['a list', [[{ id: 'a' }], { id: 'c' }], ['c'], [0]],
    ['null and a number', [null, { id: 'a' }, 7, { id: 'c' }], ['a', 'c'], [0, 2]],
  ])('leaves out an element that is %s and tells it, keeping the rest', async (_label, answer, ids, badAt) => {
    const backend = new FakeBackend();
    backend.onRpc('channel_unread_list', () => answer);
    const told: number[] = [];
    const rows = await rpcMapList(backend, 'channel_unread_list', (index) => told.push(index));
    expect([rows.map((row) => row.id), told]).toEqual([ids, badAt]);
  });

  it('passes the server error through', async () => {
    const backend = new FakeBackend();
    backend.onRpc('x', () => {
      throw new Error('boom');
    });
    await expect(rpcMapList(backend, 'x', noBadRow)).rejects.toThrow('boom');
  });
});
