/*
 * Checks the wallet lock from its storage steps up to its sheets: setting, changing, resetting and
 * removing the PIN, unlocking, biometrics and the keypad. Cases build a wallet over memory
 * storage, run one step and look at both the answer and the state left behind. PIN steps answer
 * null on success and otherwise the Thai text to show, and the controllers pass that on to their
 * fields. One group switches accounts while a step is waiting, to show that the step then touches
 * nothing of the next account's.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBiometrics } from '../../platform/biometrics/memory_biometrics';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { seededRandom } from '../../platform/random/memory_random';
import { checkBiometricAvailability, tryWalletBiometric } from './biometric_unlock';
import { walletPinMatches } from './pin_hash';
import { resetWalletPinByEmail, setWalletPin, turnOffWalletLock, unlockWallet, verifyWalletPinVerdict } from './wallet_lock';
import type { WalletLockState } from './wallet_lock_state';
import { hashNewWalletPin } from './pin_hash';
import { attemptsRecordText, pinRecordText, WALLET_ATTEMPTS_KEY, WALLET_SECRETS_KEY } from '../wallet_secrets';
import { PinSetupController, WalletLockSettingsController, WalletUnlockController } from './wallet_lock_controllers';
import { storeAttempts, walletLockFixture, type WalletLockFixture } from '../../../test/wallet_lock_fixture';

function makeWallet(over: Partial<Omit<WalletLockState, 'walletSecrets'>> = {}): WalletLockFixture {
  return walletLockFixture(over);
}

/**
 * A new clock and a newly seeded random source on each call, so PINs are made the same way on
 * every run.
 */
const deps = () => ({ clock: new MemoryClock(), random: seededRandom(3) });

/** Whether the wallet's stored record is that PIN's. */
const checkWalletPin = (wallet: WalletLockState, pin: string): Promise<boolean> =>
  wallet.walletPin === null ? Promise.resolve(false) : walletPinMatches(pin, wallet.walletPin);

/**
 * The wallet comes back locked, because setting a PIN locks it. `over` is applied before the PIN
 * is set, and the check inside stops a case whose setup failed.
 */
async function walletWithPin(pin = '482913', over: Partial<WalletLockState> = {}) {
  const wallet = makeWallet(over);
  expect(await setWalletPin(wallet, deps(), pin, pin)).toBeNull();
  return wallet;
}

describe('setting and changing the PIN', () => {
  it('stores a hash, locks the wallet and clears the failure count', async () => {
    // Failures and an old lock-out are left over in a wallet that has no PIN, so a new PIN must
    // not inherit them.
    const wallet = makeWallet({ walletPinAttempts: { failed: 3, lockedUntil: new Date(5) } });
    expect(await setWalletPin(wallet, deps(), '482913', '482913')).toBeNull();
    expect(wallet.walletPinLock).toBe(true);
    expect(wallet.walletPinAttempts).toEqual({ failed: 0, lockedUntil: null });
    expect(await checkWalletPin(wallet, '482913')).toBe(true);
  });

  // Columns are the new PIN, the old PIN, the refusal text and the failures afterwards. Starting
  // from 2 tells a count left alone (2) from one raised (3) or cleared (0). The full-width digits
  // are refused for their form, so they do not count as a wrong guess.
  it.each([
    ['', '', 'ใส่ PIN 6 หลักก่อน', 2],
    ['482914', '', 'ใส่ PIN เดิมก่อนเปลี่ยน', 2],
    ['482914', '000001', 'PIN เดิมไม่ถูกต้อง', 3],
    ['482914', '１２３４５６', 'PIN ต้องเป็นตัวเลข 6 หลัก', 2],
    ['111111', '482913', 'PIN นี้เดาง่ายเกินไป — อย่าใช้เลขเรียง/เลขซ้ำกัน', 2],
  ])('refuses new %j with old %j and keeps the old PIN', async (next, old, text, failed) => {
    const wallet = await walletWithPin();
    storeAttempts(wallet, { failed: 2, lockedUntil: null });
    expect(await setWalletPin(wallet, deps(), next, next, old)).toBe(text);
    expect(await checkWalletPin(wallet, '482913')).toBe(true);
    // Only a wrong six-digit PIN counts; the new PIN is checked before the old one is compared.
    expect(wallet.walletPinAttempts.failed).toBe(failed);
  });
});

