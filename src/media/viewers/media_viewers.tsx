/*
 * Shows media full screen, as a gallery paged sideways or as a single item that may be view-once.
 * Either viewer is pushed onto the navigator and closes through the route it receives. A page
 * draws from bytes when it has them, otherwise from an address looked up by direct URL first and
 * storage key second. Saving goes through one saver per viewer, which keeps its own status and
 * asks for a redraw by callback. Saving and editing also get a check on whether the route is still
 * open, as they can outlast the viewer.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { AlbumSaver } from '../../conversation/media/album_save';
import { ViewerAlbumSave, type ViewerMediaItem } from '../../conversation/media/viewer_album_save';
import type { Route } from '../../navigation/navigator';
import { editCurrent } from '../editing/editor_images';
import { IconButton } from '../../ui/views/icon_button';
import { FutureImage } from '../future_image';
import { allowedImageSource } from '../image_sources';
import { VideoView } from '../tiles/video_view';
import { StillImageFrame } from './still_image_frame';
import { BROKEN_MEDIA_TEXT, ONLY_IMAGES_TOOLTIP, SAVE_LOOKS, clampStartIndex, pageCounterText, type ViewerItem } from './viewer_items';
import styles from './media_viewers.module.css';

function BrokenMedia({ text = BROKEN_MEDIA_TEXT }: { readonly text?: string }) {
  return (
    <div className={styles.broken}>
      <span className={styles.brokenMark}>⧄</span>
      {text}
    </div>
  );
}

const spinner = (
  <div className={styles.fillFaint} role="progressbar" aria-label="กำลังโหลด">
    ⏳
  </div>
);

/** The direct address when it is one we load, else the signed address of the key; null when neither. */
export async function resolveViewerItemUrl(app: AppState, item: Pick<ViewerItem, 'url' | 'storageKey'>): Promise<string | null> {
  // Only a source judged to be of the network kind is used directly; anything else falls through
  // to the storage key.
  const direct = allowedImageSource(item.url, app.services.storageHosts);
  if (direct?.kind === 'network') return direct.src;
  const key = (item.storageKey ?? '').trim();
  if (key === '') return null;
  // A failed signing becomes null, so a page shows the broken mark instead of having to handle a
  // rejection.
  return app.services.signedUrls.urlFor(key).catch(() => null);
}

/**
 * `done: false` means no answer yet, which pages draw as a spinner; `done: true` with a null
 * address means the item cannot be loaded.
 */
function useResolvedUrl(app: AppState, item: ViewerItem, wanted: boolean): { readonly done: boolean; readonly url: string | null } {
  const [answer, setAnswer] = useState<{ readonly for: ViewerItem; readonly url: string | null } | null>(null);
  useEffect(() => {
    if (!wanted) return;
    // Cleared by the cleanup, so an answer that arrives after the item changed or the page was
    // left is dropped.
    let live = true;
    drop(resolveViewerItemUrl(app, item).then((url) => live && setAnswer({ for: item, url })));
    return () => {
      live = false;
    };
  }, [app, item, wanted]);
  // Answers are matched by object identity, so the address of a previous item is never shown for
  // the next one. Callers must therefore keep the same item object between renders.
  return answer !== null && answer.for === item ? { done: true, url: answer.url } : { done: false, url: null };
}

function MemoryImage({ bytes, alt = '' }: { readonly bytes: Uint8Array; readonly alt?: string }) {
  // One URL per bytes reference. No type is given, so the browser works out the image format from
  // the content.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  // Each URL pins its Blob in memory until revoked, so it is released when the bytes change or the
  // page goes.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [broken, setBroken] = useState(false);
  if (broken) return <BrokenMedia />;
  return <img src={url} alt={alt} onError={() => setBroken(true)} className={styles.contain} />;
}

/** A picture from its address only: nothing of it goes into the media cache. */
function UncachedImage({ url, alt }: { readonly url: string; readonly alt: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) return <BrokenMedia />;
  return <img src={url} alt={alt} onError={() => setBroken(true)} className={styles.contain} />;
}

