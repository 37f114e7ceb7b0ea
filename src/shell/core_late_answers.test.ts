/*
 * Supplies a table of cases, keyed by source path, for operations begun for one account whose
 * answer may still be outstanding when the account changes. A row's `arrange` readies the
 * SwitchWorld, its optional `gate` names a method whose answer is to be held back, and its `act`
 * starts the operation. `quiet` says in words why that operation has no late write to look for.
 * The helpers before the table seed the cache, the outbox, the server's answers and the root
 * wiring with data marked as the first account's, so that anything of it can be recognised
 * afterwards. Nothing is asserted here: the table is exported for its reader to run.
 */
import { loadSignInMethods } from '../account/sign_in_methods';
import { accountPageDeps } from '../account/account_page_wiring';
import { signInDeps } from '../auth/sign_in_wiring';
import { completeSignIn } from '../data/auth/complete_sign_in';
import { quickSwitch } from '../inbox/quick_switcher/quick_switch';
import { mergeThreadPage, syncThreadMessages } from '../local_store/full_sync';
import { messagingHooks } from '../local_store/messaging_hooks';
import { notificationsHooks } from '../notifications/notifications_hooks';
import { keepSampleThread, sampleThreadsKept } from '../conversation/sample_keeper';
import { restoreSaved } from '../app/restore_saved';
import { STATE_KEY } from '../app/saved_document';
import { confirmSignedInProfile } from '../data/auth/complete_sign_in';
import { authRepository } from '../data/auth/auth_repository';
import { subscribeLiveFeeds } from '../data/live_feeds';
import { callServerFeature } from '../data/missing_feature';
import { createOnce } from '../data/create_once';
import { refreshPlatformFlags } from './home/platform_switches';
import { claimLocalCache, clearLocalData } from '../local_store/clear_local_data';
import { fullSync, loadFromCache } from '../local_store/full_sync';
import { threadRowToThreadItem } from '../local_store/records/thread_row';
import { addUniquePending, flushOutbox, recordPendingSend, resendPending, restoreOutbox, scheduleDueWake, schedulePendingRetry } from '../local_store/outbox';
import { makePendingMessage } from '../local_store/records/pending_message';
import { dropUnlistedThreads } from '../local_store/unlisted_threads';
import { onLifecycleChange } from './root/lifecycle';
import { handleArrivingLink, showInviteOutcome, startRootWiring, type RootWiring } from './root/root_hooks';
import { InviteJoinService } from '../threads/invites/invite_join_service';
import { AUTOMATION_FEATURE } from '../automation/rules/automation_ops';
import { accountApi } from '../data/auth/account_api';
import { LateStartLists, landStartLists, startListsLanded } from '../app/late_start_lists';
import type { Product } from '../market/product';
import { sampleShopProducts } from '../market/sample_products';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { makeMessage, makeThread } from '../../test/factories';
import { ME } from '../../test/remote_app';
import { makeMessageRow, makeThreadRow } from '../../test/row_factories';
import { scriptSyncServer } from '../../test/sync_server';
import { plainWorld, threadIdOf } from '../../test/sync_world';
import { alsoWhileItsCodeLoads, holdMethod, refusing, rpcs } from '../../test/late_answers/answers';

/** Why a hook writes nothing late: its only wait is for its code, and what it shows or writes goes at once. */
const CODE_ONLY = 'its only wait is for its code; what it shows goes at once';

const syncServer = (w: SwitchWorld): void => {
  scriptSyncServer(w.backend, plainWorld(3, 2));
};

/** A thread and a message of the first account in the cache, for the reads of the cache. */
async function cached(w: SwitchWorld): Promise<void> {
  // The cache is claimed for ME before the rows go in, so whatever a claim does to earlier
  // contents is over by the time these are stored.
  await claimLocalCache(w.app, ME);
  // The Thai title says "the first account's room" and the body below "the first account's
  // message", so either one turning up later shows whose data it was. Only the cache is written
  // here; app.threads is not assigned.
  await w.svc.localCache.storeThreads([makeThreadRow({ id: threadIdOf(0), title: 'ห้องของบัญชีแรก' })]);
  await w.svc.localCache.storeServerMessages(threadIdOf(0), [makeMessageRow({ id: 'm-first', threadId: threadIdOf(0), body: 'ข้อความของบัญชีแรก' })]);
}

