/*
 * Supplies two parts of the files page: the body of the pinned tab and the bar with the tabs and
 * the search field. The page owns the search text and the chosen tab and passes them down; the bar
 * reports changes through callbacks, and the body filters the pinned rows of the app state with
 * that text. Pulling the list down loads those rows again.
 */
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { refreshPinnedFiles } from '../../threads/message_ops/thread_files';
import { PinIcon, SearchIcon } from '../../ui/icons/icons';
import { FolderIcon } from '../../ui/icons/work_icons';
import { Palette } from '../../ui/theme/palette';
import { FileList, PinnedFileRow } from './channel_file_rows';
import { filterPinnedFiles, pinnedFileFromRow, type PinnedFileItem } from './file_labels';
import styles from './channel_files.module.css';

/** The page's two tabs. */
export type FilesTab = 0 | 1;

export interface PinnedFilesBodyProps {
  readonly search: string;
  /**
   * Takes ids and the name rather than the pinned record, while onOpenThread gets the whole
   * record.
   */
  readonly onOpen: (threadId: string, messageId: string, fileName: string) => void;
  readonly onOpenThread: (file: PinnedFileItem) => void;
}

/** The files I pinned in every room that match the search; a long press opens the file's room. */
export function PinnedFilesBody({ search, onOpen, onOpenThread }: PinnedFilesBodyProps) {
  const app = useAppStateForActions();
  // The two selectors limit redraws to changes of the pinned rows and of the missing flag; other
  // changes of the app state do not draw this body again.
  const rows = useAppStateValue((state) => state.pinnedFiles);
  const missing = useAppStateValue((state) => state.pinnedFilesMissing);
  // Must come before the check for an empty list, or a server without the feature would look like
  // an account without pins.
  if (missing) return <p className={styles.centred}>เซิร์ฟเวอร์ยังไม่รองรับการปักหมุดไฟล์ (ต้องอัปเดต migration)</p>;
  // The search runs on the phone over rows already loaded, so typing asks the server nothing.
  const pinned = filterPinnedFiles(rows.map(pinnedFileFromRow), search);
  if (pinned.length === 0) return <p className={styles.centred}>ยังไม่มีไฟล์ที่ปักหมุด — ปักหมุดได้จากเมนูข้อความ/ไฟล์ในห้องแชท</p>;
  // The key contains the search text, so a new search mounts a fresh list at its top. The index in
  // keyOf keeps row keys apart even if the same message appears twice.
  return (
    <FileList
      key={`pinned\n${search}`}
      label="ไฟล์ที่ปักหมุด"
      items={pinned}
      keyOf={(file, i) => `${file.threadId}:${file.messageId}:${i}`}
      render={(file) => (
        <PinnedFileRow file={file} onOpen={() => onOpen(file.threadId, file.messageId, file.fileName)} onOpenThread={() => onOpenThread(file)} />
      )}
      onPull={() => drop(refreshPinnedFiles(app), 'pinned files')}
    />
  );
}

export interface FilesSearchBarProps {
  /** Opened without a channel: the pinned files and the channel files are two tabs. */
  readonly tabs: boolean;
  /**
   * 0 is the pinned files and 1 the channel files; the value matters only while tabs is true.
   */
  readonly tab: FilesTab;
  readonly onTab: (tab: FilesTab) => void;
  readonly search: string;
  readonly onSearch: (text: string) => void;
}

/** Under the title: the tabs, when there are two, and the file-name search. */
export function FilesSearchBar({ tabs, tab, onTab, search, onSearch }: FilesSearchBarProps) {
  // The input is controlled: it shows the search it is given, so typed text appears only once
  // onSearch has changed that value.
  return (
    <>
      {tabs ? (
        <div className={styles.tabs} role="tablist" aria-label="ไฟล์">
          <button
            type="button"
            role="tab"
            aria-selected={tab === 0}
            className={tab === 0 ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => onTab(0)}
          >
            <PinIcon size={16} />
            ปักหมุด
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={tab === 1}
            className={tab === 1 ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => onTab(1)}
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
          onChange={(event) => onSearch(event.target.value)}
        />
      </label>
    </>
  );
}
