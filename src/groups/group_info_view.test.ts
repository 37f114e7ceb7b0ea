/*
 * Pins the Thai wording and the grouping rules of the group info helpers with small made-up
 * threads and events. Events start from one default record whose actor and target differ, and a
 * case overrides only the fields it is about. The current time is passed in as NOW, so day labels
 * do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import type { ActivityEvent } from '../threads/group_settings_load';
import { activityRows, activityEventText, memberCountLine, roleBadge } from './group_info_view';

/**
 * Months count from 0, so this is 15 January 2026 at 10:00 in local time, the same zone the labels
 * are read in.
 */
const NOW = new Date(2026, 0, 15, 10, 0);
const event = (e: Partial<ActivityEvent>): ActivityEvent => ({
  kind: 'rename',
  actorId: 'a',
  actorName: 'มะลิ',
  targetId: 'b',
  targetName: 'ปลาทู',
  meta: null,
  createdAt: NOW,
  ...e,
});

describe('activity log', () => {
  // actorId 'b' equals the default target and so means joining by oneself, while two null ids must
  // not count as the same person. 'constructor' is a name that plain objects inherit, and it has
  // to read like an unknown kind.
  it.each([
    [{ kind: 'member_add', actorId: 'b' }, 'ปลาทู เข้ากลุ่ม'],
    [{ kind: 'member_add' }, 'มะลิ เพิ่ม ปลาทู เข้ากลุ่ม'],
    [{ kind: 'member_remove', actorId: null, targetId: null }, 'มะลิ ลบ ปลาทู ออกจากกลุ่ม'],
    [{ kind: 'rename', meta: { title: ' ทีมใหม่ ' } }, 'มะลิ เปลี่ยนชื่อกลุ่มเป็น "ทีมใหม่"'],
    [{ kind: 'rename', meta: { title: '  ' } }, 'มะลิ เปลี่ยนชื่อกลุ่ม'],
    [{ kind: 'max_members_change', meta: { max: 50 } }, 'มะลิ ตั้งลิมิตสมาชิกเป็น 50 คน'],
    [{ kind: 'max_members_change' }, 'มะลิ ยกเลิกลิมิตจำนวนสมาชิก'],
    [{ kind: 'hologram_party' }, 'มะลิ ทำรายการในกลุ่ม'],
    [{ kind: 'owner_transfer', actorName: null, targetName: '  ' }, 'สมาชิก โอนเจ้าของกลุ่มให้ สมาชิก'],
    [{ kind: 'constructor' }, 'มะลิ ทำรายการในกลุ่ม'],
  ])('%j reads %s', (e, text) => {
    expect(activityEventText(event(e))).toBe(text);
  });

  it('groups days, puts timeless events under "ไม่ทราบวัน", and shows 20 of 21 with the button', () => {
    // 5 written-out events and 16 without a time make 21, one more than is shown at first.
    const events = [
      event({ createdAt: new Date(2026, 0, 15, 9, 5) }),
      event({ createdAt: new Date(2026, 0, 15, 8, 0) }),
      event({ createdAt: new Date(2026, 0, 14, 23, 0) }),
      event({ createdAt: new Date(2025, 11, 31, 7, 0) }),
      event({ createdAt: null }),
      ...Array.from({ length: 16 }, () => event({ createdAt: null })),
    ];
    const { rows, showAllButton } = activityRows(events, false, NOW);
    expect(rows.filter((r) => r.kind === 'day').map((r) => r.label)).toEqual(['วันนี้', 'เมื่อวาน', '31/12/2568', 'ไม่ทราบวัน']);
    // Headers do not use up the limit: 4 headers and 20 events make 24 rows.
    expect(rows.filter((r) => r.kind === 'event')).toHaveLength(20);
    // Row 0 is the header for today, so the first event is row 1.
    expect(rows[1]).toMatchObject({ time: '09:05' });
    expect(rows.at(-1)).toMatchObject({ time: '' });
    expect(showAllButton).toBe('ดูทั้งหมด (21)');
    expect(activityRows(events, true, NOW).showAllButton).toBeNull();
    // Exactly 20 events fit, so no button is offered.
    expect(activityRows(events.slice(0, 20), false, NOW).showAllButton).toBeNull();
  });
});

describe('header and badges', () => {
  // The user is added to the others: 0 others read as 1, and 3 others with a limit of 5 read as
  // 4/5.
  it.each([
    [0, null, 'สมาชิก 1 คน · กลุ่มส่วนตัว'],
    [3, 5, 'สมาชิก 4/5 คน · กลุ่มส่วนตัว'],
  ])('%i others, limit %s', (others, max, line) => {
    const members = Array.from({ length: others }, (_, i) => ({
      profileId: `p${i}`,
      name: 'x',
      initial: 'x',
      color: 0,
      handle: '@x',
      label: null,
      avatarUrl: null,
    }));
    expect(memberCountLine(makeThread({ members, maxMembers: max }))).toBe(line);
  });

  // The profile asked about is 'c' in each case, so createdBy 'c' makes that person the group's
  // maker and 'other' does not.
  it.each([
    ['owner who created', 'owner', 'c', 'เจ้าของกลุ่ม'],
    ['creator no longer owner', 'member', 'c', 'ผู้สร้างกลุ่ม'],
    ['creator who is admin', 'admin', 'c', 'ผู้สร้างกลุ่ม'],
    ['admin', 'admin', 'other', 'แอดมิน'],
    ['member', 'member', 'other', null],
  ])('%s', (_name, role, createdBy, text) => {
    expect(roleBadge(new Map([['c', role]]), 'c', createdBy)?.text ?? null).toBe(text);
  });
});