/** A text of the first account waiting in the outbox, as a restart finds it. */
async function queued(w: SwitchWorld): Promise<void> {
  syncServer(w);
  // Gives a flush of the outbox a scripted server answer to wait for. It is set after the sync
  // answers, so this handler is the later of the two.
  w.backend.onRpc('send_message', () => null);
  w.app.threads = [makeThread({ id: threadIdOf(0) })];
  const pending = makePendingMessage({ threadId: threadIdOf(0), clientKey: 'k-first', body: 'รอส่งของบัญชีแรก' });
  // The send is recorded through the outbox first and then added to the list in memory. Both
  // copies matter: the flush and resend rows start with the list filled, while the restoreOutbox
  // row empties the list and depends on the recorded copy. Both come from the one `pending` object
  // with the key "k-first".
  await recordPendingSend(w.app, pending);
  addUniquePending(w.app, pending);
}

/**
 * Ends in the code "abcd1234", the same one the failed outcome in the last rows carries. One row
 * passes it as an arriving link, another as the link the app was launched with.
 */
const INVITE = 'https://kevu.app/j/abcd1234';

/** The root's wiring over the world: its bars and opened threads go to the bars; every join asks the server; "retry" may be tapped at once. */
function wiring(w: SwitchWorld, options: { launchLink?: string; tapRetry?: boolean } = {}): RootWiring {
  // Both the direct joins and the ones started by a retry end in this rpc, so its answer is the
  // wait that the invite rows are about.
  rpcs(w, { join_thread_by_code: { thread_id: threadIdOf(0) } });
  // The first argument reads profileId when it is called and does not capture it, so a check made
  // after an account change sees the state of that moment.
  const invites = new InviteJoinService(
    () => w.app.profileId !== null,
    async (code) => {
      // Awaited for its delay alone. The answer is dropped and the outcome returned next is fixed,
      // so a join that finishes late still carries the title "the first account's group".
      await w.backend.rpc('join_thread_by_code', { p_code: code });
      return { status: 'joined', thread: makeThread({ id: threadIdOf(0), title: 'กลุ่มของบัญชีแรก' }), message: '', retryable: false };
    },
  );
  return {
    app: w.app,
    params: new Map(),
    launchLink: options.launchLink ?? '',
    invites,
    onLifecycleChange: () => undefined,
    // The text is recorded before the retry runs, so bars keep the order in which they were shown.
    // With tapRetry the retry runs inside this same call; a bar without a retry is just recorded.
    toast: (text, retry) => {
      w.bars.push(text);
      if (options.tapRetry === true) retry?.();
    },
    // Opened threads go to the same list as the bars, so one list shows everything the wiring put
    // on screen. An outcome with a thread gives "open " and its id; one whose thread is null gives
    // "open undefined" and does not throw. `void` discards the new length that push returns.
    openThread: (outcome) => void w.bars.push(`open ${String((outcome.thread as { id?: string } | null)?.id)}`),
    // Agrees at once, so a join that asks first goes on to its server call without a person.
    confirmJoin: () => Promise.resolve(true),
    openFriendLink: () => undefined,
  };
}

const SIGNED_IN_ELSEWHERE = 'eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee';
/**
 * The profile answer carries the fixed id above and not ME, so these rows cover a sign-in that
 * ends in another profile. The sync is scripted too, in case signing in goes on to load threads.
 */
const signingIn = (w: SwitchWorld): void => {
  rpcs(w, { bootstrap_profile: { id: SIGNED_IN_ELSEWHERE } });
  syncServer(w);
};

/** A thread of the sync and its job, as the sync places it. */
const syncJob = (w: SwitchWorld) => {
  // The thread is built from the row and the same object goes into app.threads, so a change the
  // sync makes to the job's thread is visible in the state. Calling this replaces the whole thread
  // list, which is why rows call it inside `act`, as an argument evaluated before the sync begins.
  const row = makeThreadRow({ id: threadIdOf(0) });
  const thread = threadRowToThreadItem(row);
  w.app.threads = [thread];
  return { row, thread, isGroup: false };
};

/** Start lists whose code is held back by the row's gate, and the state's map made owed them. */
const heldSampleCode = new WeakMap<
  SwitchWorld,
  { readonly code: { load(): Promise<() => Map<string, Product[]>> }; readonly lists: LateStartLists<Product> }
>();
/**
 * Gives one holder per world. `gate`, `arrange` and `act` call this separately and must meet the
 * same `code` object; with a new one each time, the gate would hold a load that nobody waits for.
 * The WeakMap lets the holder go together with its world.
 */
