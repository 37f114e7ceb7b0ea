import { useEffect, useState } from 'react';
import { useServices } from '../app/services_scope';
import { drop } from '../app/drop';
import { usableStorageKey } from '../bubbles/sizing/media_sizing';

/** A picture's address while it is signed: on its way, refused (or no usable key), or ready. */
export type SignedUrl = { readonly kind: 'pending' } | { readonly kind: 'failed' } | { readonly kind: 'url'; readonly url: string };

const PENDING: SignedUrl = { kind: 'pending' };
const FAILED: SignedUrl = { kind: 'failed' };

/**
 * The signed URL of a storage key: the cached one at once, else the one the
 * signing brings. A key the storage could never have made fails at once, so
 * no caller shows a loading ring for ever.
 */
export function useSignedUrl(named: string | null): SignedUrl {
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
  if (storageKey === null) return FAILED;
  if (cached !== null) return { kind: 'url', url: cached };
  if (signed === null || signed.key !== storageKey) return PENDING;
  return signed.url === null ? FAILED : { kind: 'url', url: signed.url };
}

/** The address once it is ready; null while pending and when it failed. */
export function readyUrl(signed: SignedUrl): string | null {
  return signed.kind === 'url' ? signed.url : null;
}
