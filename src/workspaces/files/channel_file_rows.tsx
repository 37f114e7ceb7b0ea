/*
 * Draws the rows of the files page: a generic virtual list and the two kinds of row put into it.
 * FileList mounts only the rows near the visible part and leaves their look to the caller's render
 * function. The rows hold no state of their own; they turn a file record into labels and pass taps
 * and presses back through callbacks.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import type { ThreadFileItem } from '../../threads/message_ops/thread_files';
import { PinIcon } from '../../ui/icons/icons';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { Palette } from '../../ui/theme/palette';
import { useLongPress } from '../../ui/views/long_press';
import { channelFileMetaLine, fileKindEmoji, filesPageKindLabel, fileSizeLabel, type PinnedFileItem } from './file_labels';
import styles from './channel_files.module.css';

/**
 * Only a first guess for rows not drawn yet; measureElement replaces it with the real height once
 * a row is mounted, so rows with a note may be taller.
 */
const ROW_ESTIMATE_PX = 68;
/**
 * At the estimated 68 px, 844 px hold about 12.4 rows, so some 13 are drawn at first, before the
 * overscan is added.
 */
const PHONE_RECT = { width: 390, height: 844 };

/** A virtual list of rows in its own scroller, pulled down to reload. The page keys it by its tab and search, so a new filter starts a new scroller at its top with a fresh measure. */
export function FileList<T>({
  label,
  items,
  keyOf,
  render,
  onPull,
}: {
  readonly label: string;
  readonly items: readonly T[];
  /**
   * Must give a different key for each item of the list, as it serves both as the React key and as
   * the key under which the virtualiser remembers a measured height.
   */
  readonly keyOf: (item: T, index: number) => string;
  readonly render: (item: T) => ReactNode;
  readonly onPull: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(onPull);
  // The component is not compiled for memoisation, so the virtualiser's changing functions are safe here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    getItemKey: (i) => (items[i] === undefined ? i : keyOf(items[i], i)),
    overscan: 6,
    // A phone screen's worth of rows before the scroller is measured.
    initialRect: PHONE_RECT,
  });
  // The inner box takes the height of the whole list, so the scrollbar is right although few rows
  // exist; translateY moves each mounted row to its own offset.
  return (
    <div ref={scroller} className={styles.list} {...pull}>
      <div role="list" aria-label={label} className={styles.virtualBox} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const item = items[v.index];
          // An index without an item draws nothing instead of passing undefined to render.
          return item === undefined ? null : (
            <div
              key={v.key}
              ref={virtualizer.measureElement}
              data-index={v.index}
              role="listitem"
              className={styles.virtualItem}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {render(item)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A row of the pinned tab: a tap opens the file and a long press its room. The row shows the
 * room's title, since pinned files come from many rooms.
 */
export function PinnedFileRow({
  file,
  onOpen,
  onOpenThread,
}: {
  readonly file: PinnedFileItem;
  readonly onOpen: () => void;
  readonly onOpenThread: () => void;
}) {
  const press = useLongPress(onOpen, onOpenThread);
  // An empty size is left out of the joined line together with its separator, so no double dot
  // appears between the kind and the room.
  const size = fileSizeLabel(file.bytes);
  return (
    <button type="button" className={styles.row} {...press}>
      <span className={styles.emoji} aria-hidden="true">
        {fileKindEmoji(file.mime, file.fileName)}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{file.fileName}</span>
        <span className={styles.meta}>{[filesPageKindLabel(file.mime, file.fileName), ...(size === '' ? [] : [size]), file.threadTitle].join(' · ')}</span>
        {file.note !== null ? <span className={styles.note}>{`📌 ${file.note}`}</span> : null}
      </span>
    </button>
  );
}

/**
 * A row of one channel's files. Opening and pinning are two buttons side by side, since HTML does
 * not allow a button inside a button.
 */
export function ChannelFileRow({
  file,
  now,
  canPin,
  onOpen,
  onPin,
}: {
  readonly file: ThreadFileItem;
  readonly now: Date;
  /**
   * False disables the pin button in both directions, so a pinned file cannot be unpinned either.
   */
  readonly canPin: boolean;
  readonly onOpen: () => void;
  readonly onPin: () => void;
}) {
  // Names what a press will do, not the present state; aria-pressed and the pin's colour tell the
  // state.
  const pinLabel = file.isPinned ? 'ถอนหมุด' : 'ปักหมุด';
  return (
    <div className={styles.rowBox}>
      <button type="button" className={styles.row} onClick={onOpen}>
        <span className={styles.emoji} aria-hidden="true">
          {fileKindEmoji(file.mime, file.fileName)}
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{file.fileName}</span>
          <span className={styles.meta}>{`${channelFileMetaLine(file, now)} · ${file.senderName}`}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.pin}
        aria-label={`${pinLabel} ${file.fileName}`}
        title={pinLabel}
        aria-pressed={file.isPinned}
        disabled={!canPin}
        onClick={onPin}
      >
        <PinIcon size={20} color={file.isPinned ? Palette.accentBlue : Palette.lightGrey} />
      </button>
    </div>
  );
}
