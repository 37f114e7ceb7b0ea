/*
 * Draws the body of a stored picture, video, file or voice message, choosing the path by `kind`. A
 * picture goes to `ImageBubble`, which loads bytes under its key and turns to the signed address
 * when they cannot be had or shown. Other kinds pass through `AddressedBubble`, which draws a
 * spinner, a retry button, or the video frame or file row, depending on what `useFileAddress`
 * knows. Loaded answers sit in state beside the key they were asked for, so drawing passes over
 * one that belongs to another key. Taps on the buttons are stopped here, before they reach the row
 * around the bubble.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import { bubbleMediaMaxWidth, clampMediaWidth, fitMediaBox, mediaPixelSize, shownPictureKey, thumbKeyOf, stdKeyOf } from '../../bubbles/sizing/media_sizing';
import { fileDisplayName } from '../../conversation/rules/file_names';
import type { MsgKind } from '../../ui/enums/messaging_enums';
import { CopyIcon, FileIcon, OpenOutsideIcon, SpinnerIcon } from '../../ui/icons/icons';
import { cssColour, Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { CachedImageState } from '../cached_image_load';
import { FutureImage } from '../future_image';
import {
  FILE_LINK_COPIED_TEXT,
  FILE_LINK_MISSING_TEXT,
  FILE_LINK_REFRESHING_TEXT,
  fileBubbleDisplayName,
  fileSubline,
  videoFrameSize,
} from './file_bubble_rules';
import { bubbleVideoRatio, ratioWorthStoring } from './video_rules';
import { VideoView } from './video_view';
import styles from './file_bubble.module.css';

/**
 * `known` with a null URL means the request ended without an address, which offers a retry;
 * `pending` means no answer yet, which shows the spinner.
 */
type Address = { readonly kind: 'pending' } | { readonly kind: 'known'; readonly url: string | null };

/** The file's signed address: the fresh one held at once, else asked for; a retry signs it anew. */
function useFileAddress(storageKey: string): { readonly address: Address; readonly refreshing: boolean; readonly refresh: () => void } {
  const { signedUrls } = useServices();
  // Keeping the key beside the answer means a changed `storageKey` needs no reset: state under
  // another key is ignored below.
  const [state, setState] = useState<{ readonly key: string; readonly address: Address; readonly refreshing: boolean } | null>(null);
  const live = useRef(true);
  useEffect(() => {
    // Set again on each setup, because React's strict mode runs cleanup and setup once more on the
    // same ref; without this line the flag would stay false there.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    // A fresh URL in the cache needs no request and no state; the render below reads it directly.
    if (signedUrls.cachedUrl(storageKey) !== null) return;
    // Belongs to this run of the effect: an answer that arrives after the key has changed or the
    // bubble has gone is dropped.
    let current = true;
    drop(
      signedUrls.urlFor(storageKey).then(
        (url) => current && setState({ key: storageKey, address: { kind: 'known', url }, refreshing: false }),
        () => current && setState({ key: storageKey, address: { kind: 'known', url: null }, refreshing: false }),
      ),
    );
    return () => {
      current = false;
    };
  }, [signedUrls, storageKey]);
  // Read while drawing, so a held URL shows on the first draw without passing through the spinner.
  const cached = signedUrls.cachedUrl(storageKey);
  // State counts only for the file now drawn.
  const mine = state !== null && state.key === storageKey ? state : null;
  const address: Address =
    mine !== null && (mine.address.kind === 'known' || cached === null) ? mine.address : cached !== null ? { kind: 'known', url: cached } : { kind: 'pending' };
  const refreshing = mine?.refreshing ?? false;
  const refresh = (): void => {
    if (refreshing) return;
    // The present address is kept while the new one is fetched, so the retry button stays in place
    // and shows its waiting text instead of giving way to the spinner.
    setState({ key: storageKey, address, refreshing: true });
    // Runs from a tap and not from an effect, so it checks whether the bubble is still mounted. A
    // refusal ends as a null URL, which also clears `refreshing` and lets the user try again.
    drop(
      signedUrls.refreshUrl(storageKey).then(
        (url) => live.current && setState({ key: storageKey, address: { kind: 'known', url }, refreshing: false }),
        () => live.current && setState({ key: storageKey, address: { kind: 'known', url: null }, refreshing: false }),
      ),
    );
  };
  return { address, refreshing, refresh };
}