describe('unlockWallet', () => {
  it('clears the lock and the failures only when a PIN is set', async () => {
    // A lock with no PIN behind it cannot be opened this way: the answer is false and the lock
    // stays.
    const bare = makeWallet({ walletPinLock: true });
    expect(await unlockWallet(bare, new MemoryClock())).toBe(false);
    expect(bare.walletPinLock).toBe(true);
    const wallet = await walletWithPin();
    // The end is so far ahead that the lock-out cannot have run out by itself. Reading it may cut
    // it to 300 s from now, which is still ahead, so a null afterwards comes from the unlock.
    storeAttempts(wallet, { failed: 0, lockedUntil: new Date(9e12) });
    expect(await unlockWallet(wallet, new MemoryClock())).toBe(true);
    expect(wallet.walletPinLock).toBe(false);
    expect(wallet.walletPinAttempts.lockedUntil).toBeNull();
  });
});

describe('turnOffWalletLock', () => {
  it('keeps everything with a wrong PIN', async () => {
    // Biometric unlock is switched on beforehand, so the case can show that a refused turn-off
    // leaves it on too.
    const wallet = await walletWithPin('482913', { walletBiometric: true });
    expect(await turnOffWalletLock(wallet, new MemoryClock(), '000000')).toBe('PIN เดิมไม่ถูกต้อง');
    expect(wallet.walletPin).not.toBeNull();
    expect(wallet.walletBiometric).toBe(true);
  });

  it('removes the PIN and switches biometric unlock off with the right PIN', async () => {
    const wallet = await walletWithPin('482913', { walletBiometric: true });
    expect(await turnOffWalletLock(wallet, new MemoryClock(), '482913')).toBeNull();
    expect(wallet.walletPin).toBeNull();
    expect(wallet.walletPinLock).toBe(false);
    expect(wallet.walletBiometric).toBe(false);
  });
});

describe('resetting a forgotten PIN', () => {
  // Follows the same convention as the PIN steps: null for an accepted password, otherwise the
  // text to show. It is shared by the cases below, so its recorded calls add up until cleared.
  const goodPassword = vi.fn((_email: string, password: string) => Promise.resolve(password === 'right-password' ? null : 'อีเมลหรือรหัสผ่านไม่ถูกต้อง'));
  const reset = (wallet: WalletLockState, email: string, password: string, pin: string) =>
    resetWalletPinByEmail(wallet, { ...deps(), checkPassword: goodPassword }, email, password, pin);

  // Each row is wrong in one respect and right in the others, so its text shows which check
  // refused it. The PIN held before, 590317, differs from the new ones, which makes an unwanted
  // change visible.
  it.each([
    ['no account e-mail', null, 'me@kevu.app', 'right-password', '482913', 'ไม่พบบัญชีอีเมล — เข้าสู่ระบบด้วยอีเมลก่อน'],
    ['another e-mail', 'me@kevu.app', 'you@kevu.app', 'right-password', '482913', 'อีเมลไม่ตรงกับบัญชีนี้'],
    ['a guessable PIN', 'me@kevu.app', 'me@kevu.app', 'right-password', '123456', 'PIN นี้เดาง่ายเกินไป — อย่าใช้เลขเรียง/เลขซ้ำกัน'],
    ['no password', 'me@kevu.app', 'me@kevu.app', '', '482913', 'ใส่รหัสผ่านของบัญชีเพื่อยืนยันตัวตนก่อน'],
    ['a wrong password', 'me@kevu.app', 'me@kevu.app', 'guess', '482913', 'อีเมลหรือรหัสผ่านไม่ถูกต้อง'],
  ])('%s is refused and the old PIN stays', async (_name, accountEmail, typed, password, pin, text) => {
    const wallet = await walletWithPin('590317', { walletEmail: accountEmail });
    expect(await reset(wallet, typed, password, pin)).toBe(text);
    expect(await checkWalletPin(wallet, '590317')).toBe(true);
  });

  // The stored address has a leading blank and mixed case, the typed one capitals and a trailing
  // blank. Both reduce to the same trimmed, lower-case form, and that form goes to the password
  // check.
  it('accepts the e-mail in capitals with a blank, checks the password with the account e-mail and ends a lock-out', async () => {
    const wallet = await walletWithPin('590317', { walletEmail: ' Me@Kevu.app' });
    storeAttempts(wallet, { failed: 0, lockedUntil: new Date(9e12) });
    // Opened by hand, so that the lock found at the end must come from the reset.
    wallet.walletPinLock = false;
    // Earlier rows called the same function; clearing it leaves just this reset's call to be
    // matched.
    goodPassword.mockClear();
    expect(await reset(wallet, 'ME@KEVU.APP ', 'right-password', '482913')).toBeNull();
    expect(goodPassword).toHaveBeenCalledWith('me@kevu.app', 'right-password');
    expect(await checkWalletPin(wallet, '482913')).toBe(true);
    expect(wallet.walletPinAttempts.lockedUntil).toBeNull();
    expect(wallet.walletPinLock).toBe(true);
  });
});

