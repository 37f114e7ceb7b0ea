import { type ReactNode, useState } from 'react';
import { contrastTextColor } from '../theme/contrast';
import { type Colour, cssColour } from '../theme/palette';
import styles from './app_avatar.module.css';
import { leadingClusters } from '../visible_text';

export interface AppAvatarProps {
  readonly initials: string;
  readonly color: Colour;
  readonly size: number;
  readonly emoji?: string | null;
  readonly photoUrl?: string | null;
  /** A picture view of the caller's own in place of the photo URL (it draws nothing while it has no picture). */
  readonly photo?: ReactNode;
  readonly badge?: ReactNode;
  readonly label?: string;
}

/** How a picture lies over the avatar: round, covering it. */
export const AVATAR_PHOTO_CLASS = styles.photo;

/**
 * The round avatar: a gradient of the colour with the emoji or the initials, a photo over it when there is one.
 * Its name sits on the face, not on the whole: an image's children are
 * presentational, so a badge inside the named image would be lost to a
 * screen reader; beside it, it is read after the name.
 */
export function AppAvatar({ initials, color, size, emoji, photoUrl, photo, badge, label }: AppAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = !!photoUrl && photoUrl !== failedUrl;
  const hasEmoji = !!emoji && emoji.trim() !== '';
  return (
    <span
      className={styles.avatar}
      style={{
        width: size,
        height: size,
        background: `linear-gradient(135deg, ${cssColour(color, 0.85)}, ${cssColour(color)})`,
        color: contrastTextColor(color),
        fontSize: size * (hasEmoji ? 0.42 : 0.33),
      }}
    >
      <span className={styles.face} role={label ? 'img' : undefined} aria-label={label}>
        <span className={styles.initials} aria-hidden={label ? true : undefined}>
          {hasEmoji ? emoji : leadingClusters(initials, 2)}
        </span>
        {photo !== undefined ? photo : showPhoto ? <img className={styles.photo} src={photoUrl} alt="" onError={() => setFailedUrl(photoUrl)} /> : null}
      </span>
      {badge ? <span className={styles.badge}>{badge}</span> : null}
    </span>
  );
}
