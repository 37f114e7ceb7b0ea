import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { remoteSession, rpcFirstRow } from './remote_guard';

describe('remoteSession', () => {
  const backend = new FakeBackend();
  it.each([
    ['no backend', null, 'p1', false],
    ['nobody signed in', backend, null, false],
    ['a blank profile id', backend, '  ', false],
    ['backend and profile', backend, 'p1', true],
  ])('%s', (_label, b, profileId, remote) => {
    expect(remoteSession(b, profileId) !== null).toBe(remote);
  });
});

describe('rpcFirstRow', () => {
  it.each([
    ['a map', { id: 'a' }, { id: 'a' }],
    ['a list of two rows', [{ id: 'a' }, { id: 'b' }], { id: 'a' }],
    ['an empty list', [], {}],
    ['null', null, {}],
    ['a scalar', 42, {}],
    ['a list whose first element is not a map', ['a', { id: 'b' }], {}],
    ['a list of lists', [[{ id: 'a' }]], {}],
  ])('%s', (_label, value, row) => {
    expect(rpcFirstRow(value)).toEqual(row);
  });
});