/**
 * One page: a video plays, a picture zooms; a page that cannot load says so
 * and the others keep working. `once` is a view-once look: nothing is cached
 * and nothing offers to keep it.
 */
export function ViewerPageContent({
  app,
  item,
  active,
  openExternally,
  once = false,
}: {
  readonly app: AppState;
  readonly item: ViewerItem;
  /**
   * False for gallery pages out of view. A video then shrinks to a still mark, which unmounts its
   * player and so ends playback.
   */
  readonly active: boolean;
  /**
   * Matters only for a video played from an address, since bytes have no link to hand to another
   * app.
   */
  readonly openExternally?: boolean;
  readonly once?: boolean;
}) {
  const video = item.kind === 'video';
  // Called for pictures as well as videos, because a hook cannot be conditional; bytes in hand or
  // an inactive page turn the lookup off.
  const resolved = useResolvedUrl(app, item, item.bytes === null && active);
  if (video) {
    if (!active) return <div className={styles.idleVideo}>▶</div>;
    // Must come before the checks on `resolved`: with bytes no lookup runs, so `done` would stay
    // false and the spinner would never end.
    if (item.bytes !== null) return <VideoView bytes={item.bytes} fileName={item.caption} />;
    if (!resolved.done) return spinner;
    if (resolved.url === null) return <BrokenMedia />;
    const url = resolved.url;
    return (
      <VideoView url={url} fileName={item.caption} openExternally={openExternally === true ? () => app.services.links.open(url).then(() => undefined) : null} />
    );
  }
  const alt = once ? 'รูปดูครั้งเดียว' : '';
  if (item.bytes !== null)
    return (
      <StillImageFrame>
        <MemoryImage bytes={item.bytes} alt={alt} />
      </StillImageFrame>
    );
  // A view-once picture goes to a plain image element with the resolved address, bypassing
  // FutureImage and its cache key.
  if (once) {
    if (!resolved.done) return spinner;
    return resolved.url === null ? (
      <BrokenMedia />
    ) : (
      <StillImageFrame>
        <UncachedImage url={resolved.url} alt={alt} />
      </StillImageFrame>
    );
  }
  // A blank key counts as no key, here and in resolveViewerItemUrl, so the two agree on what can
  // be loaded.
  const key = (item.storageKey ?? '').trim();
  if (key === '' && item.url === null) return <BrokenMedia />;
  // A page with a storage key gets its address even while out of view, so neighbours can load
  // before they are reached; one with only a direct URL waits until it is active.
  return (
    <StillImageFrame>
      <div className={styles.fill}>
        <FutureImage
          cacheKey={key === '' ? null : key}
          urlFuture={active || key !== '' ? resolveViewerItemUrl(app, item) : null}
          width="100%"
          height="100%"
          className={undefined}
          placeholder={spinner}
          errorView={<BrokenMedia />}
        />
      </div>
    </StillImageFrame>
  );
}

/** The kit's 44 px button, drawn round in white over the picture; a dim one says what it cannot do here. */
function RoundButton({
  label,
  onTap,
  glyph,
  dim = false,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly glyph: string;
  readonly dim?: boolean;
}) {
  return <IconButton label={label} glyph={glyph} onTap={onTap} className={dim ? `${styles.round} ${styles.dim}` : styles.round} />;
}

function saveLook(saver: ViewerAlbumSave) {
  const look = SAVE_LOOKS[saver.status];
  // Idle and error share the pill look; 'saved' has its own, and any other status gets the busy
  // one.
  const onPill = saver.status === 'idle' || saver.status === 'error';
  const className = saver.status === 'saved' ? styles.saveDone : onPill ? styles.savePill : styles.saveBusy;
  return { look, className };
}

/** `overCounter`: the pill stands above the page counter, else near the bottom edge. */
function SavePill({ saver, onSave, overCounter }: { readonly saver: ViewerAlbumSave; readonly onSave: () => void; readonly overCounter: boolean }) {
  const { look, className } = saveLook(saver);
  return (
    <div className={overCounter ? styles.saveAreaRaised : styles.saveArea}>
      <button type="button" data-key="viewer-save" onClick={onSave} className={className}>
        {look.icon} {look.text}
      </button>
      {saver.status === 'error' && saver.errorText !== null ? <div className={styles.saveError}>{saver.errorText}</div> : null}
    </div>
  );
}

