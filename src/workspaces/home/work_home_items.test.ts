/*
 * Checks the work page as data, without drawing it: the flat list of rows from computeWorkHome,
 * then the reply thread rows, the workspace strip and the fixed shortcuts. Each case sets fields
 * on a fresh AppState, calls the function again and reads the result, so a second call in the same
 * case shows what a changed switch or a fold does to the rows.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { ME } from '../../../test/test_ids';
import { channelRow, workspaceRow } from '../../../test/work_server';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { toggleSectionCollapsed } from '../../shell/home/home_modes';
import { makeThreadItem } from '../../local_store/records/thread_item';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { replyThreadView } from './reply_thread_rows';
import { computeWorkHome, personalGroups } from './work_home_items';
import { WORK_SHORTCUTS } from './work_shortcuts';
import { chipTapTarget, computeWorkspaceStrip } from './workspace_strip_model';
import { addWorkTask, toggleWorkTask } from './work_tasks';

/**
 * With a fake backend and my profile id the app counts as connected; without them it is in the
 * sample mode that the first case describes.
 */
function appOf(remote: boolean): AppState {
  const app = new AppState(memoryServices({ backend: remote ? new FakeBackend() : null }));
  if (remote) app.profileId = ME;
  return app;
}

/**
 * Turns the rows into short texts: a section as its title in brackets, with ▸ while folded, a note
 * with its words, and any other row as its bare kind. The order of the page can then be compared
 * as one list.
 */
const kinds = (app: AppState): string[] =>
  computeWorkHome(app).items.map((item) =>
    item.kind === 'section' ? `[${item.title}${item.expanded ? '' : ' ▸'}]` : item.kind === 'note' ? `note: ${item.text}` : item.kind,
  );

const member = (id: string): ThreadMember => ({ profileId: id, name: id, initial: 'ก', color: 0xff2b34f3, handle: '', label: 'สมาชิก', avatarUrl: null });

