import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { isSectionExpanded } from '../../shell/home/home_modes';
import type { WorkTask } from '../work_task';
import { channelsOfCurrentWorkspace } from '../channels/channel_labels';
import { channelRowViews, groupChannelsIntoSections, noChannelsText, withoutHiddenArchived, type ChannelRowView } from './channel_sections';
import { replyThreadView, type ReplyThreadView } from './reply_thread_rows';
import { WORK_SHORTCUTS } from './work_shortcuts';
import { pendingWorkTaskCount } from './work_tasks';
import { actingSession } from '../../data/acting_session';

export type WorkSectionKey = 'work-tasks' | 'work-channels' | 'work-threads' | 'work-shortcuts';

export const WORK_SECTIONS: readonly { readonly key: WorkSectionKey; readonly title: string }[] = [
  { key: 'work-tasks', title: 'งานที่ต้องทำ' },
  { key: 'work-channels', title: 'พื้นที่งาน & ช่องทาง' },
  { key: 'work-threads', title: 'เธรดของฉัน' },
  { key: 'work-shortcuts', title: 'ทางลัดงานร้าน' },
];

/** Where a row sits in its card: the first draws the card's top, the last its bottom. */
export interface CardEdge {
  readonly top: boolean;
  readonly bottom: boolean;
}

export type WorkHomeItem =
  | { readonly kind: 'section'; readonly key: WorkSectionKey; readonly title: string; readonly expanded: boolean }
  | { readonly kind: 'taskInput' }
  | { readonly kind: 'note'; readonly id: string; readonly text: string }
  | { readonly kind: 'task'; readonly task: WorkTask; readonly index: number; readonly edge: CardEdge }
  | { readonly kind: 'strip' }
  | { readonly kind: 'channelToggle'; readonly edge: CardEdge }
  | { readonly kind: 'channelHeading'; readonly title: string; readonly pinned: boolean; readonly edge: CardEdge }
  | { readonly kind: 'channel'; readonly view: ChannelRowView; readonly section: string; readonly divider: boolean; readonly edge: CardEdge }
  | { readonly kind: 'groupsHead' }
  | { readonly kind: 'group'; readonly thread: ThreadItem; readonly edge: CardEdge }
  | { readonly kind: 'threadsNotice' }
  | { readonly kind: 'replyThread'; readonly view: ReplyThreadView; readonly index: number; readonly edge: CardEdge }
  | { readonly kind: 'shortcut'; readonly index: number; readonly edge: CardEdge };

/** A row's own name, kept while rows come and go above it, so the list neither draws it afresh nor measures it again. */
function baseKey(item: WorkHomeItem): string {
  switch (item.kind) {
    case 'section':
      return `section:${item.key}`;
    case 'note':
      return `note:${item.id}`;
    case 'task':
      return `task:${item.task.id}`;
    case 'channelHeading':
      return `heading:${item.pinned ? 'pinned' : item.title}`;
    case 'channel':
      return `channel:${item.section}:${item.view.channel.id}`;
    case 'group':
      return `group:${item.thread.id}`;
    case 'replyThread':
      return `reply:${item.view.threadId}:${item.view.rootId}`;
    case 'shortcut':
      return `shortcut:${item.index}`;
    case 'taskInput':
    case 'strip':
    case 'channelToggle':
    case 'groupsHead':
    case 'threadsNotice':
      return item.kind;
  }
}

