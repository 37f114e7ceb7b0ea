/*
 * Decides what fills an ordinary bubble and draws it. OrdinaryBubble first calls
 * ordinaryContentKind, then passes the answer back in as the kind prop, and OrdinaryBubbleContent
 * hands over to the matching component. The kind is worked out outside because OrdinaryBubble also
 * needs it to decide on its upload bar. Taps on media go to the screen's callbacks where the case
 * allows them, otherwise to the openMedia card action.
 */
import { useAppStateForActions } from '../../app/app_state_scope';
import type { MessageItem } from '../../local_store/records/message_item';
import { Palette } from '../../ui/theme/palette';
import { useCardActions } from '../card_actions';
import { LinkifiedText } from '../rich_text/linkified_text';
import { AlbumGrid, ViewOncePlaceholder } from '../../conversation/album/album_grid';
import { BubbleMemoryPicture } from '../../conversation/media/media_views';
import { bubbleMediaMaxWidth, clampMediaWidth, fitMediaBox, mediaPixelSize } from '../sizing/media_sizing';
import { KindIcon, MediaTile } from './bubble_parts';
import { FileBubble } from '../../media/tiles/file_bubble';
import { fileDisplayName } from '../../conversation/rules/file_names';
import type { OrdinaryBubbleProps } from './ordinary_bubble';
import styles from './bubble.module.css';

/**
 * The type of the local bytes once null is ruled out, so MemoryPictureContent can rely on having
 * them.
 */
type MessageBytes = NonNullable<MessageItem['localBytes']>;

/** What fills an ordinary bubble, in the order the cases are tried. */
export type OrdinaryContentKind = 'album' | 'viewOnce' | 'memoryPicture' | 'storedMedia' | 'mediaTile' | 'mediaLine' | 'text';

/**
 * The first match wins, so the order is part of the rule. My own view-once photo with a storage
 * key and no local bytes passes the album, view-once and memory tests, is refused by storedMedia
 * because of viewOnce, and ends as 'mediaTile'. The same photo from a peer stops at 'viewOnce'.
 */
export function ordinaryContentKind(message: MessageItem, album: boolean, mediaLike: boolean, storageKey: string | null): OrdinaryContentKind {
  // Comes first, so a group is drawn as a grid even when this message still has local bytes.
  if (album) return 'album';
  // Has to stand before the picture cases, or a peer's view-once photo would be drawn instead of
  // its cover. My own go on to the cases below.
  if (message.viewOnce && !message.mine) return 'viewOnce';
  // Local bytes win over a storage key, but only for images; a video or file with bytes is judged
  // by its key.
  if (message.kind === 'image' && message.localBytes !== null) return 'memoryPicture';
  if (storageKey !== null && !message.viewOnce && (message.kind === 'image' || message.kind === 'video' || message.kind === 'file')) return 'storedMedia';
  // Left for this case are my own view-once media and links that have a storage key.
  if (mediaLike && storageKey !== null) return 'mediaTile';
  // Media without a usable key: an icon and the label, with nothing to open from storage.
  if (mediaLike) return 'mediaLine';
  return 'text';
}

/**
 * Adds what OrdinaryBubble has already worked out, so the label, key and ink are the same in the
 * bubble and its content.
 */
export interface OrdinaryBubbleContentProps extends OrdinaryBubbleProps {
  readonly kind: OrdinaryContentKind;
  readonly label: string;
  readonly storageKey: string | null;
  readonly mainInk: string;
  /**
   * Read here only by the view-once cover; OrdinaryBubble uses the same value for the line under
   * my own view-once messages.
   */
  readonly onceSeen: boolean;
}

/**
 * Takes photos apart from mediaGroup because the caller has already ruled out null.
 */
function AlbumContent(props: OrdinaryBubbleContentProps & { readonly photos: readonly MessageItem[] }) {
  const { photos, maxWidth, screenWidth, onAlbumItem, onAlbumOpen, onAlbumItemLongPress } = props;
  return (
    <AlbumGrid
      photos={photos}
      requestedWidth={maxWidth}
      screenWidth={screenWidth}
      onTap={(index) => {
        const item = photos[index];
        // The else covers both halves of the test: a missing photo and a missing onAlbumItem each
        // fall back to opening the whole album.
        if (item !== undefined && onAlbumItem) onAlbumItem(item);
        else onAlbumOpen?.();
      }}
      onLongPress={
        onAlbumItemLongPress === undefined
          ? undefined
          : (index) => {
              // Unlike a tap, a long press on an index without a photo does nothing. Without a
              // handler the grid is given undefined rather than an empty function.
              const item = photos[index];
              if (item !== undefined) onAlbumItemLongPress(item);
            }
      }
    />
  );
}

