import { afterEach, beforeEach, vi } from 'vitest';
import { stateSlices } from '../src/app/subsystems';
import { AppState } from '../src/app/app_state';
import { appSubsystemHooks } from '../src/shell/subsystems';
import { memoryServices } from '../src/app/services';
import { MemoryLocalDb } from '../src/local_store/memory_local_db';
import { MemoryClock } from '../src/platform/clock/memory_clock';
import { FakeBackend } from './fake_backend';
import { ME, type RemoteApp } from './remote_app';

// One account's answers held back while another signs in on the same phone,
// then let through: what the second account holds (its fields, its bars, its
// notifications, its screens and its cache) must not change.
//
// The runs keep the app's timers on a clock of their own: time passes only
// once nothing else can run (no promise waiting to go on, no code loading),
// and only as far as the next timer. An operation that ends is followed to its
// end; one that waits for the user is left there once no timer is due within
// the patience below. So a run takes as long as its work and no longer, and
// a busy machine cannot change what it sees.

/** Puts the timers of each test of the calling file on the runs' clock (promises, immediates and the date stay real). */
export function fakeTimersForSwitchRuns(): void {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
  afterEach(() => void vi.useRealTimers());
}

/** The account that signs in while the first one's answers are on their way. */
export const NEXT_ACCOUNT = 'dddddddd-dddd-4ddd-8ddd-dddddddddddd';

export interface SwitchWorld extends RemoteApp {
  /** Bars shown so far, in order. */
  readonly bars: string[];
}

/** One case of an operation: what the server answers the first account, and the call as a screen makes it. */
export interface LateAnswerRow {
  /** The exported operation this row runs, as named in its module. */
  readonly op: string;
  /** What the case shows, when an operation has more than one. */
  readonly case?: string;
  /** The state and the server's answers before the call; the server answers the first account. */
  readonly arrange?: (w: SwitchWorld) => unknown;
  readonly act: (w: SwitchWorld) => unknown;
  /**
   * Why the operation writes nothing after its awaits in this case, for an
   * operation that only hands its answer back: the row then checks that even
   * without an account change nothing is written late.
   */
  readonly quiet?: string;
  /** Why the row does not run on this branch, when another change holds its fix. */
  readonly skip?: string;
  /** The subsystems' hooks as the app composes them (the full sync, the loaders), rather than none. */
  readonly realHooks?: boolean;
  /** What holds the answers back, for an operation that waits on something else than the server (a picker, a file); the server's answers by default. */
  readonly gate?: (w: SwitchWorld) => Gate;
}

/** Answers held back: how many wait, letting later ones through, and letting the held ones go. */
export interface Gate {
  readonly count: number;
  stop(): void;
  release(): void;
}

/** Rows by module (relative to src/); every operation of a module has at least one. */
export type LateAnswerTable = Readonly<Record<string, readonly LateAnswerRow[]>>;

export async function switchWorld(options: { realHooks?: boolean } = {}): Promise<SwitchWorld> {
  const backend = new FakeBackend().onTable('messages', () => []);
  const db = new MemoryLocalDb();
  const svc = memoryServices({ backend, localDb: db, clock: new MemoryClock(), ...(options.realHooks === true ? { hooks: appSubsystemHooks } : {}) });
  await svc.localCache.open();
  const app = new AppState(svc);
  app.profileId = ME;
  app.signedInProfileId = ME;
  const r: RemoteApp = { app, svc, backend, db };
  r.svc.messenger.attach();
  const bars: string[] = [];
  r.svc.messenger.subscribe(() => {
    const bar = r.svc.messenger.current;
    if (bar !== null && bars.at(-1) !== `${bar.serial}`) bars.push(`${bar.serial}`, bar.message);
  });
  return { ...r, bars };
}

/** A plain form of any value, so two moments can be compared: maps, sets and dates by content, class instances by kind. */
export function plainForm(value: unknown): unknown {
  return plain(value, new Set());
}

