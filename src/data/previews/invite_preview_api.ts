import type { Backend } from '../backend';

// Its own module: only the invite-header cache asks it, and that cache loads after the start.

/** The group behind an invite code, as the server previews it to someone not yet a member. */
export function threadInvitePreview(backend: Backend, code: string): Promise<unknown> {
  return backend.rpc('thread_invite_preview', { p_code: code });
}
