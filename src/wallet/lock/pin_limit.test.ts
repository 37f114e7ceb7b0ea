/*
 * Tests the limit on wrong PINs twice over: on the wallet state, and through the controller behind
 * the unlock sheet. A table runs unlocking, changing the PIN and turning the lock off through the
 * same situations, since all three share one count and one lock-out end. The controller tests then
 * press digits and move the memory clock to follow messages, redraws and timers. One hashed
 * record, made before the tests, serves every wallet that has a readable PIN at the start.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryBiometrics } from '../../platform/biometrics/memory_biometrics';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { seededRandom } from '../../platform/random/memory_random';
import { hashNewWalletPin, walletPinMatches } from './pin_hash';
import { resetWalletPinByEmail, setWalletPin, turnOffWalletLock, verifyWalletPin } from './wallet_lock';
import type { WalletLockState } from './wallet_lock_state';
import { WalletUnlockController, wrongPinText } from './wallet_lock_controllers';
import { walletLockFixture } from '../../../test/wallet_lock_fixture';

// Every way a typed PIN meets the stored one, on a clock the test moves.

const RIGHT = '482913';
/**
 * Six plain digits that pass the form check, so a refusal comes from the comparison and is
 * counted.
 */
const WRONG = '590317';
const START = Date.UTC(2026, 8, 11, 5, 0, 0);
let record: NonNullable<WalletLockState['walletPin']>;

// Hashing runs 20,000 rounds, so the record is made once and not again for each case.
beforeAll(async () => {
  const made = await hashNewWalletPin(RIGHT, seededRandom(11), START);
  record = { hash: made.hash, salt: made.salt, iterations: made.iterations, createdAt: new Date(START), updatedAt: null };
});

/**
 * Starts locked with a readable PIN; `over` is spread last, so a case can replace any of these
 * defaults.
 */
function wallet(over: Partial<Omit<WalletLockState, 'walletSecrets'>> = {}): WalletLockState {
  return walletLockFixture({ walletPin: record, walletPinLock: true, walletEmail: 'me@kevu.app', notifyAndSave: vi.fn(), ...over });
}

type Check = 'unlock' | 'change' | 'turn-off';

/** What each check answers: the unlock its truth value, the others their refusal text (null when done). */
async function run(state: WalletLockState, clock: MemoryClock, check: Check, pin: string): Promise<boolean | string | null> {
  switch (check) {
    case 'unlock':
      return verifyWalletPin(state, clock, pin);
    case 'change':
      // The new PIN is valid and confirmed, which leaves the old PIN as the one thing that decides
      // the answer.
      return setWalletPin(state, { clock, random: seededRandom(5) }, '307148', '307148', pin);
    case 'turn-off':
      return turnOffWalletLock(state, clock, pin);
  }
}

const LOCKED_300 = 'กรอกผิดหลายครั้ง — ล็อกชั่วคราว 300 วินาที';
const LOCKED_10 = 'กรอกผิดหลายครั้ง — ล็อกชั่วคราว 10 วินาที';
const DONE: Record<Check, boolean | null> = { unlock: true, change: null, 'turn-off': null };
/**
 * Unlocking answers only false; the sheet has to work out its own message from the state, while
 * the other two return the text.
 */
const REFUSED: Record<Check, boolean | string> = { unlock: false, change: 'PIN เดิมไม่ถูกต้อง', 'turn-off': 'PIN เดิมไม่ถูกต้อง' };