function plain(value: unknown, seen: Set<unknown>): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? 'ƒ' : value;
  if (seen.has(value)) return '↺';
  seen.add(value);
  try {
    if (value instanceof Date) return `date:${value.getTime()}`;
    if (value instanceof Map) return ['map', ...[...(value as Map<unknown, unknown>).entries()].map(([k, v]) => [plain(k, seen), plain(v, seen)])];
    if (value instanceof Set) return ['set', ...[...(value as Set<unknown>)].map((v) => plain(v, seen))];
    if (Array.isArray(value)) return value.map((v) => plain(v, seen));
    if (ArrayBuffer.isView(value)) return `bytes:${value.byteLength}`;
    if (value instanceof Promise) return 'promise';
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto !== Object.prototype && proto !== null) {
      const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
      // A live object (a channel, a controller) by its kind and its own data fields.
      const fields: [string, unknown][] = Object.entries(value).filter(([, v]) => typeof v !== 'function' && typeof v !== 'object');
      return [name, ...fields];
    }
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v, seen)]));
  } finally {
    seen.delete(value);
  }
}

/**
 * Everything the signed-in account holds, and what it was shown since the
 * account changed; with `kept`, also the fields kept across accounts (to see
 * whether a call writes anything late at all).
 */
export async function accountView(
  w: SwitchWorld,
  shownFrom: { readonly notifications: number; readonly screens: number },
  options: { kept?: boolean } = {},
): Promise<string> {
  const fields = w.app as unknown as Record<string, unknown>;
  const account: Record<string, unknown> = {};
  for (const slice of stateSlices()) {
    for (const [field, kind] of Object.entries(slice.reset)) if (kind === 'account' || options.kept === true) account[field] = plain(fields[field], new Set());
  }
  const cache: Record<string, unknown> = {};
  for (const { name } of await w.db.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")) {
    cache[String(name)] = await w.db.all(`SELECT * FROM "${String(name)}" ORDER BY rowid`);
  }
  return JSON.stringify({
    account,
    bars: w.bars,
    notifications: w.svc.notifications.shown.length - shownFrom.notifications,
    screens: w.svc.navigator.entries.length - shownFrom.screens,
    cache,
  });
}

/** How long, on the runs' clock, an operation that has not ended is given: its timers due by then fire. */
const PATIENCE_MS = 1_500;

interface LoadingModules {
  readonly resolvingModules: ReadonlySet<string>;
  readonly evaluatedModules: { readonly idToModuleMap: ReadonlyMap<string, { readonly promise?: unknown; readonly evaluated?: boolean }> };
}

/** Whether the test runner is fetching or running a module (the code of a screen or a hook loaded on demand); undefined when it does not say. */
function codeLoading(): boolean | undefined {
  const runner = (globalThis as { __vitest_worker__?: Partial<LoadingModules> }).__vitest_worker__;
  if (runner?.resolvingModules === undefined || runner.evaluatedModules === undefined) return undefined;
  if (runner.resolvingModules.size > 0) return true;
  for (const module of runner.evaluatedModules.idToModuleMap.values()) if (module.promise !== undefined && module.evaluated !== true) return true;
  return false;
}

/** Lets everything run that needs no time to pass: promise chains and the code being loaded. */
async function runnable(): Promise<void> {
  for (;;) {
    await new Promise<void>((go) => setImmediate(go));
    const loading = codeLoading();
    if (loading === false) return;
    // Without the runner's record, every turn waits for its loads: slower, never wrong.
    await vi.dynamicImportSettled();
    if (loading === undefined) return;
  }
}

/** Lets the app run until `done`, its timers firing in order as the clock moves, for at most `patienceMs` of it. */
async function settleUntil(done: () => boolean, patienceMs = PATIENCE_MS): Promise<void> {
  if (!vi.isFakeTimers()) throw new Error('the account-switch runs move the timers themselves: call fakeTimersForSwitchRuns() in the test file');
  let outOfPatience = false;
  const patience = Number.isFinite(patienceMs) ? setTimeout(() => (outOfPatience = true), patienceMs) : undefined;
  try {
    while (!done()) {
      await runnable();
      // Nothing left to run and no timer to wait for: only the user (or a held answer) moves it on.
      if (done() || outOfPatience || vi.getTimerCount() === 0) return;
      await vi.advanceTimersToNextTimerAsync();
    }
  } finally {
    if (patience !== undefined) clearTimeout(patience);
  }
}

/** A flag that turns true once the promise settles either way. */
function ended(work: Promise<unknown>): () => boolean {
  let over = false;
  void work.then(
    () => (over = true),
    () => (over = true),
  );
  return () => over;
}

