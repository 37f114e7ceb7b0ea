/*
 * Sends channel changes to the backend and hands back a row where the server answers with one.
 * Update, archive, pin and create put the answer through rpcFirstRow, while move and join wait for
 * the call and discard what it answers. Nothing is caught here, so a rejected call reaches the
 * caller, and no app state is touched.
 */
import type { Backend } from './backend';
import { rpcFirstRow } from './remote_guard';

// The changes of one workspace channel. Each is one RPC; the server checks
// the caller's right again and refuses with its own text.

type Row = Record<string, unknown>;

export interface ChannelSettings {
  readonly title: string;
  readonly emoji: string;
  /** Empty: none. */
  readonly category: string;
  readonly project: string;
  readonly department: string;
  readonly isPrivate: boolean;
}

/**
 * Every setting goes out with each call, so a caller that changes only the title still passes the
 * current emoji, category and the rest. The sort goes as null here; channelPin is the call that
 * takes one.
 */
export async function channelUpdate(backend: Backend, threadId: string, me: string, settings: ChannelSettings): Promise<Row> {
  return rpcFirstRow(
    await backend.rpc('channel_update', {
      p_thread: threadId,
      p_me: me,
      p_title: settings.title,
      p_emoji: settings.emoji,
      p_category: settings.category,
      p_project: settings.project,
      p_department: settings.department,
      p_private: settings.isPrivate,
      p_sort: null,
    }),
  );
}

export async function channelArchive(backend: Backend, threadId: string, me: string, archive: boolean): Promise<Row> {
  return rpcFirstRow(await backend.rpc('channel_archive', { p_thread: threadId, p_me: me, p_archive: archive }));
}

export async function channelPin(backend: Backend, threadId: string, me: string, pinned: boolean, sort: number | null): Promise<Row> {
  return rpcFirstRow(await backend.rpc('channel_pin', { p_thread: threadId, p_me: me, p_pinned: pinned, p_sort: sort }));
}

/** The new channel's row; its "id" is the channel's thread. */
export async function channelCreate(backend: Backend, workspaceId: string, me: string, name: string, emoji: string): Promise<Row> {
  return rpcFirstRow(await backend.rpc('channel_create', { p_workspace: workspaceId, p_me: me, p_name: name, p_emoji: emoji }));
}

/**
 * A category of null is passed on as null, while ChannelSettings spells none as an empty text.
 */
export async function channelMove(backend: Backend, threadId: string, me: string, workspaceId: string, category: string | null): Promise<void> {
  await backend.rpc('channel_move', { p_thread: threadId, p_me: me, p_workspace: workspaceId, p_category: category });
}

export async function channelJoin(backend: Backend, threadId: string, me: string): Promise<void> {
  await backend.rpc('channel_join', { p_thread: threadId, p_me: me });
}
