import { Activity, createElement, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AppNavigator, RouteEntry } from './navigator';
import styles from './navigator_host.module.css';
import { NavigatorContext, RouteContext, routeTitleId } from './route_scope';
import { KEPT_PAGE_TAG } from './kept_page_element';
import { afterFrame, afterFrameWhenIdle } from '../ui/views/after_first_frame';

/**
 * Draws the home and every open route above it. Only the top layer takes
 * input: everything below is inert and hidden from screen readers. A page
 * kept after it closed stays built but hidden (not drawn, no effects, out of
 * the accessibility tree) until the same page is pushed again; its layout
 * is kept meanwhile, so it shows again in the frame after the tap.
 */
export function NavigatorHost({ navigator, home }: { readonly navigator: AppNavigator; readonly home: ReactNode }) {
  useSyncExternalStore(navigator.subscribe, () => navigator.version);
  const entries = navigator.entries;
  const kept = navigator.kept;
  const homeCovered = entries.length > 0;
  const homeLayer = useRef<HTMLDivElement>(null);
  useInertAfterFrame(homeLayer, homeCovered);
  // One list, so the kept page and the page that brings it back are one child to React.
  const layers = [
    // Not marked covered: its box keeps it from input, focus and screen readers while hidden, and an `inert` written on hiding and taken off on showing restyles the whole page each time it shows.
    ...(kept !== null ? [{ entry: kept, kept: true, covered: false }] : []),
    ...entries.map((entry, index) => ({ entry, kept: false, covered: index < entries.length - 1 })),
  ];

  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape' && navigator.dismissTop()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        <div className={styles.layer} ref={homeLayer} data-layer="home" aria-hidden={homeCovered || undefined}>
          {home}
        </div>
        {layers.map(({ entry, kept, covered }) => (
          // A kept page and the page that brings it back share a key, so React shows the same build again.
          <Activity key={entry.keepAs ?? entry.route.id} mode={kept ? 'hidden' : 'visible'}>
            {entry.keepAs !== undefined ? (
              // Hidden, a page kept built keeps its layout, so showing it again lays nothing out anew.
              createElement(KEPT_PAGE_TAG, null, <RouteLayer entry={entry} covered={covered} navigator={navigator} />)
            ) : (
              <RouteLayer entry={entry} covered={covered} navigator={navigator} />
            )}
          </Activity>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** At the latest, how long after the covering page's first frame the home turns inert: the page's slide-in. */
const INERT_WITHIN_MS = 200;

/**
 * Keeps a layer that another covers out of taps and the Tab order. Made
 * inert inside the tap, the home restyled every element it holds before the
 * page over it could show (the page's first frame waited for it); so it turns
 * inert once that frame is painted and the page stands idle (or at the first
 * key or touch before that), while the page above already covers it, holds
 * the focus and has the home hidden from screen readers. It turns usable
 * again at once when nothing covers it.
 */
function useInertAfterFrame(layer: RefObject<HTMLElement | null>, covered: boolean): void {
  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null) return undefined;
    if (!covered) {
      element.removeAttribute('inert');
      return undefined;
    }
    // A key or a finger that comes first finds the home inert already: Tab never lands in it and a tap on it goes nowhere.
    const stop = (): void => {
      cancel();
      window.removeEventListener('keydown', turnInert, true);
      element.removeEventListener('pointerdown', onPointer, true);
    };
    const turnInert = (): void => {
      stop();
      element.setAttribute('inert', '');
    };
    const onPointer = (event: Event): void => {
      turnInert();
      event.stopPropagation();
    };
    const cancel = afterFrameWhenIdle(turnInert, INERT_WITHIN_MS);
    window.addEventListener('keydown', turnInert, true);
    element.addEventListener('pointerdown', onPointer, true);
    return stop;
  }, [layer, covered]);
}

/**
 * Moves the focus into a new page, sheet or dialog, and back where it was
 * when it closes. A field of the layer that takes the focus as it is built
 * keeps it: the layer's box takes it only when nothing inside the layer holds
 * it. It moves once the layer's first frame is painted (or at the first key
 * before that): focused inside the tap, the box forced the style and layout
 * of everything the new layer holds before that frame could be drawn.
 */
function useFocusMovedIn(body: RefObject<HTMLElement | null>): void {
  // What held the focus as the layer was first built: by the time its effects run, a field of its own may have taken it.
  const [opener] = useState(focusedElement);
  useEffect(() => {
    const element = body.current;
    const focused = focusedElement();
    const before = focused !== null && element?.contains(focused) === true ? opener : focused;
    const moveIn = (): void => {
      stop();
      // A layer pushed over this one meanwhile holds the focus itself.
      if (element === null || !element.isConnected || element.closest('[inert]') !== null) return;
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    };
    const cancel = afterFrame(moveIn);
    // Capture, so the key itself already acts inside the layer.
    window.addEventListener('keydown', moveIn, true);
    function stop(): void {
      cancel();
      window.removeEventListener('keydown', moveIn, true);
    }
    return () => {
      stop();
      // Only while nothing else took the focus: the layer that replaces this one in the same tap may have focused its own field already.
      const now = document.activeElement;
      if (now === null || now === document.body || element?.contains(now) === true) before?.focus({ preventScroll: true });
    };
  }, [body, opener]);
}

function focusedElement(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

function RouteLayer({ entry, covered, navigator }: { readonly entry: RouteEntry; readonly covered: boolean; readonly navigator: AppNavigator }) {
  const { route } = entry;
  const body = useRef<HTMLDivElement>(null);
  useFocusMovedIn(body);

  const content = <RouteContext.Provider value={route}>{entry.build(route)}</RouteContext.Provider>;
  const onBarrier = (): void => {
    if (navigator.top === route && route.dismissible) route.close(undefined);
  };
  // `data-layer` names the kind of each layer of the stack, so a journey finds the one on top.
  const common = { inert: covered, 'aria-hidden': covered || undefined, 'data-layer': route.kind } as const;

  switch (route.kind) {
    case 'page':
      return (
        <div className={entry.ownEntrance === true ? `${styles.page} ${styles.ownEntrance}` : styles.page} ref={body} tabIndex={-1} {...common}>
          {content}
        </div>
      );
    case 'sheet':
      return (
        <div className={styles.layer} {...common}>
          <div className={styles.barrier} onClick={onBarrier} />
          <div className={styles.sheet} ref={body} tabIndex={-1} role="dialog" aria-modal="true" aria-labelledby={routeTitleId(route.id)}>
            {content}
          </div>
        </div>
      );
    case 'dialog':
      return (
        <div className={styles.layer} {...common}>
          <div className={styles.barrier} onClick={onBarrier} />
          <div className={styles.dialog}>
            <div className={styles.dialogBody} ref={body} tabIndex={-1} role="alertdialog" aria-modal="true" aria-labelledby={routeTitleId(route.id)}>
              {content}
            </div>
          </div>
        </div>
      );
  }
}