/** Whether the element lies in the viewport, followed as the list scrolls. */
function useOnScreen(target: { readonly current: Element | null }): boolean {
  // False until the observer first reports, even for an element that is already in view.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const el = target.current;
    // Without the observer the answer stays false: a video with no thumbnail then keeps its play
    // sign, and nothing is stopped by scrolling.
    if (el === null || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => {
      // One callback may bring several changes of the same element; the last is the newest.
      const last = entries[entries.length - 1];
      if (last !== undefined) setVisible(last.isIntersecting);
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [target]);
  return visible;
}

export interface ImageBubbleProps {
  readonly displayName: string;
  /** The key the picture is kept under: the message's standard copy when it has one. */
  readonly pictureKey: string;
  /** Whether the bytes may stay on the device; off for view-once media. */
  readonly persist: boolean;
  /**
   * Width and height are reserved before any bytes arrive, so the box keeps its size through
   * loading, picture and broken icon.
   */
  readonly width: number;
  readonly height: number;
  readonly broken: ReactNode;
}

/**
 * A message picture: the bytes the run or the device holds, else fetched
 * into them; when they cannot be had that way, the picture of its signed
 * address, and the broken icon when no address comes or it will not load.
 */
export function ImageBubble({ displayName, pictureKey, persist, width, height, broken }: ImageBubbleProps) {
  const services = useServices();
  const key = pictureKey.trim();
  // Null until the load first reports; the key tells whether the report belongs to the picture now
  // wanted.
  const [shown, setShown] = useState<{ readonly key: string; readonly bytes: Uint8Array | null; readonly failed: boolean } | null>(null);
  useEffect(() => {
    let onScreen = true;
    // `changed` reads `state`, which is not yet bound while the constructor runs, so loading
    // starts with its own call afterwards.
    const state = new CachedImageState(
      services,
      { key, url: () => services.signedUrls.urlFor(key), isShown: () => onScreen, changed: () => setShown({ key, bytes: state.bytes, failed: state.failed }) },
      persist,
    );
    drop(state.load());
    return () => {
      // Only tells the loader, through `isShown`, that this view is gone; nothing is cancelled
      // here.
      onScreen = false;
    };
  }, [services, key, persist]);
  // Until the load reports for this key, bytes already held in memory are used, so a picture seen
  // before shows on the first draw.
  const current = shown !== null && shown.key === key ? shown : { key, bytes: services.mediaBytes.get(key), failed: false };
  // The bytes are compared by identity: the same array keeps its object URL across draws, and a
  // new array gets a new one.
  const bytesUrl = useMemo(() => (current.bytes === null ? null : URL.createObjectURL(new Blob([current.bytes.slice()]))), [current.bytes]);
  useEffect(
    () => () => {
      // An object URL holds its blob in memory until revoked, so each one is given back when it is
      // replaced or the bubble goes.
      if (bytesUrl !== null) URL.revokeObjectURL(bytesUrl);
    },
    [bytesUrl],
  );
  // Remembers which URL failed and not just that one did, so new bytes under a new URL are tried
  // without any reset.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  let content: ReactNode = null;
  // Bytes come first. If they will not show as an image, or the load failed, the signed address is
  // tried; with neither bytes nor a failure the box stays empty.
  if (bytesUrl !== null && brokenUrl !== bytesUrl)
    content = <img src={bytesUrl} alt={displayName} decoding="async" className={styles.picture} onError={() => setBrokenUrl(bytesUrl)} />;
  else if (current.failed || (bytesUrl !== null && brokenUrl === bytesUrl)) content = <AddressPicture pictureKey={key} alt={displayName} broken={broken} />;
  return (
    <span className={styles.imageBox} style={{ width, height }} data-key="image-bubble" data-address-mode={current.failed || undefined}>
      {content}
    </span>
  );
}

/** Address mode: the network picture of the key's signed address; the broken icon when none comes or it will not load. */
function AddressPicture({ pictureKey, alt, broken }: { readonly pictureKey: string; readonly alt: string; readonly broken: ReactNode }) {
  const { signedUrls } = useServices();
  const [answer, setAnswer] = useState<{ readonly key: string; readonly url: string | null } | null>(null);
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    drop(
      signedUrls.urlFor(pictureKey).then(
        (url) => current && setAnswer({ key: pictureKey, url }),
        () => current && setAnswer({ key: pictureKey, url: null }),
      ),
    );
    return () => {
      current = false;
    };
  }, [signedUrls, pictureKey]);
  // Draws nothing while waiting; the box around it already holds the space.
  if (answer === null || answer.key !== pictureKey) return null;
  // A refused request and a picture that failed to load end alike. Another address would differ
  // from `brokenUrl` and be tried.
  if (answer.url === null || answer.url === brokenUrl) return <>{broken}</>;
  const url = answer.url;
  return <img src={url} alt={alt} decoding="async" className={styles.picture} onError={() => setBrokenUrl(url)} />;
}