describe('the PIN limit', () => {
  // lockedUntil is seconds from now (null: none); after: the count and lock-out end (seconds from now) left.
  const table: {
    name: string;
    failed: number;
    until: number | null;
    pin: string;
    checks: Check[];
    answer: (c: Check) => boolean | string | null;
    after: [number, number | null];
    /**
     * Whether the typed PIN is meant to reach walletPinMatches at all.
     */
    compared: boolean;
  }[] = [
    {
      name: 'a right PIN clears the count',
      failed: 3,
      until: null,
      pin: RIGHT,
      checks: ['unlock', 'change', 'turn-off'],
      answer: (c) => DONE[c],
      after: [0, null],
      compared: true,
    },
    {
      name: 'a wrong PIN counts one',
      failed: 0,
      until: null,
      pin: WRONG,
      checks: ['unlock', 'change', 'turn-off'],
      answer: (c) => REFUSED[c],
      after: [1, null],
      compared: true,
    },
    {
      name: 'the fourth wrong PIN does not lock',
      failed: 3,
      until: null,
      pin: WRONG,
      checks: ['unlock', 'change'],
      answer: (c) => REFUSED[c],
      after: [4, null],
      compared: true,
    },
    {
      name: 'the fifth wrong PIN locks for 300 s and starts the count again',
      failed: 4,
      until: null,
      pin: WRONG,
      checks: ['unlock', 'change', 'turn-off'],
      // 4 + 1 reaches the limit of 5, so the count goes back to 0 and the end is set 300 s ahead.
      // Change and turn-off already answer with the lock-out text on this very entry.
      answer: (c) => (c === 'unlock' ? false : LOCKED_300),
      after: [0, 300],
      compared: true,
    },
    {
      name: 'a right PIN during a lock-out is refused unchecked',
      failed: 2,
      until: 10,
      pin: RIGHT,
      checks: ['unlock', 'change', 'turn-off'],
      // The count stays at 2 and the end at 10 s: a lock-out is neither shortened nor lengthened
      // by trying again.
      answer: (c) => (c === 'unlock' ? false : LOCKED_10),
      after: [2, 10],
      compared: false,
    },
    {
      name: 'a wrong PIN during a lock-out is not counted',
      failed: 2,
      until: 10,
      pin: WRONG,
      checks: ['unlock', 'change'],
      answer: (c) => (c === 'unlock' ? false : LOCKED_10),
      after: [2, 10],
      compared: false,
    },
    {
      name: 'once the clock reaches the end a right PIN passes',
      failed: 0,
      until: 0,
      pin: RIGHT,
      checks: ['unlock', 'change', 'turn-off'],
      // The end lies exactly at the present time. The lock-out holds only strictly before it, so
      // the PIN is compared again.
      answer: (c) => DONE[c],
      after: [0, null],
      compared: true,
    },
    {
      name: 'after a lock-out the first wrong PIN counts one and locks nothing',
      failed: 0,
      until: -60,
      pin: WRONG,
      checks: ['unlock', 'turn-off'],
      // The end passed 60 s ago. It is carried along unchanged with the new count of 1, since a
      // failure below the limit keeps the old lockedUntil.
      answer: (c) => REFUSED[c],
      after: [1, -60],
      compared: true,
    },
    {
      name: 'full-width digits are refused and not counted',
      failed: 1,
      until: null,
      pin: '４８２９１３',
      checks: ['unlock', 'change', 'turn-off'],
      // Six characters, but not 0-9: the form check refuses them before the comparison, so a slip
      // of the keyboard costs no try.
      answer: (c) => (c === 'unlock' ? false : 'PIN ต้องเป็นตัวเลข 6 หลัก'),
      after: [1, null],
      compared: false,
    },
  ];
  // One case for each check a row names, so a row with three checks runs three times, each on a
  // fresh state.
  const cases = table.flatMap((row) => row.checks.map((check) => ({ ...row, check })));

  it.each(cases)('$check: $name', async ({ failed, until, pin, check, answer, after, compared }) => {
    const clock = new MemoryClock(START);
    const lockedUntil = until === null ? null : new Date(START + until * 1000);
    const state = wallet({ walletPinAttempts: { failed, lockedUntil } });
    // The spy leaves the real comparison running and only counts its calls. This is how a refusal
    // without a check is told apart from a failed one.
    const derive = vi.spyOn(await import('./pin_hash'), 'walletPinMatches');
    derive.mockClear();
    expect(await run(state, clock, check, pin)).toBe(answer(check));
    expect(derive).toHaveBeenCalledTimes(compared ? 1 : 0);
    derive.mockRestore();
    const [leftFailed, leftUntil] = after;
    // Derived from the expected answer, which has just been confirmed, so the lines below can tell
    // a passed check from a refused one.
    const done = answer(check) === DONE[check];
    // A PIN that passed a change or turn-off leaves no count; a turn-off also leaves no PIN.
    expect(state.walletPinAttempts).toEqual({
      failed: done ? 0 : leftFailed,
      lockedUntil: done ? null : leftUntil === null ? null : new Date(START + leftUntil * 1000),
    });
    if (check === 'turn-off') expect(state.walletPin === null).toBe(done);
    // After a refused change the old PIN must still match, and after a done one the new PIN must.
    if (check === 'change') expect(await walletPinMatches(done ? '307148' : RIGHT, state.walletPin ?? record)).toBe(true);
    if (leftUntil === 300) expect(state.walletPinLock).toBe(true);
  });

  // Without a record and without the unreadable flag there is nothing to compare with, so the
  // leftover lock is simply lifted.
  it('unlocks a wallet that owes no PIN with anything typed', async () => {
    const state = wallet({ walletPin: null, walletPinLock: true });
    expect(await verifyWalletPin(state, new MemoryClock(), '000000')).toBe(true);
    expect(state.walletPinLock).toBe(false);
  });

  // Here the record is also null, but the unreadable flag says a PIN did exist. Treating it like
  // the case above would open the wallet to anyone, so every PIN is refused, and none is counted
  // because there was nothing to compare it with.
  it('keeps a wallet with a lost record locked whatever is typed, until the password reset', async () => {
    const state = wallet({ walletPin: null, walletPinUnreadable: true });
    const clock = new MemoryClock(START);
    const unreadable = 'อ่าน PIN ที่ตั้งไว้ในเครื่องนี้ไม่ได้ — ตั้ง PIN ใหม่ที่ “ลืม PIN” ด้วยอีเมลและรหัสผ่านของบัญชี';
    expect(await verifyWalletPin(state, clock, RIGHT)).toBe(false);
    expect(await setWalletPin(state, { clock, random: seededRandom(1) }, '307148', '307148')).toBe('ใส่ PIN เดิมก่อนเปลี่ยน');
    expect(await setWalletPin(state, { clock, random: seededRandom(1) }, '307148', '307148', RIGHT)).toBe(unreadable);
    expect(await turnOffWalletLock(state, clock, RIGHT)).toBe(unreadable);
    expect(state).toMatchObject({ walletPinLock: true, walletPinUnreadable: true, walletPinAttempts: { failed: 0 } });
    // Null from the password check lets the reset go ahead, and null from the reset itself means
    // it was done.
    const checkPassword = vi.fn(() => Promise.resolve(null));
    expect(await resetWalletPinByEmail(state, { clock, random: seededRandom(1), checkPassword }, 'me@kevu.app', 'pw', '307148')).toBeNull();
    expect(state.walletPinUnreadable).toBe(false);
    expect(await verifyWalletPin(state, clock, '307148')).toBe(true);
  });

  // A count of 0 leaves 5 tries, which is also the state right after a lock-out starts, so the
  // text names no number there.
  it('says the tries left only for one to four', () => {
    expect([5, 4, 1, 0].map(wrongPinText)).toEqual(['PIN ไม่ถูกต้อง', 'PIN ไม่ถูกต้อง · เหลืออีก 4 ครั้ง', 'PIN ไม่ถูกต้อง · เหลืออีก 1 ครั้ง', 'PIN ไม่ถูกต้อง']);
  });
});