/** Still being sent: drawn from the bytes, in the box the metadata gives; bytes that do not decode give way to the caption. */
function MemoryPictureContent(props: OrdinaryBubbleContentProps & { readonly bytes: MessageBytes }) {
  const { message, bytes, maxWidth, screenWidth, mainInk, onLink } = props;
  const size = mediaPixelSize(message.meta);
  // fitMediaBox takes the height before the width; swapping them would turn a 400 by 300 picture
  // on its side. When the metadata gives no size, both go in as null.
  const box = fitMediaBox(size?.height ?? null, size?.width ?? null, clampMediaWidth(maxWidth), bubbleMediaMaxWidth(screenWidth));
  return (
    <BubbleMemoryPicture
      message={message}
      bytes={bytes}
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
}

/** A picture, video or file kept in storage, played or opened from its bubble. */
function StoredMediaContent(props: OrdinaryBubbleContentProps & { readonly storageKey: string }) {
  // Images, videos and files share FileBubble; the differences are in the handlers and in the
  // button around an image.
  const { message, thread, storageKey, label, maxWidth, screenWidth, playingVideoId, mainInk, accent } = props;
  const app = useAppStateForActions();
  const actions = useCardActions();
  // The last resort for play and full screen. Play tries onVideoPlay, then onVideoTap, then this;
  // full screen tries onVideoTap, then this.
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
  // Only an image gets the surrounding button; a video or file is worked through the handlers
  // passed to FileBubble.
  if (message.kind !== 'image') return body;
  return (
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
  );
}

/**
 * Here showInline is false for view-once media, so my own view-once photo is not asked to show
 * inline, while a link with a key is. A tap on a video goes to onVideoTap when there is one;
 * everything else opens through the card action.
 */
function MediaTileContent(props: OrdinaryBubbleContentProps & { readonly storageKey: string }) {
  const { message, thread, storageKey, label, maxWidth, screenWidth, playingVideoId, mainInk, accent, onVideoTap } = props;
  const app = useAppStateForActions();
  const actions = useCardActions();
  return (
    <MediaTile
      message={message}
      storageKey={storageKey}
      showInline={!message.viewOnce}
      label={label}
      maxWidth={maxWidth}
      screenWidth={screenWidth}
      playing={playingVideoId === message.id}
      onOpen={message.kind === 'video' && onVideoTap ? onVideoTap : () => actions.openMedia(app, thread, message)}
      textColour={mainInk}
      iconColour={message.mine ? mainInk : accent}
    />
  );
}

/** The body of an ordinary bubble: an album, a view-once cover, a picture, a stored file, a media line or the text. */
export function OrdinaryBubbleContent(props: OrdinaryBubbleContentProps) {
  const { kind, message, thread, isGroup, label, storageKey, mainInk, accent, onLink } = props;
  // The null tests in these branches repeat what ordinaryContentKind already checked, so that
  // TypeScript narrows the types. A kind passed without its data would fall through to the text at
  // the end.
  if (kind === 'album' && props.mediaGroup !== null) return <AlbumContent {...props} photos={props.mediaGroup} />;
  if (kind === 'viewOnce') return <ViewOncePlaceholder opened={props.onceSeen} />;
  if (kind === 'memoryPicture' && message.localBytes !== null) return <MemoryPictureContent {...props} bytes={message.localBytes} />;
  if (kind === 'storedMedia' && storageKey !== null) return <StoredMediaContent {...props} storageKey={storageKey} />;
  if (kind === 'mediaTile' && storageKey !== null) return <MediaTileContent {...props} storageKey={storageKey} />;
  // My own bubbles have a background of my chosen colour, so links use the contrasting ink there;
  // the fixed blue is for the white bubbles of others.
  const linkColor = message.mine ? mainInk : Palette.linkBlue;
  if (kind === 'mediaLine') {
    return (
      <span className={styles.iconRow}>
        <KindIcon kind={message.kind} size={17} color={message.mine ? mainInk : accent} />
        <LinkifiedText text={label} className={styles.iconRowText} style={{ color: mainInk }} linkColor={linkColor} onLink={onLink} />
      </span>
    );
  }
  // Members are passed only in a group that has some; a direct chat or an empty list gives null.
  const members = isGroup && thread.members.length > 0 ? thread.members : null;
  return (
    <LinkifiedText
      text={label}
      dataKey="message-text"
      className={styles.bubbleText}
      style={{ color: mainInk }}
      linkColor={linkColor}
      members={members}
      mentionColor={message.mine ? mainInk : Palette.accentBlue}
      onMention={props.onMentionProfile}
      onLink={onLink}
    />
  );
}
