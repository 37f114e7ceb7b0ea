/*
 * Checks how consent rows are parsed and how loads and flips change AppState, against a scripted
 * backend. Most setConsent cases start from remoteApp, script the answer of one server function,
 * run the operation, and then compare records, history and error text. Where timing matters, a
 * deferred answer holds the server back so the optimistic state can be seen first. The last two
 * cases build AppState directly, to cover a missing backend and a missing sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { ME, remoteApp } from '../../../test/remote_app';
import { consentRecordFromJson, formatConsentTime, hasConsent, latestConsent, parseConsentKind } from './consent_records';
import { CONSENTS_MISSING_TEXT, consentErrorText, loadConsents, setConsent } from './consent_ops';

/**
 * A valid granted analytics row; each test overrides only the fields it is about, and an override
 * of undefined counts as a missing field to the parser.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 's1',
  kind: 'analytics',
  version: '1.0',
  granted: true,
  granted_at: '2026-03-07T02:05:00Z',
  created_at: '2026-03-07T02:05:00Z',
  ...over,
});

/** An answer the test releases by hand, so two flips can overlap. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // deferred returns; the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('consent rows', () => {
  it.each([
    ['an unknown kind reads as pdpa', { kind: 'newsletter' }, { kind: 'pdpa' }],
    ['a missing kind reads as pdpa', { kind: undefined }, { kind: 'pdpa' }],
    ['"granted" as text is not a grant', { granted: 'true' }, { granted: false }],
    ['an undated row has no creation time', { created_at: undefined }, { createdAt: null }],
    ['a bad time reads as none', { revoked_at: 'yesterday' }, { revokedAt: null }],
  ])('%s', (_case, over, expected) => {
    expect(consentRecordFromJson(row(over))).toMatchObject(expected);
  });

  it('an undated row never overrides a dated withdrawal of its kind', () => {
    // The undated row grants and stands first in the list, yet the dated withdrawal must win, so
    // neither list position nor the grant decides.
    const withdrawn = consentRecordFromJson(row({ id: 'a', granted: false, revoked_at: '2026-03-08T00:00:00Z', created_at: '2026-03-08T00:00:00Z' }));
    const undated = consentRecordFromJson(row({ id: 'b', version: '0.9', created_at: null }));
    expect([latestConsent([undated, withdrawn], 'analytics')?.id, hasConsent([undated, withdrawn], 'analytics')]).toEqual(['a', false]);
  });

  it('formats times without leading zeros but with two-digit minutes', () => {
    // 02:05 UTC is 9:05 at UTC+7. The formatter uses the local getters of Date, so this
    // expectation holds only when the tests run in a zone with that offset.
    expect(formatConsentTime(new Date('2026-03-07T02:05:00Z').getTime())).toBe('7/3/2026 9:05');
    expect(parseConsentKind('marketing')).toBe('marketing');
  });

  it.each([
    ['bad consent kind', 'ชนิดความยินยอมไม่ถูกต้อง'],
    ['consent version required', 'ไม่พบเวอร์ชันนโยบาย'],
    ['timeout', 'บันทึกความยินยอมไม่สำเร็จ ลองใหม่อีกครั้ง'],
  ])('maps the server message %s', (message, text) => {
    expect(consentErrorText(queryError('P0001', message))).toBe(text);
  });

  it('maps only backend query errors', () => {
    // The text is one the mapper knows, but the error is a plain Error, so only the type check can
    // lead to the general message.
    expect(consentErrorText(new Error('bad consent kind'))).toBe('บันทึกความยินยอมไม่สำเร็จ ลองใหม่อีกครั้ง');
  });
});

describe('setConsent', () => {
  it('puts the optimistic local-marketing record first, then the server row replaces it', async () => {
    const { app, backend } = await remoteApp();
    const answer = deferred<unknown>();
    backend.onRpc('upsert_consent', () => answer.promise);
    // Not awaited: setConsent runs synchronously up to the pending server call, so the optimistic
    // record and history entry can be checked straight away.
    const flip = setConsent(app, 'marketing', true);
    expect(app.consents.map((r) => [r.id, r.version, r.granted])).toEqual([['local-marketing', '1.0', true]]);
    expect(app.consentChanges.map((c) => [c.kind, c.granted])).toEqual([['marketing', true]]);
    // The row keeps version 1.0 and the marketing kind, which is what makes it replace the local
    // record rather than join it.
    answer.resolve(row({ id: 'srv-1', kind: 'marketing' }));
    expect(await flip).toBe(true);
    expect(app.consents.map((r) => r.id)).toEqual(['srv-1']);
    expect(backend.rpcParams('upsert_consent')).toEqual([{ p_me: ME, p_kind: 'marketing', p_version: '1.0', p_granted: true, p_source: 'settings' }]);
  });

  it('a failed first grant takes the record and its history entry back and says why', async () => {
    const { app, backend } = await remoteApp();
    backend.onRpc('upsert_consent', () => {
      throw queryError('P0001', 'consent version required');
    });
    expect(await setConsent(app, 'marketing', true)).toBe(false);
    // With no earlier record, rolling back means removing the optimistic one, so the list ends
    // empty.
    expect([app.consents, app.consentChanges, app.consentError]).toEqual([[], [], 'ไม่พบเวอร์ชันนโยบาย']);
  });

  it('a failed withdrawal restores the earlier record', async () => {
    const { app, backend } = await remoteApp();
    const before = consentRecordFromJson(row({ kind: 'marketing' }));
    app.consents = [before];
    backend.onRpc('upsert_consent', () => {
      throw queryError('P0001', 'timeout');
    });
    await setConsent(app, 'marketing', false);
    expect(app.consents).toEqual([before]);
  });

  it('of two overlapping flips, the one that fails undoes only its own change', async () => {
    const { app, backend } = await remoteApp();
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    // Answers are handed out in call order: the first belongs to the grant, the second to the
    // withdrawal.
    backend.onRpc('upsert_consent', () => answers[call++]!.promise);
    const grant = setConsent(app, 'marketing', true);
    const withdraw = setConsent(app, 'marketing', false);
    // The later flip lands first; the earlier one then fails.
    answers[1]!.resolve(row({ id: 'srv', kind: 'marketing', granted: false, revoked_at: '2026-03-07T03:00:00Z' }));
    expect(await withdraw).toBe(true);
    // By now the list holds the "srv" row, not the grant's optimistic object, so the rollback
    // finds nothing to restore. Only the history shrinks, from [false, true] to [false].
    answers[0]!.reject(queryError('P0001', 'timeout'));
    expect(await grant).toBe(false);
    expect(app.consents.map((r) => [r.id, r.granted])).toEqual([['srv', false]]);
    expect(app.consentChanges.map((c) => c.granted)).toEqual([false]);
  });

  it('analytics runs only while the latest analytics record is granted', async () => {
    const { app, backend, svc } = await remoteApp();
    const enabled = vi.spyOn(svc.analytics, 'setAnalyticsEnabled');
    backend.onRpc('list_consents', () => [row({ granted: false, revoked_at: '2026-03-08T00:00:00Z' })]);
    await loadConsents(app);
    expect(enabled).toHaveBeenLastCalledWith(false);
    // The second load replaces the list, so the withdrawn row from the first one no longer counts.
    backend.onRpc('list_consents', () => [row()]);
    await loadConsents(app);
    expect(enabled).toHaveBeenLastCalledWith(true);
  });

  it('a missing server function switches consents off for the run: later flips change nothing', async () => {
    const { app, backend } = await remoteApp();
    backend.onRpc('list_consents', () => {
      // PGRST202 is PostgREST's code for a function it cannot find, which takes the
      // missing-feature path instead of the ordinary error text.
      throw queryError('PGRST202', 'Could not find the function public.list_consents');
    });
    await loadConsents(app);
    expect([app.consentsMissing, app.consentError]).toEqual([true, CONSENTS_MISSING_TEXT]);
    expect(await setConsent(app, 'analytics', true)).toBe(false);
    await loadConsents(app);
    // One list call in total: the second load returned before sending, and the flip between them
    // never reached the server.
    expect([app.consents, backend.rpcParams('list_consents').length, backend.rpcParams('upsert_consent').length]).toEqual([[], 1, 0]);
  });

  it('without a backend a flip stands at once and nothing is sent', async () => {
    // No backend is passed, so there is no writing session and the flip ends as a local success.
    const app = new AppState(memoryServices());
    app.profileId = ME;
    expect(await setConsent(app, 'analytics', true)).toBe(true);
    expect(hasConsent(app.consents, 'analytics')).toBe(true);
  });

  it('asks for a sign-in first', async () => {
    // A backend is present but no profile id is set, so the flip is refused before any record is
    // made.
    const app = new AppState(memoryServices({ backend: new FakeBackend() }));
    expect([await setConsent(app, 'analytics', true), app.consents]).toEqual([false, []]);
  });
});
