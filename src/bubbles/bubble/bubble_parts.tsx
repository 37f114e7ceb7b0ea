/*
 * Draws the small pieces that message bubbles are put together from: time lines, tombstones, reply
 * quotes, translation notes, kind icons and media tiles. The components hold no state and draw
 * from their props alone, so the caller decides what is shown and handles the taps. `timeLineText`
 * and `replyQuoteView` work out values for `TimeLine` and `ReplyQuote` to draw. `MediaTile` falls
 * back to `KindIcon` with a label when there is no inline picture to show.
 */
import type { CSSProperties } from 'react';
import type { MessageItem } from '../../local_store/records/message_item';
import { formatHourMinute } from '../../ui/formatters/thread_time';
import { FileIcon, ImageIcon, LinkIcon, SpinnerIcon, UndoIcon, VideocamIcon, VisibilityIcon, VisibilityOffIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { bubbleMediaMaxWidth, clampMediaWidth, fitMediaBox, mediaPixelSize, shownPictureKey } from '../sizing/media_sizing';
import { CachedImage } from '../../media/cached_image';
import styles from './bubble.module.css';

/**
 * The mark needs both flags: an edited message from 10:02 reads "10:02 · แก้ไขแล้ว", but just
 * "10:02" when `withEdited` is false.
 */
export function timeLineText(message: Pick<MessageItem, 'createdAt' | 'edited'>, withEdited: boolean): string {
  return formatHourMinute(message.createdAt) + (withEdited && message.edited ? ' · แก้ไขแล้ว' : '');
}

/**
 * `text` is shown as given and `at` only fills the machine-readable attribute. `at` must be a
 * valid date, since `toISOString` throws on an invalid one.
 */
export function TimeLine({ text, at, style }: { readonly text: string; readonly at: Date; readonly style?: CSSProperties }) {
  return (
    <time className={styles.timeLine} dateTime={at.toISOString()} style={style}>
      {text}
    </time>
  );
}

/**
 * Takes no message, only the flag, so none of the removed content can reach the row.
 */
export function Tombstone({ recalled, maxWidth }: { readonly recalled: boolean; readonly maxWidth: number }) {
  const Icon = recalled ? UndoIcon : VisibilityOffIcon;
  return (
    <span className={styles.tombstone} style={{ maxWidth }}>
      <Icon size={13} color={Palette.lightGreyText} />
      <span>{recalled ? 'ยกเลิกข้อความแล้ว' : 'ข้อความถูกลบ'}</span>
    </span>
  );
}

export interface ReplyQuoteView {
  readonly text: string;
  /** The answered message is the user's own. */
  readonly mine: boolean;
}

/** The quote of the answered message: the one the screen found loaded, else the preview the reply carried. */
export function replyQuoteView(message: Pick<MessageItem, 'replyText' | 'replyIsMine'>, found: ReplyQuoteView | null | undefined): ReplyQuoteView | null {
  // Null and undefined differ here: null is an answer, meaning no quote, and is returned as it is.
  // Only undefined goes on to the preview.
  if (found !== undefined) return found;
  const text = message.replyText ?? '';
  // An empty preview counts as none, so no quote box is drawn without words in it.
  return text === '' ? null : { text, mine: message.replyIsMine };
}

export function ReplyQuote({
  quote,
  barColour,
  maxWidth,
  onTap,
}: {
  readonly quote: ReplyQuoteView;
  /**
   * Colours both the left border and the title.
   */
  readonly barColour: string;
  readonly maxWidth: number;
  /**
   * Without it the quote is still drawn, but as a disabled button.
   */
  readonly onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.replyQuote}
      style={{ maxWidth, borderLeftColor: barColour }}
      onClick={onTap}
      disabled={!onTap}
      data-key="reply-quote"
    >
      <span className={styles.replyTitle} style={{ color: barColour }}>
        {quote.mine ? 'ตอบกลับข้อความของคุณ' : 'ตอบกลับข้อความนี้'}
      </span>
      <span className={styles.replyText}>{quote.text}</span>
    </button>
  );
}

/** The pale note under a translated message (in a bubble or a merchant's thread row), with its language pair. */
export function CardNoteText({ text, label, maxWidth }: { readonly text: string; readonly label: string | null; readonly maxWidth?: number }) {
  // A null or empty label leaves out the second line, and without `maxWidth` no inline limit is
  // set.
  return (
    <div className={styles.translationNote} style={{ maxWidth }}>
      <p className={styles.translationText}>🌐 {text}</p>
      {label !== null && label !== '' ? <div className={styles.translationLabel}>แปลอัตโนมัติ · {label}</div> : null}
    </div>
  );
}

