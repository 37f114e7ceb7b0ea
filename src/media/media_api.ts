import type { Backend } from '../data/backend';
import { MEDIA_BUCKET } from '../data/signed_media';

/** The media layer's calls: objects written to the media bucket, and the profile row an avatar is drawn from. */
export const MediaApi = {
  /** Writes the bytes at the path; `upsert` replaces what is there, else an existing object is refused. */
  async putObject(backend: Backend, path: string, bytes: Uint8Array<ArrayBuffer>, contentType: string, upsert: boolean): Promise<void> {
    await backend.storage.upload(MEDIA_BUCKET, path, bytes, { contentType, cacheControl: '3600', upsert });
  },
  /** The profile's row as the server has it, or null when it lists none. */
  async profileRow(backend: Backend, profileId: string): Promise<Record<string, unknown> | null> {
    const rows = await backend.from('profiles').select('id, name, handle, bio, avatar_emoji, avatar_color, avatar_url, cover_id').eq('id', profileId).limit(1);
    const row: unknown = Array.isArray(rows) ? rows[0] : null;
    return typeof row !== 'object' || row === null || Array.isArray(row) ? null : (row as Record<string, unknown>);
  },
} as const;
