import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { isUuid } from '../../ui/converters';
import { afterFrameWhenIdle } from '../../ui/views/after_first_frame';
import { huddleForThread, refreshHuddles } from './huddle_ops';
import { participantCount } from './huddle_rows';
import styles from './huddle_thread_entry.module.css';

// The thread screen's two ways into its voice room: the header button and
// the bar that says a room is open. The panel loads when first opened.

export function openThreadHuddle(app: AppState, thread: ThreadItem): void {
  drop(import('./huddle_panel').then(({ openHuddlePanel }) => openHuddlePanel(app.services.navigator, app, thread.id, thread.title)));
}

/** Rooms live on the server: a thread that is only on this device has none. */
export function hasVoiceRoom(thread: ThreadItem): boolean {
  return isUuid(thread.id) && !thread.isSaved;
}

/** The longest the rooms' refresh waits for the page to stand idle after the chat's first frame. */
const REFRESH_WAIT_MS = 300;

export function VoiceRoomButton({ app, thread, className }: { readonly app: AppState; readonly thread: ThreadItem; readonly className: string | undefined }) {
  // Asked once the chat's first frame is up: an answer that came inside the tap (a feature found missing, rooms changed) drew the whole state again before the chat showed.
  useEffect(() => (hasVoiceRoom(thread) ? afterFrameWhenIdle(() => drop(refreshHuddles(app)), REFRESH_WAIT_MS) : undefined), [app, thread]);
  if (!hasVoiceRoom(thread)) return null;
  return (
    <button type="button" className={className} aria-label="ห้องเสียง" title="ห้องเสียง" data-key="chat-huddle-btn" onClick={() => openThreadHuddle(app, thread)}>
      <span aria-hidden="true">🔊</span>
    </button>
  );
}

export function VoiceRoomBar({ app, thread, className, textClassName }: { readonly app: AppState; readonly thread: ThreadItem; readonly className: string | undefined; readonly textClassName: string | undefined }) {
  const room = hasVoiceRoom(thread) ? huddleForThread(app, thread.id) : null;
  if (room === null) return null;
  return (
    <button type="button" className={className === undefined ? styles.barButton : `${className} ${styles.barButton}`} data-key="chat-huddle-bar" onClick={() => openThreadHuddle(app, thread)}>
      <span aria-hidden="true">🔊</span>
      <span className={textClassName}>กำลังมีห้องเสียง · {participantCount(room)} คน — แตะเพื่อเข้าร่วม</span>
    </button>
  );
}
