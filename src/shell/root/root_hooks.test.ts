/*
 * Runs the root wiring against a real AppState and InviteJoinService, with the screens replaced by
 * callbacks that write to one log. Comparing the whole log checks the order of questions, joins,
 * toasts and opened threads, and also that nothing extra happened. Links enter as the launch
 * address, which the wiring reads in a microtask, or later through handleArrivingLink. The tab
 * store is passed in by each test, so a kept invite code can be inspected or carried over to a
 * second wiring.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { MemoryTabStore } from '../../platform/tab_store/tab_store';
import type { InviteJoinOutcome } from '../../threads/invites/invite_codes';
import { InviteJoinService, PENDING_INVITE_KEY } from '../../threads/invites/invite_join_service';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { handleArrivingLink, startRootWiring, type RootWiring } from './root_hooks';

/**
 * The code is lower case here and ABCD1234 in every expected log, so the tests also cover its
 * change to upper case.
 */
const LINK = 'https://kevu.app/j/abcd1234';
const JOINED: InviteJoinOutcome<ThreadItem> = { status: 'joined', thread: makeThread({ id: 't-joined' }), message: '', retryable: false };
const PENDING: InviteJoinOutcome<ThreadItem> = { status: 'pending', thread: null, message: '', retryable: false };

interface Phone {
  /**
   * Handed in rather than made by wire, so that two wirings can share it the way two loads of one
   * tab do.
   */
  tab: MemoryTabStore;
  /** What the join finds when it runs; a pending promise holds the join open. */
  answer?: () => Promise<InviteJoinOutcome<ThreadItem>>;
  /**
   * The answer to the join question; left out, it counts as yes.
   */
  yes?: boolean;
}

function wire(launchLink: string, signedIn: boolean, phone: Phone) {
  const app = new AppState(memoryServices({ backend: new FakeBackend() }));
  // Set before startRootWiring, which takes the current profile as its starting point: a user
  // signed in from the start never counts as a fresh sign-in.
  if (signedIn) app.profileId = 'p-me';
  const log: string[] = [];
  const invites = new InviteJoinService(
    () => app.profileId !== null,
    (code) => {
      // The kept code is gone before the join runs: a page that dies here does not join it twice.
      log.push(`join ${code} kept=${phone.tab.get(PENDING_INVITE_KEY) ?? '-'}`);
      return phone.answer ? phone.answer() : Promise.resolve(JOINED);
    },
    phone.tab,
  );
  const wiring: RootWiring = {
    app,
    params: new Map(),
    launchLink,
    invites,
    onLifecycleChange: () => undefined,
    // Only the text is logged, so a retry offered along with a toast does not show in the expected
    // lists.
    toast: (text) => void log.push(`toast ${text}`),
    // The cast holds because showInviteOutcome opens a thread only for a joined outcome whose
    // thread is not null.
    openThread: (outcome) => void log.push(`open ${(outcome.thread as ThreadItem).id}`),
    confirmJoin: (code) => {
      log.push(`ask ${code}`);
      return Promise.resolve(phone.yes ?? true);
    },
    openFriendLink: (link) => void log.push(`friend ${link}`),
  };
  const undo = startRootWiring(wiring);
  // The wiring looks for a kept code only when a notification finds a profile where the one before
  // found none, so the profile is set first and the listeners told after.
  const signIn = () => {
    app.setSignedInProfile('p-me');
    app.notifyListeners();
  };
  return { app, log, undo, signIn, link: (l: string) => handleArrivingLink(wiring, l) };
}

