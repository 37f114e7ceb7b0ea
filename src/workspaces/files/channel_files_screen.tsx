import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { fileOpenDeps } from '../../conversation/media/file_open_fallback';
import { openChannelFile, toggleChannelFilePin } from '../../conversation/media/gallery_files';
import { useLongPress } from '../../ui/views/long_press';
import { refreshPinnedFiles, threadFiles, type ThreadFileItem } from '../../threads/message_ops/thread_files';
import { findThread } from '../../threads/search/pinned_messages';
import { PinIcon, SearchIcon } from '../../ui/icons/icons';
import { FolderIcon } from '../../ui/icons/work_icons';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { Palette } from '../../ui/theme/palette';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { showSnackFor } from '../../ui/toast/snack';
import {
  channelFileMetaLine,
  fileKindEmoji,
  filesPageKindLabel,
  fileSizeLabel,
  filterPinnedFiles,
  pinnedFileFromRow,
  type PinnedFileItem,
} from './file_labels';
import styles from './channel_files.module.css';

const ROW_ESTIMATE_PX = 68;
const PHONE_RECT = { width: 390, height: 844 };
const THREAD_NOT_HERE_TEXT = 'ไม่พบห้องนี้ในเครื่อง — อาจถูกลบหรือเก็บถาวรไว้';

type Tab = 0 | 1;

