/*
 * Pins down which errors count as a feature the server lacks, and how callServerFeature reacts to
 * them. The first two tables run errors through classifiers that weigh code, wording, letter case
 * and error type differently, so they cannot be swapped for one another. The last group drives
 * callServerFeature with a small state object whose flag carries over from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { BackendQueryError } from './backend';
import {
  callServerFeature,
  isMissingBackendError,
  isMissingBackendFeature,
  isMissingRpcError,
  isRpcMissing,
  isSchemaMissingError,
  serverUpdateNotice,
  type FeatureFlags,
  type ServerFeature,
} from './missing_feature';

/**
 * Builds an error that carries a code, as the backend raises it. The plain Error and string rows
 * have no code field, so only their text can match.
 */
const q = (code: string, message: string) => new BackendQueryError({ code, message });

// Two rows show the differences best. 42703 with 'bad column reference' passes the first and third
// by its code, while the other two find nothing telling in the text. An empty code with 'Does Not
// Exist' fails the first, which goes by code, and passes the other three.
describe('missing-feature tests', () => {
  // Columns: isMissingBackendError, isMissingBackendFeature, isSchemaMissingError, isMissingRpcError.
  it.each([
    ['PGRST202 function', q('PGRST202', 'Could not find the function public.poll_vote(p_option_id) in the schema cache'), [true, true, true, true]],
    ['PGRST205 table', q('PGRST205', "Could not find the table 'public.polls' in the schema cache"), [true, true, true, false]],
    ['42P01 undefined table', q('42P01', 'relation "public.polls" does not exist'), [true, true, true, true]],
    ['42883 undefined function', q('42883', 'function public.f(uuid) does not exist'), [true, true, true, true]],
    ['42703 without a telling message', q('42703', 'bad column reference'), [true, false, true, false]],
    // PostgreSQL's own 42703 text says "does not exist", which the message rule accepts.
    ['42703 in PostgreSQL words', q('42703', 'column threads.reply_count does not exist'), [true, true, true, true]],
    ['codes compared exactly', q('pgrst202', 'oops'), [false, false, false, true]],
    ['empty code, "Does Not Exist" in any case', q('', 'Relation "x" Does Not Exist'), [false, true, true, true]],
    ['empty code, "could not find"', q('', 'Could not find a relationship between a and b'), [false, true, true, false]],
    ['a permission error', q('42501', 'permission denied for table polls'), [false, false, false, false]],
    ['a network failure', q('', 'TypeError: fetch failed'), [false, false, false, false]],
    ['a plain exception about a missing function', new Error('Could not find the function public.x'), [false, false, false, true]],
    ['a plain exception naming PGRST202', new Error('rpc failed: PGRST202'), [false, false, false, true]],
    ['a text thrown as such', 'function does not exist', [false, false, false, true]],
    ['null', null, [false, false, false, false]],
  ])('%s', (_label, error, expected) => {
    // All four run on the same error, so a change that widens one shows beside the rest. An error
    // that is not a BackendQueryError passes the last one at most.
    expect([isMissingBackendError(error), isMissingBackendFeature(error), isSchemaMissingError(error), isMissingRpcError(error)]).toEqual(expected);
  });
});

// This test is stricter about letter case than isMissingRpcError: 'pgrst202' in lower case fails
// here and passes there. It is also wider, since 'schema cache' alone is enough, even when the
// text speaks of a table.
describe('isRpcMissing', () => {
  it.each([
    ['the code in a backend error', q('PGRST202', 'Could not find the function public.creator_profile_get'), true],
    ['the code only in lower case', new Error('rpc failed: pgrst202'), false],
    ['the code in a plain exception', new Error('rpc failed: PGRST202'), true],
    ['"does not exist" as written', new Error('function public.sticker_pack_create(uuid) does not exist'), true],
    ['"Does Not Exist" in other letter case', new Error('Relation Does Not Exist'), false],
    ['"schema cache" alone', new Error("Could not find the table 'public.x' in the schema cache"), true],
    ['"Schema Cache" in other letter case', new Error('Schema Cache is stale'), false],
    ['a permission error', q('42501', 'permission denied'), false],
    ['a text thrown as such', 'x does not exist', true],
    ['null', null, false],
  ])('%s', (_label, error, expected) => {
    expect(isRpcMissing(error)).toBe(expected);
  });
});

describe('callServerFeature', () => {
  // The feature brings its own classifier. This one turns down 42703 with an untelling message,
  // which the first failure row below relies on.
  const polls: ServerFeature<'pollsMissing'> = { flag: 'pollsMissing', name: 'โพล', isMissing: isMissingBackendFeature };

  // Each test needs a fresh object, because callServerFeature sets the flag on the one it is
  // given.
  function flags(): FeatureFlags<'pollsMissing'> & { saves: number } {
    return {
      pollsMissing: false,
      saves: 0,
      // The count goes through this, so it works only when called as a method of the state object,
      // not as a detached function.
      notifyAndSave() {
        this.saves += 1;
      },
    };
  }

  it('flags a missing feature once, shows the notice once and never calls again', async () => {
    const state = flags();
    // Counts runs of the call itself. It stays at 1 over two rounds, which shows that a raised
    // flag is checked before the server is asked.
    let calls = 0;
    const call = () => {
      calls += 1;
      return Promise.reject(q('PGRST202', 'Could not find the function public.poll_vote'));
    };
    expect(await callServerFeature(state, polls, call)).toEqual({ kind: 'missing', notice: 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้โพล' });
    expect(await callServerFeature(state, polls, call)).toEqual({ kind: 'missing', notice: null });
    expect([state.pollsMissing, state.saves, calls]).toEqual([true, 1, 1]);
  });

  it.each([
    ['an error the feature test does not accept', q('42703', 'bad column reference')],
    ['a network failure', q('', 'TypeError: fetch failed')],
    ['a synchronous throw', new Error('boom')],
  ])('hands back %s unflagged', async (_label, error) => {
    const state = flags();
    // The throw comes before any promise exists, in all three rows, so callServerFeature has to
    // invoke the call inside its own error handling to give a 'failed' result.
    const result = await callServerFeature(state, polls, () => {
      throw error;
    });
    expect(result).toEqual({ kind: 'failed', error });
    expect([state.pollsMissing, state.saves]).toEqual([false, 0]);
  });

  it('passes the value through', async () => {
    expect(await callServerFeature(flags(), polls, () => Promise.resolve(7))).toEqual({ kind: 'ok', value: 7 });
  });

  // Thai script puts no spaces between words, so the name follows the fixed text directly.
  it('joins the notice and the feature name without a space', () => {
    expect(serverUpdateNotice('ระบบออเดอร์')).toBe('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ระบบออเดอร์');
  });
});