/**
 * A timer runs only after the queued microtasks, so the launch link and every chain of already
 * resolved promises have finished by then. A dynamic import may take longer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const NEED_LOGIN = 'toast กรุณาเข้าสู่ระบบก่อน แล้วจะพาเข้ากลุ่มให้อัตโนมัติ';

describe('startRootWiring with InviteJoinService', () => {
  it.each([
    {
      case: 'signed in: asks, then joins once and opens the group',
      signedIn: true,
      steps: () => Promise.resolve(),
      log: ['ask ABCD1234', 'join ABCD1234 kept=-', 'toast เข้ากลุ่มสำเร็จ', 'open t-joined'],
    },
    {
      case: 'signed out then in: waits, asks after the sign-in, joins once with the kept code already cleared',
      signedIn: false,
      // The first settle lets the link arrive while signed out, so its code is kept. The last
      // notification finds the user still signed in and must not ask a second time.
      steps: async (w: ReturnType<typeof wire>) => {
        await settle();
        w.signIn();
        await settle();
        w.app.notifyListeners();
      },
      log: [NEED_LOGIN, 'ask ABCD1234', 'join ABCD1234 kept=-', 'toast เข้ากลุ่มสำเร็จ', 'open t-joined'],
    },
    {
      case: 'the question declined: nothing joins and the code stays unhandled',
      signedIn: true,
      yes: false,
      // The launch link is declined first; opening it again must ask again, which shows that a no
      // does not mark the code as handled.
      steps: async (w: ReturnType<typeof wire>) => {
        await settle();
        w.link(LINK);
      },
      log: ['ask ABCD1234', 'ask ABCD1234'],
    },
    {
      case: 'the same link twice: the second says it was joined',
      signedIn: true,
      steps: async (w: ReturnType<typeof wire>) => {
        await settle();
        // Upper-casing changes the scheme, host and path as well as the code, and the link must
        // still count as the same invite. The question comes before joinCode finds the duplicate,
        // so it is logged twice but the join once.
        w.link(LINK.toUpperCase());
      },
      log: ['ask ABCD1234', 'join ABCD1234 kept=-', 'toast เข้ากลุ่มสำเร็จ', 'open t-joined', 'ask ABCD1234', 'toast เข้ากลุ่มนี้ไปแล้ว'],
    },
    {
      case: 'the same link after a pending request: also a duplicate',
      signedIn: true,
      // A pending outcome carries no thread, so the log has its toast and no open entry, yet the
      // code counts as handled.
      answer: () => Promise.resolve(PENDING),
      steps: async (w: ReturnType<typeof wire>) => {
        await settle();
        w.link(LINK);
      },
      log: ['ask ABCD1234', 'join ABCD1234 kept=-', 'toast ส่งคำขอเข้ากลุ่มแล้ว — รอเจ้าของ/แอดมินอนุมัติ', 'ask ABCD1234', 'toast เข้ากลุ่มนี้ไปแล้ว'],
    },
    {
      case: 'a second link while a join runs: busy',
      signedIn: true,
      // This promise never settles, which keeps the first join running while the second link is
      // asked about and then turned away as busy.
      answer: () => new Promise<InviteJoinOutcome<ThreadItem>>(() => undefined),
      steps: async (w: ReturnType<typeof wire>) => {
        await settle();
        w.link('https://kevu.app/join/0000beef');
      },
      log: ['ask ABCD1234', 'join ABCD1234 kept=-', 'ask 0000BEEF', 'toast กำลังดำเนินการอยู่ · ลองอีกครั้งสักครู่'],
    },
    ...[
      ['the sign-in return', 'https://kevu.app/?code=3f1c9a52-7d4e-4b8a-9c61-0e2f5a7b8c90'],
      ['seven digits', 'https://kevu.app/j/abcd123'],
      ['a word that is not hexadecimal', 'https://kevu.app/join/zzzzzzzz'],
    ].map(([what, link]) => ({
      case: `no invite (${what}): nothing at all`,
      signedIn: true,
      launch: link,
      steps: () => Promise.resolve(),
      log: [] as string[],
    })),
  ])(
    '$case',
    async ({
      signedIn,
      steps,
      log,
      yes,
      answer,
      launch,
    }: {
      signedIn: boolean;
      steps: (w: ReturnType<typeof wire>) => Promise<void>;
      log: string[];
      yes?: boolean;
      answer?: Phone['answer'];
      launch?: string;
    }) => {
      const tab = new MemoryTabStore();
      // The test is against undefined, not truthiness, because a yes of false has to reach wire;
      // otherwise the declined case would fall back to the default yes.
      const w = wire(launch ?? LINK, signedIn, { tab, ...(yes === undefined ? {} : { yes }), ...(answer ? { answer } : {}) });
      await steps(w);
      await settle();
      expect(w.log).toEqual(log);
      // Holds for each case, the signed-out one included: its code was kept for a while and taken
      // out again at the sign-in.
      expect(tab.get(PENDING_INVITE_KEY)).toBeNull();
      w.undo();
    },
  );

  it('a code kept before the sign-in redirect survives the reload and is asked once when the user comes back signed in', async () => {
    // One store serves both wirings, while each wire call makes a new AppState. The once-per-app
    // guard therefore lets the second wiring read its address and the kept code, as a reloaded
    // page would.
    const tab = new MemoryTabStore();
    const before = wire(LINK, false, { tab });
    await settle();
    expect(before.log).toEqual([NEED_LOGIN]);
    expect(tab.get(PENDING_INVITE_KEY)).toBe('ABCD1234');
    // Undoing removes the listener only; the kept code stays in the store.
    before.undo();

    // The redirect reloads the tab at the app's own address, now signed in.
    const after = wire('https://kevu.app/', true, { tab });
    await settle();
    expect(after.log).toEqual(['ask ABCD1234', 'join ABCD1234 kept=-', 'toast เข้ากลุ่มสำเร็จ', 'open t-joined']);
    // The user was signed in when this wiring started, so a further notification is no new sign-in
    // and the log stays at four entries.
    after.app.notifyListeners();
    await settle();
    expect(after.log).toHaveLength(4);
    after.undo();
  });
});

describe('a start address of a profile link', () => {
  it.each([
    ['a handle', 'https://kevu.app/u/prae.k', ['friend https://kevu.app/u/prae.k']],
    ['a handle with its @ and a trailing slash', 'https://kevu.app/u/@Prae_K/', ['friend https://kevu.app/u/Prae_K']],
    ['a profile id', 'https://kevu.app/u/0f8fad5b-d9cb-469f-a165-70867728950e', ['friend https://kevu.app/u/0f8fad5b-d9cb-469f-a165-70867728950e']],
    ['an empty handle', 'https://kevu.app/u/', ['toast ลิงก์ไม่ถูกต้อง']],
    ['only the "u"', 'https://kevu.app/u', ['toast ลิงก์ไม่ถูกต้อง']],
    ['an over-long handle', `https://kevu.app/u/${'a'.repeat(21)}`, ['toast ลิงก์ไม่ถูกต้อง']],
    ['markup in the handle', 'https://kevu.app/u/%3Cscript%3Ealert(1)%3C%2Fscript%3E', ['toast ลิงก์ไม่ถูกต้อง']],
    ['a path climbing out', 'https://kevu.app/u/..%2F..%2Fadmin', ['toast ลิงก์ไม่ถูกต้อง']],
    ['a second segment', 'https://kevu.app/u/prae/extra', ['toast ลิงก์ไม่ถูกต้อง']],
    ['a broken escape', 'https://kevu.app/u/%E0%A4%A', ['toast ลิงก์ไม่ถูกต้อง']],
    ['another path that merely starts with u', 'https://kevu.app/users/prae', []],
  ])('%s', async (_what, launch, log) => {
    const w = wire(launch, true, { tab: new MemoryTabStore() });
    await settle();
    expect(w.log).toEqual(log);
    w.undo();
  });

  it('a later navigation to a profile link inside the tab is handled the same way', async () => {
    const w = wire('https://kevu.app/', true, { tab: new MemoryTabStore() });
    await settle();
    w.link('https://kevu.app/u/somchai');
    // No settle is needed after the link: the friend branch calls openFriendLink synchronously.
    expect(w.log).toEqual(['friend https://kevu.app/u/somchai']);
    w.undo();
  });
});

describe('the toast action', () => {
  // The 20 s limit of the test lies above the poll's 15 s, so a screen that never opens fails on
  // the count of entries and not on the test's own timeout.
  it('is set at start-up to push the packages screen', async () => {
    const { app } = wire('', false, { tab: new MemoryTabStore() });
    expect(app.services.messenger.runToastAction()).toBe(true);
    // The screen's code is fetched on demand, which a busy machine takes its time over.
    await expect.poll(() => app.services.navigator.entries.length, { timeout: 15_000 }).toBe(1);
  }, 20_000);
});