/** The keys of the rows in order; a name that comes again (a restored list may hold one id twice) gets its count added. */
export function workHomeKeys(items: readonly WorkHomeItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = baseKey(item);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

export interface WorkHomeView {
  /** Open tasks: the header's pill from 1. */
  readonly pending: number;
  /** Some task is done: the header offers "ลบงานที่เสร็จ". */
  readonly anyDone: boolean;
  /** Remote and signed in: the strip and the channel list are shown. */
  readonly connected: boolean;
  readonly items: readonly WorkHomeItem[];
  /** One stable key per row. */
  readonly keys: readonly string[];
}

const edgeOf = (index: number, count: number): CardEdge => ({ top: index === 0, bottom: index === count - 1 });

function taskItems(app: AppState, items: WorkHomeItem[]): void {
  items.push({ kind: 'taskInput' });
  if (app.workTasks.length === 0) {
    items.push({ kind: 'note', id: 'tasks-empty', text: 'ยังไม่มีงาน — พิมพ์ด้านบนเพื่อเพิ่ม' });
    return;
  }
  app.workTasks.forEach((task, index) => items.push({ kind: 'task', task, index, edge: edgeOf(index, app.workTasks.length) }));
}

function channelItems(app: AppState, items: WorkHomeItem[]): void {
  items.push({ kind: 'strip' });
  const channels = channelsOfCurrentWorkspace(app);
  if (channels.length === 0) {
    items.push({ kind: 'note', id: 'channels-empty', text: noChannelsText(app) });
    return;
  }
  const sections = groupChannelsIntoSections(withoutHiddenArchived(app, channels));
  const rows: WorkHomeItem[] = [];
  const views = channelRowViews(
    app,
    sections.flatMap((section) => section.channels),
  );
  for (const section of sections) {
    rows.push({ kind: 'channelHeading', title: section.title, pinned: section.pinned, edge: { top: false, bottom: false } });
    section.channels.forEach((channel, i) => {
      const view = views.get(channel);
      if (view !== undefined)
        rows.push({ kind: 'channel', view, section: section.title, divider: i < section.channels.length - 1, edge: { top: false, bottom: false } });
    });
  }
  // The card opens with the archived switch and closes with its last row.
  items.push({ kind: 'channelToggle', edge: { top: true, bottom: rows.length === 0 } });
  rows.forEach((row, i) => {
    const last = i === rows.length - 1;
    if (row.kind === 'channelHeading') items.push({ ...row, edge: { top: false, bottom: last } });
    else if (row.kind === 'channel') items.push({ ...row, edge: { top: false, bottom: last } });
  });
}

/**
 * The personal mode's groups, in the inbox's order. Open rooms stay out: the
 * hub's switch promises that they do not show here, and a room's members
 * are anonymous to one another.
 */
export function personalGroups(app: Pick<AppState, 'threads'>): ThreadItem[] {
  return app.threads.filter((thread) => thread.isGroup && !thread.isRoom);
}

function groupItems(app: AppState, items: WorkHomeItem[]): void {
  items.push({ kind: 'groupsHead' });
  const groups = personalGroups(app);
  if (groups.length === 0) {
    items.push({ kind: 'note', id: 'groups-empty', text: 'ยังไม่มีกลุ่มส่วนตัว — กด “สร้างกลุ่ม/ห้อง” เพื่อเริ่มคุยงานกับทีม/เพื่อน' });
    return;
  }
  groups.forEach((thread, i) => items.push({ kind: 'group', thread, edge: edgeOf(i, groups.length) }));
}

function threadItems(app: AppState, items: WorkHomeItem[]): void {
  if (app.replyThreadsMissing) {
    items.push({ kind: 'threadsNotice' });
    return;
  }
  const rows = app.replyThreadRows;
  if (rows.length === 0) {
    items.push({ kind: 'note', id: 'threads-empty', text: 'ยังไม่มีเธรด — เธรดเกิดเมื่อมีการ “ตอบกลับ” ข้อความในห้อง' });
    return;
  }
  rows.forEach((row, index) => items.push({ kind: 'replyThread', view: replyThreadView(row), index, edge: edgeOf(index, rows.length) }));
}

/**
 * Everything the work home draws, as one flat list of rows the screen lays
 * out in a virtual list: the four sections with their bodies while open.
 */
export function computeWorkHome(app: AppState): WorkHomeView {
  const connected = actingSession(app) !== null;
  const items: WorkHomeItem[] = [];
  for (const section of WORK_SECTIONS) {
    const expanded = isSectionExpanded(app, section.key);
    items.push({ kind: 'section', key: section.key, title: section.title, expanded });
    if (!expanded) continue;
    switch (section.key) {
      case 'work-tasks':
        taskItems(app, items);
        break;
      case 'work-channels':
        if (connected) channelItems(app, items);
        if (app.showPrivateInWork) groupItems(app, items);
        break;
      case 'work-threads':
        threadItems(app, items);
        break;
      case 'work-shortcuts':
        WORK_SHORTCUTS.forEach((_, index) => items.push({ kind: 'shortcut', index, edge: edgeOf(index, WORK_SHORTCUTS.length) }));
        break;
    }
  }
  const pending = pendingWorkTaskCount(app);
  return { pending, anyDone: pending < app.workTasks.length, connected, items, keys: workHomeKeys(items) };
}
