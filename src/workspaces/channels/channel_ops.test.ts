/*
 * Exercises the channel and label actions against an in-memory work server, from text limits and
 * error texts through channel changes to shared labels. A case builds its own server and signs an
 * app in on it, runs an action, then compares the returned text or id with the parameters the
 * backend recorded. An empty record is the proof that a refusal came before any request, and a
 * recorded workspace_list_my call is the proof that a change was followed by a reload. State that
 * an action reads from the app rather than from the server, such as its workspaces or channels, is
 * set by hand first.
 */
import { describe, expect, it } from 'vitest';
import { type FakeBackend, queryError } from '../../../test/fake_backend';
import { ME } from '../../../test/remote_app';
import { channelRow, workServer, workspaceRow, type WorkServer } from '../../../test/work_server';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { workspaceChannelFromRow } from '../store/workspace_channel';
import { addChannelLabel, labelOptions, loadChannelLabels } from './channel_labels';
import {
  createChannel,
  joinChannel,
  moveChannel,
  moveTargets,
  setChannelArchived,
  setChannelPinned,
  setShowArchivedChannels,
  updateChannel,
  type ChannelEdit,
} from './channel_ops';
import { channelRowMenuItems } from './channel_row_menu';
import { channelErrorText, checkCategoryLength, checkLabelLength, validateChannelName, validateLabelName } from './channel_rules';

/**
 * With null the app has neither a backend nor a profile id, which is the state the "without the
 * server" case needs; otherwise it acts as ME.
 */
function appOn(server: WorkServer | null): AppState {
  const app = new AppState(memoryServices({ backend: server?.backend ?? null }));
  if (server !== null) app.profileId = ME;
  return app;
}

/**
 * An edit that passes every check as it stands, so a case that overrides one field is refused for
 * that field alone. The three empty texts skip their length checks.
 */
const edit = (over: Partial<ChannelEdit> = {}): ChannelEdit => ({
  name: 'แพ็คของ',
  emoji: '📦',
  category: '',
  project: '',
  department: '',
  isPrivate: true,
  ...over,
});

// "ก้" is a letter and a tone mark: two code units. "📦" is one emoji: two code units.
const thai = (units: number): string => 'ก้'.repeat(Math.floor(units / 2)) + (units % 2 === 1 ? 'ก' : '');

