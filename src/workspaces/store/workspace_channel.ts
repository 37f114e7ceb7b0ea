import { asInt, textForm, trimToNull } from '../../ui/converters';

type Row = Readonly<Record<string, unknown>>;

/** One channel (a thread of a workspace) as the work screens see it. */
export interface WorkspaceChannel {
  readonly id: string;
  readonly title: string;
  readonly workspaceId: string;
  readonly emoji: string | null;
  readonly category: string | null;
  readonly isPrivate: boolean;
  readonly archived: boolean;
  readonly sortOrder: number;
  readonly joined: boolean;
  readonly canManage: boolean;
  readonly memberCount: number;
  readonly myPinned: boolean;
  readonly mySort: number;
  readonly project: string | null;
  readonly department: string | null;
}

const TRUE_TEXTS = new Set(['true', '1', 't', 'yes']);
const FALSE_TEXTS = new Set(['false', '0', 'f', 'no']);

/** A server's yes or no in any of its spellings; nothing, or a text that is neither, gives the fallback. */
export function parseTruthValue(value: unknown, fallback: boolean): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  const text = textForm(value).trim().toLowerCase();
  if (TRUE_TEXTS.has(text)) return true;
  if (FALSE_TEXTS.has(text)) return false;
  return fallback;
}

/** The first key's value, or the second's when the first is absent or null: older servers name some columns differently. */
function either(row: Row, key: string, older: string): unknown {
  return row[key] ?? row[older];
}

export function workspaceChannelFromRow(row: Row): WorkspaceChannel {
  const archivedAt = row.channel_archived_at;
  const title = either(row, 'title', 'name');
  return {
    id: textForm(row.id),
    title: title === undefined || title === null ? 'ช่องทาง' : textForm(title),
    workspaceId: row.workspace_id === null || row.workspace_id === undefined ? '' : textForm(row.workspace_id),
    emoji: trimToNull(row.emoji),
    category: trimToNull(either(row, 'category', 'channel_category')),
    isPrivate: parseTruthValue(either(row, 'is_private', 'channel_private'), true),
    archived: parseTruthValue(row.archived, false) || (archivedAt !== undefined && archivedAt !== null),
    sortOrder: asInt(either(row, 'sort_order', 'channel_sort')),
    joined: parseTruthValue(row.joined, true),
    canManage: parseTruthValue(row.can_manage, false),
    memberCount: asInt(row.member_count),
    myPinned: parseTruthValue(row.my_pinned, false),
    mySort: asInt(row.my_sort),
    project: trimToNull(either(row, 'project', 'channel_project')),
    department: trimToNull(either(row, 'department', 'channel_department')),
  };
}

export function channelsFromRows(rows: readonly Row[]): WorkspaceChannel[] {
  return rows.map(workspaceChannelFromRow);
}

/** The channel's emoji, a space and its title; the title alone without an emoji. */
export function channelLabel(channel: Pick<WorkspaceChannel, 'emoji' | 'title'>): string {
  return channel.emoji === null ? channel.title : `${channel.emoji} ${channel.title}`;
}
