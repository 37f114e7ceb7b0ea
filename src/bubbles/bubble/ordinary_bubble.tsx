import type { CSSProperties } from 'react';
import { useAppStateValue } from '../../app/app_state_scope';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { contrastTextColor } from '../../ui/theme/contrast';
import { cssColour, Palette } from '../../ui/theme/palette';
import { hasViewedMessage, messageWasOpened } from '../cards/payload_readers';
import { softContrastColor } from '../colors';
import { IconLabelChip } from '../tiles/tiles';
import { usableStorageKey } from '../sizing/media_sizing';
import { ViewOnceLine } from './bubble_parts';
import { OrdinaryBubbleContent, ordinaryContentKind } from './ordinary_bubble_content';
import { EmojiOrImage } from './emoji_or_image';
import styles from './bubble.module.css';
import { visibleBidi } from '../../ui/visible_text';
import { sentStickerName } from '../../stickers/sticker_names';

export interface OrdinaryBubbleProps {
  readonly message: MessageItem;
  readonly thread: ThreadItem;
  readonly accent: string;
  readonly ownColour: string;
  readonly isGroup: boolean;
  readonly maxWidth: number;
  readonly screenWidth: number;
  readonly playingVideoId: string | null;
  readonly focused: boolean;
  readonly onVideoTap?: () => void;
  /** Starts or stops playing the video inside its bubble. */
  readonly onVideoPlay?: () => void;
  readonly mediaGroup: readonly MessageItem[] | null;
  readonly onAlbumOpen?: () => void;
  readonly onAlbumItem?: (item: MessageItem) => void;
  /** A long press on one photo of an album: that photo's own actions. */
  readonly onAlbumItemLongPress?: (item: MessageItem) => void;
  readonly onMentionProfile?: (profileId: string) => void;
  readonly onLink: (url: string) => void;
}

function isMediaLike(kind: MessageItem['kind']): boolean {
  return kind === 'image' || kind === 'file' || kind === 'video' || kind === 'link';
}

/** The label an ordinary bubble shows: a media message's file label, else the original text, else the text. */
export function ordinaryLabelOf(message: Pick<MessageItem, 'kind' | 'attachmentLabel' | 'originalText' | 'text'>): string {
  if (!isMediaLike(message.kind)) return message.originalText ?? message.text;
  // A file label is a name: a bidi override in it must not turn "fdp.exe" into "exe.pdf".
  return visibleBidi(message.attachmentLabel ?? message.text);
}

/** Text, pictures, videos, files, links and stickers. */
export function OrdinaryBubble(props: OrdinaryBubbleProps) {
  const { message, accent, ownColour, maxWidth, mediaGroup } = props;
  // The one thing drawn from the state rather than the message: whether a view-once message was looked at (by me, or by the peer of my own).
  const onceSeen = useAppStateValue((a) => message.viewOnce && (message.mine ? messageWasOpened(a, message) : hasViewedMessage(a, message)));
  const mediaLike = isMediaLike(message.kind);
  const bareMedia = (message.kind === 'image' || message.kind === 'video') && !message.viewOnce;
  const album = mediaGroup !== null && mediaGroup.length >= 2;
  const label = ordinaryLabelOf(message);
  const storageKey = usableStorageKey(message.mediaKey);
  const mainInk = message.mine ? contrastTextColor(ownColour) : Palette.navy;
  const softInk = message.mine ? softContrastColor(ownColour) : Palette.grey;

  if (message.kind === 'sticker') {
    return (
      <div className={styles.sticker} style={{ maxWidth }}>
        <EmojiOrImage emoji={message.text} image={message.url} width={124} height={124} label={sentStickerName(message)} />
      </div>
    );
  }

  const padded = !bareMedia;
  const box: CSSProperties = {
    maxWidth,
    padding: padded ? (mediaLike ? '11px 13px' : '10px 13px') : 0,
    background: message.mine ? (bareMedia ? 'transparent' : cssColour(ownColour)) : Palette.white,
    borderRadius: bareMedia ? 16 : message.mine ? '16px 8px 16px 16px' : '8px 16px 16px 16px',
    border: !message.mine && !bareMedia ? `1px solid ${Palette.border}` : 0,
    color: mainInk,
    outline: props.focused ? `2px solid ${accent}` : undefined,
    outlineOffset: props.focused ? 2 : undefined,
  };

  const kind = ordinaryContentKind(message, album, mediaLike, storageKey);
  // The picture drawn from memory runs its own upload bar over itself.
  const barOverPicture = kind === 'memoryPicture';
  return (
    <div className={`${styles.bubble} ${bareMedia ? styles.bareMedia : ''}`} style={box} data-bubble={message.kind}>
      <OrdinaryBubbleContent {...props} kind={kind} label={label} storageKey={storageKey} mainInk={mainInk} onceSeen={onceSeen} />
      {message.cloudBackup ? (
        <span className={styles.chipGap}>
          <IconLabelChip label="สำรองบน Cloud · ไม่มีวันหมดอายุ" emoji="☁️" />
        </span>
      ) : null}
      {message.viewOnce && message.mine ? <ViewOnceLine opened={onceSeen} colour={softInk} /> : null}
      {message.mine && mediaLike && message.sending && !barOverPicture ? <span className={styles.uploadBar} role="progressbar" aria-label="กำลังส่ง" /> : null}
    </div>
  );
}
