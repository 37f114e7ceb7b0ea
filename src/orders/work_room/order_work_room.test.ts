/*
 * Exercises the order work room against a fake backend: how a raw row is parsed and worded, and
 * how loading, opening, summarising and archiving change the app state. Each operation case builds
 * its own app with remoteApp and, where a reply matters, scripts it by RPC name. It then checks
 * the state, the returned texts or the calls that were sent. The last table covers the error
 * wording that these operations pass on.
 */
import { describe, expect, it } from 'vitest';
import { ME, remoteApp } from '../../../test/remote_app';
import { queryError } from '../../../test/fake_backend';
import { digestErrorText } from '../../automation/digest_errors';
import {
  archiveOrderWorkRoom,
  fetchOrderWorkRoomSummary,
  loadOrderWorkRoom,
  memberDisplayName,
  memberRoleLabel,
  openOrderWorkRoom,
  orderWorkRoomOf,
  orderWorkRoomSummaryLine,
  parseOrderWorkRoom,
} from './order_work_room';

const ORDER = 'o1';
/**
 * The members cover the cases of the parser: one with a name, one with only a handle, one with
 * neither, and a string that is no member row at all.
 */
const ROOM = {
  id: 'r1',
  order_id: ORDER,
  thread_title: 'ห้อง OD-1',
  status: 'open',
  carrier: 'Flash',
  members: [{ profile_id: ME, name: 'ฉัน', role: 'owner' }, { profile_id: 'p2', handle: 'somchai', role: 'admin' }, { profile_id: 'p3' }, 'junk'],
};

describe('the room as the server answers it', () => {
  // ROOM lists four entries but counts 3 people, as the string is filtered out. In the second row
  // the blank carrier becomes null and leaves the line, and members that are not a list count as
  // 0. The empty row shows the defaults.
  it.each([
    [ROOM, '🧾 ห้อง OD-1 · กำลังเปิด · 3 คน · Flash'],
    [{ status: 'archived', carrier: '  ', members: 'nope' }, '🧾 ห้องงานออเดอร์ · เก็บถาวรแล้ว · 0 คน'],
    [{}, '🧾 ห้องงานออเดอร์ · กำลังเปิด · 0 คน'],
  ])('%j reads %s', (row, line) => {
    expect(orderWorkRoomSummaryLine(parseOrderWorkRoom(row))).toBe(line);
  });

  it('names members by name, else handle, else "สมาชิก", with their role', () => {
    expect(parseOrderWorkRoom(ROOM).members.map((m) => [memberDisplayName(m), memberRoleLabel(m)])).toEqual([
      ['ฉัน', 'ผู้สร้าง'],
      ['@somchai', 'เจ้าของร้าน'],
      ['สมาชิก', 'สมาชิก'],
    ]);
  });
});

