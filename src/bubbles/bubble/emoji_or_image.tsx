import { type CSSProperties, useState } from 'react';
import { useServices } from '../../app/services_scope';
import { allowedImageSource } from '../../media/image_sources';
import styles from './emoji_or_image.module.css';

export interface EmojiOrImageProps {
  readonly emoji: string;
  readonly style?: CSSProperties;
  readonly className?: string;
  /** A picture packaged with the app ("assets/…") or a network address; the emoji shows without one and when it fails. */
  readonly image: string | null;
  readonly width?: number;
  readonly height?: number;
  /** What the picture is called (a sticker's pack and number); the emoji when not given, nothing when empty (a cover beside its pack's name). */
  readonly label?: string;
}

/** A sticker or icon: the picture fitted inside its box without cropping, else the emoji text. */
export function EmojiOrImage({ emoji, style, className, image, width, height, label }: EmojiOrImageProps) {
  const { storageHosts } = useServices();
  const [failed, setFailed] = useState<string | null>(null);
  const source = allowedImageSource(image, storageHosts);
  if (source === null || source.src === failed) {
    return (
      <span className={className} style={style} {...(label === undefined ? {} : label === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}>
        {emoji}
      </span>
    );
  }
  return (
    <img
      className={className ? `${className} ${styles.containedImage}` : styles.containedImage}
      src={source.src}
      alt={label ?? emoji}
      width={width}
      height={height}
      referrerPolicy="no-referrer"
      onError={() => setFailed(source.src)}
    />
  );
}
