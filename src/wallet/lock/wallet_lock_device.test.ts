/*
 * Tests how the wallet PIN, its count of wrong entries and its lock-out survive reloads, second
 * tabs, clock changes, failed writes and changes of account. A `Device` holds the storage and the
 * time, and `open` builds a new app over them, so whatever two pages agree on has passed through
 * the device's stores. Most scenarios set a PIN on one page, act on others, and then check either
 * the page's state or the sealed records themselves. Time moves only when a test changes it, so a
 * lock-out ends only after the test has added its 300 seconds.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { MemoryBiometrics } from '../../platform/biometrics/memory_biometrics';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { MemoryDeviceLocks } from '../../platform/device_lock/memory_device_lock';
import { MemoryPrefs } from '../../platform/prefs/memory_prefs';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { isWalletPinLockedOut, setWalletBiometric, setWalletPin, turnOffWalletLock, verifyWalletPin, walletLockSecondsLeft } from './wallet_lock';
import { walletUnlockedForMoney } from './open_unlock_sheet';
import { WalletUnlockController } from './wallet_lock_controllers';
import { hasWalletPin } from './wallet_lock_state';
import { endServerSession } from '../../data/auth/server_session_end';
import { attemptsRecordText, pinRecordText, walletAttemptsKey, walletPinKey, WALLET_ATTEMPTS_KEY, WALLET_SECRETS_KEY } from '../wallet_secrets';
import { STATE_KEY } from '../../app/saved_document';
import { hashNewWalletPin } from './pin_hash';
import { seededRandom } from '../../platform/random/memory_random';
import { PIN_UNREADABLE_TEXT } from './wallet_lock';

// The PIN's limit on one device, page by page: every page is a fresh start
// over the same storage, and a page that is left is never heard from again
// (its clock stops, so nothing it put off is ever written). Time is the
// device's, shared by the pages.

const PIN = '482913';
const WRONG = '590317';
const NEXT = '307148';
const DAY = 86_400_000;

interface Device {
  readonly prefs: MemoryPrefs;
  readonly secureStore: MemorySecureStore;
  readonly deviceLocks: MemoryDeviceLocks;
  /**
   * Milliseconds since the epoch. A page copies it into its own clock when it opens, so changing
   * it here affects later pages and not those already open.
   */
  now: number;
}

function newDevice(): Device {
  // Months count from zero in `Date.UTC`, so 8 is September.
  return { prefs: new MemoryPrefs(), secureStore: new MemorySecureStore(), deviceLocks: new MemoryDeviceLocks(), now: Date.UTC(2026, 8, 11, 5, 0, 0) };
}

/** A page of the app: the writing tab, or a second tab that only reads what the first saved. */
async function open(device: Device, tab: 'writer' | 'second' = 'writer', profile = 'me'): Promise<AppState> {
  const clock = new MemoryClock(device.now);
  const app = new AppState(memoryServices({ prefs: device.prefs, secureStore: device.secureStore, deviceLocks: device.deviceLocks, clock }));
  // The account is signed in before the restore because PIN records are kept per account; a
  // restore with nobody signed in finds no PIN.
  app.setSignedInProfile(profile);
  if (tab === 'second') app.openElsewhere = true;
  await app.restoreSaved({ writer: tab === 'writer' });
  return app;
}

/** Time passes on the device and on the page still open. */
async function wait(device: Device, app: AppState, ms: number): Promise<void> {
  // The device and the page's clock move by the same amount, so a page opened next starts at the
  // time this one has reached.
  device.now += ms;
  await (app.services.clock as MemoryClock).advanceAsync(ms, ms);
}

async function deviceWithPin(): Promise<Device> {
  const device = newDevice();
  const app = await open(device);
  app.walletEmail = 'me@kevu.app';
  expect(await setWalletPin(app, app.services, PIN, PIN)).toBeNull();
  // The callers open new pages at once, and this page's clock never moves again, so the document
  // has to be written before it is left.
  await app.flushSave();
  return device;
}

type Path = 'unlock' | 'change' | 'turn-off';
const PATHS: readonly Path[] = ['unlock', 'change', 'turn-off'];

/** Whether the check let the PIN through: the unlock opened, the change or turn-off went ahead. */
async function check(app: AppState, path: Path, pin: string): Promise<boolean> {
  // All three paths check the typed PIN against the same count, but they answer differently:
  // unlocking gives a boolean, the other two give null for success or a text for refusal. An
  // accepted change leaves `NEXT` as the PIN.
  const { clock } = app.services;
  switch (path) {
    case 'unlock':
      return verifyWalletPin(app, clock, pin);
    case 'change':
      return (await setWalletPin(app, app.services, NEXT, NEXT, pin)) === null;
    case 'turn-off':
      return (await turnOffWalletLock(app, clock, pin)) === null;
  }
}