describe('room operations', () => {
  it('a load that answers something else than a room keeps the stored one', async () => {
    const r = await remoteApp();
    r.app.orderRooms.set(ORDER, ROOM);
    // The answer is a list of rows and not a row, so it is read as null and the row stored above
    // has to survive.
    r.backend.onRpc('order_room_get', () => [ROOM, ROOM]);
    await loadOrderWorkRoom(r.app, ORDER);
    expect(orderWorkRoomOf(r.app, ORDER)?.id).toBe('r1');
    expect(r.backend.rpcParams('order_room_get')).toEqual([{ p_me: ME, p_order: ORDER }]);
  });

  it('a missing server turns the screen into its notice and stops the loads; a failed summary never does', async () => {
    const r = await remoteApp();
    // This failure is a refusal by a server that does have the function, so it may set
    // orderRoomError but not the missing flag.
    r.backend.onRpc('order_room_summary', () => {
      throw queryError('P0001', 'not a room member');
    });
    expect(await fetchOrderWorkRoomSummary(r.app, ORDER)).toBeNull();
    expect([r.app.orderRoomError, r.app.orderRoomsMissing]).toEqual(['คุณไม่ได้อยู่ในห้องงานนี้', false]);
    // No answer was scripted for order_room_get, and the error this produces counts as a missing
    // function, which raises the flag.
    await loadOrderWorkRoom(r.app, ORDER);
    expect(r.app.orderRoomsMissing).toBe(true);
    await loadOrderWorkRoom(r.app, ORDER);
    // Still one call: the second load returned at the flag, before it reached the backend.
    expect(r.backend.rpcParams('order_room_get')).toHaveLength(1);
  });

  it('opens, then archives with the confirmed summary, mirroring each answer', async () => {
    const r = await remoteApp();
    r.backend.onRpc('order_room_create', () => ROOM);
    r.backend.onRpc('order_room_summary', () => ({ summary: '  ชำระแล้ว · ส่ง Flash  ' }));
    // Echoes the summary it was sent, so the final check shows that the text went out with the
    // call and came back into the stored row.
    r.backend.onRpc('order_room_archive', (p) => ({ ...ROOM, status: 'archived', summary: p.p_summary }));
    expect(await openOrderWorkRoom(r.app, ORDER)).toBeNull();
    expect(r.backend.rpcParams('order_room_create')).toEqual([{ p_me: ME, p_order: ORDER, p_carrier: null }]);
    const summary = await fetchOrderWorkRoomSummary(r.app, ORDER);
    expect(summary).toBe('ชำระแล้ว · ส่ง Flash');
    expect(await archiveOrderWorkRoom(r.app, ORDER, summary ?? '')).toBeNull();
    expect([orderWorkRoomOf(r.app, ORDER)?.status, orderWorkRoomOf(r.app, ORDER)?.summary]).toEqual(['archived', 'ชำระแล้ว · ส่ง Flash']);
  });

  it('offline, each action says to connect and the load does nothing', async () => {
    const r = await remoteApp();
    // Without a profile id there is no session, so each operation has to stop before the backend;
    // the empty calls list at the end shows that it did.
    r.app.profileId = null;
    await loadOrderWorkRoom(r.app, ORDER);
    // The elements are evaluated in order, so orderRoomError is read after the summary fetch has
    // set it. Opening and archiving return their text, whereas the summary returns null and leaves
    // its text in the state.
    expect([
      await openOrderWorkRoom(r.app, ORDER),
      await archiveOrderWorkRoom(r.app, ORDER, 's'),
      await fetchOrderWorkRoomSummary(r.app, ORDER),
      r.app.orderRoomError,
      r.backend.calls,
    ]).toEqual(['ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่', 'ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่', null, 'ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่', []]);
  });
});

describe('digestErrorText', () => {
  // The capitals in the first row show that letter case does not matter for that message. The two
  // "not found" rows differ by one word and must keep separate texts, and "boom" takes the general
  // fallback.
  it.each([
    ['Not Your Profile', 'บัญชีนี้ไม่ตรงกับโปรไฟล์ที่ล็อกอิน'],
    ['order room not found', 'ยังไม่มีห้องงานของออเดอร์นี้'],
    ['order not found', 'ไม่พบออเดอร์นี้'],
    ['not allowed to open order room', 'คุณไม่มีสิทธิ์เปิดห้องงานของออเดอร์นี้'],
    ['not allowed to archive room', 'เฉพาะเจ้าของร้าน/ผู้สร้างห้องเท่านั้นที่เก็บถาวรได้'],
    ['Could not find the function public.order_room_get', 'เซิร์ฟเวอร์ยังไม่อัปเดตระบบสรุปสัปดาห์/ห้องงานออเดอร์ (ต้อง apply migration 0108)'],
    ['boom', 'ทำรายการไม่สำเร็จ ลองอีกครั้ง'],
  ])('%s → %s', (message, text) => {
    // The code is the same in every row, so the message alone has to select the text.
    expect(digestErrorText(queryError('P0001', message))).toBe(text);
  });
});