export interface FileBubbleProps {
  /**
   * Names the file itself; the picture drawn for an image may be kept under a different key found
   * through `meta`.
   */
  readonly storageKey: string;
  readonly kind: MsgKind;
  /** A name, optionally followed by " · " and a size. */
  readonly fileLabel: string;
  readonly fileName: string | null;
  readonly mine: boolean;
  /**
   * Taken as asked for; it is clamped where a size is computed from it.
   */
  readonly requestedWidth: number;
  readonly screenWidth: number;
  readonly meta: Record<string, unknown> | null;
  /** The list plays this video inside its bubble. */
  readonly inlinePlay: boolean;
  /**
   * Works as a switch: the play button calls it to start, and the frame calls it to stop a video
   * playing inside the bubble that has left the screen.
   */
  readonly onPlay: () => void;
  readonly onFullScreen: () => void;
  readonly useThumbnailKey: boolean;
  /**
   * Read for pictures alone; the video and file branches do not look at it.
   */
  readonly persist: boolean;
  readonly textColour: string;
  readonly iconColour: string;
  /** Opens the file (a file or voice row). */
  readonly onOpenFile: () => void;
  readonly broken: ReactNode;
}

function stop(event: { stopPropagation: () => void }, then: () => void): void {
  // The row under the bubble would act on the same tap.
  event.stopPropagation();
  then();
}

