import type { Backend } from '../backend';
import { threadHeaderFromReply, type ThreadHeaderInfo } from './thread_header';

// Its own module: only the invite-header cache asks it, and that cache loads after the start.

/** The group behind an invite code, as the server previews it to someone not yet a member; null when the answer names no group. */
export async function threadInvitePreview(backend: Backend, code: string): Promise<ThreadHeaderInfo | null> {
  return threadHeaderFromReply(await backend.rpc('thread_invite_preview', { p_code: code }));
}