/** Five wrong entries, made the row's way; answers the page to go on with. */
type Guesses = (device: Device, path: Path) => Promise<AppState>;

const ROWS: readonly { name: string; guesses: Guesses }[] = [
  {
    name: 'a reload at once after each verdict',
    guesses: async (device, path) => {
      // Each guess is made on a new page, so no page sees more than one wrong entry itself and the
      // total of five can only come from storage.
      for (let i = 0; i < 5; i += 1) expect(await check(await open(device), path, WRONG)).toBe(false);
      return open(device);
    },
  },
  {
    name: 'a reload a second after each verdict',
    guesses: async (device, path) => {
      for (let i = 0; i < 5; i += 1) {
        const page = await open(device);
        expect(await check(page, path, WRONG)).toBe(false);
        // The page lives on for a second after its verdict, which gives work it put off a chance
        // to run; that must not undo the count.
        await wait(device, page, 1000);
      }
      return open(device);
    },
  },
  {
    name: 'a second tab, which never saves the document',
    guesses: async (device, path) => {
      await open(device);
      const second = await open(device, 'second');
      for (let i = 0; i < 5; i += 1) expect(await check(second, path, WRONG)).toBe(false);
      // Answers a third page, which made none of the guesses and has to learn of the lock-out from
      // the device.
      return open(device, 'second');
    },
  },
  {
    name: 'two tabs in turn',
    guesses: async (device, path) => {
      const tabs = [await open(device), await open(device, 'second')];
      // The writer makes guesses 0, 2 and 4 and the second tab 1 and 3. That is three and two, so
      // neither would reach five by its own count.
      for (let i = 0; i < 5; i += 1) expect(await check(tabs[i % 2]!, path, WRONG)).toBe(false);
      return tabs[1]!;
    },
  },
  {
    name: 'nine wrong entries and the right one started at once',
    guesses: async (device, path) => {
      const page = await open(device);
      // The checks start together, with the right PIN last. Counted in turn, the first five use up
      // the tries and the right one, tenth, meets the lock-out. If each check started from the
      // same old count, the right PIN would be accepted here.
      const answers = await Promise.all([...Array.from({ length: 9 }, () => check(page, path, WRONG)), check(page, path, PIN)]);
      expect(answers).toEqual(Array.from({ length: 10 }, () => false));
      return page;
    },
  },
  {
    name: 'the clock set back a day after the lock-out',
    guesses: async (device, path) => {
      const page = await open(device);
      for (let i = 0; i < 5; i += 1) expect(await check(page, path, WRONG)).toBe(false);
      await page.flushSave();
      // The lock-out was set by the later clock, so its end now lies a day and five minutes ahead.
      // The shared test still expects at most 300 seconds left, and an open pad 300 seconds later.
      device.now -= DAY;
      return open(device);
    },
  },
];

describe('five wrong entries lock the PIN out, whatever the page does', () => {
  // Pairs each of the six rows with each of the three paths, 18 cases, so that no path can be used
  // to get round a limit the others keep.
  const cases = ROWS.flatMap((row) => PATHS.map((path) => ({ ...row, path })));

  it.each(cases)('$path: $name', async ({ path, guesses }) => {
    const device = await deviceWithPin();
    const page = await guesses(device, path);
    expect(await check(page, path, PIN)).toBe(false);
    // The refused check read the stored count, whatever this page had counted itself.
    expect(isWalletPinLockedOut(page, page.services.clock)).toBe(true);
    // An upper bound and not an exact value, because in the row that waits after each guess part
    // of the lock-out has already passed.
    expect(walletLockSecondsLeft(page, page.services.clock)).toBeLessThanOrEqual(300);
    const later = await open(device);
    // A new page refuses the right PIN too, so the lock-out is the device's and not just the state
    // of the page that met it.
    expect(await check(later, path, PIN)).toBe(false);
    device.now += 300_000;
    const after = await open(device);
    expect(await check(after, path, PIN)).toBe(true);
  });
});

