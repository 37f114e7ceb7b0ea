import { asInt, textForm, trimToNull } from '../../ui/converters';

type Row = Readonly<Record<string, unknown>>;

/** One reply thread of mine as its row shows it. */
export interface ReplyThreadView {
  readonly threadId: string;
  readonly rootId: string;
  /** The room's title and the root message's sender. */
  readonly title: string;
  readonly snippet: string;
  readonly replies: number;
  readonly unread: number;
}

const idText = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));

export function replyThreadView(row: Row): ReplyThreadView {
  return {
    threadId: idText(row.thread_id),
    rootId: idText(row.root_id),
    title: `${trimToNull(row.thread_title) ?? 'แชท'} · ${trimToNull(row.root_sender_name) ?? 'สมาชิก'}`,
    snippet: typeof row.root_snippet === 'string' ? row.root_snippet : '',
    replies: Math.max(0, asInt(row.replies)),
    unread: Math.max(0, asInt(row.unread)),
  };
}
