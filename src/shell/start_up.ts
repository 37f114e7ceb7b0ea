import { followServerSession } from '../data/auth/server_session_end';
import { hasConsent } from '../telemetry/consent_facts';
import type { CacheOpenResult } from '../local_store/local_cache';
import { AppState } from '../app/app_state';
import { drop, hearDroppedFailures } from '../app/drop';
import type { Services } from '../app/services';
import { OPEN_ELSEWHERE_TEXT } from '../app/tab_fields';

export interface StartOptions {
  /** Where a Google sign-in comes back to. */
  readonly authRedirectUrl: string;
}

export interface StartOutcome {
  readonly app: AppState;
  /**
   * What the user must be told once the first screen is up, in order. Known
   * once the cache has opened, which the first screen does not wait for.
   */
  readonly notices: Promise<readonly StartNotice[]>;
}

export interface StartNotice {
  readonly text: string;
  /** False for a state that lasts the whole run, such as another tab writing. */
  readonly dismissible: boolean;
  /** The notice goes once this settles (the state it tells of has ended). */
  readonly until?: Promise<void>;
  /** What the end of that state brings to light, shown in its place once known. */
  readonly followedBy?: Promise<readonly StartNotice[]>;
}

const never = (): Promise<never> => new Promise<never>(() => undefined);

/**
 * A sample-mode tab that now holds the writer lock writes from here on when
 * the stored document is still the one it read: its cache opens, and the
 * sample threads' histories are read back from it. Answers that open, or
 * null when the tab stays read-only.
 */
async function takeOver(app: AppState): Promise<{ readonly opened: Promise<CacheOpenResult> } | null> {
  const { keepSampleThreadsAfresh } = await import('../conversation/sample_keeper');
  if (!(await app.storedDocumentAsRead())) return null;
  // The open starts first, so what waits for the tab to write (the keeper's read-back, a draft) waits for the open too.
  const opened = app.services.localCache.open();
  app.setTabWriter(true);
  keepSampleThreadsAfresh(app);
  app.notifyAndSave();
  return { opened };
}

export function lostUnsentText(count: number): string {
  return `อ่านกุญแจข้อมูลในเครื่องไม่ได้ — ข้อความที่ยังไม่ได้ส่ง ${count} ข้อความบนเครื่องนี้หายไป กรุณาส่งใหม่`;
}

/**
 * The cache file would not open and was made again. What could be read of
 * its unsent messages was kept and goes out; the rest cannot be counted.
 */
export function rebuiltCacheText(keptUnsent: number | null): string {
  const kept = keptUnsent === null || keptUnsent === 0 ? '' : ` กู้ข้อความที่ยังไม่ได้ส่งได้ ${keptUnsent} ข้อความและจะส่งต่อให้`;
  return `ไฟล์ข้อมูลแชทในเครื่องเสียหายและถูกสร้างใหม่ —${kept} ข้อความที่ยังไม่ได้ส่งบางข้อความบนเครื่องนี้อาจหายไป กรุณาตรวจแล้วส่งใหม่`;
}

function openNotices(opened: CacheOpenResult): StartNotice[] {
  const notices: StartNotice[] = [];
  if (opened.rebuilt !== undefined) notices.push({ text: rebuiltCacheText(opened.rebuilt.keptUnsent), dismissible: true });
  if (opened.lostUnsent > 0) notices.push({ text: lostUnsentText(opened.lostUnsent), dismissible: true });
  return notices;
}

const noticesOfOpen = (opened: Promise<CacheOpenResult>): Promise<readonly StartNotice[]> => opened.then(openNotices, () => []);

/** The feeds' code is fetched only by a start with a session. */
async function subscribeLiveFeeds(app: AppState): Promise<void> {
  (await import('../data/live_feeds')).subscribeLiveFeeds(app);
}

async function settle(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Each start-up step keeps its own failure; the app starts regardless.
  }
}

/**
 * The start-up sequence, in its order. The signed-in account is loaded
 * before the saved state is restored, so restored values win, and nothing
 * changed before the restore is saved. The caller then runs the root screen
 * under the crash reporter. `services.backend` is already the started client,
 * or null for a run in sample mode.
 */
