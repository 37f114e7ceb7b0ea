import type { CSSProperties } from 'react';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { contrastTextColor } from '../../ui/theme/contrast';
import { cssColour, Palette } from '../../ui/theme/palette';
import { useCardActions } from '../card_actions';
import { hasViewedMessage, messageWasOpened } from '../cards/payload_readers';
import { softContrastColor } from '../colors';
import { LinkifiedText } from '../rich_text/linkified_text';
import { IconLabelChip } from '../tiles/tiles';
import { AlbumGrid, ViewOncePlaceholder } from '../../conversation/album/album_grid';
import { BubbleMemoryPicture } from '../../conversation/media/media_views';
import { bubbleMediaMaxWidth, clampMediaWidth, fitMediaBox, mediaPixelSize, usableStorageKey } from '../sizing/media_sizing';
import { KindIcon, MediaTile, ViewOnceLine } from './bubble_parts';
import { FileBubble } from '../../media/tiles/file_bubble';
import { fileDisplayName } from '../../conversation/rules/file_names';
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
  const { message, thread, accent, ownColour, isGroup, maxWidth, screenWidth, playingVideoId, mediaGroup, onLink } = props;
  const app = useAppStateForActions();
  // The one thing drawn from the state rather than the message: whether a view-once message was looked at (by me, or by the peer of my own).
  const onceSeen = useAppStateValue((a) => message.viewOnce && (message.mine ? messageWasOpened(a, message) : hasViewedMessage(a, message)));
  const actions = useCardActions();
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

  let content;
  // The picture drawn from memory runs its own upload bar over itself.
  let barOverPicture = false;
  if (album) {
    content = (
      <AlbumGrid
        photos={mediaGroup}
        requestedWidth={maxWidth}
        screenWidth={screenWidth}
        onTap={(index) => {
          const item = mediaGroup[index];
          if (item !== undefined && props.onAlbumItem) props.onAlbumItem(item);
          else props.onAlbumOpen?.();
        }}
        onLongPress={
          props.onAlbumItemLongPress === undefined
            ? undefined
            : (index) => {
                const item = mediaGroup[index];
                if (item !== undefined) props.onAlbumItemLongPress?.(item);
              }
        }
      />
    );
  } else if (message.viewOnce && !message.mine) {
    content = <ViewOncePlaceholder opened={onceSeen} />;
  } else if (message.kind === 'image' && message.localBytes !== null) {
    barOverPicture = true;
    // Still being sent: drawn from the bytes, in the box the metadata gives; bytes that do not decode give way to the caption.
    const size = mediaPixelSize(message.meta);
    const box = fitMediaBox(size?.height ?? null, size?.width ?? null, clampMediaWidth(maxWidth), bubbleMediaMaxWidth(screenWidth));
    content = (
      <BubbleMemoryPicture
        message={message}
        bytes={message.localBytes}
        width={box.width}
        height={box.height}
        asText={
          <LinkifiedText
            text={message.text}
            className={styles.bubbleText}
            style={{ color: mainInk }}
            linkColor={message.mine ? mainInk : Palette.linkBlue}
            onLink={onLink}
          />
        }
      />
    );
  } else if (storageKey !== null && !message.viewOnce && (message.kind === 'image' || message.kind === 'video' || message.kind === 'file')) {
    const openMedia = (): void => actions.openMedia(app, thread, message);
    const body = (
      <FileBubble
        storageKey={storageKey}
        kind={message.kind}
        fileLabel={label}
        fileName={fileDisplayName(label, storageKey, null)}
        mine={message.mine}
        requestedWidth={maxWidth}
        screenWidth={screenWidth}
        meta={message.meta}
        inlinePlay={playingVideoId === message.id}
        onPlay={props.onVideoPlay ?? props.onVideoTap ?? openMedia}
        onFullScreen={props.onVideoTap ?? openMedia}
        useThumbnailKey
        persist
        textColour={mainInk}
        iconColour={message.mine ? mainInk : accent}
        onOpenFile={openMedia}
        broken={
          <span className={styles.mediaBroken} role="img" aria-label="รูปเสียหาย">
            ⧄
          </span>
        }
      />
    );
    content =
      message.kind === 'image' ? (
        <button
          type="button"
          className={styles.mediaBox}
          onClick={(event) => {
            // The row below would open it a second time.
            event.stopPropagation();
            openMedia();
          }}
          aria-label="รูปภาพ"
        >
          {body}
        </button>
      ) : (
        body
      );
  } else if (mediaLike && storageKey !== null) {
    content = (
      <MediaTile
        message={message}
        storageKey={storageKey}
        showInline={!message.viewOnce}
        label={label}
        maxWidth={maxWidth}
        screenWidth={screenWidth}
        playing={playingVideoId === message.id}
        onOpen={message.kind === 'video' && props.onVideoTap ? props.onVideoTap : () => actions.openMedia(app, thread, message)}
        textColour={mainInk}
        iconColour={message.mine ? mainInk : accent}
      />
    );
  } else if (mediaLike) {
    content = (
      <span className={styles.iconRow}>
        <KindIcon kind={message.kind} size={17} color={message.mine ? mainInk : accent} />
        <LinkifiedText
          text={label}
          className={styles.iconRowText}
          style={{ color: mainInk }}
          linkColor={message.mine ? mainInk : Palette.linkBlue}
          onLink={onLink}
        />
      </span>
    );
  } else {
    const members = isGroup && thread.members.length > 0 ? thread.members : null;
    content = (
      <LinkifiedText
        text={label}
        dataKey="message-text"
        className={styles.bubbleText}
        style={{ color: mainInk }}
        linkColor={message.mine ? mainInk : Palette.linkBlue}
        members={members}
        mentionColor={message.mine ? mainInk : Palette.accentBlue}
        onMention={props.onMentionProfile}
        onLink={onLink}
      />
    );
  }

  return (
    <div className={`${styles.bubble} ${bareMedia ? styles.bareMedia : ''}`} style={box} data-bubble={message.kind}>
      {content}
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
