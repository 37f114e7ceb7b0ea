/*
 * Shows the pinned list over the app's state and keeps that state fresh. Opening the screen, the
 * refresh button and a pull all lead to `refreshPinnedMessages`, while the rows drawn come from
 * `pinnedListView`, computed anew on each render. A tapped row is resolved to a thread by its id
 * and either opens it or shows a snack.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { findThread, PINNED_THREAD_NOT_FOUND_TEXT, refreshPinnedMessages } from '../../threads/search/pinned_messages';
import { pinnedListView } from './pinned_list_view';
import { showSnackFor } from '../../ui/toast/snack';
import styles from './pinned_messages.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { IconButton } from '../../ui/views/icon_button';
import { usePullToRefresh } from '../../ui/pull_to_refresh';

/** The messages pinned in every thread of the user; a row opens its thread. */
export function PinnedMessagesScreen({ onClose }: { readonly onClose: () => void }) {
  const app = appStateOf();
  // True only during a refresh the user asked for; the load on opening leaves it false and shows
  // no loading line.
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, because the `finally` of a refresh runs later and must read the value
  // of that moment, not the one its render captured.
  const shown = useRef(true);
  const refresh = (): void => {
    setRefreshing(true);
    drop(
      refreshPinnedMessages(app).finally(() => {
        if (shown.current) setRefreshing(false);
      }),
    );
  };
  useEffect(() => {
    // Set again on each run: when `app` changes, the cleanup has just made it false, and a later
    // refresh would then never clear its loading line.
    shown.current = true;
    // The load waits for the next frame, and a screen closed before that frame cancels it and
    // sends nothing.
    const frame = requestAnimationFrame(() => drop(refreshPinnedMessages(app)));
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [app]);
  // A pull during a running refresh is ignored, so it starts no second request.
  const pull = usePullToRefresh(() => {
    if (!refreshing) refresh();
  });
  const view = pinnedListView(app, new Date(app.services.clock.now()));
  const open = (threadId: string): void => {
    // Looked up at the tap, not when the row was drawn. A server row may name a thread this phone
    // doesn't hold, which gives null.
    const thread = findThread(app, threadId);
    // The thread screen's module is imported on demand, so this screen has no static dependency on
    // it.
    if (thread === null) showSnackFor(app.services.messenger, PINNED_THREAD_NOT_FOUND_TEXT, 4000);
    else drop(import('../screen/open_thread_screen').then(({ openThreadScreen }) => openThreadScreen(app, thread)));
  };
  return (
    <ScreenFrame
      title="รายการปักหมุด"
      label="รายการปักหมุด"
      white
      onBack={onClose}
      actions={<IconButton label="รีเฟรช" glyph="⟳" onTap={refresh} />}
      scrollBody
      bodyEvents={pull}
      bodyClassName={styles.list}
    >
      {refreshing ? (
        <p className={styles.status} role="status">
          กำลังโหลด…
        </p>
      ) : null}
      {view.notice !== null ? (
        <div className={view.notice.kind === 'missing' ? styles.notice : styles.empty} role="note">
          {view.notice.kind === 'missing' ? <span aria-hidden="true">ℹ️ </span> : null}
          {view.notice.text}
        </div>
      ) : null}
      {view.rows.map((row, i) => (
        <button key={`${row.threadId}:${i}`} type="button" className={styles.row} onClick={() => open(row.threadId)}>
          <span className={styles.icon} aria-hidden="true">
            {row.icon}
          </span>
          <span className={styles.body}>
            <span className={styles.head}>
              <span className={styles.threadTitle}>{row.threadTitle}</span>
              {row.timeLabel !== '' ? <span className={styles.time}>{row.timeLabel}</span> : null}
            </span>
            <span className={styles.line}>{row.line}</span>
            {row.pinnedByName !== '' ? <span className={styles.by}>ปักหมุดโดย {row.pinnedByName}</span> : null}
          </span>
        </button>
      ))}
    </ScreenFrame>
  );
}

/**
 * The promise follows the pushed route, with its result dropped. Closing goes through `route`, so
 * the screen itself needs no navigator.
 */
export function openPinnedMessages(app: AppState): Promise<void> {
  return app.services.navigator.push<void>((route) => <PinnedMessagesScreen onClose={() => route.close()} />).then(() => undefined);
}