export async function startApp(services: Services, options: StartOptions): Promise<StartOutcome> {
  const app = new AppState(services);
  const { backend, hooks } = services;
  // From here on a failure that no one handles leaves its line in the log a problem report attaches.
  hearDroppedFailures(services.log);
  hooks.installHuddleFactory(app);
  // Followed for the whole run: a session the server ends stops what needs it.
  followServerSession(app);

  // One tab writes: the others show what was saved but never save, sync feeds or send the outbox.
  // A lock that cannot be read cannot tell this tab is the only one: it writes nothing rather than twice.
  const writer = await services.tabLock.acquire().catch(() => false);
  app.setTabWriter(writer);
  // In sample mode a tab that does not write takes over once the writing tab
  // is gone (closed, or the page before a reload letting go of the lock
  // late), once the restore below is done. With a server it stays read-only
  // for the run: a reload is what makes it write.
  let restored: () => void = () => undefined;
  // The cache a takeover opens tells what it found as the cache of a start does.
  let takeover: { readonly opened: Promise<CacheOpenResult> } | null = null;
  const keepTakenOver = async (): Promise<boolean> => (takeover = await takeOver(app)) !== null;
  const takenOver = writer
    ? null
    : backend
      ? Promise.resolve(false)
      : new Promise<void>((done) => (restored = done)).then(() => services.tabLock.whenFree(keepTakenOver));
  drop(
    takenOver?.then((kept) => {
      if (!kept) app.readOnlyForTheRun();
    }) ?? Promise.resolve(),
  );
  // The cache (a worker, its WebAssembly and its file) opens behind the first
  // screen: what reads it waits for the open. A sample-mode start reads
  // nothing there, so its cache opens only when something first needs it.
  const elsewhere: StartNotice = { text: OPEN_ELSEWHERE_TEXT, dismissible: false };
  const notices: Promise<readonly StartNotice[]> =
    takenOver === null
      ? noticesOfOpen(backend ? services.localCache.open() : services.localCache.openOnFirstUse())
      : Promise.resolve([
          backend
            ? elsewhere
            : {
                ...elsewhere,
                until: takenOver.then((kept) => (kept ? undefined : never())),
                followedBy: takenOver.then(() => (takeover === null ? never() : noticesOfOpen(takeover.opened))),
              },
        ]);

  let sessionProfileUnknown = false;
  if (backend) {
    await settle(async () => {
      if ((await backend.auth.getSession()) === null) return;
      // The account's sync shows the cache first.
      await services.localCache.whenOpened();
      sessionProfileUnknown = true;
      const { authRepository, resolveSignedInProfileId } = await import('../data/auth/auth_repository');
      const profileId = await resolveSignedInProfileId(authRepository(services, options.authRedirectUrl));
      // A session whose profile cannot be had now (the server is down) keeps the cache and sample content as they are.
      if (profileId === null) return;
      sessionProfileUnknown = false;
      app.setSignedInProfile(profileId);
      await hooks.fullSync(app);
      await subscribeLiveFeeds(app);
      await hooks.loadMyRooms(app);
      hooks.subscribeRoomsFeed(app);
    });
  }

  await settle(() => hooks.refreshPlatformFlags(app));
  await settle(() => app.restoreSaved({ sessionProfileUnknown }));
  restored();
  const owner = app.savedOwnerProfileId;
  if (backend && sessionProfileUnknown && owner !== null) {
    // The server cannot name the session's profile now: the data on this
    // device is the saving profile's, so it shows, cache and all, until the
    // server can confirm it on a later return to the app.
    await settle(async () => {
      app.setSignedInProfile(owner, { unconfirmed: true });
      await hooks.fullSync(app);
      await subscribeLiveFeeds(app);
    });
  }

  const { analytics } = services;
  await settle(() => analytics.startAnalyticsOnceList());
  await settle(() => analytics.installAnalyticsSender(backend));
  await settle(() => analytics.setAnalyticsEnabled(hasConsent(app.consents, 'analytics')));
  await settle(() => analytics.setAnalyticsProfile(app.profileId));
  await settle(() => services.featureIntro.load());
  await settle(() => services.crashReporter.setCrashReportUser(app.profileId));
  return { app, notices };
}
