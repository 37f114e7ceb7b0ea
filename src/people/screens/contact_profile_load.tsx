import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { actingSession } from '../../data/acting_session';
import { ensureProfileLoaded, profileCacheEntry } from '../../media/media_urls';
import { isUuid } from '../../ui/converters';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { loadAuthorPosts, watchAuthorPosts } from '../social';

export interface ContactProfileLoad {
  /** The profile is being read from the server. */
  readonly loading: boolean;
  /** The last read failed: the page shows what it has, with a retry. */
  readonly loadFailed: boolean;
  /** Reads the profile again (the retry). */
  readonly load: () => Promise<void>;
  /** The page body's pull to refresh. */
  readonly pull: ReturnType<typeof usePullToRefresh>;
}

/**
 * Reads a person's profile and posts from the server after the page's first
 * frame, follows their posts while the page is open, and reads both again on a
 * pull or a retry; nothing is read without a session or for an id that names
 * no profile.
 */
export function useContactProfileLoad(app: AppState, profileId: string | null, isShown: () => boolean): ContactProfileLoad {
  const canLoad = profileId !== null && isUuid(profileId) && actingSession(app) !== null;
  const [loading, setLoading] = useState(canLoad);
  const [loadFailed, setLoadFailed] = useState(false);
  const watch = useRef<(() => void) | null>(null);
  const fetchProfile = async (): Promise<void> => {
    if (!canLoad || !isShown()) return;
    try {
      await ensureProfileLoaded(app, profileId);
      await loadAuthorPosts(app, profileId);
      if (!isShown()) return;
      watch.current ??= watchAuthorPosts(app, profileId, () => drop(loadAuthorPosts(app, profileId)));
      setLoading(false);
      setLoadFailed(profileCacheEntry(app, profileId) === null);
    } catch {
      // The page shows the profile could not load.
      if (!isShown()) return;
      setLoading(false);
      setLoadFailed(true);
    }
  };
  // Nothing to load in sample mode or for an id that is no profile: the page keeps what it shows.
  const load = (): Promise<void> => {
    if (!canLoad) return Promise.resolve();
    setLoading(true);
    setLoadFailed(false);
    return fetchProfile();
  };
  const pull = usePullToRefresh(() => drop(load()));
  useEffect(() => {
    // The first load starts after the first frame, as the pull-to-refresh one does.
    const first = requestAnimationFrame(() => drop(fetchProfile()));
    return () => {
      cancelAnimationFrame(first);
      watch.current?.();
      watch.current = null;
    };
    // Loads once when the page opens; the retry banner loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { loading, loadFailed, load, pull };
}