/**
 * Translates a viewer item into the saver's field names; a kind that is neither video nor gif is
 * saved as an image.
 */
function toSaveItem(item: ViewerItem): ViewerMediaItem {
  return {
    kind: item.kind === 'video' ? 'video' : item.kind === 'gif' ? 'gif' : 'image',
    bytes: item.bytes,
    storageKey: item.storageKey,
    directUrl: item.url,
    name: item.caption,
  };
}

function useViewerSave(app: AppState): ViewerAlbumSave {
  // The count itself is unused: raising it forces a render, because the saver's status lives on
  // the object and React does not see it change.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once, so the status and any running save survive renders. The services
  // are those of the first render.
  const [saver] = useState(
    () =>
      new ViewerAlbumSave(
        new AlbumSaver({ album: app.services.album, files: app.services.files, signedUrls: app.services.signedUrls }),
        { signedUrls: app.services.signedUrls, storageHosts: app.services.storageHosts, messenger: app.services.messenger },
        rerender,
      ),
  );
  return saver;
}

export interface GalleryViewerArgs {
  readonly items: readonly ViewerItem[];
  readonly startIndex: number;
  /**
   * The share button also needs the item to have a source message id.
   */
  readonly onShare?: ((item: ViewerItem) => void) | null;
  /**
   * Receives the PNG that the image editor sends.
   */
  readonly onEdited?: ((png: Uint8Array) => void | Promise<void>) | null;
}

function MediaGalleryViewer({ app, args, route }: { readonly app: AppState; readonly args: GalleryViewerArgs; readonly route: Route<void> }) {
  const count = args.items.length;
  const start = clampStartIndex(args.startIndex, count);
  const [index, setIndex] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  const saver = useViewerSave(app);
  // Scrolls to the opening page, taking each page to be as wide as the pager: page 3 at 400 px
  // starts at 1200.
  useEffect(() => {
    const el = pager.current;
    if (el !== null) el.scrollLeft = start * el.clientWidth;
  }, [start]);
  // Undefined when the list is empty, hence the checks before saving, editing and sharing.
  const current = args.items[index];
  const save = (): void => {
    // Passed as a function so that the saver reads the route's state when it asks, not as it was
    // at the tap.
    if (current !== undefined) drop(saver.save(toSaveItem(current), () => route.isOpen));
  };
  const edit = (): void => {
    if (current === undefined) return;
    const pagerItem = {
      kind: current.kind === 'video' ? ('video' as const) : current.kind === 'gif' ? ('gif' as const) : ('image' as const),
      caption: current.caption,
      bytes: current.bytes,
      directUrl: current.url,
      storageKey: current.storageKey,
    };
    // The editor is imported on demand, so opening the viewer does not load it. The dimmed button
    // for other kinds ends up here too, which is why the kind is passed along for editCurrent to
    // act on.
    drop(
      editCurrent(
        pagerItem,
        app.services.messenger,
        async (source) =>
          (await import('../editor/image_editor_screen')).openImageEditor(app, { ...source, fileName: current.caption, onSend: (png) => args.onEdited?.(png) }),
        () => route.close(),
        () => route.isOpen,
      ),
    );
  };
  const counter = pageCounterText(index, count);
  return (
    <div className={styles.viewer} role="dialog" aria-label="ดูสื่อ">
      <div
        ref={pager}
        data-key="viewer-pager"
        className={styles.pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding changes the page at the halfway point: 610 px at a width of 400 is 1.525, so
          // page 2. The floor of 1 avoids dividing by zero while the pager has no width.
          const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events arrive many times during a swipe, so only a real change of page goes on;
          // the bounds cover overscroll past either end.
          if (page !== index && page >= 0 && page < count) {
            setIndex(page);
            // The status belongs to the item just left; without the reset the next one could read
            // as already saved.
            saver.reset();
          }
        }}
      >
        {args.items.map((item, i) => (
          <div key={i} data-key={`viewer-page-${i}`} className={styles.page}>
            <ViewerPageContent app={app} item={item} active={i === index} />
          </div>
        ))}
      </div>
      <div className={styles.topBar}>
        <RoundButton label="ปิด" glyph="✕" onTap={() => route.close()} />
        <span className={styles.grow} />
        {current?.sourceMessageId !== null && current !== undefined && args.onShare ? (
          <RoundButton label="แชร์" glyph="↗" onTap={() => args.onShare?.(current)} />
        ) : null}
        {current?.kind === 'image' ? (
          <RoundButton label="แก้ไขรูป" glyph="✎" onTap={edit} />
        ) : (
          <RoundButton label={ONLY_IMAGES_TOOLTIP} glyph="✎̸" dim onTap={edit} />
        )}
        <RoundButton label="บันทึกไปที่อัลบั้ม" glyph={saver.status === 'saved' ? '✓' : '⬇'} onTap={() => saver.status !== 'saving' && save()} />
      </div>
      {counter !== null ? (
        <div data-key="viewer-counter" className={styles.counter}>
          {counter}
        </div>
      ) : null}
      <SavePill saver={saver} onSave={save} overCounter />
    </div>
  );
}