describe('the work home’s rows', () => {
  it('in sample mode shows no strip and no channel list; the groups only while the switch is on', () => {
    const app = appOf(false);
    // Only the first six rows are compared here, because the shortcuts follow them; those are
    // counted on their own below.
    expect(kinds(app).slice(0, 6)).toEqual([
      '[งานที่ต้องทำ]',
      'taskInput',
      'note: ยังไม่มีงาน — พิมพ์ด้านบนเพื่อเพิ่ม',
      '[พื้นที่งาน & ช่องทาง]',
      '[เธรดของฉัน]',
      'note: ยังไม่มีเธรด — เธรดเกิดเมื่อมีการ “ตอบกลับ” ข้อความในห้อง',
    ]);
    expect(kinds(app).filter((k) => k === 'shortcut')).toHaveLength(13);
    app.showPrivateInWork = true;
    // The switch puts the groups' head and their empty note between the channels' header and the
    // threads, so the slice starts at index 3. There is still no strip in sample mode.
    expect(kinds(app).slice(3, 6)).toEqual(['[พื้นที่งาน & ช่องทาง]', 'groupsHead', 'note: ยังไม่มีกลุ่มส่วนตัว — กด “สร้างกลุ่ม/ห้อง” เพื่อเริ่มคุยงานกับทีม/เพื่อน']);
  });

  it('a folded section draws only its header; folding the channels hides the strip, the list and the groups', () => {
    const app = appOf(true);
    app.showPrivateInWork = true;
    app.workspaces = [workspaceRow('ws-1')];
    app.channels = [channelRow('a', 'ws-1')];
    // Sections start unfolded in this state, so the first toggle folds and the second, further
    // down, unfolds again. The workspace, the channel and the groups switch are set beforehand, so
    // their absence from the list can only come from the fold.
    toggleSectionCollapsed(app, 'work-channels');
    toggleSectionCollapsed(app, 'work-shortcuts');
    expect(kinds(app)).toEqual([
      '[งานที่ต้องทำ]',
      'taskInput',
      'note: ยังไม่มีงาน — พิมพ์ด้านบนเพื่อเพิ่ม',
      '[พื้นที่งาน & ช่องทาง ▸]',
      '[เธรดของฉัน]',
      'note: ยังไม่มีเธรด — เธรดเกิดเมื่อมีการ “ตอบกลับ” ข้อความในห้อง',
      '[ทางลัดงานร้าน ▸]',
    ]);
    toggleSectionCollapsed(app, 'work-channels');
    // The shortcuts stay folded, but the slice ends before them. The one channel has no category
    // of its own and still gets a heading.
    expect(kinds(app).slice(3, 8)).toEqual(['[พื้นที่งาน & ช่องทาง]', 'strip', 'channelToggle', 'channelHeading', 'channel']);
  });

  it('connected, draws one card of the archived switch, headings and rows, or the switch alone when every channel is archived', () => {
    const app = appOf(true);
    app.workspaces = [workspaceRow('ws-1')];
    app.channels = [channelRow('a', 'ws-1', { category: 'คลัง' }), channelRow('b', 'ws-1', { category: 'คลัง' })];
    const card = computeWorkHome(app).items.filter((item) => item.kind === 'channelToggle' || item.kind === 'channelHeading' || item.kind === 'channel');
    // The edges mark where the card begins and ends: only the switch has the top edge and only the
    // last channel the bottom one. Dividers go between channels, so the last row has none.
    expect(card.map((item) => [item.kind, item.edge.top, item.edge.bottom, item.kind === 'channel' ? item.divider : null])).toEqual([
      ['channelToggle', true, false, null],
      ['channelHeading', false, false, null],
      ['channel', false, false, true],
      ['channel', false, true, false],
    ]);
    // With both channels archived and hidden, no channel row is left to close the card, so the
    // switch takes the bottom edge itself. It has to stay, since it is what brings the archived
    // channels back.
    app.channels = app.channels.map((row) => ({ ...row, archived: true }));
    const alone = computeWorkHome(app).items.filter((item) => item.kind === 'channelToggle' || item.kind === 'channel');
    expect(alone.map((item) => [item.kind, item.edge.bottom])).toEqual([['channelToggle', true]]);
  });

  it('the header counts the open tasks and offers clearing only with a done one', () => {
    const app = appOf(false);
    for (const text of ['ก', 'ข', 'ค', 'ง']) addWorkTask(app, text);
    expect(computeWorkHome(app)).toMatchObject({ pending: 4, anyDone: false });
    // Finishing one of the four tasks leaves three pending and makes clearing available. The empty
    // id is only a fallback for the optional index.
    toggleWorkTask(app, app.workTasks[3]?.id ?? '');
    expect(computeWorkHome(app)).toMatchObject({ pending: 3, anyDone: true });
  });

  it('the personal groups are the inbox’s groups without open rooms, counted with me', () => {
    const app = appOf(false);
    app.threads = [
      makeThreadItem({ id: 'd', title: 'มะลิ', initials: 'ม' }),
      makeThreadItem({ id: 'g', title: 'ทีมแพ็ค', initials: 'ท', isGroup: true, members: [member('p1'), member('p2')] }),
      makeThreadItem({ id: 'r', title: 'ห้องเปิด', initials: 'ห', isGroup: true, isRoom: true }),
    ];
    // "d" is no group, and "r" is a group but also an open room, so only "g" remains. Its member
    // list leaves me out, hence 2 + 1 = 3.
    expect(personalGroups(app).map((t) => [t.id, t.members.length + 1])).toEqual([['g', 3]]);
  });

  it('a server without reply threads shows the notice instead of an empty list', () => {
    const app = appOf(true);
    // The flag alone brings up the notice; no failing request is played here.
    app.replyThreadsMissing = true;
    expect(kinds(app)).toContain('threadsNotice');
  });
});

