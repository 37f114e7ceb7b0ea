/*
 * Draws the files of one channel, or, without a thread id, a page with two tabs that opens on my
 * pinned files. The opening effect starts one load in the next animation frame: reload for a
 * channel, refreshPinnedFiles otherwise. reload puts the server's answer into local state, and the
 * chain of branches before the return picks the body from that state. Answers can arrive after the
 * page has closed, so the shown flag is asked after a wait before state is written.
 * openChannelFilesScreen pushes the page on the navigator and hands it the route's own close.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { fileOpenDeps } from '../../conversation/media/file_open_fallback';
import { openChannelFile, toggleChannelFilePin } from '../../conversation/media/gallery_files';
import { refreshPinnedFiles, threadFiles, type ThreadFileItem } from '../../threads/message_ops/thread_files';
import { findThread } from '../../threads/search/pinned_messages';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { showSnackFor } from '../../ui/toast/snack';
import { ChannelFileRow, FileList } from './channel_file_rows';
import { FilesSearchBar, PinnedFilesBody, type FilesTab } from './channel_files_parts';
import type { PinnedFileItem } from './file_labels';
import styles from './channel_files.module.css';

const THREAD_NOT_HERE_TEXT = 'ไม่พบห้องนี้ในเครื่อง — อาจถูกลบหรือเก็บถาวรไว้';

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
  const app = useAppStateForActions();
  // Tab 1 is the channel's list and tab 0 the pinned files. The tab bar is drawn only without a
  // thread id, so a page opened for a channel stays on tab 1.
  const [tab, setTab] = useState<FilesTab>(threadId !== null ? 1 : 0);
  const [search, setSearch] = useState('');
  const [files, setFiles] = useState<ThreadFileItem[]>([]);
  const [failed, setFailed] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const shown = useRef(true);
  // Only the answer of the newest search is kept: a slower earlier one arriving later is dropped.
  const newestLoad = useRef(0);
  // Passed on as a function, so a helper can ask at the moment its own waiting ends instead of
  // holding the value from the tap.
  const isShown = (): boolean => shown.current;

  const reload = async (query: string): Promise<void> => {
    if (threadId === null) return;
    const load = ++newestLoad.current;
    setLoading(true);
    const answer = await threadFiles(app, threadId, query);
    // An overtaken load leaves the loading flag alone, because the newer one is still waiting and
    // clears it itself. Typing "a" and then "ab" after the opening load gives loads 2 and 3; when
    // the answer to 2 comes in, the counter reads 3 and nothing is written.
    if (!shown.current || load !== newestLoad.current) return;
    setFiles(answer.files ?? []);
    setFailed(answer.error);
    setLoading(false);
  };
  useEffect(() => {
    // The cleanup sets this to false, so a repeated run of the effect, as under React's Strict
    // Mode in development, has to raise it again; otherwise reload would drop its answers.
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
    // Only the channel list asks the server again for each change of text; on tab 0 the new text
    // just reaches PinnedFilesBody as a prop.
    if (tab === 1) drop(reload(text), 'channel files search');
  };
  const changeTab = (next: FilesTab): void => {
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
    // The helper gets the current list and answers with the one to show, or with null, which
    // leaves the list as it is.
    const next = await toggleChannelFilePin(app, threadId, files, file, isShown);
    if (next !== null && shown.current) setFiles(next);
  };

  // Whether the channel's room is on this device, which pins need.
  const canPin = useAppStateValue((state) => threadId !== null && findThread(state, threadId) !== null);
  // Read once per draw, so the rows agree on which day counts as today.
  const now = new Date(app.services.clock.now());
  // The order of the branches matters. reload keeps the old files and error while it waits, so
  // loading is asked first, and a failure comes before the empty list because it may bring no
  // files and would read as an empty channel.
  let body: ReactNode;
  if (tab === 0) body = <PinnedFilesBody search={search} onOpen={open} onOpenThread={openThread} />;
  else if (threadId === null) body = <p className={styles.centred}>เปิดจากในห้องแชท (เมนู ⋮ → ไฟล์ของช่องทาง) เพื่อดูไฟล์ทั้งหมดของช่องทางนั้น</p>;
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
    // The search text is part of the key, so a new query mounts a fresh list instead of reusing
    // the state of the previous one.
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

  return (
    <ScreenFrame
      title={threadId !== null ? (title ?? 'ไฟล์ของช่องทาง') : 'ไฟล์'}
      oneLineTitle
      onBack={onClose}
      below={<FilesSearchBar tabs={threadId === null} tab={tab} onTab={changeTab} search={search} onSearch={changeSearch} />}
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
