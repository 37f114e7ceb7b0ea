import { describe, expect, it } from 'vitest';
import type { LocalOrder } from '../../market/local_order';
import {
  hasOwnerRole,
  isOwnerOrAdmin,
  ordersOfShop,
  parseWorkspaceMembers,
  parseWorkspaces,
  roleEmoji,
  roleLabel,
  workspaceFromJson,
} from './workspace_records';

describe('the counts of a workspace row', () => {
  it.each([
    ['12', 12],
    [3.9, 3],
    ['x', 0],
    [null, 0],
    [undefined, 0],
  ])('channels %j and members %j read as %d', (value, count) => {
    expect(workspaceFromJson({ id: 'w', channels: value, members: value })).toMatchObject({ channelCount: count, memberCount: count });
  });

  it('a row without name and role is a plain member of "พื้นที่งาน", not owner-or-admin', () => {
    const [workspace] = parseWorkspaces([{ id: 'w' }]);
    expect(workspace).toMatchObject({ name: 'พื้นที่งาน', role: 'member' });
    expect(isOwnerOrAdmin(workspace!)).toBe(false);
  });
});

describe('roles of members', () => {
  it.each([
    ['owner', 'เจ้าของ', true, '👑'],
    ['admin', 'แอดมิน', false, '🛡️'],
    ['member', 'สมาชิก', false, '🧑‍💼'],
    // The mark trims; the label and the owner test compare the role as it stands.
    [' owner ', 'สมาชิก', false, '👑'],
    ['Owner', 'สมาชิก', false, '🧑‍💼'],
  ])('%j: label %j, owner %j, mark %j', (role, label, owner, mark) => {
    const [member] = parseWorkspaceMembers([{ profile_id: 'p', role }]);
    expect(roleLabel(member!)).toBe(label);
    expect(hasOwnerRole(member!)).toBe(owner);
    expect(roleEmoji(member!.role)).toBe(mark);
  });
});

const order = (id: string, shopId: string, asBuyer = false): LocalOrder => ({
  id,
  shopId,
  chatId: 'c',
  chatName: 'ลูกค้า',
  lines: [],
  shipping: 0,
  at: new Date(0),
  status: 'รอชำระ',
  asBuyer,
});

describe('ordersOfShop', () => {
  it('keeps the orders of that shop in stored order, purchases from it included', () => {
    const orders = [order('a', 's1'), order('b', 's2'), order('c', 's1', true)];
    expect(ordersOfShop({ localOrders: orders }, 's1').map((o) => o.id)).toEqual(['a', 'c']);
    expect(ordersOfShop({ localOrders: orders }, 'none')).toEqual([]);
  });
});
