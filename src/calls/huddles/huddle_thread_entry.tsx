import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { afterFrameWhenIdle } from '../../ui/views/after_first_frame';
import { huddleForThread, refreshHuddles } from './huddle_ops';
import { amInThreadHuddle, hasVoiceRoom, huddleStatusText, offersVoiceRoom, voiceRoomButtonLabel } from './huddle_thread_view';
import styles from './huddle_thread_entry.module.css';

// The thread screen's two ways into its voice room: the header button and
// the bar that says a room is open. The panel loads when first opened.

/**
 * Asks the server for the rooms as they are now, then, while the chat is
 * still shown, opens its voice room: the button's "เปิดห้องเสียง" or
 * "ห้องเสียง" may be a little old.
 */
export async function openThreadHuddle(app: AppState, thread: ThreadItem, isShown: () => boolean): Promise<void> {
  await refreshHuddles(app, true);
  if (!isShown()) return;
  const { openHuddlePanel } = await import('./huddle_panel');
  await openHuddlePanel(app.services.navigator, app, thread.id, thread.title);
}

/** The longest the rooms' refresh waits for the page to stand idle after the chat's first frame. */
const REFRESH_WAIT_MS = 300;

export function VoiceRoomButton({
  app,
  thread,
  className,
  isShown,
}: {
  readonly app: AppState;
  readonly thread: ThreadItem;
  readonly className: string | undefined;
  readonly isShown: () => boolean;
}) {
  // Asked once the chat's first frame is up: an answer that came inside the tap (a feature found missing, rooms changed) drew the whole state again before the chat showed.
  useEffect(() => (hasVoiceRoom(thread) ? afterFrameWhenIdle(() => drop(refreshHuddles(app)), REFRESH_WAIT_MS) : undefined), [app, thread]);
  if (!offersVoiceRoom(thread)) return null;
  const label = voiceRoomButtonLabel(huddleForThread(app, thread.id));
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      title={label}
      data-key="chat-huddle-btn"
      onClick={() => drop(openThreadHuddle(app, thread, isShown))}
    >
      <span aria-hidden="true">🔊</span>
    </button>
  );
}

/** How often an open room's running time is drawn again. */
const CLOCK_TICK_MS = 1000;

export function VoiceRoomBar({
  app,
  thread,
  className,
  textClassName,
  isShown,
}: {
  readonly app: AppState;
  readonly thread: ThreadItem;
  readonly className: string | undefined;
  readonly textClassName: string | undefined;
  readonly isShown: () => boolean;
}) {
  const room = hasVoiceRoom(thread) ? huddleForThread(app, thread.id) : null;
  const started = room?.startedAt ?? null;
  const clock = app.services.clock;
  const [, tick] = useState(0);
  useEffect(() => {
    if (started === null) return undefined;
    const timer = clock.setInterval(() => tick((n) => n + 1), CLOCK_TICK_MS);
    return () => clock.clearInterval(timer);
  }, [clock, started]);
  if (room === null) return null;
  return (
    <button
      type="button"
      className={className === undefined ? styles.barButton : `${className} ${styles.barButton}`}
      data-key="chat-huddle-bar"
      onClick={() => drop(openThreadHuddle(app, thread, isShown))}
    >
      <span aria-hidden="true">〰️</span>
      <span className={textClassName}>{huddleStatusText(room, app.profileId, new Date(clock.now()))}</span>
      <span className={styles.barEnd}>{amInThreadHuddle(app, thread.id) ? 'อยู่ในห้อง ›' : 'เข้าร่วม ›'}</span>
    </button>
  );
}
