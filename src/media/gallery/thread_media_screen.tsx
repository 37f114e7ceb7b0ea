/*
 * Draws a thread's photos, videos, files and links as a searchable library with multi-select,
 * either as a tab inside the thread screen or as a pushed route. Each render of the gallery
 * rebuilds the entries from the thread, counts them for the chips and narrows them to the visible
 * part. Cells and rows only draw and report taps; the gallery then marks the entry while
 * selecting, and otherwise follows the plan from `galleryOpenPlan`. Both wrappers pass in
 * `isShown`, which lets slower work ask whether the library is still on screen.
 */
import { useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { AppStateScope } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { gallerySaveSelection, saveToAlbumWithFeedback, savingSelectionText } from '../../conversation/media/album_save';
import { fileOpenDeps } from '../../conversation/media/file_open_fallback';
import { openFileMessage } from '../../conversation/media/file_open';
import { openGalleryLink } from '../../conversation/media/gallery_files';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import type { MediaCategory } from '../../ui/enums/people_enums';
import { planCatalogEntry, planOrderTierLabel } from '../../wallet/plans/plan_catalogue';
import { FileIcon } from '../../ui/icons/icons';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { showSnackFor } from '../../ui/toast/snack';
import { sendEditedImage } from '../editing/editor_images';
import { FutureImage } from '../future_image';
import {
  GALLERY_CATEGORY_CHIPS,
  chipCounts,
  galleryEntries,
  isShopCustomerThread,
  thumbnailKeyOf,
  visibleEntries,
  type MediaGalleryEntry,
} from './gallery_items';
import { forwardSourceMessage, galleryOpenPlan, SHARE_NOT_YET_TEXT } from './gallery_open';
import { isBuiltInSampleThread } from './sample_threads';
import { toggleHighRes } from '../../shell/home/home_modes';
import { AppBar } from '../../ui/views/screen_frame';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { ChipButton } from '../../ui/views/chip_button';
import { ListRow } from '../../ui/views/list_row';
import { useNearScreen } from '../../ui/views/near_screen';
import { SettingsRow } from '../../ui/views/settings_row';
import styles from './thread_media_screen.module.css';

/** The screen's accent: the shop's orange in a customer's chat, the app's blue elsewhere. */
const toneClass = (shop: boolean): string => (shop ? `${styles.screen} ${styles.shop}` : (styles.screen ?? ''));

/** The card's fixed example plan; its storage is the catalogue's, never typed here. */
const EXAMPLE_PLAN = planCatalogEntry('pro');

/**
 * Takes no props and reads no thread: the plan name and both storage figures come from
 * `EXAMPLE_PLAN`, while the used amount is fixed text, so the card looks the same in every
 * conversation.
 */
export function StorageUsageCard() {
  return (
    <div className={styles.storage} data-key="storage-card">
      <div className={styles.row}>
        <span className={styles.faint} aria-hidden="true">
          ☁
        </span>
        <b className={styles.grow}>พื้นที่เก็บข้อมูล</b>
        <span className={styles.plan}>{`${planOrderTierLabel(EXAMPLE_PLAN.tier)} · ${EXAMPLE_PLAN.storageText}`}</span>
      </div>
      <div className={styles.meter}>
        <div data-key="storage-bar" className={styles.meterFill} />
      </div>
      <div className={styles.caption}>{`ใช้ไป 12.4 GB จาก ${EXAMPLE_PLAN.storageText} · ไฟล์ออริจินัลเก็บถาวร ไม่มีวันหมดอายุ`}</div>
    </div>
  );
}

/**
 * Layers a picture over an emoji, so the emoji remains whenever no picture can be drawn. Nothing
 * loads until the cell is near the screen; then bytes held by the entry win over a signed
 * thumbnail, because they need no request.
 */
function PhotoCell({
  app,
  entry,
  selecting,
  selected,
  onTap,
}: {
  readonly app: AppState;
  readonly entry: MediaGalleryEntry;
  /**
   * Outside selection mode `aria-pressed` is left out altogether, so assistive technology
   * announces a plain button rather than an unpressed toggle.
   */
  readonly selecting: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const video = entry.kind === 'video';
  // For a video this may be the video's own storage key, which an image element cannot draw. A
  // video with both keys `u/1.mp4` therefore keeps its 🎬, while one with a separate thumbnail key
  // gets the picture.
  const key = thumbnailKeyOf(entry);
  // The visibility hook watches this button, so the ref must stay on the outermost element of the
  // cell.
  const cell = useRef<HTMLButtonElement>(null);
  // A long thread's grid signs and fetches only the thumbnails that come into view.
  const near = useNearScreen(cell);
  const [bytesUrl] = useState(() => (entry.bytes !== null ? URL.createObjectURL(new Blob([entry.bytes.slice()])) : null));
  return (
    <button
      ref={cell}
      type="button"
      data-key={`media-photo-${entry.index}`}
      aria-label={entry.item.title}
      aria-pressed={selecting ? selected : undefined}
      onClick={onTap}
      className={selected ? `${styles.cell} ${styles.cellOn}` : styles.cell}
    >
      <span className={styles.cellEmoji}>{video ? '🎬' : entry.item.emoji}</span>
      {!near ? null : bytesUrl !== null ? (
        <img src={bytesUrl} alt="" className={styles.cellFill} />
      ) : key !== null && !(video && key === entry.storageKey) ? (
        <span className={styles.cellFill}>
          <FutureImage cacheKey={key} urlFuture={app.services.signedUrls.urlFor(key)} width="100%" height="100%" errorView={null} />
        </span>
      ) : null}
      {video ? <span className={styles.play}>▷</span> : null}
      {selecting ? <span className={selected ? `${styles.tick} ${styles.tickOn}` : styles.tick}>{selected ? '✓' : ''}</span> : null}
    </button>
  );
}

/**
 * Used for every category except photos. It fetches nothing: the emoji, title and subtitle come
 * ready from the entry, and the mark at the front appears only while selecting.
 */
function FileRow({
  entry,
  selecting,
  selected,
  onTap,
}: {
  readonly entry: MediaGalleryEntry;
  readonly selecting: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <ListRow
      className={styles.fileRow}
      leading={
        <>
          {selecting ? <span className={selected ? styles.accentText : styles.off}>{selected ? '●' : '○'}</span> : null}
          <span className={styles.fileIcon}>{entry.item.emoji}</span>
        </>
      }
      title={entry.item.title}
      subtitle={entry.item.subtitle}
      trailing={<span className={styles.faint}>{entry.item.isLink ? '↗' : '⟳'}</span>}
      onTap={onTap}
    />
  );
}

/**
 * Owns all the library's state. `isShown` is a function rather than a boolean, so work that ends
 * later gets the answer of that moment and not the one captured at render.
 */
function MediaGallery({ thread, isShown }: { readonly thread: ThreadItem; readonly isShown: () => boolean }) {
  const app = appStateOf();
  // Decides two things below: the accent colour, and whether the invoices chip is offered at all.
  const shop = isShopCustomerThread(thread);
  const accent = shop ? Palette.brandOrangeText : Palette.accentBlue;
  const [category, setCategory] = useState<MediaCategory>('photos');
  const [selecting, setSelecting] = useState(false);
  const [pictureSearch, setPictureSearch] = useState(false);
  const [query, setQuery] = useState('');
  // Holds `entry.index` values, not positions in the visible list. A photo ticked under one chip
  // therefore stays ticked, and is counted and saved, after the category or the search changes.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // Rebuilt on each render from the thread, with the flag telling whether it is one of the
  // built-in sample conversations.
  const entries = galleryEntries(thread, isBuiltInSampleThread(thread.id));
  // Counted before the search is applied, so the chip numbers stay put while the user types.
  const counts = chipCounts(entries);
  const visible = visibleEntries(entries, category, query, pictureSearch);
  const snack = (text: string): void => showSnackFor(app.services.messenger, text, 2000);
  // Works on a copy, because React skips the update when it gets the same set object back.
  // `delete` returns false for an absent index, which is then added: from {2}, tapping 5 gives {2,
  // 5}, and tapping 2 again gives {5}.
  const toggle = (i: number): void =>
    setSelected((s) => {
      const next = new Set(s);
      if (!next.delete(i)) next.add(i);
      return next;
    });
  // The single tap handler for cells and rows. Selection mode is tested first, so a tap there
  // never opens anything.
  const open = (entry: MediaGalleryEntry): void => {
    if (selecting) return toggle(entry.index);
    // Planned against the visible entries rather than all of them, so what opens is worked out
    // from the list the user is looking at, with category and search applied.
    const plan = galleryOpenPlan(entry, visible);
    const viewers = import('../viewers/media_viewers');
    switch (plan.kind) {
      case 'snack':
        return snack(plan.text);
      case 'file':
        // An entry without a message has nothing to hand to the file opener, so the tap ends here
        // without effect.
        if (plan.entry.message !== null) drop(openFileMessage(fileOpenDeps(app.services, isShown), plan.entry.message));
        return;
      case 'link':
        // Links go through the same opening dependencies as files, including the check that the
        // library is still shown.
        drop(openGalleryLink(fileOpenDeps(app.services, isShown), { link: plan.url, subtitle: null }));
        return;
      // One item on its own, without neighbours. Sharing forwards the source message, so the
      // viewer gets a null `onShare` when the plan names no such message.
      case 'single':
        drop(
          viewers.then(({ openMediaViewerPage }) =>
            openMediaViewerPage(app, {
              title: plan.item.caption,
              storageKey: plan.item.storageKey,
              bytes: plan.item.bytes,
              kind: plan.item.kind,
              onShare: plan.sourceMessageId !== null ? () => drop(forwardSourceMessage(app, thread, plan.sourceMessageId)) : null,
            }),
          ),
        );
        return;
      // Several items to page through, starting at the planned index.
      case 'pager':
        drop(
          viewers.then(({ openMediaGalleryViewer }) =>
            openMediaGalleryViewer(app, {
              items: plan.items,
              startIndex: plan.startIndex,
              // Receives the item from the viewer, so the message forwarded belongs to the picture
              // being shared, not to the one first tapped.
              onShare: (item) => drop(forwardSourceMessage(app, thread, item.sourceMessageId)),
              // An edited picture is sent into the same thread the library belongs to.
              onEdited: (png) => sendEditedImage(app, thread, png, 'gallery'),
            }),
          ),
        );
        return;
    }
  };
  // Leaves selection mode before the save runs, so the bar disappears at once and a second tap
  // cannot start the same save again. The choice is resolved first, against all entries, since
  // ticked ones may be hidden by the current filter.
  const saveSelected = (): void => {
    const chosen = gallerySaveSelection(selected, entries);
    setSelecting(false);
    setSelected(new Set());
    // Nothing savable was chosen: the selection is still cleared, but no saving message appears.
    if (chosen.count === 0) return;
    const deps = { album: app.services.album, files: app.services.files, signedUrls: app.services.signedUrls, messenger: app.services.messenger, isShown };
    // `withoutMessage` is passed along as `skippedBefore`, so the feedback can account for entries
    // dropped before the save began.
    drop(saveToAlbumWithFeedback(deps, chosen.messages, { savingText: savingSelectionText(chosen.count), skippedBefore: chosen.withoutMessage }));
  };
  return (
    <div className={styles.gallery}>
      <div className={styles.highRes}>
        <SettingsRow
          emoji={app.highRes ? '🅷' : '🗜'}
          title={app.highRes ? 'บันทึกรูปแบบออริจินัล (High-Res)' : 'บีบอัดประหยัดพื้นที่ (WebP)'}
          subtitle={app.highRes ? 'ไฟล์เต็มคุณภาพ · พิมพ์/ทำกราฟิกต่อได้' : 'เปิด High-Res เพื่อเก็บไฟล์ต้นฉบับ'}
          label="High-Res"
          toggle={{ on: app.highRes, onChange: () => toggleHighRes(app) }}
        />
      </div>
      <div className={styles.chipRow}>
        <div className={styles.tabs} role="tablist" aria-label="หมวดไฟล์">
          {GALLERY_CATEGORY_CHIPS.filter((c) => c.category !== 'invoices' || shop).map((c) => (
            <ChipButton
              key={c.category}
              kind="tab"
              label={`${c.emoji} ${c.label}  ${counts[c.category]}`}
              on={category === c.category}
              accent={accent}
              onTap={() => setCategory(c.category)}
            />
          ))}
        </div>
        <ChipButton
          label={selecting ? 'เสร็จสิ้น' : 'เลือกหลายไฟล์'}
          onTap={() => {
            // Clearing goes with both directions of the switch, so a new selection starts empty
            // and ticks left behind do not return later.
            setSelecting((s) => !s);
            setSelected(new Set());
          }}
        />
        <ChipButton
          label="📁 ไฟล์ของช่องทาง"
          onTap={() =>
            drop(
              import('../../workspaces/files/channel_files_screen').then(({ openChannelFilesScreen }) => openChannelFilesScreen(app, thread.id, thread.title)),
              'channel files',
            )
          }
        />
      </div>
      <div className={styles.search}>
        <span aria-hidden="true">🔍</span>
        <input
          type="search"
          className={styles.searchInput}
          aria-label="ค้นหาไฟล์"
          placeholder={'ค้นหาไฟล์ เช่น "ใบเสนอราคา"…'}
          value={query}
          onChange={(e) => setQuery(e.currentTarget.value)}
        />
        <ChipButton kind="toggle" label="ค้นในรูป (OCR)" on={pictureSearch} accent={accent} onTap={() => setPictureSearch((s) => !s)} />
      </div>
      <div className={styles.list}>
        {visible.length === 0 ? (
          <EmptyStateView icon={FileIcon} title="ไม่พบไฟล์ในหมวดนี้" subtitle="รูป วิดีโอ และไฟล์ที่แชร์ในห้องนี้จะมาโผล่ที่นี่" />
        ) : category === 'photos' ? (
          <div className={styles.grid}>
            {visible.map((e) => (
              <PhotoCell key={e.index} app={app} entry={e} selecting={selecting} selected={selected.has(e.index)} onTap={() => open(e)} />
            ))}
          </div>
        ) : (
          visible.map((e) => <FileRow key={e.index} entry={e} selecting={selecting} selected={selected.has(e.index)} onTap={() => open(e)} />)
        )}
      </div>
      {selecting ? (
        <div className={styles.selectBar}>
          <span className={styles.grow}>{`เลือก ${selected.size} ไฟล์`}</span>
          <AppButton emoji="💾" label="บันทึกที่เลือก" variant="solid" color={accent} dense onPressed={selected.size === 0 ? undefined : saveSelected} />
          <AppButton emoji="🔗" label="แชร์" color={accent} dense onPressed={selected.size === 0 ? undefined : () => snack(SHARE_NOT_YET_TEXT)} />
        </div>
      ) : null}
    </div>
  );
}

/** The same library as the thread screen's "📁 สื่อ & ไฟล์" tab, under the thread's own header. */
export function ThreadMediaTab({ thread, isShown }: { readonly thread: ThreadItem; readonly isShown: () => boolean }) {
  // A region and not a dialog, since the tab sits inside another screen. That screen also supplies
  // the header and `isShown`, because there is no route of its own to ask.
  return (
    <div className={`${toneClass(isShopCustomerThread(thread))} ${styles.tab}`} role="region" aria-label="คลังสื่อ & ไฟล์">
      <StorageUsageCard />
      <MediaGallery thread={thread} isShown={isShown} />
    </div>
  );
}

/**
 * The full-screen form. `route.isOpen` is read at each call, so a download that ends after the
 * user went back sees false.
 */
function ThreadMediaScreen({ thread, route }: { readonly thread: ThreadItem; readonly route: Route<void> }) {
  return (
    <div className={toneClass(isShopCustomerThread(thread))} role="dialog" aria-label="คลังสื่อ & ไฟล์">
      <AppBar title="คลังสื่อ & ไฟล์" subtitle={`${thread.title} · Smart Album`} onBack={() => route.close()} white divided />
      <StorageUsageCard />
      <MediaGallery thread={thread} isShown={() => route.isOpen} />
    </div>
  );
}

/**
 * Wraps the screen in its own `AppStateScope`, so the gallery's `appStateOf` finds the app passed
 * in here. The promise settles together with the navigator's push.
 */
export async function openThreadMediaScreen(app: AppState, thread: ThreadItem): Promise<void> {
  await app.services.navigator.push<void>((route) => (
    <AppStateScope app={app}>
      <ThreadMediaScreen thread={thread} route={route} />
    </AppStateScope>
  ));
}
