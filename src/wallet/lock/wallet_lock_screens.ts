import { drop } from '../../app/drop';
import { ChangeNotifier } from '../../app/change_notifier';
import type { Biometrics } from '../../platform/biometrics/biometrics';
import {
  biometricFailedMessage,
  biometricUsable,
  checkBiometricAvailability,
  tryWalletBiometric,
  type BiometricAvailability,
} from './biometric_unlock';
import { unlockWallet, type WalletLockState } from './wallet_lock';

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

/** The biometric side of the wallet unlock sheet; the PIN side is the sheet's own. */
export class WalletUnlockController extends ScreenController {
  availability: BiometricAvailability = 'unknown';
  message = '';
  /** Set while a typed PIN is being checked; a biometric attempt then waits its turn. */
  busy = false;
  pinDigits = '';
  readonly pinLength = 6;

  constructor(
    private readonly state: WalletLockState,
    private readonly biometrics: Biometrics,
    /** Closes the sheet with its result. */
    private readonly close: (unlocked: boolean) => void,
  ) {
    super();
  }

  /** Run once when the sheet opens. */
  async initBiometric(): Promise<void> {
    const availability = await checkBiometricAvailability(this.biometrics);
    if (!this.mounted) return;
    this.availability = availability;
    this.notifyListeners();
    if (biometricUsable(availability, this.state.walletBiometric)) await this.unlockWithBiometric();
  }

  async unlockWithBiometric(): Promise<void> {
    if (this.busy) return;
    const passed = await tryWalletBiometric(this.biometrics);
    if (!this.mounted) return;
    if (passed) {
      unlockWallet(this.state);
      this.close(true);
      return;
    }
    this.message = biometricFailedMessage(this.availability);
    this.notifyListeners();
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

  /** The sheet is shown; closing it is the only detach, so there is nothing to undo. */
  attach(): () => void {
    return () => undefined;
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