/**
 * `width` is the exact width of the box, not an upper limit as in the note above.
 */
export function TranslatingBox({ width }: { readonly width: number }) {
  return (
    <div className={styles.translating} style={{ width }}>
      <SpinnerIcon size={12} color={Palette.brandOrangeText} />
      <span>กำลังแปลในเครื่อง…</span>
    </div>
  );
}

/** The icon of a media message that has no picture to show. */
export function KindIcon({ kind, size, color }: { readonly kind: MessageItem['kind']; readonly size: number; readonly color: string }) {
  switch (kind) {
    case 'image':
      return <ImageIcon size={size} color={color} />;
    case 'video':
      return <VideocamIcon size={size} color={color} />;
    case 'link':
      return <LinkIcon size={size} color={color} />;
    // Files and any other kind end here, so a kind without its own icon still gets one.
    default:
      return <FileIcon size={size} color={color} />;
  }
}

export function ViewOnceLine({ opened, colour }: { readonly opened: boolean; readonly colour: string }) {
  // The icon and the words change together, so the state does not rest on colour or icon alone.
  const Icon = opened ? VisibilityOffIcon : VisibilityIcon;
  return (
    <span className={styles.viewOnceLine} style={{ color: colour }}>
      <Icon size={12} color={colour} />
      <span>ดูครั้งเดียว{opened ? ' · เปิดดูแล้ว' : ''}</span>
    </span>
  );
}

/** A picture still being sent, drawn from the bytes in memory with square corners. */
export interface MediaTileProps {
  readonly message: MessageItem;
  readonly storageKey: string;
  /**
   * False gives the icon row even for an image or a video.
   */
  readonly showInline: boolean;
  /**
   * Shown in the icon row only; the picture box has fixed names for video and image.
   */
  readonly label: string;
  readonly maxWidth: number;
  readonly screenWidth: number;
  /**
   * Hides the play sign of a video while it plays; it changes nothing for an image.
   */
  readonly playing: boolean;
  readonly onOpen: () => void;
  readonly textColour: string;
  readonly iconColour: string;
}

/**
 * A stored picture, video or file. The box is sized from the metadata before
 * anything loads, so a huge or unreadable file never moves the list around.
 */
export function MediaTile({ message, storageKey, showInline, label, maxWidth, screenWidth, playing, onOpen, textColour, iconColour }: MediaTileProps) {
  const picture = message.kind === 'image' || message.kind === 'video';
  // Can be null for a picture too. The box is then drawn at its full size with nothing loaded in
  // it.
  const key = picture && showInline ? shownPictureKey(message.kind, message.meta, storageKey) : null;
  if (!picture || !showInline) {
    return (
      <button
        type="button"
        className={styles.iconRowButton}
        onClick={(event) => {
          // The row below would open it a second time.
          event.stopPropagation();
          onOpen();
        }}
      >
        <KindIcon kind={message.kind} size={17} color={iconColour} />
        <span className={styles.iconRowText} style={{ color: textColour }}>
          {label}
        </span>
      </button>
    );
  }
  // Null when the metadata gives no size; both sides then go on as null and `fitMediaBox` still
  // has to return a box.
  const size = mediaPixelSize(message.meta);
  // Height goes in before width. The two limits are the clamped bubble width and one worked out
  // from the screen width.
  const box = fitMediaBox(size?.height ?? null, size?.width ?? null, clampMediaWidth(maxWidth), bubbleMediaMaxWidth(screenWidth));
  // The button is there whether or not the picture loads, so a broken one can still be tapped.
  // `persist` is off for a view-once message.
  return (
    <button
      type="button"
      className={styles.mediaBox}
      style={{ width: box.width, height: box.height }}
      onClick={(event) => {
        // The row below would open it a second time.
        event.stopPropagation();
        onOpen();
      }}
      aria-label={message.kind === 'video' ? 'วิดีโอ' : 'รูปภาพ'}
    >
      {key !== null ? (
        <CachedImage
          storageKey={key}
          persist={!message.viewOnce}
          className={styles.mediaPicture}
          error={
            <span className={styles.mediaBroken} role="img" aria-label="รูปเสียหาย">
              ⧄
            </span>
          }
        />
      ) : null}
      {message.kind === 'video' && !playing ? <span className={styles.mediaPlay}>▶</span> : null}
    </button>
  );
}