// A step can wait for a password answer or for the device's PIN turn, and the account may change
// meanwhile. The step belongs to the account it began with, so it must neither change the state
// nor write to storage once another is signed in.
describe('a lock step of one account that ends after another signed in', () => {
  const FIRST = 'p-first';
  const NEXT = 'p-next';

  /** The first account's wallet, with its PIN stored as its own. */
  async function firstAccount(): Promise<WalletLockFixture> {
    const wallet = makeWallet({ signedInProfileId: FIRST, walletEmail: 'first@kevu.app' });
    expect(await setWalletPin(wallet, deps(), '590317', '590317')).toBeNull();
    return wallet;
  }

  /** The next account signs in on the same phone: its own PIN, stored as its own, its wallet locked. */
  async function nextAccountSignsIn(wallet: WalletLockFixture): Promise<void> {
    // A seed other than that of `deps()` is used, so this PIN does not share its salt with the
    // first account's.
    const made = await hashNewWalletPin('864208', seededRandom(9), 0);
    const pin = { hash: made.hash, salt: made.salt, iterations: made.iterations, createdAt: new Date(0), updatedAt: null };
    // Replaces the whole lock part of the state in one go, as it would stand for the next account,
    // with nothing of the first account's left in it.
    Object.assign(wallet, {
      signedInProfileId: NEXT,
      walletEmail: 'next@kevu.app',
      walletPin: pin,
      walletPinAttempts: { failed: 0, lockedUntil: null },
      walletPinLock: true,
      walletPinUnreadable: false,
      walletPinCountLost: false,
      walletBiometric: false,
    });
    // Written straight into the store: `setWalletPin` would wait for the turn that most rows are
    // holding. The PIN record names its owner, and the count is tied to the PIN by its salt.
    wallet.store.values.set(WALLET_SECRETS_KEY, pinRecordText(NEXT, pin));
    wallet.store.values.set(WALLET_ATTEMPTS_KEY, attemptsRecordText({ pinSalt: pin.salt, attempts: { failed: 0, lockedUntil: null }, countLost: false }));
  }

  // Everything a late step could disturb, in the state and in the store. The stored entries are
  // copied into a list, so a later write to any key shows up as a difference.
  const lockOf = (w: WalletLockFixture) => ({
    pin: w.walletPin?.hash,
    attempts: w.walletPinAttempts,
    locked: w.walletPinLock,
    unreadable: w.walletPinUnreadable,
    countLost: w.walletPinCountLost,
    biometric: w.walletBiometric,
    stored: [...w.store.values.entries()],
  });

  /** Holds the device's PIN turn, as another tab's step would, until released. */
  function holdTurn(wallet: WalletLockFixture): () => void {
    // The promise is not awaited, since it stays pending until the release. The function returned
    // looks up `release` when it is called, because the turn may be granted, and `release`
    // assigned, only after this method has returned.
    let release = (): void => undefined;
    void wallet.walletSecrets.exclusive(() => new Promise<void>((go) => (release = go)));
    return () => release();
  }

  // The first account's details are right in each row, so nothing but the change of account can
  // stop the step. Rows with `turn` wait for the PIN turn; the first waits inside its password
  // check.
  it.each([
    {
      step: 'a PIN reset whose password check answers late',
      run: (w: WalletLockFixture, hold: Promise<void>) =>
        resetWalletPinByEmail(w, { ...deps(), checkPassword: () => hold.then(() => null) }, 'first@kevu.app', 'right-password', '135790'),
    },
    {
      step: 'a reset waiting for the PIN turn',
      turn: true,
      run: (w: WalletLockFixture) =>
        resetWalletPinByEmail(w, { ...deps(), checkPassword: () => Promise.resolve(null) }, 'first@kevu.app', 'right-password', '135790'),
    },
    { step: 'a PIN change waiting for the PIN turn', turn: true, run: (w: WalletLockFixture) => setWalletPin(w, deps(), '135790', '135790', '590317') },
    { step: 'a biometric unlock waiting for the PIN turn', turn: true, run: (w: WalletLockFixture) => unlockWallet(w, new MemoryClock()) },
    { step: 'a PIN entry waiting for the PIN turn', turn: true, run: (w: WalletLockFixture) => verifyWalletPinVerdict(w, new MemoryClock(), '590317') },
    { step: 'turning the lock off waiting for the PIN turn', turn: true, run: (w: WalletLockFixture) => turnOffWalletLock(w, new MemoryClock(), '590317') },
  ])("$step leaves the next account's lock and stored PIN as they were", async ({ run, turn }) => {
    const wallet = await firstAccount();
    let answer = (): void => undefined;
    const held = new Promise<void>((go) => (answer = go));
    // Picks what holds the step back. Without `turn` the release is `answer` itself, and calling
    // it a second time below does nothing, as a promise settles once.
    const releaseTurn = turn === true ? holdTurn(wallet) : answer;
    const step = run(wallet, held);
    // Lets the step run up to the point where it waits, so that it has begun under the first
    // account before the switch.
    await new Promise((go) => setTimeout(go, 0));
    await nextAccountSignsIn(wallet);
    // Taken after the switch, so the comparison is with the next account's lock and not the first
    // one's.
    const before = lockOf(wallet);
    releaseTurn();
    answer();
    // The step must have ended before the comparison, or a late write could be missed. Its answer
    // is not checked here.
    await step;
    expect(lockOf(wallet)).toEqual(before);
  });
});

