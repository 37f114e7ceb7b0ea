import type { Services } from '../app/services';
import { EmojiOrImage } from '../bubbles/bubble/emoji_or_image';
import styles from './sticker_preview.module.css';

/** A sticker shown large over the screen, with the tick of the long press that opened it; a tap anywhere closes it. */
export function showStickerPreview(services: Pick<Services, 'navigator' | 'haptics'>, emoji: string, url: string | null): Promise<void> {
  services.haptics.selectionClick();
  return services.navigator
    .push<void>(
      (route) => (
        <button type="button" className={styles.barrier} aria-label="sticker-preview" data-key="sticker-preview" onClick={() => route.close()}>
          <span className={styles.box}>
            {/* The barrier carries the name; the sticker inside is only its picture. */}
            <EmojiOrImage emoji={emoji} image={url} width={180} height={180} label="" />
          </span>
        </button>
      ),
      { dismissible: true, ownEntrance: true },
    )
    .then(() => undefined);
}
