import type { AppState } from '../../app/app_state';
import { unreadBadgeText } from '../../ui/formatters/counts';
import { channelsOfCurrentWorkspace } from '../channels/channel_labels';
import { channelLabel, type WorkspaceChannel } from '../store/workspace_channel';
import { parseWorkspaces, workspaceById, workspaceLabel, type Workspace } from '../store/workspace_records';

export const UNCATEGORISED = 'ยังไม่จัดหมวด';

export interface ChannelSection {
  readonly title: string;
  readonly channels: readonly WorkspaceChannel[];
  readonly pinned: boolean;
}

/** Archived channels only while they are asked for. */
export function withoutHiddenArchived(app: Pick<AppState, 'showArchivedChannels'>, channels: readonly WorkspaceChannel[]): WorkspaceChannel[] {
  return app.showArchivedChannels ? [...channels] : channels.filter((channel) => !channel.archived);
}

/**
 * The current workspace's channels as the list shows them.
 * @public
 */
export function visibleWorkChannels(app: Pick<AppState, 'channels' | 'currentWorkspaceId' | 'showArchivedChannels'>): WorkspaceChannel[] {
  return withoutHiddenArchived(app, channelsOfCurrentWorkspace(app));
}

const lowerCompare = (a: string, b: string): number => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** My pins first, in my order; then the workspace's order; then the title, whatever its letter case. */
export function compareChannels(a: WorkspaceChannel, b: WorkspaceChannel): number {
  if (a.myPinned !== b.myPinned) return a.myPinned ? -1 : 1;
  if (a.myPinned && a.mySort !== b.mySort) return a.mySort - b.mySort;
  if (a.sortOrder !== b.sortOrder) return a.sortOrder - b.sortOrder;
  return lowerCompare(a.title, b.title);
}

/**
 * "ปักไว้" with my pinned channels, one section per category by its
 * lower-cased name, and the channels without one last. A pinned channel is
 * listed twice: with the pins and in its category.
 */
export function groupChannelsIntoSections(channels: readonly WorkspaceChannel[]): ChannelSection[] {
  const sorted = [...channels].sort(compareChannels);
  const pinned: WorkspaceChannel[] = [];
  const groups = new Map<string, WorkspaceChannel[]>();
  for (const channel of sorted) {
    if (channel.myPinned) pinned.push(channel);
    const trimmed = (channel.category ?? '').trim();
    const key = trimmed === '' ? UNCATEGORISED : trimmed;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [channel]);
    else group.push(channel);
  }
  const sections: ChannelSection[] = [];
  if (pinned.length > 0) sections.push({ title: 'ปักไว้', channels: pinned, pinned: true });
  const keys = [...groups.keys()].filter((key) => key !== UNCATEGORISED).sort(lowerCompare);
  for (const key of keys) sections.push({ title: key, channels: groups.get(key) ?? [], pinned: false });
  const rest = groups.get(UNCATEGORISED);
  if (rest !== undefined && rest.length > 0) sections.push({ title: UNCATEGORISED, channels: rest, pinned: false });
  return sections;
}

/** The project label, then the department label, each only when set. */
export function channelLabelTags(channel: Pick<WorkspaceChannel, 'project' | 'department'>): string[] {
  return [channel.project, channel.department].filter((label): label is string => label !== null && label.trim() !== '');
}

/** What a channel's row shows, worked out once per draw. */
export interface ChannelRowView {
  readonly channel: WorkspaceChannel;
  readonly title: string;
  readonly subtitle: string;
  readonly tags: readonly string[];
  /** "" for no badge. */
  readonly unread: string;
}

function channelSubtitle(channel: WorkspaceChannel, workspace: Workspace | undefined): string {
  const parts: string[] = [];
  if (!channel.joined) parts.push('ยังไม่เข้าร่วม · กดเพื่อเข้าร่วม');
  parts.push(`${channel.memberCount} สมาชิก`);
  if (channel.canManage) parts.push('จัดการได้');
  parts.push(workspace === undefined ? 'พื้นที่งาน' : workspaceLabel(workspace));
  return parts.join(' · ');
}

/** The rows' facts; the workspaces are looked up once for the whole list. */
export function channelRowViews(
  app: Pick<AppState, 'workspaces' | 'channelUnread'>,
  channels: readonly WorkspaceChannel[],
): Map<WorkspaceChannel, ChannelRowView> {
  const workspaces = new Map(parseWorkspaces(app.workspaces).map((workspace) => [workspace.id, workspace]));
  const views = new Map<WorkspaceChannel, ChannelRowView>();
  for (const channel of channels) {
    views.set(channel, {
      channel,
      title: channel.archived ? `${channelLabel(channel)}  (เก็บถาวร)` : channelLabel(channel),
      subtitle: channelSubtitle(channel, workspaces.get(channel.workspaceId)),
      tags: channelLabelTags(channel),
      unread: unreadBadgeText(app.channelUnread.get(channel.id) ?? 0),
    });
  }
  return views;
}

/** The card's note when the current workspace has no channel at all. */
export function noChannelsText(app: Pick<AppState, 'workspaces' | 'currentWorkspaceId'>): string {
  const workspace = workspaceById(app, app.currentWorkspaceId);
  return workspace === null ? 'ยังไม่มีช่องทางงาน — สร้างพื้นที่งานก่อน แล้วสร้างช่องทางข้างใน' : `พื้นที่ “${workspace.name}” ยังไม่มีช่องทาง — กด “ช่องทาง” ด้านบน`;
}
