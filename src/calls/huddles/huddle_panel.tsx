/*
 * Shows one thread's voice room, joining two sources of change: the app state, read value by
 * value, and the media controller, followed through its version number. Both feed
 * computeHuddlePanel, whose model the parts below draw, while useHuddlePanelActions supplies what
 * the buttons do. The rooms are reloaded after the first frame, on a pull and by the refresh
 * button. A missing feature takes precedence over a running action, and that over the room.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { AppNavigator } from '../../navigation/navigator';
import { HUDDLES_MISSING_TEXT } from './huddle_errors';
import { huddleController, huddleInRows, refreshHuddles } from './huddle_ops';
import { computeHuddlePanel, huddlePanelTitle } from './huddle_panel_view';
import { HuddleControls } from './huddle_controls';
import { useHuddlePanelActions } from './huddle_panel_actions';
import { HuddleNoRoom, HuddleParticipants, HuddleRoomCard } from './huddle_room_parts';
import styles from './huddle_screens.module.css';
import surfaces from '../../ui/views/surfaces.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { useAfterFirstFrame } from '../../ui/views/after_first_frame';
import { usePullToRefresh } from '../../ui/pull_to_refresh';

/**
 * Stands in for the controller when none is installed. It lives outside the component so that
 * subscribe keeps its identity; a new function on each render would make React subscribe again
 * each time.
 */
const NO_CHANGES = { subscribe: () => () => undefined, version: 0 };

/** The full screen of one thread's voice room. */
export function HuddlePanel({ threadId, threadTitle, onBack }: { readonly threadId: string; readonly threadTitle: string; readonly onBack: () => void }) {
  const app = useAppStateForActions();
  const controller = useAppStateValue(huddleController);
  const changes = controller ?? NO_CHANGES;
  // The result is ignored on purpose: the call is here to render again when the version moves,
  // since the controller's own reference stays the same while its status changes.
  useSyncExternalStore(changes.subscribe, () => changes.version);
  const rows = useAppStateValue((state) => state.myHuddles);
  const config = useAppStateValue((state) => state.huddleConfig);
  const missing = useAppStateValue((state) => state.huddlesMissing);
  const me = useAppStateValue((state) => state.profileId);
  // Forced, so opening the panel is not held back by the refresh interval.
  useAfterFirstFrame(() => drop(refreshHuddles(app, true)));
  const pull = usePullToRefresh(() => drop(refreshHuddles(app, true)));
  // Parsing creates new objects, so the memo keeps the same room until the rows or the thread
  // change.
  const room = useMemo(() => huddleInRows(rows, threadId), [rows, threadId]);
  // Not memoized: a controller change would not show in the dependencies, because the object is
  // the same.
  const view = computeHuddlePanel(me, room, controller, config);
  const actions = useHuddlePanelActions(app, threadId, room);

  // Pull events are withheld while the feature is missing or an action runs, as an action already
  // ends with its own forced refresh.
  return (
    <ScreenFrame
      title={huddlePanelTitle(threadTitle)}
      onBack={onBack}
      dataKey="huddle-panel"
      padded
      bodyClassName={styles.body}
      bodyEvents={missing || actions.busy ? undefined : pull}
    >
      {missing ? (
        <div className={surfaces.card}>{HUDDLES_MISSING_TEXT}</div>
      ) : actions.busy ? (
        <div className={styles.center} role="progressbar" aria-label="กำลังทำรายการ">
          ⏳
        </div>
      ) : (
        <>
          <div className={surfaces.card}>
            <h2 className={styles.cardTitle}>🎙️ {view.statusTitle}</h2>
            <p className={styles.muted}>{view.statusText}</p>
          </div>
          {room === null ? (
            <HuddleNoRoom threadTitle={threadTitle} onStart={actions.start} />
          ) : (
            <>
              <HuddleRoomCard room={room} />
              <HuddleParticipants room={room} />
              <HuddleControls view={view} actions={actions} />
            </>
          )}
          <button type="button" className={surfaces.textButton} onClick={() => drop(refreshHuddles(app, true))}>
            ↻ รีเฟรช
          </button>
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * The pushed route gets its own AppStateScope, because the panel's hooks read the app from there.
 */
export function openHuddlePanel(navigator: AppNavigator, app: AppState, threadId: string, threadTitle: string): Promise<void> {
  return navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <HuddlePanel threadId={threadId} threadTitle={threadTitle} onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
