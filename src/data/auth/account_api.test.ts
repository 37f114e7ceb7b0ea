/*
 * Covers how an untyped server answer becomes an account summary and how the two account APIs
 * treat the deletion word. The parser cases mix readable, partly readable and wrongly typed values
 * and expect empty values in place of errors. The API cases show the remote side passing the word
 * on as typed, while the offline side judges it itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { EMPTY_ACCOUNT_SUMMARY, OfflineAccountApi, parseAccountSummary, RemoteAccountApi } from './account_api';

describe('parseAccountSummary', () => {
  it('reads a full answer', () => {
    // Two of the five profile rows survive. The row without an id, the one with an empty id and
    // the bare text are dropped, while `p2` has only its id and takes the defaults. The id decides
    // whether a row counts but is not carried into the result, and the blank phone becomes null.
    expect(
      parseAccountSummary({
        user_id: 'u1',
        email: 'a@b.co',
        phone: '   ',
        is_anonymous: false,
        providers: ['email', 'phone'],
        profiles: [{ id: 'p1', kind: 'shop', name: 'ร้าน', handle: 'shop1' }, { id: 'p2' }, { name: 'no id' }, { id: '' }, 'x'],
      }),
    ).toEqual({
      userId: 'u1',
      email: 'a@b.co',
      phone: null,
      isAnonymous: false,
      providers: ['email', 'phone'],
      profiles: [
        { kind: 'shop', name: 'ร้าน', handle: 'shop1' },
        { kind: 'personal', name: '', handle: '' },
      ],
    });
  });

  it.each([
    ['a list', [{ user_id: 'u1' }]],
    ['null', null],
    ['a text', 'x'],
  ])('gives the empty summary for %s', (_label, value) => {
    // The list holds a row with a user id, yet the parser does not unwrap it.
    expect(parseAccountSummary(value)).toEqual(EMPTY_ACCOUNT_SUMMARY);
  });

  it.each([
    ['the text "true"', 'true', false],
    ['true', true, true],
  ])('is_anonymous given as %s', (_label, value, anonymous) => {
    // Only the boolean true counts; a text is not converted.
    expect(parseAccountSummary({ is_anonymous: value }).isAnonymous).toBe(anonymous);
  });

  it('keeps a non-blank e-mail untrimmed and reads non-list providers as none', () => {
    // Trimming only decides whether the e-mail is blank, so the spaces stay in the result.
    expect(parseAccountSummary({ email: ' a@b.co ', providers: 'email' })).toMatchObject({ email: ' a@b.co ', providers: [] });
  });
});

describe('account API', () => {
  it('asks the server for the summary and sends the confirmation unchanged', async () => {
    const backend = new FakeBackend().onRpc('account_identities', () => ({ user_id: 'u1' })).onRpc('delete_my_account', () => null);
    const api = new RemoteAccountApi(backend);
    expect((await api.identitySummary()).userId).toBe('u1');
    await api.deleteAccount(' DELETE ');
    expect(backend.rpcParams('delete_my_account')).toEqual([{ p_confirm: ' DELETE ' }]);
  });

  it.each([
    [' DELETE ', null],
    ['delete', 'ต้องพิมพ์คำว่า DELETE เพื่อยืนยันการลบบัญชี'],
  ])('offline deletion with %j', async (word, failure) => {
    // Turns a rejection into its message and success into null, so one expectation serves both
    // rows. The offline check trims but respects case: " DELETE " passes and "delete" is refused.
    const outcome = await new OfflineAccountApi().deleteAccount(word).then(
      () => null,
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    expect(outcome).toBe(failure);
  });
});
