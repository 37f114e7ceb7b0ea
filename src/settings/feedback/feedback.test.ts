/*
 * Covers the feedback feature from its pure helpers up to its server calls. The helper tests feed
 * in texts, rows and times and compare the results. The server tests build an app with remoteApp,
 * register RPC answers on its backend and judge the outcome by the app's state, the returned text
 * and the recorded RPC parameters. The reload test moves the clock by hand, so the order of its
 * steps matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { ME, remoteApp } from '../../../test/remote_app';
import { collectFeedbackDiagnostics, deviceText, feedbackDiagnosticLines } from './diagnostics';
import { buildFeedbackMeta } from './feedback_api';
import { deleteMyFeedback, feedbackErrorText, feedbackRelativeTime, refreshMyFeedback, submitFeedback, validateFeedbackBody } from './feedback_ops';
import { EMPTY_DIAGNOSTICS, feedbackItemFromJson, feedbackStatusLook, FEEDBACK_KIND_LOOKS, withoutLogs } from './feedback_records';
import { logTailLineCount, redactedLogTail } from './log_tail';

describe('redactedLogTail', () => {
  // Nine digits stay readable while ten are masked, which marks the limit for plain numbers. The
  // bearer case also expects the word itself to come out as 'Bearer', whatever its case was.
  it.each([
    ['an e-mail inside a line', 'sync failed for nok.p@example.co.th at 10:00', 'sync failed for ••• at 10:00'],
    ['a Thai mobile number with dashes', 'call 081-234-5678 now', 'call ••• now'],
    ['a Thai number with +66 and blanks', 'to +66 81 234 5678', 'to •••'],
    ['ten or more digits', 'order 12345678901234', 'order •••'],
    ['nine digits stay', 'ref 123456789', 'ref 123456789'],
    ['a JSON web token', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc', 'token •••'],
    ['bearer in any case', 'header BeArEr x', 'header Bearer •••'],
    ['a blank log', '  \n ', ''],
  ])('%s', (_case, input, expected) => {
    expect(redactedLogTail(input)).toBe(expected);
  });

  it('keeps the last 50 lines and at most 8,000 characters', () => {
    const lines = Array.from({ length: 60 }, (_v, i) => `line ${i}`);
    const tail = redactedLogTail(lines.join('\n'));
    expect([logTailLineCount(tail), tail.split('\n')[0]]).toEqual([50, 'line 10']);
    // Fifty lines of just over 300 characters make more than 15,000, so here the character limit
    // has to cut, not the line limit.
    const long = redactedLogTail(Array.from({ length: 50 }, (_v, i) => `${i}:${'x'.repeat(300)}`).join('\n'));
    expect([long.length <= 8000, long.endsWith('x')]).toEqual([true, true]);
  });
});

describe('validateFeedbackBody', () => {
  // Nine and ten characters test both sides of the minimum for bugs; a suggestion passes with one.
  // The last case puts blanks round 4001 letters and still reports 4001, so the trimmed text is
  // what counts.
  it.each([
    ['', 'bug', 'เล่ารายละเอียดสักหน่อยได้ไหม — ช่วยให้ทีมงานแก้ได้ตรงจุด'],
    ['123456789', 'bug', 'บั๊กควรเล่าอย่างน้อย 10 ตัวอักษร (ทำอะไร → เกิดอะไร)'],
    ['1234567890', 'bug', null],
    ['ก', 'suggestion', null],
    ['x'.repeat(4000), 'other', null],
    [` ${'x'.repeat(4001)} `, 'other', 'รายละเอียดยาวเกินไป (4001/4000 ตัวอักษร)'],
  ] as const)('%#', (text, kind, expected) => {
    expect(validateFeedbackBody(text, kind)).toBe(expected);
  });
});

describe('feedback rows and texts', () => {
  it('reads a row without status as sent and an unknown kind as other', () => {
    // The numeric id must become the text '7', and the unreadable date must become null rather
    // than an invalid number.
    const item = feedbackItemFromJson({ id: 7, kind: 'rant', body: 'x', created_at: 'nope' });
    expect([item.id, item.kind, FEEDBACK_KIND_LOOKS[item.kind].emoji, feedbackStatusLook(item.status).label, item.createdAt]).toEqual([
      '7',
      'other',
      '💬',
      'ส่งแล้ว · รอทีมงานอ่าน',
      null,
    ]);
  });

  // Units are cut, not rounded: 90 minutes read as 1 hour and 25 hours as 1 day.
  it.each([
    [30_000, 'เมื่อสักครู่'],
    [5 * 60_000, '5 นาทีที่แล้ว'],
    [90 * 60_000, '1 ชม.ที่แล้ว'],
    [25 * 3_600_000, '1 วันที่แล้ว'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(feedbackRelativeTime(1_000_000_000_000 - ago, 1_000_000_000_000)).toBe(text);
  });

  // All four errors carry the same code, so only the message can tell them apart. The last message
  // matches no entry and gets the general text.
  it.each([
    ['relation "feedback" does not exist', 'เซิร์ฟเวอร์ยังไม่เปิดระบบแจ้งปัญหา (รออัปเดต) — ลองใหม่ภายหลัง'],
    ['not your profile', 'เซสชันหมดอายุ — เข้าใช้ใหม่แล้วลองอีกครั้ง'],
    ['not your feedback', 'ลบได้เฉพาะเรื่องที่คุณแจ้งเอง'],
    ['socket hang up', 'ส่งไม่สำเร็จ — ลองใหม่อีกครั้ง'],
  ])('maps %s', (message, text) => {
    expect(feedbackErrorText(queryError('P0001', message))).toBe(text);
  });

  it('reports the web browser and OS, never a phone', () => {
    // The user-agent names Chrome and X11, but the brand list wins over it, and its 'Not=A?Brand'
    // filler entry must be dropped.
    const facts = {
      userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140',
      brands: [
        { brand: 'Not=A?Brand', version: '24' },
        { brand: 'Chromium', version: '140' },
      ],
      platform: 'Linux',
      language: 'th-TH',
    };
    expect(deviceText(facts)).toBe('Chromium 140 · Linux');
    // Without brands the user-agent is used, trimmed first and then cut, so 300 letters between
    // blanks give exactly 200.
    expect(deviceText({ userAgent: ` ${'u'.repeat(300)} `, language: 'en' })).toHaveLength(200);
  });

  it('attaches the log tail only when asked, and lists what goes with the report', async () => {
    const { app, svc } = await remoteApp();
    svc.log.warn('upload failed for 0812345678');
    // The logger masks first; the tail's own patterns run again on what it kept.
    const d = collectFeedbackDiagnostics(app, { userAgent: 'UA', language: 'th_TH' });
    // th_TH must come out as th-TH. The '[phone]' mark is the logger's own; redactedLogTail would
    // have written '•••'.
    expect([d.platform, d.lang, d.mode, d.logs]).toEqual(['web', 'th-TH', 'ส่วนตัว (personal)', 'warn: upload failed for [phone]']);
    expect(feedbackDiagnosticLines(d).at(-1)).toBe('log ท้าย 1 บรรทัด (ปิดข้อมูลส่วนตัว)');
    expect(buildFeedbackMeta(d)).toEqual({ mode: 'ส่วนตัว (personal)', lang: 'th-TH', logs: 'warn: upload failed for [phone]' });
    // The key must be absent, not present with an empty text.
    expect(buildFeedbackMeta(withoutLogs(d))).not.toHaveProperty('logs');
  });
});

describe('my reports on the server', () => {
  it('loads at most once in 30 s unless forced; a send always reloads', async () => {
    const { app, backend, svc } = await remoteApp();
    backend.onRpc('feedback_my_list', () => [{ id: 'f1', kind: 'bug', body: 'x' }]);
    backend.onRpc('feedback_submit', () => ({ id: 'f2', status: 'new' }));
    await refreshMyFeedback(app);
    // 29,000 ms after the first load is inside the 30,000 ms window, so the next call sends
    // nothing. One more second reaches the limit exactly, which is enough to load again. The
    // forced reload after the send makes three.
    svc.clock.advance(29_000);
    await refreshMyFeedback(app);
    expect(backend.rpcParams('feedback_my_list')).toHaveLength(1);
    svc.clock.advance(1_000);
    await refreshMyFeedback(app);
    expect(await submitFeedback(app, 'ข้อความยาวพอสมควร', 'bug', EMPTY_DIAGNOSTICS, null)).toBeNull();
    expect(backend.rpcParams('feedback_my_list')).toHaveLength(3);
    // The blank fields of EMPTY_DIAGNOSTICS must arrive as null, and meta as an empty object.
    expect(backend.rpcParams('feedback_submit')[0]).toEqual({
      p_me: ME,
      p_kind: 'bug',
      p_title: null,
      p_body: 'ข้อความยาวพอสมควร',
      p_screen: null,
      p_app_version: null,
      p_platform: null,
      p_device: null,
      p_meta: {},
      p_media: null,
    });
  });

  it('a missing feedback table makes loads silent and raises the notice', async () => {
    const { app, backend } = await remoteApp();
    backend.onRpc('feedback_my_list', () => {
      // The message contains both 'feedback' and 'does not exist', the pair isFeedbackMissingError
      // looks for.
      throw queryError('42P01', 'relation "public.feedback" does not exist');
    });
    await refreshMyFeedback(app, true);
    await refreshMyFeedback(app, true);
    // Two forced loads but one RPC: once the missing flag is set, even force does not get past it.
    expect([app.feedbackMissing, backend.rpcParams('feedback_my_list').length]).toEqual([true, 1]);
  });

  it('deleting removes the report; without a server nothing is sent', async () => {
    const { app, backend } = await remoteApp();
    // The list is filled by hand, so the check below sees the local removal alone, with no reload
    // involved.
    app.feedback = [feedbackItemFromJson({ id: 'f1' }), feedbackItemFromJson({ id: 'f2' })];
    backend.onRpc('feedback_delete_my', () => null);
    expect(await deleteMyFeedback(app, 'f1')).toBeNull();
    expect(app.feedback.map((f) => f.id)).toEqual(['f2']);
    const { app: offline } = await remoteApp({ backend: new FakeBackend() });
    // Without a profile id the send must end in the not-connected text instead of throwing.
    offline.profileId = null;
    expect(await submitFeedback(offline, 'x', 'other', EMPTY_DIAGNOSTICS, null)).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนแล้วลองส่งอีกครั้ง');
  });
});