// The rows sit on both sides of each limit. thai(40) between two spaces is 42 units raw but 40
// once trimmed, so it passes. Twenty emoji and one letter look like 21 characters yet count 20 × 2
// + 1 = 41, so they are refused.
describe('channel text limits, in UTF-16 code units of the trimmed text', () => {
  it.each([
    [validateChannelName, '   ', 'ใส่ชื่อช่องทางก่อน'],
    [validateChannelName, ` ${thai(40)} `, null],
    [validateChannelName, thai(41), 'ชื่อช่องทางยาวเกิน 40 ตัวอักษร'],
    [validateChannelName, `${'📦'.repeat(20)}ก`, 'ชื่อช่องทางยาวเกิน 40 ตัวอักษร'],
    [checkCategoryLength, thai(24), null],
    [checkCategoryLength, thai(25), 'ชื่อหมวดยาวเกิน 24 ตัวอักษร'],
    [checkCategoryLength, '   ', null],
    [checkLabelLength, `${'📦'.repeat(12)}`, null],
    [checkLabelLength, `${'📦'.repeat(12)}x`, 'ชื่อป้ายยาวเกิน 24 ตัวอักษร'],
    [validateLabelName, ' ', 'ใส่ชื่อป้ายก่อน'],
    [validateLabelName, thai(25), 'ชื่อป้ายยาวเกิน 24 ตัวอักษร'],
  ])('%o of %j: %j', (check, text, message) => {
    expect(check(text)).toBe(message);
  });

  // The order of the error rows matters here. The message about workspace_labels_list also holds
  // "does not exist", and gets the label text only because the label row is tried before the
  // general one. "not allowed" and "boom" match no channel row and take their text from the
  // workspace errors.
  it.each([
    ['CHANNEL NAME TOO LONG', 'ชื่อช่องทางยาวเกิน 40 ตัวอักษร'],
    ['channel is private', 'ช่องนี้เป็นช่องส่วนตัว — ต้องมีคนเชิญก่อน'],
    ['function public.workspace_labels_list does not exist', 'เซิร์ฟเวอร์ยังไม่อัปเดตป้าย/แบดจ์ช่องทาง (ต้อง apply migration 0134)'],
    ['function public.channel_move does not exist', 'เซิร์ฟเวอร์ยังไม่อัปเดตช่องทางขั้นสูง (ต้อง apply migration 0103)'],
    ['project label too long', 'ชื่อป้ายยาวเกิน 24 ตัวอักษร'],
    ['bad sort', 'ลำดับไม่ถูกต้อง (0–9999)'],
    ['not allowed', 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้น'],
    ['boom', 'ทำรายการไม่สำเร็จ ลองอีกครั้ง'],
  ])('the error %j reads %j', (message, text) => {
    expect(channelErrorText(queryError('P0001', message))).toBe(text);
  });
});

/**
 * The four workspaces differ in role and archiving so that moveTargets has one of each kind to
 * accept or leave out. The change calls answer null, which is enough for the actions to count them
 * as done.
 */
function channelServer(): WorkServer {
  const s = workServer();
  s.workspaces = [
    workspaceRow('ws-1'),
    workspaceRow('ws-2', { role: 'admin' }),
    workspaceRow('ws-3', { role: 'member' }),
    workspaceRow('ws-4', { archived_at: '2026-01-01T00:00:00Z' }),
  ];
  s.channels = [channelRow('ch-1', 'ws-1', { category: 'ส่งของ', my_sort: 3 })];
  s.backend
    .onRpc('channel_update', () => null)
    .onRpc('channel_pin', () => null)
    .onRpc('channel_archive', () => null)
    .onRpc('channel_move', () => null)
    .onRpc('channel_join', (p) => {
      // Only the thread id "private" is refused; a join of another id succeeds.
      if (p.p_thread === 'private') throw queryError('P0001', 'channel is private');
      return null;
    });
  return s;
}

describe('channel changes', () => {
  // A category of blanks goes out as an empty text, not as null, and p_sort is null because an
  // edit carries no sort.
  it('a save sends every field, trimmed, with no sort, then reloads the lists', async () => {
    const s = channelServer();
    const app = appOn(s);
    expect(await updateChannel(app, 'ch-1', edit({ name: ' แพ็คของ ', category: '  ', project: ' P1 ' }))).toBeNull();
    const [params] = s.backend.rpcParams('channel_update');
    // The key list is checked apart from the values because toEqual passes over keys whose value
    // is undefined; this also fixes the order in which they are sent.
    expect(Object.keys(params!)).toEqual(['p_thread', 'p_me', 'p_title', 'p_emoji', 'p_category', 'p_project', 'p_department', 'p_private', 'p_sort']);
    expect(params).toEqual({
      p_thread: 'ch-1',
      p_me: ME,
      p_title: 'แพ็คของ',
      p_emoji: '📦',
      p_category: '',
      p_project: 'P1',
      p_department: '',
      p_private: true,
      p_sort: null,
    });
    // Nothing was loaded before the save, so the single call can only be the reload that follows
    // it.
    expect(s.backend.rpcParams('workspace_list_my')).toHaveLength(1);
  });

  // One bad field per row. thai(25) is twelve pairs and a single letter, 25 units, one over the
  // limit of 24.
  it.each([
    ['a blank name', edit({ name: '  ' }), 'ใส่ชื่อช่องทางก่อน'],
    ['a long category', edit({ category: thai(25) }), 'ชื่อหมวดยาวเกิน 24 ตัวอักษร'],
    ['a long department', edit({ department: thai(25) }), 'ชื่อป้ายยาวเกิน 24 ตัวอักษร'],
  ])('%s is refused before any request', async (_name, change, text) => {
    const s = channelServer();
    expect(await updateChannel(appOn(s), 'ch-1', change)).toBe(text);
    expect(s.backend.calls).toEqual([]);
  });

  it('a refusal comes back as its text and changes nothing here', async () => {
    const s = channelServer();
    // Takes the place of the archive handler set in channelServer, so it has to be registered
    // before the call.
    s.backend.onRpc('channel_archive', () => {
      throw queryError('P0001', 'channel not found');
    });
    const app = appOn(s);
    expect(await setChannelArchived(app, 'ch-1', true)).toBe('ไม่พบช่องทางนี้');
    // The reload belongs to a change that went through; after a refusal the lists are not asked
    // again.
    expect(s.backend.rpcParams('workspace_list_my')).toEqual([]);
  });

  it('without the server every change says so and sends nothing', async () => {
    const app = appOn(null);
    expect(await updateChannel(app, 'ch-1', edit())).toBe(NOT_CONNECTED_TEXT);
    expect(await setChannelPinned(app, 'ch-1', true)).toBe(NOT_CONNECTED_TEXT);
    expect(await joinChannel(app, 'ch-1')).toBe(NOT_CONNECTED_TEXT);
    expect(await moveChannel(app, 'ch-1', null, 'ws-2')).toBe(NOT_CONNECTED_TEXT);
    // createChannel answers with an id or null, so null means failure here, while for the other
    // changes null means success.
    expect(await createChannel(app, 'ws-1', '#', 'x')).toBeNull();
    expect(await addChannelLabel(app, 'ws-1', 'project', 'x')).toBe(NOT_CONNECTED_TEXT);
  });

  // The calls are awaited in turn, so the recorded sorts stand in call order. The second leaves
  // the sort out and gets the default null.
  it('a pin sends the sort given, or null', async () => {
    const s = channelServer();
    const app = appOn(s);
    await setChannelPinned(app, 'ch-1', true, 3);
    await setChannelPinned(app, 'ch-1', false);
    expect(s.backend.rpcParams('channel_pin').map((p) => p.p_sort)).toEqual([3, null]);
  });

  it('a private channel cannot be joined', async () => {
    expect(await joinChannel(appOn(channelServer()), 'private')).toBe('ช่องนี้เป็นช่องส่วนตัว — ต้องมีคนเชิญก่อน');
  });

  // The category is the caller's argument; moveChannel doesn't look it up on the channel, so a
  // caller that passes null sends null.
  it('a move keeps the category, and one of 25 code units is refused before any request', async () => {
    const s = channelServer();
    const app = appOn(s);
    expect(await moveChannel(app, 'ch-1', thai(25), 'ws-2')).toBe('ชื่อหมวดยาวเกิน 24 ตัวอักษร');
    expect(s.backend.rpcParams('channel_move')).toEqual([]);
    expect(await moveChannel(app, 'ch-1', 'ส่งของ', 'ws-2')).toBeNull();
    expect(s.backend.rpcParams('channel_move')).toEqual([{ p_thread: 'ch-1', p_me: ME, p_workspace: 'ws-2', p_category: 'ส่งของ' }]);
  });

  it('offers as targets only the other active workspaces I own or run', () => {
    const s = channelServer();
    const app = appOn(s);
    // moveTargets reads the workspaces held by the app and sends no request, so they are put there
    // directly.
    app.workspaces = s.workspaces;
    expect(moveTargets(app, workspaceChannelFromRow(s.channels[0]!)).map((w) => w.id)).toEqual(['ws-2']);
    expect(moveTargets(app, workspaceChannelFromRow(channelRow('x', 'ws-2'))).map((w) => w.id)).toEqual(['ws-1']);
  });

  // Only a non-empty text counts as an id. The number 42 isn't turned into "42", and the create
  // then reads as failed even though the server answered.
  it.each([
    ['a text id', [{ id: 'ch-new', title: 'x' }], 'ch-new'],
    ['no id', [{ title: 'x' }], null],
    ['a number id', { id: 42 }, null],
  ])('a create answered with %s gives %j', async (_name, answer, id) => {
    const s = channelServer();
    s.backend.onRpc('channel_create', () => answer);
    const app = appOn(s);
    expect(await createChannel(app, 'ws-1', '📣', 'ประกาศ')).toBe(id);
    expect(s.backend.rpcParams('channel_create')).toEqual([{ p_workspace: 'ws-1', p_me: ME, p_name: 'ประกาศ', p_emoji: '📣' }]);
    // The lists are reloaded only once a usable id came back.
    expect(s.backend.rpcParams('workspace_list_my')).toHaveLength(id === null ? 0 : 1);
  });

  // The flag starts as false, so setting false again returns early. With true the flag changes
  // before the refresh, which is why the request already carries it.
  it('the archived view asks again only when it changes', async () => {
    const s = channelServer();
    const app = appOn(s);
    await setShowArchivedChannels(app, false);
    expect(s.backend.calls).toEqual([]);
    await setShowArchivedChannels(app, true);
    expect(s.backend.rpcParams('channel_list').map((p) => p.p_include_archived)).toEqual([true]);
  });

  // Labels name what a tap will do, not the present state: a pinned channel offers unpinning, an
  // archived one restoring.
  it('the row menu offers archiving only to those who run the channel', () => {
    expect(channelRowMenuItems(workspaceChannelFromRow(channelRow('c', 'w', { can_manage: false, my_pinned: true }))).map((i) => i.label)).toEqual([
      'เลิกปักช่องนี้',
      'จัดการช่องทาง',
    ]);
    expect(channelRowMenuItems(workspaceChannelFromRow(channelRow('c', 'w', { archived: true }))).map((i) => i.label)).toEqual([
      'ปักช่องนี้ไว้บนสุด',
      'จัดการช่องทาง',
      'กู้คืนช่องทาง',
    ]);
  });
});

describe('channel labels', () => {
  // Answers with the same rows however often it is asked; an added label is not stored, so the
  // cases count requests instead of looking for the new name.
  function labelServer(rows: Record<string, unknown>[]): FakeBackend {
    return workServer()
      .backend.onRpc('workspace_labels_list', () => rows)
      .onRpc('workspace_label_add', (p) => {
        if (String(p.p_name).length > 24) throw queryError('P0001', 'label too long');
        return [{ id: 9 }];
      });
  }

  it('offers the labels in use and the shared ones once each, by their lower-cased text', async () => {
    const backend = labelServer([
      { id: 1, kind: 'project', name: 'alpha' },
      { id: 2, kind: 'project', name: ' Beta ' },
      { id: 3, kind: 'department', name: 'ขาย' },
      { id: 4, kind: 'project', name: '' },
    ]);
    const app = appOn({ backend, workspaces: [], channels: [], unread: new Map() });
    app.channels = [
      channelRow('a', 'ws-1', { project: ' Alpha ' }),
      channelRow('b', 'ws-1', { project: 'Alpha' }),
      channelRow('c', 'ws-1', { channel_project: 'gamma', department: 'ขาย' }),
    ];
    // labelOptions works from what the app holds, so the shared labels have to be loaded first.
    await loadChannelLabels(app, 'ws-1');
    // " Alpha " and "Alpha" become one after trimming. "Alpha" and "alpha" compare equal in lower
    // case, and the stable sort keeps the channel's label ahead of the shared one because it was
    // added first.
    expect(labelOptions(app, 'project')).toEqual(['Alpha', 'alpha', 'Beta', 'gamma']);
    expect(labelOptions(app, 'department')).toEqual(['ขาย']);
  });

  // An empty list doesn't count as held, so the second load with no labels asks again.
  it("loads a workspace's labels once while it has some, and asks each time while it has none", async () => {
    const withLabels = labelServer([{ kind: 'project', name: 'x' }]);
    const app = appOn({ backend: withLabels, workspaces: [], channels: [], unread: new Map() });
    await loadChannelLabels(app, 'ws-1');
    await loadChannelLabels(app, 'ws-1');
    expect(withLabels.rpcParams('workspace_labels_list')).toEqual([{ p_me: ME, p_workspace: 'ws-1' }]);
    const none = labelServer([]);
    const empty = appOn({ backend: none, workspaces: [], channels: [], unread: new Map() });
    await loadChannelLabels(empty, 'ws-1');
    await loadChannelLabels(empty, 'ws-1');
    expect(none.rpcParams('workspace_labels_list')).toHaveLength(2);
  });

  it('an added label reloads the list at once; a bad kind or name asks nothing', async () => {
    const backend = labelServer([{ kind: 'project', name: 'x' }]);
    const app = appOn({ backend, workspaces: [], channels: [], unread: new Map() });
    // Fills the list first: without force, the load after the add would find labels held and send
    // nothing.
    await loadChannelLabels(app, 'ws-1');
    expect(await addChannelLabel(app, 'ws-1', ' department ', ' ขาย ')).toBeNull();
    expect(backend.rpcParams('workspace_label_add')).toEqual([{ p_workspace: 'ws-1', p_me: ME, p_kind: 'department', p_name: 'ขาย' }]);
    expect(backend.rpcParams('workspace_labels_list')).toHaveLength(2);
    expect(await addChannelLabel(app, 'ws-1', 'team', 'x')).toBe('ชนิดป้ายไม่ถูกต้อง');
    expect(await addChannelLabel(app, 'ws-1', 'project', thai(25))).toBe('ชื่อป้ายยาวเกิน 24 ตัวอักษร');
    // Still the one valid add: both refusals came from the local checks, before the server's own
    // length test.
    expect(backend.rpcParams('workspace_label_add')).toHaveLength(1);
  });
});
