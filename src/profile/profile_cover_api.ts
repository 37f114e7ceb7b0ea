import type { RemoteSession } from '../data/remote_guard';

// Apart from the profile's other calls: the start draws the cover and needs only this one, not the picture uploads.

/** Sets the own cover: a preset's key, or "photo:" and the uploaded picture's path. */
export async function setMyCover(session: RemoteSession, coverId: string): Promise<void> {
  await session.backend.rpc('set_my_cover', { p_me: session.profileId, p_cover: coverId });
}
