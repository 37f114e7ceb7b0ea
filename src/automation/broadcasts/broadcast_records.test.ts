/*
 * Checks how loosely typed server data becomes broadcast values and back, by calling the pure
 * functions of broadcast_records directly, so the cases share no state. Filters are tested in both
 * directions, then rows, audience estimates and created-row answers, and last the step from an
 * error to its Thai text. Odd input falls back to a default throughout, except in rpcRowOrThrow,
 * which refuses an answer that holds no row.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { broadcastErrorText, broadcastFilterToJson, parseAudienceEstimate, parseBroadcast, parseBroadcastFilter, rpcRowOrThrow } from './broadcast_records';

describe('the audience filter on the wire', () => {
  it.each([
    ['a tag with spaces is trimmed', { audience: 'tag', tag: '  vip ', days: 30 }, { audience: 'tag', tag: 'vip', days: 30 }],
    ['a blank tag is left out', { audience: 'tag', tag: '   ', days: 30 }, { audience: 'tag', days: 30 }],
    ['days go out for every audience', { audience: 'all', tag: null, days: 7 }, { audience: 'all', days: 7 }],
  ] as const)('%s', (_case, filter, json) => {
    expect(broadcastFilterToJson(filter)).toEqual(json);
    // toEqual skips undefined properties and key order, so the key lists are compared too: {
    // audience: 'all', tag: undefined, days: 7 } would pass the line above but fail here.
    expect(Object.keys(broadcastFilterToJson(filter))).toEqual(Object.keys(json));
  });

  it.each([
    ['recent with its days', { audience: 'recent', days: 7 }, { audience: 'recent', tag: null, days: 7 }],
    ['a fraction of days truncated', { audience: 'recent', days: 7.9 }, { audience: 'recent', tag: null, days: 7 }],
    ['a tag read trimmed', { audience: 'tag', tag: ' vip ' }, { audience: 'tag', tag: 'vip', days: 30 }],
    ['an unknown audience reads all', { audience: 'VIP', days: 'x' }, { audience: 'all', tag: null, days: 30 }],
    ['nothing gives the default', null, { audience: 'all', tag: null, days: 30 }],
  ] as const)('reads %s', (_case, json, filter) => {
    // 7.9 passes the finite-number check and Math.trunc makes it 7; 'x' is not a number, so days
    // falls back to 30.
    expect(parseBroadcastFilter(json)).toEqual(filter);
  });
});

describe('broadcast rows', () => {
  it.each([
    ['scheduled', 'scheduled'],
    ['SCHEDULED', 'draft'],
    ['queued', 'draft'],
    [null, 'draft'],
  ] as const)('status %s reads %s', (status, read) => {
    expect(parseBroadcast({ id: 1, status }).status).toBe(read);
  });

  it('keeps what the screens show and defaults the rest', () => {
    // 'not a time' has to read as null, neither throwing nor giving an invalid Date.
    expect(parseBroadcast({ id: 9, title: null, body: 'b', target_filter: { audience: 'recent', days: 7 }, scheduled_at: 'not a time' })).toEqual({
      id: '9',
      title: '',
      body: 'b',
      filter: { audience: 'recent', tag: null, days: 7 },
      status: 'draft',
      scheduledAt: null,
      createdAt: null,
    });
    // A Date holds whole milliseconds, so the microseconds .123456 come back as .123.
    expect(parseBroadcast({ id: 'x', created_at: '2026-03-10T03:00:00.123456+00:00' }).createdAt).toEqual(new Date('2026-03-10T03:00:00.123Z'));
    expect(parseBroadcast({ id: 'x' }).filter).toEqual({ audience: 'all', tag: null, days: 30 });
  });

  it.each([
    [12.0, 12],
    [12.7, 12],
    ['15', 15],
    [{ count: 3 }, 0],
    [null, 0],
  ] as const)('an estimate answered as %j reads %d', (answer, count) => {
    expect(parseAudienceEstimate(answer)).toBe(count);
  });

  it('takes a created row from an object or a list, and refuses anything else', () => {
    expect(rpcRowOrThrow({ id: 1 })).toEqual({ id: 1 });
    expect(rpcRowOrThrow([{ id: 2 }, { id: 3 }])).toEqual({ id: 2 });
    // Lists can be refused too: [] has no first item, and the first item of ['x'] is not an
    // object.
    for (const answer of [null, [], ['x'], 'ok', 3]) expect(() => rpcRowOrThrow(answer)).toThrow('RPC ไม่ได้ข้อมูลกลับมา');
  });
});

describe('broadcast error texts', () => {
  it.each([
    [queryError('P0001', 'broadcast title required'), 'กรอกหัวข้อประกาศก่อน'],
    [queryError('P0001', 'not your broadcast'), 'ประกาศนี้ไม่ใช่ของคุณ'],
    [queryError('P0001', 'broadcast cancelled'), 'ประกาศนี้ถูกยกเลิกไปแล้ว'],
    [queryError('P0001', 'broadcast not found'), 'ไม่พบประกาศนี้'],
    [queryError('P0001', 'Broadcast Not Found'), 'ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง'],
    [new Error('broadcast not found'), 'ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง'],
  ])('%s', (error, text) => {
    // The plain Error carries a known message yet gets the general text, because the kind of error
    // is checked before its words.
    expect(broadcastErrorText(error)).toBe(text);
  });
});