describe('the unlock sheet, PIN side', () => {
  // Listens for redraws only after attaching, so the count starts with the sheet already open. The
  // clock is handed back because timers run only when a test advances it.
  function open(state: WalletLockState, clock = new MemoryClock(START), biometrics = new MemoryBiometrics()) {
    const close = vi.fn();
    const openLockSettings = vi.fn();
    const sheet = new WalletUnlockController(state, { biometrics, clock }, { close, openLockSettings });
    const detach = sheet.attach();
    const redraws = vi.fn();
    sheet.subscribe(redraws);
    return { sheet, close, openLockSettings, clock, detach, redraws };
  }
  // The sixth digit starts the check without anything to await, so the end of the busy state marks
  // its answer.
  async function enter(sheet: WalletUnlockController, pin: string): Promise<void> {
    for (const d of pin) sheet.addDigit(d);
    await vi.waitFor(() => expect(sheet.busy).toBe(false));
  }

  it('counts down the tries, locks on the fifth, counts down the seconds and comes back when the lock-out ends', async () => {
    const state = wallet();
    const { sheet, close, clock, redraws } = open(state);
    expect(sheet.subtitle).toBe('ใส่ PIN 6 หลักเพื่อเข้าใช้กระเป๋า');
    await enter(sheet, WRONG);
    expect(sheet).toMatchObject({ message: 'PIN ไม่ถูกต้อง · เหลืออีก 4 ครั้ง', pinDigits: '', shakes: 1 });
    // Three more make four wrong entries, which leaves 5 - 4 = 1 try.
    for (let i = 0; i < 3; i += 1) await enter(sheet, WRONG);
    expect(sheet.message).toBe('PIN ไม่ถูกต้อง · เหลืออีก 1 ครั้ง');
    await enter(sheet, WRONG);
    expect(sheet.message).toBe('กรอกผิดหลายครั้ง — ล็อกชั่วคราว 300 วินาที');
    expect(sheet).toMatchObject({ shakes: 5, padEnabled: false, subtitle: 'ล็อกชั่วคราว — รอสักครู่แล้วลองใหม่' });
    sheet.addDigit('4');
    expect(sheet.pinDigits).toBe('');
    clock.advance(1000);
    expect(sheet.message).toBe('กรอกผิดหลายครั้ง — ล็อกชั่วคราว 299 วินาที');
    redraws.mockClear();
    // With the second already passed this makes 300,000 ms, exactly the end. The pad is back on at
    // that moment, and no countdown timer may be left running.
    clock.advance(299_000);
    expect(sheet.message).toBe('กรอกผิดหลายครั้ง — ล็อกชั่วคราว 0 วินาที');
    expect(sheet.padEnabled).toBe(true);
    expect(redraws).toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
    for (const d of RIGHT) sheet.addDigit(d);
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(state.walletPinLock).toBe(false);
  });

  it('stops at six digits and submits on the sixth; keys other than 0–9 do nothing', async () => {
    const state = wallet();
    const { sheet, close } = open(state);
    // 'x', the Arabic digit and the two-character '12' are dropped, which leaves 4, 8, 2, 9 and 1.
    for (const key of ['4', '8', 'x', '٤', '12', '2', '9', '1']) sheet.addDigit(key);
    expect(sheet.pinDigits).toBe('48291');
    sheet.backspace();
    sheet.addDigit('1');
    sheet.addDigit('3');
    expect(sheet.busy).toBe(true);
    // The check is already running on six digits, so this key must not change the entry.
    sheet.addDigit('7');
    expect(sheet.pinDigits).toBe('482913');
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
  });

  it('opened during a running lock-out: no countdown, the pad off, and back by itself at the end', () => {
    const clock = new MemoryClock(START);
    const state = wallet({ walletPinAttempts: { failed: 0, lockedUntil: new Date(START + 42_500) } });
    const { sheet, redraws, detach } = open(state, clock);
    expect(sheet).toMatchObject({ message: '', padEnabled: false });
    clock.advance(42_000);
    expect(sheet.padEnabled).toBe(false);
    // Half a second is still to go. With no countdown text to update, the sheet has nothing to
    // redraw until the end.
    expect(redraws).not.toHaveBeenCalled();
    clock.advance(500);
    expect(sheet.padEnabled).toBe(true);
    expect(redraws).toHaveBeenCalledTimes(1);
    detach();
    expect(clock.pendingTimers).toBe(0);
  });

  // Four failures are on record, so this wrong entry starts a lock-out. It must reach the state
  // even though the sheet is gone, or closing the sheet quickly would avoid the count.
  it('closed while a check runs: the state takes its answer, the closed sheet nothing', async () => {
    const state = wallet({ walletPinAttempts: { failed: 4, lockedUntil: null } });
    const { sheet, close, detach, clock } = open(state);
    for (const d of WRONG) sheet.addDigit(d);
    detach();
    await vi.waitFor(() => expect(state.walletPinAttempts.lockedUntil).not.toBeNull());
    // Gives the controller's own continuation a turn, so that a late change to the closed sheet
    // would show below.
    await Promise.resolve();
    // Still busy, because the answer is dropped before it touches any field of the sheet.
    expect(sheet).toMatchObject({ busy: true, message: '', shakes: 0 });
    expect(close).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });

  // The order matters: the sheet must have given its answer before the settings page comes up.
  it('"ลืม PIN?" answers false before the settings page opens; "ยกเลิก" answers false', () => {
    const order: string[] = [];
    const sheet = new WalletUnlockController(
      wallet(),
      { biometrics: new MemoryBiometrics(), clock: new MemoryClock() },
      { close: (v) => order.push(`close ${v}`), openLockSettings: () => order.push('settings') },
    );
    sheet.forgotPin();
    sheet.cancel();
    expect(order).toEqual(['close false', 'settings', 'close false']);
  });

  // Biometric unlocking is switched on here, yet the scan neither closes the sheet nor lifts the
  // lock while the record cannot be read.
  it('a lost record: the pad is off and says how to set a new PIN; a passing scan cannot open it', async () => {
    const state = wallet({ walletPin: null, walletPinUnreadable: true, walletBiometric: true });
    const { sheet, close } = open(state);
    expect(sheet.padEnabled).toBe(false);
    expect(sheet.message).toContain('อ่าน PIN ที่ตั้งไว้ในเครื่องนี้ไม่ได้');
    await sheet.unlockWithBiometric();
    expect(close).not.toHaveBeenCalled();
    expect(state.walletPinLock).toBe(true);
  });
});