describe('a reply thread’s row', () => {
  // The last row mixes unfit values: a title of spaces falls back to the default word, the text
  // "7" is read as a number, -3 is raised to 0, and a snippet that is not text becomes empty.
  it.each([
    [
      { thread_id: 't', root_id: 'r', thread_title: 'ทีม', root_sender_name: 'บี', root_snippet: 'ส่งแล้ว', replies: 5, unread: 2 },
      { title: 'ทีม · บี', snippet: 'ส่งแล้ว', replies: 5, unread: 2 },
    ],
    [
      { thread_id: 't', root_id: 'r' },
      { title: 'แชท · สมาชิก', snippet: '', replies: 0, unread: 0 },
    ],
    [
      { thread_id: 't', root_id: 'r', thread_title: '  ', replies: '7', unread: -3, root_snippet: 42 },
      { title: 'แชท · สมาชิก', snippet: '', replies: 7, unread: 0 },
    ],
  ])('%j', (row, expected) => {
    expect(replyThreadView(row)).toMatchObject(expected);
  });
});

describe('the workspace strip', () => {
  it('with no workspace has only "ทั้งหมด", selected, and the creation card; no plus chip and no archived switch', () => {
    // The strip model takes just these three fields, so a plain object does in place of an
    // AppState.
    const view = computeWorkspaceStrip({ workspaces: [], currentWorkspaceId: null, showArchivedWorkspaces: false });
    expect(view.chips.map((c) => [c.name, c.selected])).toEqual([['ทั้งหมด', true]]);
    expect(view.hasWorkspaces).toBe(false);
    expect(view.archivedToggle).toBeNull();
  });

  // The switch is offered when an archived workspace is listed or when it is already on. The
  // second row matters: without it, someone who had turned it on could not turn it off once
  // nothing archived was left. Null means no switch.
  it.each([
    ['an archived workspace listed, switch off', [workspaceRow('a', { archived_at: '2026-01-01T00:00:00.123456+00:00' })], false, 'แสดงพื้นที่ที่เก็บถาวร'],
    ['none archived, switch on', [workspaceRow('a')], true, 'ซ่อนพื้นที่ที่เก็บถาวร'],
    ['none archived, switch off', [workspaceRow('a')], false, null],
  ])('%s → %j', (_case, workspaces, show, toggle) => {
    expect(computeWorkspaceStrip({ workspaces, currentWorkspaceId: null, showArchivedWorkspaces: show }).archivedToggle).toBe(toggle);
  });

  it('a chip shows its emoji or 💼, is struck through when archived; tapping the current one returns to all', () => {
    const view = computeWorkspaceStrip({
      workspaces: [workspaceRow('a', { emoji: '🏪' }), workspaceRow('b', { archived_at: '2026-01-01' })],
      currentWorkspaceId: 'a',
      showArchivedWorkspaces: true,
    });
    // The first chip stands for all workspaces and is not selected while "a" is the current one.
    // "b" has no emoji of its own and gets the briefcase.
    expect(view.chips.map((c) => [c.emoji, c.selected, c.archived])).toEqual([
      ['🗂️', false, false],
      ['🏪', true, false],
      ['💼', false, true],
    ]);
    const [all, a, b] = view.chips;
    // A null target means all workspaces. Tapping "a" while it is current therefore gives null,
    // the same as tapping the first chip, while "b" gives its own id.
    expect([chipTapTarget('a', a!), chipTapTarget('a', b!), chipTapTarget('a', all!), chipTapTarget(null, a!)]).toEqual([null, 'b', null, 'a']);
  });
});

describe('the shortcuts', () => {
  it('are the thirteen rows in their order', () => {
    // Compares titles and order exactly, so adding, renaming or moving a shortcut has to be
    // matched here, and a new number of rows also in the count of the sample-mode case.
    expect(WORK_SHORTCUTS.map((s) => s.title)).toEqual([
      'กล่องกิจกรรม',
      'ระบบอัตโนมัติ',
      'ออเดอร์ & ใบเสนอราคา',
      'คลังสินค้า',
      'ประกาศร้าน',
      'รายงานยอดขาย',
      'บอร์ด & โน้ต',
      'รายการปักหมุด',
      'ไฟล์ที่ปักหมุด',
      'ค้นหาขั้นสูง',
      'เปิดเร็ว (Quick Switcher)',
      'เชื่อมต่อระบบอื่น',
      'สรุปสัปดาห์',
    ]);
  });
});