/** The row's state and answers, made with the clock moving (making a PIN's hash, say, yields to timers). */
export async function arranged(row: LateAnswerRow, w: SwitchWorld): Promise<void> {
  const making = Promise.resolve().then(() => row.arrange?.(w));
  await settleUntil(ended(making), Number.POSITIVE_INFINITY);
  await making;
}

/** Lets the work end (or stall) and whatever it started settle; the emptying of the cache is waited for only once nothing is held. */
export async function settled(work: Promise<unknown>, w: SwitchWorld, released: boolean): Promise<void> {
  await settleUntil(ended(work));
  // What the end set going: its promise chains and the timers of the next few milliseconds.
  for (let i = 0; i < 5; i += 1) {
    await runnable();
    await vi.advanceTimersByTimeAsync(1);
  }
  if (released) {
    const clearing = w.app.localDataClearing;
    await settleUntil(ended(clearing));
    await clearing;
  }
}

/** Runs the call until its first answer is held, or until it ends without asking the server. */
async function begin(w: SwitchWorld, row: LateAnswerRow, held: Gate): Promise<{ work: Promise<unknown>; asked: boolean }> {
  const work = Promise.resolve().then(() => row.act(w));
  const over = ended(work);
  await settleUntil(() => held.count > 0 || over());
  return { work, asked: held.count > 0 };
}

/** The next account signs in: from here on the bars, notifications and screens shown count against it. */
function signInNext(w: SwitchWorld): { notifications: number; screens: number } {
  w.app.setSignedInProfile(NEXT_ACCOUNT);
  w.bars.length = 0;
  return { notifications: w.svc.notifications.shown.length, screens: w.svc.navigator.entries.length };
}

export interface RowOutcome {
  /** The server was asked something while the first account was signed in. */
  readonly asked: boolean;
  /** Without an account change, the state changed once the answers came. */
  readonly lateWrite: boolean;
  /** What the next account holds when the answers came after it signed in, against when they all came before. */
  readonly leaked: boolean;
  readonly expected: string;
  readonly got: string;
}

/** As it would run: the answers held, then let through with the first account still signed in. */
async function control(row: LateAnswerRow): Promise<{ asked: boolean; lateWrite: boolean }> {
  const w = await switchWorld({ realHooks: row.realHooks === true });
  await arranged(row, w);
  const held = row.gate?.(w) ?? w.backend.holdAnswers();
  const { work, asked } = await begin(w, row, held);
  held.stop();
  await settled(Promise.resolve(), w, false);
  const none = { notifications: 0, screens: 0 };
  const before = await accountView(w, none, { kept: true });
  held.release();
  await settled(work, w, true);
  return { asked, lateWrite: before !== (await accountView(w, none, { kept: true })) };
}

/** The answers held while the next account signs in, then let through. */
async function switched(row: LateAnswerRow): Promise<string> {
  const w = await switchWorld({ realHooks: row.realHooks === true });
  await arranged(row, w);
  const held = row.gate?.(w) ?? w.backend.holdAnswers();
  const { work } = await begin(w, row, held);
  held.stop();
  const shownFrom = signInNext(w);
  // The next account's own start (its friends, its profile) settles first.
  await settled(Promise.resolve(), w, false);
  held.release();
  await settled(work, w, true);
  return accountView(w, shownFrom);
}

/** What the next account holds when the first one's call had ended before it signed in. */
async function reference(row: LateAnswerRow): Promise<string> {
  const w = await switchWorld({ realHooks: row.realHooks === true });
  await arranged(row, w);
  await settled(
    Promise.resolve().then(() => row.act(w)),
    w,
    true,
  );
  const shownFrom = signInNext(w);
  await settled(Promise.resolve(), w, true);
  return accountView(w, shownFrom);
}

/** The row run three ways: as it would run, with the account changed while its answers are held, and with the change after it ended. */
export async function runLateAnswerRow(row: LateAnswerRow): Promise<RowOutcome> {
  const { asked, lateWrite } = await control(row);
  const got = await switched(row);
  const expected = await reference(row);
  return { asked, lateWrite, leaked: got !== expected, expected, got };
}

/** Where two views first part, with some context, for a failure message. */
export function firstDifference(expected: string, got: string): string {
  let i = 0;
  while (i < expected.length && expected[i] === got[i]) i += 1;
  const from = Math.max(0, expected.lastIndexOf('"', Math.max(0, i - 80)));
  return `expected: …${expected.slice(from, i + 120)}…\ngot:      …${got.slice(from, i + 120)}…`;
}