function VideoFrame(props: FileBubbleProps & { readonly url: string }) {
  const { signedUrls } = useServices();
  const { inlinePlay, onPlay, onFullScreen, meta, requestedWidth, url } = props;
  // Null until a player reports; the frame then has the same default shape as the waiting box
  // before it.
  const [ratio, setRatio] = useState<number | null>(null);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Players report the ratio once they know it. Returning the stored number when the new one is
  // not worth keeping leaves the state equal, so the frame is not resized.
  const report = (reported: number): void => {
    if (!live.current || Number.isNaN(reported)) return;
    setRatio((stored) => (ratioWorthStoring(stored, reported) ? reported : stored));
  };
  const frame = useRef<HTMLSpanElement>(null);
  const visible = useOnScreen(frame);
  // Tells "has left the screen" from "not seen yet". Visibility starts as false, so without this
  // ref a video mounted while playing would be stopped at once.
  const wasVisible = useRef(false);
  useEffect(() => {
    // Scrolled away while playing inside the bubble: the list stops it.
    if (wasVisible.current && !visible && inlinePlay) onPlay();
    // Updated after the check, so the next run compares with the former value. When the list then
    // turns `inlinePlay` off, the effect runs again with false here and does not call `onPlay`
    // twice.
    wasVisible.current = visible;
  }, [visible, inlinePlay, onPlay]);
  // With no window the height is NaN, which `videoFrameSize` replaces by a 320 high box. A clamped
  // width of 280 on an 844 high screen gives a 16:9 video 224 by 126.
  const size = videoFrameSize(clampMediaWidth(requestedWidth), typeof window === 'undefined' ? Number.NaN : window.innerHeight, bubbleVideoRatio(ratio));
  // The thumbnail is preferred, then the standard copy; with neither, the video itself has to
  // serve as its preview.
  const thumbKey = thumbKeyOf(meta) ?? stdKeyOf(meta);
  const playIcon = (
    <span className={styles.playIcon} aria-hidden="true">
      ▷
    </span>
  );
  let inside: ReactNode;
  // Playing wins over any still picture. A preview player is mounted only while the frame is on
  // screen, so a long list does not keep one for each video scrolled past.
  if (inlinePlay) inside = <VideoView url={url} fileName={props.fileName} onAspectRatio={report} />;
  else if (thumbKey === null) inside = visible ? <VideoView url={url} fileName={props.fileName} preview onAspectRatio={report} /> : playIcon;
  else {
    // Just one of `url` and `urlFuture` is set: the held URL, or a request for it. The play sign
    // stands in both while waiting and on failure.
    const cachedThumb = signedUrls.cachedUrl(thumbKey);
    inside = (
      <span className={styles.thumb}>
        <FutureImage
          cacheKey={props.useThumbnailKey ? thumbKey : null}
          url={cachedThumb}
          urlFuture={cachedThumb === null ? signedUrls.urlFor(thumbKey) : null}
          width="100%"
          height="100%"
          className={undefined}
          placeholder={playIcon}
          errorView={playIcon}
        />
      </span>
    );
  }
  // The observed span stays mounted whichever content is inside, so visibility is followed through
  // the change from preview to playing.
  return (
    <span ref={frame} data-key="video-frame" className={styles.videoFrame} style={{ width: size.width, height: size.height }}>
      {inside}
      {!inlinePlay ? (
        <button type="button" title="เล่นวิดีโอ" aria-label="เล่นวิดีโอ" className={styles.play} onClick={(e) => stop(e, onPlay)}>
          ▶
        </button>
      ) : null}
      <button type="button" title="เปิดเต็มจอ" aria-label="เปิดเต็มจอ" className={styles.fullScreen} onClick={(e) => stop(e, onFullScreen)}>
        <span className={styles.fullScreenDot} aria-hidden="true">
          ⤢
        </span>
      </button>
    </span>
  );
}

function FileRow(props: FileBubbleProps & { readonly url: string }) {
  const { messenger, clipboard } = useServices();
  const { mine, fileLabel, storageKey, url } = props;
  const name = fileDisplayName(fileLabel, storageKey, null);
  // For the label "a.zip · 2 MB" with the name "a.zip" this is "ZIP · 2 MB"; with no known kind
  // and no size it is empty and the line is left out.
  const second = fileSubline(name, fileLabel);
  // An own bubble takes its ink from the caller's text colour; another person's uses the fixed
  // palette.
  const ink = mine ? props.textColour : Palette.navy;
  const soft = mine ? cssColour(Palette.white, 0.7) : Palette.greyText;
  const icon = mine ? props.textColour : Palette.accentBlue;
  // Copies the signed link and not the storage key, so what is pasted works only until that link
  // runs out. A refused clipboard gets a notice too.
  const copy = (): void => {
    drop(
      clipboard.writeText(url).then(
        () => showSnackFor(messenger, FILE_LINK_COPIED_TEXT, 2000),
        () => showSnackFor(messenger, 'คัดลอกไม่สำเร็จ', 2000),
      ),
    );
  };
  // Open and copy are siblings, since HTML does not allow a button inside a button.
  return (
    <span data-key="file-row" className={styles.fileRow}>
      <button type="button" onClick={(e) => stop(e, props.onOpenFile)} className={styles.fileOpen}>
        {props.kind === 'voice' ? (
          <span className={styles.voiceIcon} style={{ color: icon }} aria-hidden="true">
            🔊
          </span>
        ) : (
          <FileIcon size={17} color={icon} />
        )}
        <span className={styles.fileTexts}>
          <span className={styles.fileName} style={{ color: ink }}>
            {fileLabel}
          </span>
          {second !== '' ? (
            <span className={styles.fileSub} style={{ color: soft }}>
              {second}
            </span>
          ) : null}
        </span>
        <OpenOutsideIcon size={14} color={soft} />
      </button>
      <button type="button" title="คัดลอกลิงก์" aria-label="คัดลอกลิงก์ไฟล์" onClick={(e) => stop(e, copy)} className={styles.copy}>
        <CopyIcon size={15} color={soft} />
      </button>
    </span>
  );
}