describe('biometric availability', () => {
  // Each row changes the memory biometrics from their working state. A plug-in that fails gives
  // `unknown` as an answer; the check does not reject.
  it.each<[string, Partial<MemoryBiometrics>, string]>([
    ['no hardware', { supported: false }, 'unsupported'],
    ['nothing enrolled', { enrolled: [] }, 'noneEnrolled'],
    ['enrolled', {}, 'available'],
    ['a failing plug-in', { broken: true }, 'unknown'],
  ])('%s', async (_name, over, expected) => {
    await expect(checkBiometricAvailability(Object.assign(new MemoryBiometrics(), over))).resolves.toBe(expected);
  });

  // Just a plain `true` unlocks. A cancelled or locked-out prompt counts as not passed, the same
  // as a failed one.
  it.each([
    [true, true],
    [false, false],
    ['cancelled' as const, false],
    ['lockedOut' as const, false],
  ])('a prompt that ends %j gives %s', async (outcome, passed) => {
    const biometrics = Object.assign(new MemoryBiometrics(), { outcome });
    await expect(tryWalletBiometric(biometrics)).resolves.toBe(passed);
    expect(biometrics.prompts[0]).toMatchObject({ reason: 'ปลดล็อกกระเป๋า KEVU.', biometricOnly: true, stickyAuth: true, useErrorDialogs: false });
  });
});

/**
 * Builds the sheet and attaches it, with spies in place of its two ways out. `initBiometric` is
 * left to the cases, since some look at the sheet before it runs.
 */
function unlockSheet(wallet: WalletLockState, biometrics = new MemoryBiometrics(), clock = new MemoryClock()) {
  const close = vi.fn();
  const openLockSettings = vi.fn();
  const sheet = new WalletUnlockController(wallet, { biometrics, clock }, { close, openLockSettings });
  sheet.attach();
  return { sheet, close, openLockSettings, clock };
}