describe('a sealed store that cannot be written', () => {
  it.each(PATHS)('%s: the verdict is a refusal, the count stays, nothing opens or changes', async (path) => {
    const device = await deviceWithPin();
    const page = await open(device);
    // One wrong entry is stored while writing still works. The count can then be seen to stay at
    // exactly 1, neither raised nor cleared by the checks that follow.
    expect(await check(page, path, WRONG)).toBe(false);
    device.secureStore.failWrites = true;
    // Even the right PIN is refused while the count cannot be written. Otherwise a store that
    // fails would allow guesses without limit, since none of the wrong ones would be recorded.
    for (const pin of [WRONG, PIN]) expect(await check(page, path, pin)).toBe(false);
    expect(page.walletPinAttempts.failed).toBe(1);
    expect(page.walletPinLock).toBe(true);
    device.secureStore.failWrites = false;
    const reopened = await open(device);
    expect(reopened.walletPinAttempts.failed).toBe(1);
    // The old PIN still opens the wallet, which shows that the refused change and the refused
    // turn-off left the record as it was.
    expect(await verifyWalletPin(reopened, reopened.services.clock, PIN)).toBe(true);
  });

  it('the unlock sheet says it could not check', async () => {
    const device = await deviceWithPin();
    const page = await open(device);
    device.secureStore.failWrites = true;
    const closed: boolean[] = [];
    const sheet = new WalletUnlockController(
      page,
      { biometrics: new MemoryBiometrics(), clock: page.services.clock },
      { close: (v) => closed.push(v), openLockSettings: () => undefined },
    );
    sheet.attach();
    // The sixth digit submits by itself, and `busy` is set before that call first waits. The poll
    // below therefore cannot pass before the check has begun.
    for (const d of PIN) sheet.addDigit(d);
    await expect.poll(() => sheet.busy).toBe(false);
    // The text for a check that could not be made, not the one for a wrong PIN: the user may have
    // typed the right digits.
    expect(sheet.message).toBe('ตรวจ PIN ไม่ได้ในตอนนี้ ลองอีกครั้ง');
    expect(closed).toEqual([]);
  });
});

describe('a PIN changed in another tab', () => {
  it('is the one the other tab checks against, and comes to it locked', async () => {
    const device = await deviceWithPin();
    const first = await open(device);
    const second = await open(device, 'second');
    // The second tab is opened first, so that the lock seen after the change must have come from
    // the other tab.
    expect(await verifyWalletPin(second, second.services.clock, PIN)).toBe(true);
    expect(await setWalletPin(first, first.services, NEXT, NEXT, PIN)).toBeNull();
    // This tab still holds the old PIN from its own restore. The refusal shows that a check reads
    // the stored record again before comparing.
    expect(await verifyWalletPin(second, second.services.clock, PIN)).toBe(false);
    expect(second.walletPinLock).toBe(true);
    expect(await verifyWalletPin(second, second.services.clock, NEXT)).toBe(true);
    // An accepted entry leaves the count at 0, although the old PIN was refused just before.
    expect(second.walletPinAttempts.failed).toBe(0);
  });

  it('a money action in a tab that has not seen a PIN set elsewhere asks for it', async () => {
    const device = newDevice();
    const first = await open(device);
    const second = await open(device, 'second');
    expect(await setWalletPin(first, first.services, PIN, PIN)).toBeNull();
    // The second tab was opened before the PIN existed and still believes there is none, so the
    // money action cannot rely on what the tab remembers.
    expect(hasWalletPin(second)).toBe(false);
    // Not awaited yet: the answer comes only when the sheet closes, and closing it without the PIN
    // means false.
    const asked = walletUnlockedForMoney(second);
    await expect.poll(() => second.services.navigator.top?.kind, { timeout: 15_000 }).toBe('sheet');
    second.services.navigator.top?.close();
    expect(await asked).toBe(false);
    expect(second.walletPinLock).toBe(true);
  });
});

describe('the lock comes back by itself', () => {
  it('a reload and a new tab after an unlock ask for the PIN again', async () => {
    const device = await deviceWithPin();
    const page = await open(device);
    expect(await verifyWalletPin(page, page.services.clock, PIN)).toBe(true);
    await wait(device, page, 1000);
    // The page itself stays unlocked after the second has passed, so the locks seen below come
    // from opening a page and not from a timer on this one.
    expect(page.walletPinLock).toBe(false);
    const second = await open(device, 'second');
    expect(second.walletPinLock).toBe(true);
    const reloaded = await open(device);
    expect(reloaded.walletPinLock).toBe(true);
  });
});

