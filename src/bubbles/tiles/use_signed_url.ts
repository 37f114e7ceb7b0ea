import { useEffect, useState } from 'react';
import { useServices } from '../../app/services_scope';
import { drop } from '../../app/drop';
import { usableStorageKey } from '../sizing/media_sizing';

/**
 * The signed URL of a storage key: the cached one at once, else the one the
 * signing brings; none while it is on its way, when it fails, and for no
 * key or one the storage could never have made.
 */
export function useSignedUrl(named: string | null): string | null {
  const { signedUrls } = useServices();
  const storageKey = usableStorageKey(named);
  const cached = storageKey === null ? null : signedUrls.cachedUrl(storageKey);
  const [signed, setSigned] = useState<{ key: string; url: string | null } | null>(null);
  useEffect(() => {
    if (storageKey === null || cached !== null) return;
    let live = true;
    drop(
      signedUrls.urlFor(storageKey).then((url) => {
        if (live) setSigned({ key: storageKey, url });
      }),
    );
    return () => {
      live = false;
    };
  }, [signedUrls, storageKey, cached]);
  if (storageKey === null) return null;
  if (cached !== null) return cached;
  return signed !== null && signed.key === storageKey ? signed.url : null;
}