/** A virtual list of rows in its own scroller, pulled down to reload. The page keys it by its tab and search, so a new filter starts a new scroller at its top with a fresh measure. */
function FileList<T>({
  label,
  items,
  keyOf,
  render,
  onPull,
}: {
  readonly label: string;
  readonly items: readonly T[];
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
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    getItemKey: (i) => (items[i] === undefined ? i : keyOf(items[i], i)),
    overscan: 6,
    // A phone screen's worth of rows before the scroller is measured.
    initialRect: PHONE_RECT,
  });
  return (
    <div ref={scroller} className={styles.list} {...pull}>
      <div role="list" aria-label={label} className={styles.virtualBox} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const item = items[v.index];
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

function PinnedFileRow({ file, onOpen, onOpenThread }: { readonly file: PinnedFileItem; readonly onOpen: () => void; readonly onOpenThread: () => void }) {
  const press = useLongPress(onOpen, onOpenThread);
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

function ChannelFileRow({
  file,
  now,
  canPin,
  onOpen,
  onPin,
}: {
  readonly file: ThreadFileItem;
  readonly now: Date;
  readonly canPin: boolean;
  readonly onOpen: () => void;
  readonly onPin: () => void;
}) {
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

/**
 * The files of one channel with the server's file-name search and their
 * pins, or, opened without a channel, the files I pinned in every room and
 * a pointer to the channel files.
 */
export function ChannelFilesScreen({
  threadId,
  title,
  onClose,
}: {
  readonly threadId: string | null;
  readonly title: string | null;
  readonly onClose: () => void;
}) {
  const app = appStateOf();
  const [tab, setTab] = useState<Tab>(threadId !== null ? 1 : 0);
  const [search, setSearch] = useState('');
  const [files, setFiles] = useState<ThreadFileItem[]>([]);
  const [failed, setFailed] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const shown = useRef(true);
  // Only the answer of the newest search is kept: a slower earlier one arriving later is dropped.
  const newestLoad = useRef(0);
  const isShown = (): boolean => shown.current;

  const reload = async (query: string): Promise<void> => {
    if (threadId === null) return;
    const load = ++newestLoad.current;
    setLoading(true);
    const answer = await threadFiles(app, threadId, query);
    if (!shown.current || load !== newestLoad.current) return;
    setFiles(answer.files ?? []);
    setFailed(answer.error);
    setLoading(false);
  };
  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      if (threadId !== null) drop(reload(''), 'channel files');
      else drop(refreshPinnedFiles(app), 'pinned files');
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeSearch = (text: string): void => {
    setSearch(text);
    if (tab === 1) drop(reload(text), 'channel files search');
  };
  const changeTab = (next: Tab): void => {
    setTab(next);
    if (next === 1 && files.length === 0 && !loading) drop(reload(search), 'channel files');
  };
  const open = (thread: string, messageId: string, fileName: string): void =>
    drop(openChannelFile(fileOpenDeps(app.services, isShown), app, thread, messageId, fileName), 'open channel file');
  const openThread = (file: PinnedFileItem): void => {
    const thread = findThread(app, file.threadId);
    if (thread === null) {
      showSnackFor(app.services.messenger, THREAD_NOT_HERE_TEXT, 4000);
      return;
    }
    drop(
      import('../../conversation/screen/open_thread_screen').then(({ openThreadScreen }) => openThreadScreen(app, thread)),
      'open pinned file thread',
    );
  };
  const pin = async (file: ThreadFileItem): Promise<void> => {
    if (threadId === null) return;
    const next = await toggleChannelFilePin(app, threadId, files, file, isShown);
    if (next !== null && shown.current) setFiles(next);
  };

  const now = new Date(app.services.clock.now());
  let body: ReactNode;
  if (tab === 0) {
    const pinned = filterPinnedFiles(app.pinnedFiles.map(pinnedFileFromRow), search);
    if (app.pinnedFilesMissing) body = <p className={styles.centred}>เซิร์ฟเวอร์ยังไม่รองรับการปักหมุดไฟล์ (ต้องอัปเดต migration)</p>;
    else if (pinned.length === 0) body = <p className={styles.centred}>ยังไม่มีไฟล์ที่ปักหมุด — ปักหมุดได้จากเมนูข้อความ/ไฟล์ในห้องแชท</p>;
    else
      body = (
        <FileList
          key={`pinned\n${search}`}
          label="ไฟล์ที่ปักหมุด"
          items={pinned}
          keyOf={(file, i) => `${file.threadId}:${file.messageId}:${i}`}
          render={(file) => (
            <PinnedFileRow file={file} onOpen={() => open(file.threadId, file.messageId, file.fileName)} onOpenThread={() => openThread(file)} />
          )}
          onPull={() => drop(refreshPinnedFiles(app), 'pinned files')}
        />
      );
  } else if (threadId === null) body = <p className={styles.centred}>เปิดจากในห้องแชท (เมนู ⋮ → ไฟล์ของช่องทาง) เพื่อดูไฟล์ทั้งหมดของช่องทางนั้น</p>;
  else if (loading)
    body = (
      <p className={styles.centred} role="status">
        <span className={styles.spinner} role="img" aria-label="กำลังโหลด" />
      </p>
    );
  else if (failed !== null)
    body = (
      <p className={styles.centred} role="alert">
        {failed}
        <button type="button" className={styles.retry} onClick={() => drop(reload(search), 'channel files')}>
          ลองใหม่
        </button>
      </p>
    );
  else if (files.length === 0) body = <p className={styles.centred}>ยังไม่มีไฟล์ในช่องทางนี้</p>;
  else {
    const canPin = findThread(app, threadId) !== null;
    body = (
      <FileList
        key={`channel\n${search}`}
        label="ไฟล์ของช่องทาง"
        items={files}
        keyOf={(file, i) => `${file.messageId}:${i}`}
        render={(file) => (
          <ChannelFileRow
            file={file}
            now={now}
            canPin={canPin}
            onOpen={() => open(threadId, file.messageId, file.fileName)}
            onPin={() => drop(pin(file), 'channel file pin')}
          />
        )}
        onPull={() => drop(reload(search), 'channel files')}
      />
    );
  }

  const below = (
    <>
      {threadId === null ? (
        <div className={styles.tabs} role="tablist" aria-label="ไฟล์">
          <button
            type="button"
            role="tab"
            aria-selected={tab === 0}
            className={tab === 0 ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => changeTab(0)}
          >
            <PinIcon size={16} />
            ปักหมุด
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={tab === 1}
            className={tab === 1 ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => changeTab(1)}
          >
            <FolderIcon size={16} />
            ไฟล์ของช่องทาง
          </button>
        </div>
      ) : null}
      <label className={styles.search}>
        <SearchIcon size={18} color={Palette.grey} />
        <input
          type="search"
          className={styles.searchField}
          placeholder="ค้นชื่อไฟล์…"
          aria-label="ค้นชื่อไฟล์…"
          value={search}
          onChange={(event) => changeSearch(event.target.value)}
        />
      </label>
    </>
  );
  return (
    <ScreenFrame
      title={threadId !== null ? (title ?? 'ไฟล์ของช่องทาง') : 'ไฟล์'}
      oneLineTitle
      onBack={onClose}
      below={below}
      className={styles.screen}
      bodyClassName={styles.body}
    >
      {body}
    </ScreenFrame>
  );
}

/** Opened for a channel's thread with its title, or without one for the files pinned in every room. */
export function openChannelFilesScreen(app: AppState, threadId: string | null, title: string | null): Promise<void> {
  return app.services.navigator
    .push<void>((route) => <ChannelFilesScreen threadId={threadId} title={title} onClose={() => route.close()} />)
    .then(() => undefined);
}