export interface SingleViewerArgs {
  readonly title: string;
  readonly url?: string | null;
  readonly storageKey?: string | null;
  /**
   * An empty array is treated as missing, so the address is used instead.
   */
  readonly bytes?: Uint8Array | null;
  readonly kind?: ViewerItem['kind'];
  readonly onShare?: (() => void) | null;
  /** A view-once message: no cache, no save, no share, no opening elsewhere. */
  readonly viewOnce?: boolean;
}

function MediaViewerPage({ app, args, route }: { readonly app: AppState; readonly args: SingleViewerArgs; readonly route: Route<void> }) {
  // Built once and kept, because useResolvedUrl compares items by identity: a new object on each
  // render would restart the lookup and never match its answer. Later changes to `args` are not
  // picked up.
  const [item] = useState<ViewerItem>(() => ({
    caption: args.title,
    kind: args.kind ?? 'image',
    storageKey: args.storageKey ?? null,
    url: args.url ?? null,
    bytes: args.bytes !== undefined && args.bytes !== null && args.bytes.length > 0 ? args.bytes : null,
    sourceMessageId: null,
  }));
  // Created for view-once items too, since hooks cannot be skipped; the pill that would use it is
  // just not drawn.
  const saver = useViewerSave(app);
  // One flag removes saving, sharing and opening elsewhere together, and also tells the page to
  // avoid the cache. Leaving `viewOnce` out means an ordinary look.
  const once = args.viewOnce === true;
  return (
    <div className={styles.viewer} role="dialog" aria-label={once ? 'ดูได้ครั้งเดียว' : 'ดูสื่อ'}>
      <div className={styles.whole}>
        <ViewerPageContent app={app} item={item} active openExternally={!once} once={once} />
      </div>
      <div className={styles.topBar}>
        <RoundButton label="ปิด" glyph="✕" onTap={() => route.close()} />
        <span className={styles.grow} />
        {args.onShare && !once ? <RoundButton label="แชร์" glyph="↗" onTap={() => args.onShare?.()} /> : null}
      </div>
      {once ? null : <SavePill saver={saver} onSave={() => drop(saver.save(toSaveItem(item), () => route.isOpen))} overCounter={false} />}
    </div>
  );
}

export async function openMediaGalleryViewer(app: AppState, args: GalleryViewerArgs): Promise<void> {
  // Resolves when the navigator's push does, so a caller can await it. Nothing is returned; edits
  // and shares come back through the callbacks in `args`.
  await app.services.navigator.push<void>((route) => <MediaGalleryViewer app={app} args={args} route={route} />);
}

export async function openMediaViewerPage(app: AppState, args: SingleViewerArgs): Promise<void> {
  await app.services.navigator.push<void>((route) => <MediaViewerPage app={app} args={args} route={route} />);
}
