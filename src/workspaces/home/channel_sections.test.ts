/*
 * Checks how channel rows become the work card: their order, their sections, which of them are
 * visible, and the texts of each row. Raw server-style rows go through workspaceChannelFromRow, so
 * the cases also depend on how that parser reads the fields. The state is set by hand on an
 * AppState with in-memory services.
 */
import { describe, expect, it } from 'vitest';
import { channelRow, workspaceRow } from '../../../test/work_server';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { workspaceChannelFromRow } from '../store/workspace_channel';
import { channelLabelTags, channelRowViews, compareChannels, groupChannelsIntoSections, noChannelsText, visibleWorkChannels } from './channel_sections';

/**
 * The id doubles as the title unless a case overrides it, so channels that tie on the other keys
 * come out by id.
 */
const ch = (id: string, over: Record<string, unknown> = {}) => workspaceChannelFromRow(channelRow(id, 'ws-1', { title: id, ...over }));
/**
 * One line per section, its title and then its channel ids, so an expectation shows the order of
 * sections and of channels together.
 */
const outline = (channels: ReturnType<typeof ch>[]) => groupChannelsIntoSections(channels).map((s) => `${s.title}: ${s.channels.map((c) => c.id).join(' ')}`);

function appWith(channels: Record<string, unknown>[], current: string | null = null): AppState {
  const app = new AppState(memoryServices());
  app.workspaces = [workspaceRow('ws-1', { name: 'ร้านหลัก', emoji: '🏪' }), workspaceRow('ws-2', { name: 'สาขา' })];
  app.channels = channels;
  app.currentWorkspaceId = current;
  return app;
}

describe('grouping the channels', () => {
  it('lists a pinned channel twice, with the pins by my order and again in its category', () => {
    // Sorting runs once before the grouping: a (1) and b (2) come first as pins, then c. Each
    // section is filled in that order, which is why b stands before c in its category.
    expect(
      outline([
        ch('b', { my_pinned: true, my_sort: 2, category: 'ขาย' }),
        ch('a', { my_pinned: true, my_sort: 1, category: 'Alpha' }),
        ch('c', { category: 'ขาย' }),
      ]),
    ).toEqual(['ปักไว้: a b', 'Alpha: a', 'ขาย: b c']);
  });

  it('orders categories by their lower-cased names, the uncategorised last; spaces only count as none', () => {
    // The category of "u" is the heading of the uncategorised section with spaces around it.
    // Trimmed, it equals that key, so "u" joins "s" and "x" instead of opening a second section of
    // the same name. Thai letters compare after Latin ones, which puts ขาย behind beta.
    expect(
      outline([
        ch('x'),
        ch('k', { category: 'ขาย' }),
        ch('b', { category: 'beta' }),
        ch('a', { category: 'Alpha' }),
        ch('s', { category: '   ' }),
        ch('u', { category: ' ยังไม่จัดหมวด ' }),
      ]),
    ).toEqual(['Alpha: a', 'beta: b', 'ขาย: k', 'ยังไม่จัดหมวด: s u x']);
  });

  // In the unpinned case my_sort says 9 against 1, yet the result is -1, because the comparison
  // skips it and falls through to the titles "a" and "b".
  it.each([
    ['a pin before no pin', ch('z', { my_pinned: true, my_sort: 9, sort_order: 9 }), ch('a', { sort_order: 0 }), -1],
    ['two pins by my order', ch('a', { my_pinned: true, my_sort: 2 }), ch('b', { my_pinned: true, my_sort: 1 }), 1],
    ['then the workspace’s order', ch('a', { sort_order: 5 }), ch('b', { sort_order: 1 }), 1],
    ['my order does not count unpinned', ch('a', { my_sort: 9 }), ch('b', { my_sort: 1 }), -1],
    ['ties by title whatever the case', ch('1', { title: 'beta' }), ch('2', { title: 'Alpha' }), 1],
    ['equal in every way', ch('1', { title: 'Same' }), ch('2', { title: 'same' }), 0],
  ])('%s', (_case, a, b, sign) => {
    // Only the sign is compared, since the function returns differences: sort orders 5 and 1 give
    // 4, not 1.
    expect(Math.sign(compareChannels(a, b))).toBe(sign);
  });

  it('within a category puts its pinned channels first, in my order', () => {
    expect(
      outline([
        ch('c', { category: 'งาน' }),
        ch('p2', { my_pinned: true, my_sort: 2, category: 'งาน' }),
        ch('p1', { my_pinned: true, my_sort: 1, category: 'งาน' }),
      ]),
    ).toEqual(['ปักไว้: p1 p2', 'งาน: p1 p2 c']);
  });
});

describe('what the card shows', () => {
  it('filters by the current workspace ("all" and none show every one) and hides archived channels unless asked', () => {
    // Channel "c" is archived and sits in ws-1, so it shows up only in the last case, where the
    // switch is on.
    const rows = [channelRow('a', 'ws-1'), channelRow('b', 'ws-2'), channelRow('c', 'ws-1', { archived: true })];
    const ids = (app: AppState) => visibleWorkChannels(app).map((c) => c.id);
    expect(ids(appWith(rows))).toEqual(['a', 'b']);
    expect(ids(appWith(rows, 'all'))).toEqual(['a', 'b']);
    expect(ids(appWith(rows, 'ws-1'))).toEqual(['a']);
    const app = appWith(rows, 'ws-1');
    app.showArchivedChannels = true;
    expect(ids(app)).toEqual(['a', 'c']);
  });

  it('names the workspace in the empty note when one is chosen', () => {
    expect(noChannelsText(appWith([]))).toBe('ยังไม่มีช่องทางงาน — สร้างพื้นที่งานก่อน แล้วสร้างช่องทางข้างใน');
    expect(noChannelsText(appWith([], 'ws-2'))).toBe('พื้นที่ “สาขา” ยังไม่มีช่องทาง — กด “ช่องทาง” ด้านบน');
    // An id that no workspace has gives the same note as no choice at all.
    expect(noChannelsText(appWith([], 'ws-gone'))).toBe('ยังไม่มีช่องทางงาน — สร้างพื้นที่งานก่อน แล้วสร้างช่องทางข้างใน');
  });

  it('writes each row’s title, facts, labels and badge', () => {
    const app = appWith([]);
    app.channelUnread = new Map([
      ['a', 150],
      ['b', 0],
    ]);
    // Channel "b" points to ws-x, which is not among the workspaces, so its subtitle ends with the
    // general word for a workspace instead of a name. An unread count of 0 gives an empty badge,
    // and 150 is capped at "99+".
    const channels = [
      ch('a', { title: 'แพ็คของ', emoji: '📦', joined: false, can_manage: false, member_count: 12, department: 'คลัง' }),
      workspaceChannelFromRow(channelRow('b', 'ws-x', { title: 'เก่า', archived: true, project: 'P1', department: 'D1' })),
    ];
    const views = channelRowViews(app, channels);
    expect([...views.values()].map((v) => [v.title, v.subtitle, v.tags, v.unread])).toEqual([
      ['📦 แพ็คของ', 'ยังไม่เข้าร่วม · กดเพื่อเข้าร่วม · 12 สมาชิก · 🏪 ร้านหลัก', ['คลัง'], '99+'],
      ['เก่า  (เก็บถาวร)', '3 สมาชิก · จัดการได้ · พื้นที่งาน', ['P1', 'D1'], ''],
    ]);
    // A label of spaces counts as unset, just like null.
    expect(channelLabelTags({ project: ' ', department: null })).toEqual([]);
  });
});
