import { MEDIA_BUCKET } from '../data/signed_media';
import type { RemoteSession } from '../data/remote_guard';
import { setMyHandleRowOf } from './handle_rules';

// The own profile's server calls: its fields, its handle, its cover and its pictures.

const UPLOAD_OPTIONS = { cacheControl: '3600', upsert: true, contentType: 'image/jpeg' } as const;

/** Writes the own profile's fields (a null keeps one) and its avatar path; the answer says nothing the phone does not know already. */
export async function updateMyProfile(
  session: RemoteSession,
  avatarPath: string | null,
  fields: { name?: string | null; bio?: string | null } = {},
): Promise<void> {
  await session.backend.rpc('update_my_profile', {
    p_me: session.profileId,
    p_name: fields.name ?? null,
    p_bio: fields.bio ?? null,
    p_avatar_emoji: null,
    p_avatar_color: null,
    p_avatar_url: avatarPath,
  });
}

/** Writes the own avatar or cover over its one path (a retry replaces its first copy); answers the path. */
export async function uploadProfilePicture(session: RemoteSession, folder: 'avatars' | 'covers', bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const path = `${folder}/${session.profileId}.jpg`;
  await session.backend.storage.upload(MEDIA_BUCKET, path, bytes, UPLOAD_OPTIONS);
  return path;
}

/** Claims the handle; answers the row the server gave back. */
export async function claimMyHandle(session: RemoteSession, handle: string): Promise<Record<string, unknown>> {
  return setMyHandleRowOf(await session.backend.rpc('set_my_handle', { p_me: session.profileId, p_handle: handle }));
}
