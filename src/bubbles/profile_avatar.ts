import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { ensureProfileLoaded } from '../media/media_urls';

/** A person's avatar emoji from the profile cache; a missing profile is fetched once and shows on the next draw. */
export function avatarEmojiFor(app: AppState, profileId: string | null): string | null {
  if (profileId === null || profileId === '') return null;
  const profile = app.profileCache.get(profileId);
  if (!profile) {
    drop(ensureProfileLoaded(app, profileId));
    return null;
  }
  const emoji = profile.avatar_emoji;
  return typeof emoji === 'string' && emoji.trim() !== '' ? emoji.trim() : null;
}
