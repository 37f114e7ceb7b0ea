/*
 * Lists the call and voice-room operations for a late-answer test table, each with a way to run it
 * against a switchable account world. Rows that talk to the server share one arrangement, which
 * scripts the first account's chat and the voice-room answers before the operation runs. A row
 * with a quiet text gives the reason why the operation has nothing account-specific to protect.
 */
import { openCallRoom } from './call_media';
import * as huddles from './huddles/huddle_ops';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { THREAD_A } from '../../test/row_factories';
import { rpcs } from '../../test/late_answers/answers';
import { firstAccountsChat } from '../conversation/conversation_late_answers.test';

function huddleServer(w: SwitchWorld): void {
  firstAccountsChat(w);
  // The null answers suit the actions whose results HuddleApi ignores; only the settings and the
  // list of rooms are parsed.
  rpcs(w, {
    huddle_config: { enabled: true, max_minutes: 60, provider: 'livekit' },
    huddle_mine: [{ id: 'h1', thread_id: THREAD_A, title: 'ห้องเสียงของบัญชีแรก', started_at: '2026-01-15T03:00:00Z' }],
    huddle_start: null,
    huddle_join: null,
    huddle_leave: null,
    huddle_end: null,
    huddle_set_muted: null,
    huddles_config_set: { enabled: false, max_minutes: 30, provider: 'livekit' },
  });
}

/**
 * Keys are source paths below src, and each op repeats the name of the function its act calls. The
 * camera row has no arrange because that operation asks nothing of the server.
 */
export const CALL_ROWS: LateAnswerTable = {
  'calls/call_media.ts': [{ op: 'openCallRoom', arrange: huddleServer, act: (w) => openCallRoom(w.app, 'voice', THREAD_A, 'เพื่อน') }],
  'calls/huddles/huddle_ops.ts': [
    { op: 'refreshHuddles', arrange: huddleServer, act: (w) => huddles.refreshHuddles(w.app, true) },
    { op: 'startHuddle', arrange: huddleServer, act: (w) => huddles.startHuddle(w.app, THREAD_A) },
    { op: 'joinHuddle', arrange: huddleServer, act: (w) => huddles.joinHuddle(w.app, 'h1', THREAD_A) },
    { op: 'leaveHuddle', arrange: huddleServer, act: (w) => huddles.leaveHuddle(w.app, 'h1') },
    { op: 'endHuddle', arrange: huddleServer, act: (w) => huddles.endHuddle(w.app, 'h1') },
    { op: 'setHuddleMuted', arrange: huddleServer, act: (w) => huddles.setHuddleMuted(w.app, 'h1', true) },
    { op: 'setHuddleCamera', act: (w) => huddles.setHuddleCamera(w.app, true), quiet: 'it asks only the media connection, which belongs to the room' },
    {
      op: 'setHuddleConfig',
      arrange: huddleServer,
      // The scripted answer (off, 30 minutes) differs from the huddle_config one (on, 60 minutes),
      // so the two can be told apart in the app's state.
      act: (w) => huddles.setHuddleConfig(w.app, { enabled: false }),
      quiet: "the voice-room settings it writes are the platform's, the same for every account",
    },
  ],
};