/**
 * The body of a stored picture, video, file or voice message. A picture is
 * its own object and draws at once; a video and a file wait for the file's
 * signed address, which a tap asks for again when none came.
 */
export function FileBubble(props: FileBubbleProps) {
  const { storageKey, kind, mine, requestedWidth, screenWidth, meta } = props;
  if (kind === 'image') {
    // Without a stored size both numbers are null, and `fitMediaBox` still has to give a box; it
    // takes the height ahead of the width.
    const size = mediaPixelSize(meta);
    const box = fitMediaBox(size?.height ?? null, size?.width ?? null, clampMediaWidth(requestedWidth), bubbleMediaMaxWidth(screenWidth));
    const pictureKey = shownPictureKey(kind, meta, storageKey) ?? storageKey;
    return (
      <ImageBubble
        displayName={fileBubbleDisplayName(props.fileName, storageKey)}
        pictureKey={pictureKey}
        persist={props.persist}
        width={box.width}
        height={box.height}
        broken={props.broken}
      />
    );
  }
  // The address hook lives in a component of its own: it cannot be called after the early return
  // above, and pictures would otherwise request an address they do not use.
  return <AddressedBubble {...props} mine={mine} />;
}

function AddressedBubble(props: FileBubbleProps) {
  const { address, refreshing, refresh } = useFileAddress(props.storageKey);
  if (address.kind === 'pending') {
    // Uses the same calculation as `VideoFrame` before a ratio is reported, so the list does not
    // jump when the address arrives. Other kinds wait in a box 80 high whose width is left to the
    // style sheet.
    const frame =
      props.kind === 'video'
        ? videoFrameSize(clampMediaWidth(props.requestedWidth), typeof window === 'undefined' ? Number.NaN : window.innerHeight, bubbleVideoRatio(null))
        : null;
    return (
      <span
        role="progressbar"
        aria-label="กำลังโหลด"
        className={props.kind === 'video' ? styles.waitingVideo : styles.waiting}
        style={{ height: frame?.height ?? 80, width: frame?.width }}
      >
        <SpinnerIcon size={18} color={props.mine ? props.textColour : Palette.grey} />
      </span>
    );
  }
  // A refresh keeps the null address until its answer comes, so this button stays, disabled, for
  // the whole request.
  if (address.url === null) {
    // A video's bubble has no fill of its own: the own bubble's ink would be white on the page.
    const colour = props.mine && props.kind !== 'video' ? props.textColour : Palette.greyText;
    return (
      <button type="button" disabled={refreshing} onClick={(e) => stop(e, refresh)} className={styles.refresh} style={{ color: colour }}>
        <span className={styles.refreshIcon} aria-hidden="true">
          {refreshing ? '⏳' : '⟳'}
        </span>
        {refreshing ? FILE_LINK_REFRESHING_TEXT : FILE_LINK_MISSING_TEXT}
      </button>
    );
  }
  if (props.kind === 'video') return <VideoFrame {...props} url={address.url} />;
  return <FileRow {...props} url={address.url} />;
}
