import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { postMediaCacheKey } from '../../people/screens/post_card';
import type { Route } from '../../navigation/navigator';
import { containRect, fadeWithFlight, flyPicture, hideInPlace, screenRectOf, usableRect, type ScreenRect } from './viewer_motion';
import { IconButton } from '../../ui/views/icon_button';
import { KeyedPicture, SnapPager } from './photo_pagers';
import { pagerKeys, photoCounterText } from './viewer_items';
import styles from './post_photo_pager.module.css';
import { PICTURE_NOT_READ_TEXT } from '../media_texts';

export const POST_PHOTO_FAILED_TEXT = PICTURE_NOT_READ_TEXT;

export interface PostPhotoPagerArgs {
  readonly postId: string;
  readonly storageKeys: readonly string[];
  readonly caption: string;
  /** The picture the reader tapped in the card, which flies to full screen and back to it. */
  readonly origin?: PhotoOrigin | null;
}

export interface PhotoOrigin {
  readonly storageKey: string;
  readonly element: HTMLElement;
}

/** True when the reader asked the system for no motion; the pictures then appear and leave in place. */
function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface FlightIn {
  readonly src: string;
  readonly from: ScreenRect;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

/** The card's picture, when it is on screen and drawn, so there is something to fly from. */
function flightFrom(origin: PhotoOrigin | null | undefined, firstKey: string | undefined): FlightIn | null {
  if (origin === null || origin === undefined || prefersReducedMotion() || !origin.element.isConnected) return null;
  if (pagerKeys([origin.storageKey])[0] !== firstKey) return null;
  const img = origin.element instanceof HTMLImageElement ? origin.element : origin.element.querySelector('img');
  const from = screenRectOf(origin.element);
  if (img === null || !img.complete || img.naturalWidth === 0 || !usableRect(from)) return null;
  return { src: img.currentSrc || img.src, from, naturalWidth: img.naturalWidth, naturalHeight: img.naturalHeight };
}

function PostPhotoPager({ args, keys, route }: { readonly args: PostPhotoPagerArgs; readonly keys: readonly string[]; readonly route: Route<void> }) {
  const [index, setIndex] = useState(0);
  const [flightIn] = useState(() => flightFrom(args.origin, keys[0]));
  // The page whose own picture stays hidden while its copy is in the air.
  const [airborne, setAirborne] = useState<number | null>(flightIn === null ? null : 0);
  const shown = useRef(0);
  const root = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const settled = useRef(new Set<number>());
  const waiting = useRef<HTMLImageElement | null>(null);
  const closing = useRef(false);
  const counter = photoCounterText(index, keys.length);
  const caption = args.caption.trim();
  const origin = args.origin ?? null;

  // The card's own picture hides while a copy of it flies, and comes back however the pager goes.
  const hideOrigin = useCallback(
    (hidden: boolean) => {
      if (origin !== null) hideInPlace(origin.element, hidden);
    },
    [origin],
  );
  useEffect(() => () => hideOrigin(false), [hideOrigin]);

  useLayoutEffect(() => {
    const rootEl = root.current;
    const layerEl = layer.current;
    if (flightIn === null || rootEl === null || layerEl === null) return;
    let live = true;
    hideOrigin(true);
    const fade = fadeWithFlight(rootEl, 'in');
    const to = containRect(screenRectOf(rootEl), flightIn.naturalWidth, flightIn.naturalHeight);
    void flyPicture(layerEl, flightIn.src, flightIn.from, to).then((copy) => {
      // Gone, or closed while still in the air: the flight back owns the pictures now.
      if (!live || closing.current) {
        copy?.remove();
        return;
      }
      hideOrigin(false);
      setAirborne(null);
      // The landed copy covers the page until its full picture is drawn (or has failed), so nothing blinks.
      if (copy !== null && !settled.current.has(0)) waiting.current = copy;
      else copy?.remove();
    });
    return () => {
      live = false;
      fade.cancel();
      layerEl.replaceChildren();
      waiting.current = null;
    };
  }, [flightIn, hideOrigin]);

  const onSettled = useCallback((page: number) => {
    settled.current.add(page);
    if (page === 0 && waiting.current !== null) {
      waiting.current.remove();
      waiting.current = null;
    }
  }, []);

  const close = (): void => {
    if (closing.current) return;
    closing.current = true;
    waiting.current?.remove();
    waiting.current = null;
    const page = shown.current;
    const picture = root.current?.querySelector<HTMLImageElement>(`[data-key="post-photo-pager-page-${page}"] img`) ?? null;
    const to = origin !== null && origin.element.isConnected ? screenRectOf(origin.element) : null;
    const flies =
      !prefersReducedMotion() &&
      origin !== null &&
      pagerKeys([origin.storageKey])[0] === keys[page] &&
      picture !== null &&
      picture.complete &&
      picture.naturalWidth > 0 &&
      usableRect(to);
    if (!flies || root.current === null || layer.current === null) {
      route.close();
      return;
    }
    // Fitted whole in its (perhaps zoomed) box, which is where the reader sees it now.
    const from = containRect(screenRectOf(picture), picture.naturalWidth, picture.naturalHeight);
    setAirborne(page);
    hideOrigin(true);
    fadeWithFlight(root.current, 'out');
    void flyPicture(layer.current, picture.currentSrc || picture.src, from, to).then(() => route.close());
  };

  return (
    <>
      <div ref={root} className={styles.pager} role="dialog" aria-label="รูปของโพสต์">
        <SnapPager
          count={keys.length}
          start={0}
          onPage={(i) => {
            shown.current = i;
            setIndex(i);
          }}
          dataKey="post-photo-pager"
          height="100%"
          page={(i) => (
            <div data-hero={postMediaCacheKey(args.postId, keys[i] ?? '')} className={airborne === i ? styles.airborne : styles.hero}>
              <KeyedPicture
                storageKey={keys[i] ?? ''}
                spinnerSize={28}
                onSettled={() => onSettled(i)}
                failed={
                  <>
                    <span className={styles.failedMark} aria-hidden="true">
                      ⧄
                    </span>
                    <span className={styles.failedText}>{POST_PHOTO_FAILED_TEXT}</span>
                  </>
                }
              />
            </div>
          )}
        />
        <div className={styles.topBar}>
          <IconButton label="ปิด" glyph="✕" onTap={close} className={styles.close} />
          <span className={styles.grow} />
          {counter !== null ? (
            <span data-key="post-photo-counter" className={styles.counter}>
              {counter}
            </span>
          ) : null}
        </div>
        {caption !== '' ? (
          <div data-key="post-photo-caption" className={styles.caption}>
            {caption}
          </div>
        ) : null}
      </div>
      <div ref={layer} data-key="post-photo-flight" className={styles.flight} />
    </>
  );
}

/** A feed post's pictures full screen, from the first; nothing opens without one. */
export async function openPostPhotoPager(app: AppState, args: PostPhotoPagerArgs): Promise<void> {
  const keys = pagerKeys(args.storageKeys);
  if (keys.length === 0) return;
  await app.services.navigator.push<void>((route) => <PostPhotoPager args={args} keys={keys} route={route} />, { ownEntrance: true });
}
