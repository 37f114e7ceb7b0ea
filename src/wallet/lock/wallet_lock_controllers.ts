import { drop } from '../../app/drop';
import { ChangeNotifier } from '../../app/change_notifier';
import type { Biometrics } from '../../platform/biometrics/biometrics';
import type { Clock, TimerId } from '../../platform/clock/clock';
import { biometricFailedMessage, biometricUsable, checkBiometricAvailability, tryWalletBiometric, type BiometricAvailability } from './biometric_unlock';
import { isPinSet, type WalletLockState } from './wallet_lock_state';
import { lockOutText } from './pin_attempts';
import { refreshWalletLock } from './stored_lock';
import {
  isWalletPinLockedOut,
  PIN_CHECK_FAILED_TEXT,
  PIN_COUNT_LOST_TEXT,
  PIN_UNREADABLE_TEXT,
  unlockWallet,
  verifyWalletPinVerdict,
  walletLockSecondsLeft,
  walletPinTriesLeft,
  type PinVerdict,
} from './wallet_lock';

/**
 * The state of a screen that outlives its awaits: after `dispose` nothing it
 * started touches it again.
 */
abstract class ScreenController extends ChangeNotifier {
  protected disposed = false;

  get mounted(): boolean {
    return !this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface WalletUnlockDeps {
  readonly biometrics: Biometrics;
  readonly clock: Clock;
}

export interface WalletUnlockExits {
  /** Closes the sheet with its result: true when the wallet was unlocked. */
  readonly close: (unlocked: boolean) => void;
  /** "ลืม PIN?": the lock settings page, opened after the sheet has closed. */
  readonly openLockSettings: () => void;
}

/** What a PIN pad sheet checks the typed PIN for, and what it offers beside the pad. */
export interface PinPadPurpose {
  /** Checks six typed digits; the sheet closes with true once they are accepted. */
  readonly check: (pin: string) => Promise<PinVerdict>;
  /** What the pad asks for while no lock-out runs. */
  readonly prompt: string;
  /** Whether the device's scan and "ลืม PIN?" are offered: only for unlocking. */
  readonly unlocks: boolean;
}

/** Said while the wallet is locked, beside the biometric switch that is then disabled. */
export const BIOMETRIC_NEEDS_UNLOCK_TEXT = 'กระเป๋าล็อกอยู่ — ปลดล็อกด้วย PIN ก่อน จึงเปิดหรือปิดการสแกนได้';
/** The confirm pad's prompt before biometric unlock goes on. */
export const BIOMETRIC_PIN_PROMPT = 'ใส่ PIN 6 หลักเพื่อเปิดปลดล็อกด้วยลายนิ้วมือ/Face ID';

/** "PIN ไม่ถูกต้อง", with the tries left only while there are one to four. */
export function wrongPinText(triesLeft: number): string {
  return triesLeft >= 1 && triesLeft <= 4 ? `PIN ไม่ถูกต้อง · เหลืออีก ${triesLeft} ครั้ง` : 'PIN ไม่ถูกต้อง';
}

/**
 * The wallet unlock sheet: six digits on the pad checked through the PIN's
 * limit, the tries left, the lock-out with its countdown, and biometric
 * unlock when the device and the user allow it. Nothing it started touches
 * it after `dispose`.
 */
export class WalletUnlockController extends ScreenController {
  availability: BiometricAvailability = 'unknown';
  /** The pad's error line. */
  message = '';
  /** Set while a typed PIN is being checked; the pad and the biometric key wait. */
  busy = false;
  pinDigits = '';
  readonly pinLength = 6;
  /** Counts refusals so the view can replay its shake. */
  shakes = 0;
  private countdown: TimerId | null = null;
  private lockOutEnd: TimerId | null = null;

  private readonly purpose: PinPadPurpose;

  constructor(
    private readonly state: WalletLockState,
    private readonly deps: WalletUnlockDeps,
    private readonly exits: WalletUnlockExits,
    purpose?: PinPadPurpose,
  ) {
    super();
    this.purpose = purpose ?? {
      check: (pin) => verifyWalletPinVerdict(state, deps.clock, pin),
      prompt: `ใส่ PIN ${this.pinLength} หลักเพื่อเข้าใช้กระเป๋า`,
      unlocks: true,
    };
    this.message = this.standingMessage();
  }

  /** Whether "ลืม PIN?" is offered. */
  get offersForgotPin(): boolean {
    return this.purpose.unlocks;
  }

  /** What the pad says before anything is typed: a lost record, or a lock-out begun for a lost count. */
  private standingMessage(): string {
    if (this.state.walletPinUnreadable) return PIN_UNREADABLE_TEXT;
    return this.state.walletPinCountLost && this.lockedOut ? PIN_COUNT_LOST_TEXT : '';
  }

  /**
   * Shown (again): live, and redrawn once a running lock-out ends. The
   * count is read again from storage, where another tab may have moved it.
   */
  attach(): () => void {
    this.disposed = false;
    this.redrawWhenLockOutEnds();
    drop(this.readStoredCount(), 'read the wallet PIN count');
    return () => this.dispose();
  }

  private async readStoredCount(): Promise<void> {
    await refreshWalletLock(this.state, this.deps.clock);
    if (!this.mounted || this.busy) return;
    if (this.message === '' || this.message === PIN_COUNT_LOST_TEXT || this.message === PIN_UNREADABLE_TEXT) this.message = this.standingMessage();
    this.redrawWhenLockOutEnds();
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.stopTimers();
  }

  get lockedOut(): boolean {
    return isWalletPinLockedOut(this.state, this.deps.clock);
  }

  /** A lost record cannot be compared with: only the reset behind "ลืม PIN?" helps. */
  get padEnabled(): boolean {
    return !this.busy && !this.lockedOut && !this.state.walletPinUnreadable;
  }

  get subtitle(): string {
    return this.lockedOut ? 'ล็อกชั่วคราว — รอสักครู่แล้วลองใหม่' : this.purpose.prompt;
  }

  get showBiometricKey(): boolean {
    return this.purpose.unlocks && biometricUsable(this.availability, this.state.walletBiometric);
  }

  /** Run once when the sheet opens. */
  async initBiometric(): Promise<void> {
    if (!this.purpose.unlocks) return;
    const availability = await checkBiometricAvailability(this.deps.biometrics);
    if (!this.mounted) return;
    this.availability = availability;
    this.notifyListeners();
    if (biometricUsable(availability, this.state.walletBiometric)) await this.unlockWithBiometric();
  }

  addDigit(key: string): void {
    if (this.busy || this.lockedOut || this.state.walletPinUnreadable) return;
    if (!/^[0-9]$/.test(key) || this.pinDigits.length >= this.pinLength) return;
    this.pinDigits += key;
    this.message = '';
    this.notifyListeners();
    if (this.pinDigits.length === this.pinLength) drop(this.submitPin());
  }

  backspace(): void {
    if (this.busy) return;
    this.pinDigits = this.pinDigits.slice(0, -1);
    this.message = '';
    this.notifyListeners();
  }

  async submitPin(): Promise<void> {
    if (this.busy || this.pinDigits.length !== this.pinLength) return;
    this.busy = true;
    this.notifyListeners();
    const verdict = await this.purpose.check(this.pinDigits);
    if (!this.mounted) return;
    if (verdict === 'accepted' || verdict === 'noPin') {
      // With no PIN owed any more (turned off elsewhere) the wallet is open, and nothing was confirmed.
      this.exits.close(verdict === 'accepted' || this.purpose.unlocks);
      return;
    }
    this.shakes += 1;
    const lockedOut = this.lockedOut;
    const countLost = this.state.walletPinCountLost;
    this.busy = false;
    this.pinDigits = '';
    this.message = this.refusalText(verdict, lockedOut);
    this.notifyListeners();
    if (lockedOut) {
      // A lock-out for a lost count is not about wrong entries: its notice stays instead of the countdown.
      if (!countLost) this.startLockCountdown();
      this.redrawWhenLockOutEnds();
    }
  }

  private refusalText(verdict: Exclude<PinVerdict, 'accepted' | 'noPin'>, lockedOut: boolean): string {
    switch (verdict) {
      case 'unreadable':
        return PIN_UNREADABLE_TEXT;
      case 'failed':
        return PIN_CHECK_FAILED_TEXT;
      case 'malformed':
        return 'PIN ต้องเป็นตัวเลข 6 หลัก';
      case 'wrong':
      case 'lockedOut':
        if (!lockedOut) return wrongPinText(walletPinTriesLeft(this.state));
        return this.state.walletPinCountLost ? PIN_COUNT_LOST_TEXT : lockOutText(walletLockSecondsLeft(this.state, this.deps.clock));
    }
  }

  /** Once a second the seconds left; it stops on the tick that shows 0, whose text stays until a key clears it. */
  startLockCountdown(): void {
    const clock = this.deps.clock;
    if (this.countdown !== null) clock.clearInterval(this.countdown);
    this.countdown = clock.setInterval(() => {
      if (!this.mounted) return this.stopTimers();
      const seconds = walletLockSecondsLeft(this.state, clock);
      this.message = lockOutText(seconds);
      this.notifyListeners();
      if (seconds <= 0 && this.countdown !== null) {
        clock.clearInterval(this.countdown);
        this.countdown = null;
      }
    }, 1000);
  }

  /**
   * The countdown can stop up to a second early, and a sheet opened during a
   * lock-out has none: a timer to the lock-out's end redraws the sheet, so
   * the pad comes back by itself.
   */
  private redrawWhenLockOutEnds(): void {
    const clock = this.deps.clock;
    if (this.lockOutEnd !== null) clock.clearTimeout(this.lockOutEnd);
    this.lockOutEnd = null;
    const until = this.state.walletPinAttempts.lockedUntil;
    if (until === null || !this.lockedOut) return;
    this.lockOutEnd = clock.setTimeout(
      () => {
        this.lockOutEnd = null;
        if (!this.mounted) return;
        if (this.lockedOut) this.redrawWhenLockOutEnds();
        else this.notifyListeners();
      },
      Math.max(1, until.getTime() - clock.now()),
    );
  }

  private stopTimers(): void {
    const clock = this.deps.clock;
    if (this.countdown !== null) clock.clearInterval(this.countdown);
    if (this.lockOutEnd !== null) clock.clearTimeout(this.lockOutEnd);
    this.countdown = null;
    this.lockOutEnd = null;
  }

  /** Not blocked by a lock-out, and it ends one. */
  async unlockWithBiometric(): Promise<void> {
    if (this.busy || !this.purpose.unlocks) return;
    const passed = await tryWalletBiometric(this.deps.biometrics);
    if (!this.mounted) return;
    const opened = passed && isPinSet(this.state.walletPin) && (await unlockWallet(this.state, this.deps.clock));
    if (!this.mounted) return;
    if (opened) {
      this.exits.close(true);
      return;
    }
    if (!passed) this.message = biometricFailedMessage(this.availability);
    else this.message = this.state.walletPinUnreadable ? PIN_UNREADABLE_TEXT : PIN_CHECK_FAILED_TEXT;
    this.notifyListeners();
  }

  /** The sheet answers false first; the settings page opens over the tab after. */
  forgotPin(): void {
    this.exits.close(false);
    this.exits.openLockSettings();
  }

  cancel(): void {
    this.exits.close(false);
  }
}

export interface PinFields {
  oldPin: string;
  newPin: string;
  confirmation: string;
  email: string;
  /** The account password that proves the account before a forgotten PIN is replaced. */
  accountPassword: string;
  resetPin: string;
}

const EMPTY_FIELDS: PinFields = { oldPin: '', newPin: '', confirmation: '', email: '', accountPassword: '', resetPin: '' };

/** The state behind the wallet lock settings page. */
export class WalletLockSettingsController extends ScreenController {
  availability: BiometricAvailability = 'unknown';
  busy = false;
  errorText = '';
  successText: string | null = null;
  fields: PinFields = { ...EMPTY_FIELDS };

  constructor(private readonly biometrics: Biometrics) {
    super();
  }

  /** Shown again after a detach (a view mounted twice) it is live again. */
  attach(): () => void {
    this.disposed = false;
    return () => this.dispose();
  }

  setField(name: keyof PinFields, value: string): void {
    this.fields = { ...this.fields, [name]: value };
    this.notifyListeners();
  }

  /** A field refused what was typed into it: said in the error line, nothing checked or counted. */
  refuseTyped(text: string): void {
    this.errorText = text;
    this.successText = null;
    this.notifyListeners();
  }

  async loadBiometricAvailability(): Promise<void> {
    const availability = await checkBiometricAvailability(this.biometrics);
    if (!this.mounted) return;
    this.availability = availability;
    this.notifyListeners();
  }

  /** Runs one PIN step; the fields keep what was typed when it fails so the user can correct it. */
  async runPinStep(step: () => Promise<string | null>, successText: string): Promise<void> {
    this.busy = true;
    this.errorText = '';
    this.successText = null;
    this.notifyListeners();
    const answer = await step();
    if (!this.mounted) return;
    this.busy = false;
    this.errorText = answer ?? '';
    this.successText = answer === null ? successText : null;
    if (answer === null) this.clearPinFields();
    this.notifyListeners();
  }

  clearPinFields(): void {
    this.fields = { ...EMPTY_FIELDS };
    this.errorText = '';
  }

  /**
   * Opens the keypad sheet; `showSheet` answers true only when a PIN was set.
   * `snack` reports on the page.
   */
  async setPinWithKeypad(showSheet: () => Promise<boolean>, snack: (text: string) => void): Promise<void> {
    const set = await showSheet();
    if (!set || !this.mounted) return;
    this.errorText = '';
    this.successText = 'ตั้ง PIN แล้ว — กระเป๋าถูกล็อกไว้';
    this.notifyListeners();
    snack('ตั้ง PIN แล้ว — กระเป๋าถูกล็อกไว้ 🔒');
  }
}

export type PinSetupStep = 0 | 1;

/**
 * The set-PIN keypad sheet: six digits, the same six again, then the PIN is
 * stored (which also locks the wallet).
 */
export class PinSetupController extends ScreenController {
  step: PinSetupStep = 0;
  digits = '';
  firstPin = '';
  errorText = '';
  busy = false;
  /** Counts refusals so the view can replay its shake. */
  shakes = 0;

  constructor(
    private readonly setPin: (pin: string) => Promise<string | null>,
    private readonly close: (pinSet: boolean) => void,
  ) {
    super();
  }

  /** Closing the sheet detaches it: a PIN stored after that closes nothing. */
  attach(): () => void {
    this.disposed = false;
    return () => this.dispose();
  }

  addDigit(key: string): void {
    if (this.busy || !/^[0-9]$/.test(key) || this.digits.length >= 6) return;
    this.digits += key;
    this.errorText = '';
    this.notifyListeners();
    if (this.digits.length === 6) drop(this.submit());
  }

  backspace(): void {
    if (this.busy) return;
    this.digits = this.digits.slice(0, -1);
    this.errorText = '';
    this.notifyListeners();
  }

  restart(message = ''): void {
    this.step = 0;
    this.firstPin = '';
    this.digits = '';
    this.errorText = message;
    this.notifyListeners();
  }

  cancel(): void {
    this.close(false);
  }

  async submit(): Promise<void> {
    if (this.busy || this.digits.length !== 6) return;
    if (this.step === 0) {
      this.firstPin = this.digits;
      this.step = 1;
      this.digits = '';
      this.errorText = '';
      this.notifyListeners();
      return;
    }
    if (this.digits !== this.firstPin) {
      this.shakes += 1;
      this.restart('PIN ไม่ตรงกัน — เริ่มใหม่อีกครั้ง');
      return;
    }
    this.busy = true;
    this.notifyListeners();
    const error = await this.setPin(this.digits);
    if (!this.mounted) return;
    if (error === null) {
      this.close(true);
      return;
    }
    this.shakes += 1;
    this.busy = false;
    this.restart(error);
  }
}
