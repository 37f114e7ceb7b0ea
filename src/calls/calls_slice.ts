import { stateSlice } from '../app/state_slice';
import { callLogEntryFromJson, callLogEntryToJson } from './call_log_entry';
import { callsStart, type CallsFields } from './calls_fields';

declare module '../app/app_state' {
  interface AppState extends CallsFields {}
}

export const callsSlice = stateSlice<CallsFields>({
  name: 'calls',
  start: callsStart,
  saved: { callLog: { write: (app) => app.callLog.map(callLogEntryToJson), account: true } },
  restore(app, doc) {
    const log = doc.recordList('callLog', callLogEntryFromJson);
    if (log) app.callLog = log;
  },
  reset: {
    callLog: 'account',
    // The server answers each account its own voice-room settings.
    huddleConfig: 'account',
    myHuddles: 'account',
    huddlesMissing: 'kept',
    huddlesRefreshedAt: 'account',
    huddleFactory: 'kept',
    huddleControllerMade: 'kept',
    // The call controller leaves the room it stands for.
    joinedHuddleId: 'kept',
  },
});