function heldSamples(w: SwitchWorld): { readonly code: { load(): Promise<() => Map<string, Product[]>> }; readonly lists: LateStartLists<Product> } {
  let held = heldSampleCode.get(w);
  if (held === undefined) {
    const code = { load: () => Promise.resolve(() => new Map([['shopA', sampleShopProducts('shopA')]])) };
    // The arrow looks `load` up on `code` at the time of the call, so a method put in its place by
    // the gate is the one that runs. Passing `code.load` itself would fix the first function.
    held = { code, lists: new LateStartLists<Product>(() => code.load()) };
    heldSampleCode.set(w, held);
  }
  return held;
}
const owedSamples = (w: SwitchWorld): void => {
  // The map from start() becomes the state's own, and the two rows below hand that same property
  // back to the lists.
  w.app.shopProducts = heldSamples(w).lists.start();
};

/**
 * `op` names the function or hook method that a row drives. Where one op needs two rows, as
 * accountPageDeps does, `case` tells them apart. `arrange` may be async when it has to seed a
 * store, and rows without a `gate` name no method of their own to hold.
 */
export const CORE_ROWS: LateAnswerTable = {
  'app/late_start_lists.ts': [
    {
      op: 'startListsLanded',
      gate: (w) => holdMethod(heldSamples(w).code, 'load'),
      arrange: owedSamples,
      // The last argument is a getter, so the map is read from the state when it is needed. A map
      // captured here would still be the old one if the state were given another in the meantime.
      act: (w) => startListsLanded(w.app, heldSamples(w).lists, () => w.app.shopProducts),
    },
    {
      op: 'landStartLists',
      gate: (w) => holdMethod(heldSamples(w).code, 'load'),
      arrange: owedSamples,
      act: (w) => landStartLists(w.app, heldSamples(w).lists, () => w.app.shopProducts),
    },
  ],
  'account/account_page_wiring.ts': [
    { op: 'accountPageDeps', arrange: signingIn, act: (w) => accountPageDeps(w.app, authRepository(w.app.services, '')).adoptSignedInUser('ชื่อ') },
    {
      op: 'accountPageDeps',
      case: 'deleting the account',
      // The comma joins two settings in one expression: the server's answer to the deletion, and a
      // name that reads "the first account's name" so there is something to recognise.
      arrange: (w) => (rpcs(w, { delete_my_account: null }), (w.app.myName = 'ชื่อของบัญชีแรก')),
      act: (w) => accountPageDeps(w.app, authRepository(w.app.services, '')).deleteMyAccount('DELETE'),
    },
  ],
  'auth/sign_in_wiring.ts': [
    { op: 'signInDeps', arrange: signingIn, act: (w) => signInDeps(w.app, authRepository(w.app.services, '')).completeSignIn('email_login', null) },
  ],
  'inbox/quick_switcher/quick_switch.ts': [
    {
      op: 'quickSwitch',
      arrange: (w) => rpcs(w, { quick_switcher: [{ kind: 'thread', id: threadIdOf(0), title: 'ห้องของบัญชีแรก' }] }),
      act: (w) => quickSwitch(w.app, 'ห้อง'),
      quiet: 'it hands the hits back to its screen and writes nothing',
    },
  ],
  'account/sign_in_methods.ts': [
    {
      op: 'loadSignInMethods',
      arrange: (w) => rpcs(w, { account_identities: { email: 'first@example.com', providers: ['email'] } }),
      act: (w) => loadSignInMethods(w.app, () => accountApi(w.app.services.backend).identitySummary()),
    },
  ],
  'app/restore_saved.ts': [
    {
      op: 'restoreSaved',
      gate: (w) => holdMethod(w.svc.prefs, 'getString'),
      arrange: async (w) => {
        // The order matters. The set is filled, the state is serialised with it, and the set is
        // then emptied in memory. A thread id found there after the restore can therefore have
        // come only from the saved document.
        w.app.e2eeThreadAllow = new Set([threadIdOf(0)]);
        await w.svc.prefs.setString(STATE_KEY, JSON.stringify(w.app.toJson()));
        w.app.e2eeThreadAllow = new Set();
      },
      act: (w) => restoreSaved(w.app),
    },
  ],
  'data/auth/complete_sign_in.ts': [
    {
      op: 'confirmSignedInProfile',
      // The flag marks the profile as unconfirmed before the act, as in the lifecycle row further
      // down. Here the server answers with an id other than the app's own constant, there with ME.
      arrange: (w) => (rpcs(w, { bootstrap_profile: { id: 'eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee' } }), (w.app.signedInProfileUnconfirmed = true)),
      act: (w) => confirmSignedInProfile(w.app, authRepository(w.app.services, '')),
    },
    { op: 'completeSignIn', arrange: signingIn, act: (w) => completeSignIn(w.app, authRepository(w.app.services, ''), 'email_login') },
  ],
  'data/live_feeds.ts': [
    {
      op: 'subscribeLiveFeeds',
      realHooks: true,
      arrange: syncServer,
      // The subscription has to come first, since an insert emitted before it would have no
      // listener. The row names ME as the new member of thread 9, which none of the helpers above
      // puts in the state.
      act: (w) => {
        subscribeLiveFeeds(w.app);
        w.backend.emitInsert('thread_members', { thread_id: threadIdOf(9), profile_id: ME });
      },
    },
  ],
  'data/create_once.ts': [
    {
      op: 'createOnce',
      // The answer of the request is lost: the first account's doubtful mark is the write after the awaits.
      arrange: (w) =>
        rpcs(w, { my_wallet_topups: [{ id: 't1', amount_stang: 20_000 }], wallet_topup_create: () => Promise.reject(new TypeError('answer lost')) }),
      // The create call rejects with a TypeError, the kind fetch raises when the network fails, so
      // the caller cannot tell whether the top-up was made. If the list is asked, it offers "t1"
      // for the same 20,000, and `matches` accepts whatever row it is given.
      act: (w) =>
        createOnce(w.app, {
          kind: 'wallet_topup',
          owner: ME,
          terms: '20000',
          create: () => w.backend.rpc('wallet_topup_create', { p_amount_stang: 20_000 }),
          list: async () => (await w.backend.rpc('my_wallet_topups')) as { id: string }[],
          idOf: (row: { id: string }) => row.id,
          matches: () => true,
          foundAs: (row) => row,
        }),
    },
  ],
  'data/missing_feature.ts': [
    {
      op: 'callServerFeature',
      arrange: (w) => refusing(w, 'automation_rule_list'),
      act: (w) => callServerFeature(w.app, AUTOMATION_FEATURE, () => w.backend.rpc('automation_rule_list')),
      quiet: "it hands the answer back and flags only a feature the server lacks, which is the server's",
    },
  ],
  'shell/home/platform_switches.ts': [
    {
      op: 'refreshPlatformFlags',
      arrange: (w) => rpcs(w, { platform_flags: { wallet: false, market: false, service_fee_stang: 500 } }),
      act: (w) => refreshPlatformFlags(w.app),
    },
  ],
  'local_store/clear_local_data.ts': [
    {
      op: 'clearLocalData',
      gate: (w) => holdMethod(w.svc.localCache, 'clearAll'),
      arrange: cached,
      act: (w) => clearLocalData(w.app),
      quiet: 'it empties; nothing is written once the emptying answers',
    },
    // The cache holds another account's rows when this one claims it.
    {
      op: 'claimLocalCache',
      gate: (w) => holdMethod(w.svc.localCache, 'readSealedMeta'),
      // `cached` itself claims the cache for ME, so the other owner has to be written after it. In
      // the opposite order the claim would come last and the act might find nothing foreign.
      arrange: async (w) => (await cached(w), await w.svc.localCache.writeSealedMeta('owner_profile_id', 'someone-else')),
      act: (w) => claimLocalCache(w.app, ME),
    },
  ],
  'local_store/full_sync.ts': [
    { op: 'loadFromCache', gate: (w) => holdMethod(w.svc.localCache, 'readThreads'), arrange: cached, act: (w) => loadFromCache(w.app) },
    { op: 'fullSync', arrange: syncServer, act: (w) => fullSync(w.app) },
    { op: 'syncThreadMessages', arrange: syncServer, act: (w) => syncThreadMessages(w.app, w.backend, syncJob(w), ME) },
    {
      op: 'mergeThreadPage',
      gate: (w) => holdMethod(w.svc.localCache, 'storeServerMessages'),
      arrange: syncServer,
      // The page is handed over ready-made, so there is no server answer to hold and the gate sits
      // on the cache's store instead.
      act: (w) => mergeThreadPage(w.app, syncJob(w), ME, { rows: [makeMessageRow({ id: 'm-first', threadId: threadIdOf(0) })], complete: true }, 0),
      quiet: 'it writes nothing once its last await answers: the cache stores after it',
    },
  ],
  'local_store/messaging_hooks.ts': alsoWhileItsCodeLoads([
    { op: 'messagingHooks.fullSync', arrange: syncServer, act: (w) => messagingHooks.fullSync(w.app) },
    { op: 'messagingHooks.flushOutbox', arrange: queued, act: (w) => messagingHooks.flushOutbox(w.app) },
  ]),
  'notifications/notifications_hooks.ts': alsoWhileItsCodeLoads([
    {
      op: 'notificationsHooks.showMessageBanner',
      arrange: cached,
      // The `!` relies on app.threads holding a thread by now. The same holds for the rows below
      // that read the first thread.
      act: (w) => notificationsHooks.showMessageBanner(w.app, w.app.threads[0]!, makeMessage({ text: 'ของบัญชีแรก' })),
      quiet: CODE_ONLY,
    },
    {
      op: 'notificationsHooks.markThreadRead',
      arrange: cached,
      act: (w) => notificationsHooks.markThreadRead(w.app, w.app.threads[0]!),
      quiet: 'it marks the thread read at once; the server is told after, and its answer writes nothing',
    },
    {
      op: 'notificationsHooks.pushIdentityToBackgroundService',
      act: (w) => notificationsHooks.pushIdentityToBackgroundService(w.app),
      quiet: 'it hands the signed-in account to the background service on the device; nothing of the state is written',
    },
  ]),
  'conversation/sample_keeper.ts': [
    {
      op: 'keepSampleThread',
      arrange: cached,
      act: (w) => keepSampleThread(w.app, w.app.threads[0]!),
      quiet: 'with a server it keeps nothing: only sample threads keep a history on the phone',
    },
    {
      op: 'sampleThreadsKept',
      arrange: cached,
      act: (w) => sampleThreadsKept(w.app),
      quiet: 'with a server it waits for nothing: only sample threads keep a history on the phone',
    },
  ],
  'local_store/outbox.ts': [
    {
      op: 'scheduleDueWake',
      arrange: queued,
      // Three steps in a fixed order: each pending send becomes due one second from now, the wake
      // is scheduled from those times, and the clock moves exactly that second. Advancing first
      // would leave the timer still ahead. The retry row below follows the same order with a
      // minute.
      act: (w) => (w.app.pendingMessages.forEach((p) => (p.dueAt = w.svc.clock.now() + 1_000)), scheduleDueWake(w.app), w.svc.clock.advance(1_000)),
    },
    { op: 'schedulePendingRetry', arrange: queued, act: (w) => (schedulePendingRetry(w.app), w.svc.clock.advance(60_000)) },
    {
      op: 'restoreOutbox',
      gate: (w) => holdMethod(w.svc.localCache, 'readOutbox'),
      // Makes the world look freshly started: the send stays recorded in the outbox while the list
      // in memory is empty and the restored flag is down. The list must be emptied after `queued`,
      // which fills it.
      arrange: async (w) => (await queued(w), (w.app.pendingMessages = []), (w.app.outboxRestored = false)),
      act: (w) => restoreOutbox(w.app),
    },
    { op: 'flushOutbox', arrange: queued, act: (w) => flushOutbox(w.app) },
    { op: 'resendPending', arrange: queued, act: (w) => resendPending(w.app) },
  ],
  'local_store/unlisted_threads.ts': [
    {
      op: 'dropUnlistedThreads',
      gate: (w) => holdMethod(w.svc.localCache, 'readOutbox'),
      arrange: (w) => (w.app.threads = [makeThread({ id: threadIdOf(0) }), makeThread({ id: threadIdOf(1), title: 'ห้องที่ออกไปแล้ว' })]),
      // The state holds threads 0 and 1 but the list names only 0, and it is marked whole and
      // clean. Thread 1, whose title says "a room already left", is thus the unlisted one. The
      // gate holds the reading of the outbox.
      act: (w) => dropUnlistedThreads(w.app, { rows: [makeThreadRow({ id: threadIdOf(0) })], whole: true, clean: true }),
    },
  ],
  'shell/root/lifecycle.ts': [
    {
      op: 'onLifecycleChange',
      realHooks: true,
      // Sets up a return to the app with a profile still to be confirmed. The sync is scripted as
      // well, because resuming runs with the real hooks here.
      arrange: (w) => (syncServer(w), rpcs(w, { bootstrap_profile: { id: ME } }), (w.app.signedInProfileUnconfirmed = true)),
      act: (w) => onLifecycleChange(w.app, 'resumed'),
    },
  ],
  'shell/root/root_hooks.ts': [
    { op: 'handleArrivingLink', act: (w) => handleArrivingLink(wiring(w), INVITE) },
    {
      op: 'showInviteOutcome',
      // The outcome is retryable and the wiring taps retry as soon as the bar shows, so the join
      // request starts within this act. Without tapRetry the wiring would record the bar and go no
      // further.
      act: (w) =>
        showInviteOutcome(wiring(w, { tapRetry: true }), { kind: 'error', code: 'abcd1234', thread: null, message: 'เปิดลิงก์ไม่สำเร็จ', retryable: true }),
    },
    { op: 'startRootWiring', act: (w) => startRootWiring(wiring(w, { launchLink: INVITE })) },
  ],
};
