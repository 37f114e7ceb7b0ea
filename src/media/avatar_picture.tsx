import { useServices } from '../app/services_scope';
import { AVATAR_PHOTO_CLASS } from '../ui/views/app_avatar';
import { FutureImage } from './future_image';

/**
 * A stored picture lying over an avatar: the run's bytes of its key, else
 * the download of its signed URL, else the URL already known. It draws
 * nothing while it has no picture, so the avatar's letters or emoji show.
 */
export function AvatarPicture({ storageKey, url }: { readonly storageKey: string | null; readonly url: string | null }) {
  const { signedUrls } = useServices();
  const key = storageKey?.trim() ?? '';
  if (key === '' && (url === null || url === '')) return null;
  return <FutureImage cacheKey={key} url={url} urlFuture={key === '' ? null : signedUrls.urlFor(key)} className={AVATAR_PHOTO_CLASS} errorView={null} />;
}
