import type { RemoteSession } from '../data/remote_guard';

// Apart from the profile's other calls: the start draws the cover and needs only this one, not the picture uploads.

export function setMyCover(session: RemoteSession, coverId: string): Promise<unknown> {
  return session.backend.rpc('set_my_cover', { p_me: session.profileId, p_cover: coverId });
}
