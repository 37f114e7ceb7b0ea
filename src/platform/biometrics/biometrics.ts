import { hasKevuError } from '../../app/kevu_error';

/**
 * The device's own check of who holds it: a fingerprint, a face, or whatever
 * the platform's authenticator uses. Failures of the platform (cancelled,
 * locked out, no hardware, nothing enrolled) arrive as `BiometricError`.
 */

export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'platform';

export type BiometricFailure = 'cancelled' | 'lockedOut' | 'noHardware' | 'notEnrolled' | 'notAvailable' | 'failed';

export class BiometricError extends Error {
  readonly kevuError = 'biometric' as const;

  constructor(
    readonly failure: BiometricFailure,
    message: string = failure,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

/** @internal */
export function isBiometricError(error: unknown): error is BiometricError {
  return hasKevuError(error, 'biometric');
}

export interface BiometricPrompt {
  readonly reason: string;
  /** The platform's own error dialogs; the app shows its own texts instead. */
  readonly useErrorDialogs: boolean;
  /** The prompt survives the app going to the background. */
  readonly stickyAuth: boolean;
  readonly sensitiveTransaction: boolean;
  /** No device PIN or pattern as a fallback. */
  readonly biometricOnly: boolean;
  readonly android: { readonly signInTitle: string; readonly biometricHint: string; readonly cancelButton: string };
}

export interface Biometrics {
  /**
   * The device's own screen lock (its PIN or pattern) can pass where
   * biometrics were asked for: a browser's authenticator decides that, not
   * the app. Said to the user where biometric unlock is switched on.
   */
  readonly screenLockCounts: boolean;
  /** Whether the device can authenticate its user at all. */
  isDeviceSupported(): Promise<boolean>;
  /** The kinds enrolled; empty when none. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /** True when the user passed; platform failures throw `BiometricError`. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}
