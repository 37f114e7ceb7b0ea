/*
 * Turns a loosely typed channel row into a thread item and keeps it by id in the app, so later
 * calls get the same object.
 */
import type { AppState } from '../../app/app_state';
import { makeThreadItem, type ThreadItem } from '../../local_store/records/thread_item';
import { textForm } from '../../ui/converters';

type Row = Record<string, unknown>;

const text = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));

/** A workspace channel's thread, made once; its workspace is recorded for the notify policy. */
export function channelThread(app: AppState, channel: Row): ThreadItem {
  const id = text(channel.id);
  const held = app.channelThreads.get(id);
  // The held thread is returned as it is: a changed title or emoji in the row is not taken over.
  if (held !== undefined) return held;
  const title = text(channel.title ?? channel.name).trim();
  // Splits by code point, so a title starting with '🔔' keeps that character whole in its initials.
  const chars = Array.from(title);
  const thread = makeThreadItem({
    id,
    title,
    initials: title === '' ? '#' : chars.slice(0, 2).join(''),
    color: 0xff2b34f3,
    emoji: channel.emoji === null || channel.emoji === undefined ? null : text(channel.emoji),
    isChannel: true,
  });
  app.channelThreads.set(id, thread);
  const workspaceId = text(channel.workspace_id);
  if (workspaceId !== '') app.threadWorkspace.set(id, workspaceId);
  return thread;
}
