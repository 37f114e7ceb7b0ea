import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { afterFrame } from '../../ui/views/after_first_frame';
import type { ThreadScreenController } from './thread_screen_controller';
import { holdThreadScreen } from './shown_thread_screens';

/**
 * What the conversation screen does over its life besides drawing: it holds
 * its place among the shown chats, asks for my identity in an open room, tells
 * the screen's logic when the page hides and comes back, and hands the text box
 * the focus and the caret when the screen asks.
 */
export function useThreadScreenLife(
  app: AppState,
  screen: ThreadScreenController,
  thread: ThreadItem,
  onClose: () => void,
  input: RefObject<HTMLTextAreaElement | null>,
): void {
  useEffect(() => holdThreadScreen(app, () => screen.thread.id, onClose), [app, screen, onClose]);

  // An open room asks for my identity there the first time, at most once per screen.
  const roomGateAsked = useRef(false);
  useEffect(() => {
    if (!thread.isRoom || roomGateAsked.current) return;
    roomGateAsked.current = true;
    drop(import('../../rooms/gate/room_gate_on_open').then(({ askRoomProfileOnOpen }) => askRoomProfileOnOpen(app, thread, () => screen.isMounted, onClose)));
  }, [app, thread, screen, onClose]);

  useEffect(() => {
    const onVisibility = (): void => screen.onLifecycle(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    const onPageHide = (): void => screen.onLifecycle('paused');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [screen]);

  const writes = useRef(screen.composerWrites);
  // A reply was chosen: the text box takes the focus once the sheet it was chosen in has given the focus back.
  const focusAsks = useRef(screen.composerFocusAsks);
  useEffect(() => {
    if (focusAsks.current === screen.composerFocusAsks) return;
    focusAsks.current = screen.composerFocusAsks;
    // Not cancelled by the next build: a build that follows at once must not take the focus away again.
    afterFrame(() => input.current?.focus({ preventScroll: true }));
  });

  // The screen wrote the composer (a draft came back, the text was sent): the caret goes to the end.
  useLayoutEffect(() => {
    if (writes.current === screen.composerWrites) return;
    writes.current = screen.composerWrites;
    const el = input.current;
    if (el !== null) el.setSelectionRange(el.value.length, el.value.length);
  });
}