describe('who removes a PIN record', () => {
  // The last value of each row says whether the PIN record and its attempts record should still be
  // there afterwards.
  it.each([
    ['signing out of the account removes it', (app: AppState) => app.setSignedInProfile(null), false],
    ['another account signing in leaves it', (app: AppState) => app.setSignedInProfile('someone-else'), true],
    ['a session the server ended leaves it', (app: AppState) => endServerSession(app), true],
  ])('%s', async (_name, leave, kept) => {
    const device = await deviceWithPin();
    const page = await open(device);
    leave(page);
    // Leaving does not wait for the removal it may start. Empty work run under the same exclusive
    // access finishes after it, so the store can then be inspected.
    await page.walletSecrets.exclusive(() => Promise.resolve());
    // The two records go or stay together; a count left without its PIN, or a PIN without its
    // count, fails the test.
    expect([device.secureStore.values.has(walletPinKey('me')), device.secureStore.values.has(walletAttemptsKey('me'))]).toEqual([kept, kept]);
  });

  it('keeps the PIN record, and the account finds its PIN at the next sign-in', async () => {
    const device = await deviceWithPin();
    const clock = new MemoryClock(device.now);
    // Built by hand because `open` signs the account in before restoring, and this page has to
    // start with nobody signed in.
    const signedOut = new AppState(memoryServices({ prefs: device.prefs, secureStore: device.secureStore, deviceLocks: device.deviceLocks, clock }));
    await signedOut.restoreSaved();
    expect(hasWalletPin(signedOut)).toBe(false);
    // Saves a document that knows of no PIN. The record is kept apart from the document, so this
    // save must not remove it.
    signedOut.notifyAndSave();
    await clock.advanceAsync(1000, 1000);
    signedOut.setSignedInProfile('me');
    // Signing in returns before the account's record has been read, so the PIN appears a little
    // later.
    await expect.poll(() => hasWalletPin(signedOut)).toBe(true);
    expect(signedOut.walletPinLock).toBe(true);
    const next = await open(device);
    expect(await verifyWalletPin(next, next.services.clock, PIN)).toBe(true);
  });
});

