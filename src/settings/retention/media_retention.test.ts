/*
 * Pins down how the media retention policy is read, worded and changed. The tables cover the pure
 * functions: the number field, the description of a span, and the two server answers, which must
 * survive missing or oddly typed fields. The last test runs against a fake backend and follows the
 * policy in the app state through a refused change and then through a missing server function.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import {
  loadMediaRetention,
  mediaPurgeResultFromJson,
  mediaPurgeSummaryText,
  mediaRetentionPolicyFromJson,
  parseRetentionDaysInput,
  previewMediaPurge,
  retentionPolicyDescription,
  setMediaRetentionDays,
} from './media_retention';

describe('media retention texts', () => {
  // Whole numbers from 1 to 3650 are accepted, with spaces around them ignored. All else reads
  // null, including text that merely starts with digits, such as 12a.
  it.each([
    ['0', null],
    ['3651', null],
    ['12a', null],
    ['', null],
    ['-5', null],
    [' 365 ', 365],
    ['3650', 3650],
  ])('the field %j reads %j', (text, days) => {
    expect(parseRetentionDaysInput(text)).toBe(days);
  });

  // Below a year the span is in days, from a year on in years with at most one decimal: 400 / 365
  // is 1.096, shown as 1.1. The 9999 is first held to 3650, hence 10 years and not 27.4.
  it.each([
    [180, '180 วัน'],
    [365, '1 ปี'],
    [730, '2 ปี'],
    [400, '1.1 ปี'],
    [9999, '10 ปี'],
  ])('%i days span %s', (days, span) => {
    expect(retentionPolicyDescription(days)).toContain(`(~${span})`);
  });

  // Days are capped at 3650, default to 180, may come as a string and lose their fraction. The
  // admin flag is stricter: only a real true counts, so the string 'true' gives no rights.
  it.each([
    [{ days: 9999 }, { days: 3650, isAdmin: false }],
    [{}, { days: 180, isAdmin: false }],
    [
      { days: '30', is_admin: 'true' },
      { days: 30, isAdmin: false },
    ],
    [
      { days: 45.9, is_admin: true },
      { days: 45, isAdmin: true },
    ],
  ])('policy %j', (row, policy) => {
    expect(mediaRetentionPolicyFromJson(row)).toEqual(policy);
  });

  // An answer without dry_run reads as a preview, so files are reported as deleted only when the
  // server says dry_run is false.
  it.each([
    [{ candidates: 0 }, 'ไม่มีไฟล์ที่ครบกำหนดลบ'],
    [{ candidates: 12, bytes: 3 * 1024 * 1024 }, 'จะถูกลบ 12 ไฟล์ · 3.0 MB (ยังไม่ลบจริง)'],
    [{ dry_run: false, deleted: 0 }, 'ไม่มีไฟล์ต้องลบ'],
    [{ dry_run: false, deleted: 2, bytes: '2048' }, 'ลบแล้ว 2 ไฟล์ · คืนพื้นที่ 2 KB'],
  ])('purge answer %j', (row, text) => {
    expect(mediaPurgeSummaryText(mediaPurgeResultFromJson(row))).toBe(text);
  });
});

describe('media retention on the server', () => {
  it('a refused change keeps the policy; missing functions switch loading off', async () => {
    const { app, backend } = await remoteApp();
    backend.onRpc('media_retention_get', () => ({ days: 90, is_admin: true }));
    await loadMediaRetention(app);
    backend.onRpc('media_retention_set', () => {
      throw queryError('P0001', 'not platform admin');
    });
    expect(await setMediaRetentionDays(app, 30)).toBe('เฉพาะแอดมินแพลตฟอร์มเท่านั้นที่ตั้งนโยบายได้');
    // Zero days is refused on the device: the count at the end shows that only the first change
    // reached the server.
    expect(await setMediaRetentionDays(app, 0)).toBe('จำนวนวันต้องอยู่ระหว่าง 1–3650 วัน');
    expect(app.mediaRetention).toEqual({ days: 90, isAdmin: true });
    backend.onRpc('purge_expired_media', () => {
      // PGRST202 is PostgREST's code for a function it cannot find.
      throw queryError('PGRST202', 'Could not find the function public.purge_expired_media');
    });
    expect(await previewMediaPurge(app)).toBeNull();
    await loadMediaRetention(app);
    // The load just before this made no request: media_retention_get is still at one call, because
    // the failed preview had already marked the functions as missing.
    expect([app.mediaRetentionMissing, backend.rpcParams('media_retention_get').length, backend.rpcParams('media_retention_set').length]).toEqual([true, 1, 1]);
    // A preview must ask for a dry run, or it would delete files.
    expect(backend.rpcParams('purge_expired_media')).toEqual([{ p_dry_run: true }]);
  });
});