describe('wallet unlock sheet, biometric side', () => {
  // The device could scan, but the wallet's own switch is off, and that alone keeps both the key
  // and the prompt away.
  it('does not prompt with the switch off', async () => {
    const biometrics = new MemoryBiometrics();
    const { sheet, close } = unlockSheet(await walletWithPin(), biometrics);
    await sheet.initBiometric();
    expect(sheet.availability).toBe('available');
    expect(sheet.showBiometricKey).toBe(false);
    expect(biometrics.prompts).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('unlocks and closes with true when the scan passes, and that ends a lock-out', async () => {
    const wallet = await walletWithPin('482913', { walletBiometric: true });
    storeAttempts(wallet, { failed: 0, lockedUntil: new Date(9e12) });
    const { sheet, close } = unlockSheet(wallet);
    // The lock-out disables the pad, yet the scan is still offered; passing it is a way out before
    // the time is up.
    expect(sheet.padEnabled).toBe(false);
    await sheet.initBiometric();
    expect(close).toHaveBeenCalledWith(true);
    expect(wallet.walletPinLock).toBe(false);
    expect(wallet.walletPinAttempts.lockedUntil).toBeNull();
  });

  // With no lock-out running, the pad stays usable, so a cancelled scan leaves the PIN as the way
  // in.
  it('stays open with the PIN hint when the scan is cancelled', async () => {
    const wallet = await walletWithPin('482913', { walletBiometric: true });
    const { sheet, close } = unlockSheet(wallet, Object.assign(new MemoryBiometrics(), { outcome: 'cancelled' as const }));
    await sheet.initBiometric();
    expect(sheet.message).toBe('สแกนไม่สำเร็จ — ใส่ PIN เพื่อปลดล็อก');
    expect(sheet.padEnabled).toBe(true);
    expect(close).not.toHaveBeenCalled();
    expect(wallet.walletPinLock).toBe(true);
  });

  // The counterpart of the case with the switch off: here the switch is on and the device has
  // nothing to scan.
  it('shows no key and starts no prompt with nothing enrolled', async () => {
    const biometrics = Object.assign(new MemoryBiometrics(), { enrolled: [] });
    const { sheet } = unlockSheet(await walletWithPin('482913', { walletBiometric: true }), biometrics);
    await sheet.initBiometric();
    expect(sheet.showBiometricKey).toBe(false);
    expect(biometrics.prompts).toHaveLength(0);
  });

  it('names what is missing when biometrics are not available', async () => {
    const { sheet } = unlockSheet(await walletWithPin(), Object.assign(new MemoryBiometrics(), { enrolled: [], outcome: 'notEnrolled' as const }));
    await sheet.initBiometric();
    // Called directly although the key is not shown, to reach the text for a device with nothing
    // enrolled.
    await sheet.unlockWithBiometric();
    expect(sheet.message).toBe('ยังไม่ได้ตั้งค่าลายนิ้วมือ/Face ID ในเครื่อง — ใส่ PIN เพื่อปลดล็อก');
  });
});

describe('wallet lock settings steps', () => {
  // One page runs both steps, so the second also shows that success wipes the earlier error.
  // Keeping the fields after a refusal lets the user correct what was typed.
  it('clears the fields on success and keeps them on failure', async () => {
    const page = new WalletLockSettingsController(new MemoryBiometrics());
    page.setField('newPin', '111111');
    await page.runPinStep(() => Promise.resolve('PIN นี้เดาง่ายเกินไป — อย่าใช้เลขเรียง/เลขซ้ำกัน'), 'เปลี่ยน PIN แล้ว');
    expect(page).toMatchObject({ busy: false, errorText: 'PIN นี้เดาง่ายเกินไป — อย่าใช้เลขเรียง/เลขซ้ำกัน', successText: null });
    expect(page.fields.newPin).toBe('111111');
    await page.runPinStep(() => Promise.resolve(null), 'เปลี่ยน PIN แล้ว');
    expect(page).toMatchObject({ errorText: '', successText: 'เปลี่ยน PIN แล้ว' });
    expect(page.fields.newPin).toBe('');
  });

  it('leaves a closed page alone when its step finishes late', async () => {
    const page = new WalletLockSettingsController(new MemoryBiometrics());
    // `finish` is set when the step is called. `runPinStep` therefore has to call it before its
    // first wait, or the `finish(null)` below would do nothing and `running` would not settle.
    let finish: (v: string | null) => void = () => undefined;
    const running = page.runPinStep(() => new Promise((resolve) => (finish = resolve)), 'ปิดล็อกกระเป๋าแล้ว');
    page.dispose();
    finish(null);
    await running;
    // Still busy, because a result arriving after `dispose` is dropped whole, the busy mark
    // included.
    expect(page.busy).toBe(true);
    expect(page.successText).toBeNull();
  });

  // False means the sheet was closed without a PIN, true that one was set. The snack and the
  // page's own text differ by the lock sign at the end.
  it('a keypad sheet dismissed without a PIN changes nothing and shows no snack', async () => {
    const page = new WalletLockSettingsController(new MemoryBiometrics());
    const snack = vi.fn();
    await page.setPinWithKeypad(() => Promise.resolve(false), snack);
    expect(snack).not.toHaveBeenCalled();
    await page.setPinWithKeypad(() => Promise.resolve(true), snack);
    expect(snack).toHaveBeenCalledWith('ตั้ง PIN แล้ว — กระเป๋าถูกล็อกไว้ 🔒');
    expect(page.successText).toBe('ตั้ง PIN แล้ว — กระเป๋าถูกล็อกไว้');
  });
});

describe('set-PIN keypad sheet', () => {
  // Feeds the digits one at a time as key presses; the sheet moves on by itself at the sixth, with
  // no confirm key.
  const type = (sheet: PinSetupController, pin: string) => {
    for (const d of pin) sheet.addDigit(d);
  };

  it('asks twice, then stores the PIN and closes with true', async () => {
    const wallet = makeWallet();
    const close = vi.fn();
    // The sheet compares the two entries itself, so it hands over one PIN, which is passed on as
    // both the new PIN and its repeat.
    const sheet = new PinSetupController((pin) => setWalletPin(wallet, deps(), pin, pin), close);
    type(sheet, '482913');
    expect(sheet.step).toBe(1);
    expect(sheet.digits).toBe('');
    // A key that is not a digit is ignored and does not use up a place in the confirmation.
    sheet.addDigit('x');
    expect(sheet.digits).toBe('');
    type(sheet, '482913');
    // `addDigit` gives nothing to wait on, while the last digit starts hashing and storing, so the
    // close is polled for.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(wallet.walletPinLock).toBe(true);
  });

  // The mismatch is found as the last digit goes in, without a wait, and both entries are thrown
  // away, the first one included.
  it('starts again on a confirmation that differs in one digit', () => {
    const sheet = new PinSetupController(() => Promise.resolve(null), vi.fn());
    type(sheet, '482913');
    type(sheet, '482914');
    expect(sheet).toMatchObject({ step: 0, digits: '', errorText: 'PIN ไม่ตรงกัน — เริ่มใหม่อีกครั้ง' });
  });

  // The first entry is not judged by the sheet: 000000 reaches step 1 like any other. The refusal
  // comes from `setWalletPin` after the second entry, and its text sends the sheet back to the
  // start.
  it('refuses a guessable PIN only after the confirmation, back at step 0', async () => {
    const wallet = makeWallet();
    const close = vi.fn();
    const sheet = new PinSetupController((pin) => setWalletPin(wallet, deps(), pin, pin), close);
    type(sheet, '000000');
    expect(sheet.step).toBe(1);
    type(sheet, '000000');
    await vi.waitFor(() => expect(sheet.errorText).toBe('PIN นี้เดาง่ายเกินไป — อย่าใช้เลขเรียง/เลขซ้ำกัน'));
    expect(sheet.step).toBe(0);
    expect(close).not.toHaveBeenCalled();
    expect(wallet.walletPin).toBeNull();
  });
});

describe('proving the account before a PIN reset', () => {
  it('passes only a password the authentication service accepts, and says no without a server', async () => {
    const { FakeBackend, makeAuthUser } = await import('../../../test/fake_backend');
    const { RemoteAuthRepository, OfflineAuthRepository } = await import('../../data/auth/auth_repository');
    const { MemoryLinkOpener } = await import('../../platform/links/memory_links');
    const { accountPasswordCheck } = await import('./account_password_check');
    const { BackendAuthError } = await import('../../data/backend');
    const backend = new FakeBackend();
    // Accepts one password and rejects others with an authentication error, which the check has to
    // turn into the text for the user instead of letting it through.
    backend.auth.script('signInWithPassword', (_email, password) =>
      password === 'right-password'
        ? Promise.resolve({ user: makeAuthUser(), session: null })
        : Promise.reject(new BackendAuthError({ message: 'Invalid login credentials' })),
    );
    const check = accountPasswordCheck(new RemoteAuthRepository(backend, new MemoryLinkOpener(), 'https://kevu.app'));
    await expect(check('me@example.com', 'right-password')).resolves.toBeNull();
    await expect(check('me@example.com', 'guess')).resolves.toBe('อีเมลหรือรหัสผ่านไม่ถูกต้อง');
    // Without a server the password cannot be proved, so even the one accepted above is refused,
    // with a text that says why.
    await expect(accountPasswordCheck(new OfflineAuthRepository())('me@example.com', 'right-password')).resolves.toBe(
      'ยังไม่ตั้งค่า Supabase — ตอนนี้ใช้ข้อมูล mock ในเครื่อง',
    );
  });
});