describe('a shared phone', () => {
  const A = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
  const B = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
  const B_PIN = '307148';

  /** A set its PIN and signed out of nothing; B signed in on the same phone and set its own. */
  async function twoPins(): Promise<Device> {
    const device = newDevice();
    const a = await open(device, 'writer', A);
    expect(await setWalletPin(a, a.services, PIN, PIN)).toBeNull();
    await a.flushSave();
    const b = await open(device, 'writer', B);
    // Checked before B sets a PIN: B must not inherit A's lock merely by using the same phone.
    expect(hasWalletPin(b)).toBe(false);
    expect(await setWalletPin(b, b.services, B_PIN, B_PIN)).toBeNull();
    await b.flushSave();
    return device;
  }

  it('keeps one PIN per account: each comes back locked and opens with its own PIN only', async () => {
    const device = await twoPins();
    for (const [profile, own, other] of [
      [A, PIN, B_PIN],
      [B, B_PIN, PIN],
    ] as const) {
      const page = await open(device, 'writer', profile);
      expect([hasWalletPin(page), page.walletPinLock]).toEqual([true, true]);
      // The other account's PIN counts as one wrong entry, well below the limit, so the own PIN on
      // the next line is still accepted.
      expect(await verifyWalletPin(page, page.services.clock, other)).toBe(false);
      expect(await verifyWalletPin(page, page.services.clock, own)).toBe(true);
    }
  });

  it('counts wrong entries apart: five of B lock out B, not A', async () => {
    const device = await twoPins();
    const b = await open(device, 'writer', B);
    // Five wrong entries are exactly the limit, so B is locked out with none to spare, and any
    // entry wrongly charged to A would show in A's count.
    for (let i = 0; i < 5; i += 1) await verifyWalletPin(b, b.services.clock, WRONG);
    expect(isWalletPinLockedOut(b, b.services.clock)).toBe(true);
    const a = await open(device, 'writer', A);
    expect([isWalletPinLockedOut(a, a.services.clock), a.walletPinAttempts.failed]).toEqual([false, 0]);
    expect(await verifyWalletPin(a, a.services.clock, PIN)).toBe(true);
  });

  it('signing B out removes B’s PIN alone; turning B’s lock off leaves A’s', async () => {
    const device = await twoPins();
    const b = await open(device, 'writer', B);
    expect(await turnOffWalletLock(b, b.services.clock, B_PIN)).toBeNull();
    b.setSignedInProfile(null);
    await b.walletSecrets.exclusive(() => Promise.resolve());
    // Read from the store directly, because B's page could only report on its own record and not
    // on A's.
    expect([device.secureStore.values.has(walletPinKey(B)), device.secureStore.values.has(walletPinKey(A))]).toEqual([false, true]);
    const a = await open(device, 'writer', A);
    // B's PIN is tried on A's wallet after B's record is gone, to show that A's page compares with
    // A's record alone.
    expect(await verifyWalletPin(a, a.services.clock, B_PIN)).toBe(false);
    expect(await verifyWalletPin(a, a.services.clock, PIN)).toBe(true);
  });

  it('biometric unlock switched on by A is A’s: B finds it off, with its own PIN', async () => {
    const device = await twoPins();
    const a = await open(device, 'writer', A);
    // Switching the scan on needs the PIN as confirmation, and the answer is the verdict on that
    // PIN.
    expect(await setWalletBiometric(a, a.services.clock, true, PIN)).toBe('accepted');
    await a.flushSave();
    expect((await open(device, 'writer', A)).walletBiometric).toBe(true);
    expect((await open(device, 'writer', B)).walletBiometric).toBe(false);
  });

  it('the one record an earlier build kept is its account’s: another account neither reads nor removes it', async () => {
    const device = newDevice();
    // The seeded generator gives the same salt on every run.
    const made = await hashNewWalletPin(PIN, seededRandom(3), 0);
    // The key here names no account; only the owner written inside the record says that it is A's.
    device.secureStore.values.set(WALLET_SECRETS_KEY, pinRecordText(A, { ...made, createdAt: new Date(0), updatedAt: null }));
    // The attempts record carries the salt of the PIN it counts for, which ties the two together.
    // Its count of 2 is there to be recognised after the move.
    device.secureStore.values.set(
      WALLET_ATTEMPTS_KEY,
      attemptsRecordText({ pinSalt: made.salt, attempts: { failed: 2, lockedUntil: null }, countLost: false }),
    );
    const b = await open(device, 'writer', B);
    expect(hasWalletPin(b)).toBe(false);
    // B sets a PIN and signs out while A's record lies under the shared key, so both writing and
    // removing are tried against it.
    expect(await setWalletPin(b, b.services, B_PIN, B_PIN)).toBeNull();
    b.setSignedInProfile(null);
    await b.walletSecrets.exclusive(() => Promise.resolve());
    expect(device.secureStore.values.has(WALLET_SECRETS_KEY)).toBe(true);
    const a = await open(device, 'writer', A);
    // Taken over as A's own, with its count.
    expect(a.walletPinAttempts.failed).toBe(2);
    // Opening A's page moves both records to keys of A's own and clears the shared PIN key, so the
    // old record cannot be taken over a second time.
    expect([
      device.secureStore.values.has(WALLET_SECRETS_KEY),
      device.secureStore.values.has(walletPinKey(A)),
      device.secureStore.values.has(walletAttemptsKey(A)),
    ]).toEqual([false, true, true]);
    expect(await verifyWalletPin(a, a.services.clock, PIN)).toBe(true);
  });

  // Three ways for a record to be unusable: text cut off in the middle, a sealed value that no
  // longer opens, and a whole record whose owner is someone else. All three must read as a lock
  // and not as "no PIN", or damage to the record would open the wallet.
  it.each([
    ['torn', (d: Device) => d.secureStore.values.set(walletPinKey(A), '{"owner":"aaaa')],
    ['sealed under another key', (d: Device) => d.secureStore.corrupt(walletPinKey(A))],
    ['another account’s, under this one’s key', (d: Device) => d.secureStore.values.set(walletPinKey(A), d.secureStore.values.get(walletPinKey(B)) ?? '')],
  ])('a record of the account that is %s reads locked and says so, even with the document gone', async (_name, damage) => {
    const device = await twoPins();
    damage(device);
    // Without the document nothing but the damaged record can tell the page that a PIN was set.
    device.prefs.values.delete(STATE_KEY);
    const a = await open(device, 'writer', A);
    expect([hasWalletPin(a), a.walletPinLock, a.walletPinUnreadable]).toEqual([true, true, true]);
    // In the third row the record under A's key really was made from B's PIN, so a check that
    // ignored the owner would accept it.
    expect(await verifyWalletPin(a, a.services.clock, B_PIN)).toBe(false);
    expect(await turnOffWalletLock(a, a.services.clock, B_PIN)).toBe(PIN_UNREADABLE_TEXT);
    // The sheet is not attached and no digit is typed: its constructor sets the message from the
    // state, and the pad is disabled because there is no readable record to compare with.
    const sheet = new WalletUnlockController(
      a,
      { biometrics: new MemoryBiometrics(), clock: a.services.clock },
      { close: () => undefined, openLockSettings: () => undefined },
    );
    expect(sheet).toMatchObject({ message: PIN_UNREADABLE_TEXT, padEnabled: false });
  });
});
