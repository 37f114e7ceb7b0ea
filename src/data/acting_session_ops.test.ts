import { describe, expect, it, vi } from 'vitest';
import { OPEN_ELSEWHERE_TEXT } from '../app/tab_fields';
import { fakeTimersForSwitchRuns, type LateAnswerRow } from '../../test/account_switch';
import { LATE_ANSWER_TABLE } from '../../test/late_answers/table';
import { callName, isServerWrite } from '../../test/server_calls';
import { SERVER_WRITES, type WriteKind } from '../../test/server_writes';
import { runInTab } from '../../test/session_runs';

// Every operation of the account-change table (the scanner finds them all)
// run three ways: in the tab that writes, in a tab that only reads, and
// after the server ended the session. Those that write on the server in the
// writing tab are the table of server writes, each with how it comes to run.

// The map screen draws with a browser-only map library; its route is answered by the rows, never drawn.
vi.mock('../composer/location/place_picker_screen', () => ({ PlacePickerScreen: () => null }));

fakeTimersForSwitchRuns();

/** The app's not-connected texts: the general one and the features' own. */
const NOT_CONNECTED = ['ยังไม่ต่อเซิร์ฟเวอร์', 'ต้องเชื่อมต่อเซิร์ฟเวอร์', 'ต่อเซิร์ฟเวอร์ก่อน', 'เข้าสู่ระบบก่อน', 'ยังไม่ได้เข้าสู่ระบบ', 'ล็อกอินก่อน'];

/**
 * What asks the server without an acting session, and why that is right:
 * the platform's switches are the server's answer to anybody, read once as
 * the app starts; the sign-in service needs no session of the app's.
 */
const ASKS_WITHOUT_SESSION: Readonly<Record<string, string>> = {
  'shell/home/platform_switches.ts refreshPlatformFlags': 'the platform switches are read once at start, before any sign-in',
  'wallet/lock/wallet_lock.ts resetWalletPinByEmail': 'the password is checked by the sign-in service, which needs no session',
  'account/sign_in_methods.ts loadSignInMethods': 'the sign-in methods are asked of the sign-in service it is handed',
  'local_store/full_sync.ts syncThreadMessages': 'a step of the full sync, run with the session the sync took',
};

/** Runners of a call their caller hands them (the caller took the session and passed the gate): their rows hand them a call of the test's own. */
const RUNS_WHAT_IT_IS_HANDED: Readonly<Record<string, string>> = {
  'data/create_once.ts createOnce': 'the money create of its caller, which took the writing session',
  'data/missing_feature.ts callServerFeature': 'the feature call of its caller',
  'orders/order_optimistic.ts updateOrderOptimistic': 'the order move of its caller, past the order gate',
  'orders/order_optimistic.ts withOrderCopy': 'the order move of its caller, past the order gate',
  'profile/profile_sheet_actions.ts saveProfileSheet': 'the handle confirmation of its sheet',
  'shell/root/root_hooks.ts handleArrivingLink': 'the invite join of its wiring',
  'shell/root/root_hooks.ts showInviteOutcome': 'the invite join of its wiring',
  'shell/root/root_hooks.ts startRootWiring': 'the invite join of its wiring',
};

/** A tab that only reads follows no live feeds: the writing tab does, and a second one would take its events twice. */
const READ_ONLY_TAB_LEAVES_OUT: Readonly<Record<string, string>> = {
  'data/live_feeds.ts subscribeLiveFeeds': 'no feeds in a tab that only reads',
};

/** Without a session the schedules stay on the phone, as sample mode keeps them: only a tab that only reads refuses them. */
const KEPT_ON_THE_PHONE: Readonly<Record<string, string>> = {
  'workspaces/dnd_save.ts saveDndSchedule': "a schedule saved without a session is the phone's alone",
  'market/back_office/merchant_inbox_ops.ts toggleDndForMode': "a schedule saved without a session is the phone's alone",
};

const rows: { file: string; row: LateAnswerRow }[] = Object.entries(LATE_ANSWER_TABLE).flatMap(([file, list]) =>
  list.filter((row) => row.skip === undefined).map((row) => ({ file, row })),
);

const kindOf = (file: string, op: string): WriteKind | undefined => SERVER_WRITES[file]?.[op];
const label = (file: string, row: LateAnswerRow): string => `${file} ${row.op}${row.case === undefined ? '' : ` (${row.case})`}`;
const told = (text: string, markers: readonly string[]): boolean => markers.some((m) => text.includes(m));

/** Operations that wrote in the writing tab, as "file op". */
const wroteInWritingTab = new Set<string>();
let runsDone = 0;

describe('every operation, in the tab that writes, in a tab that only reads and once the server ended the session', () => {
  for (const { file, row } of rows) {
    it(`${label(file, row)}`, async () => {
      const kind = kindOf(file, row.op);
      const writing = await runInTab(row, 'writing');
      const writes = writing.calls.filter(isServerWrite);
      if (writes.length > 0) wroteInWritingTab.add(`${file} ${row.op}`);

      const readOnly = await runInTab(row, 'readOnly');
      const ended = await runInTab(row, 'sessionEnded');
      runsDone += 1;
      const key = `${file} ${row.op}`;
      const handed = RUNS_WHAT_IT_IS_HANDED[key] !== undefined;
      if (kind?.kind !== 'signIn' && !handed) {
        expect(readOnly.calls.filter(isServerWrite).map(callName), 'a tab that only reads writes nothing on the server').toEqual([]);
        // Reads still go where they went: what the writing tab only read, this one reads too.
        if (writes.length === 0 && writing.calls.length > 0 && !told(readOnly.told, [OPEN_ELSEWHERE_TEXT]) && READ_ONLY_TAB_LEAVES_OUT[key] === undefined)
          expect(readOnly.calls.map(callName), 'a tab that only reads still reads').not.toEqual([]);
      }
      if (kind?.kind === 'tapped' && writes.length > 0 && !handed)
        expect(told(readOnly.told, [OPEN_ELSEWHERE_TEXT]), 'the read-only tab says why nothing happened').toBe(true);

      const exempt = kind?.kind === 'signIn' || handed || ASKS_WITHOUT_SESSION[key] !== undefined;
      if (!exempt)
        expect(
          ended.calls.filter((c) => c.kind !== 'auth' && !(c.kind === 'channel' && c.op === 'remove')).map(callName),
          'nothing asks the server once the session ended',
        ).toEqual([]);
      if (kind?.kind === 'tapped' && writes.length > 0 && !handed && KEPT_ON_THE_PHONE[key] === undefined)
        expect(told(ended.told, NOT_CONNECTED), 'the action says it is not connected').toBe(true);
    });
  }

  it('the list of server writes names exactly the operations that wrote', (context) => {
    // Only a whole run of the table can tell the list of writes from the operations.
    if (runsDone !== rows.length) context.skip();
    const listed = Object.entries(SERVER_WRITES).flatMap(([file, ops]) => Object.keys(ops).map((op) => `${file} ${op}`));
    expect({
      notListed: [...wroteInWritingTab].filter((k) => !listed.includes(k)).sort(),
      listedButNoWrite: listed.filter((k) => !wroteInWritingTab.has(k)).sort(),
    }).toEqual({ notListed: [], listedButNoWrite: [] });
  });
});
