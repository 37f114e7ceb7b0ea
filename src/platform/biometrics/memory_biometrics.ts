import { BiometricError, type BiometricFailure, type BiometricKind, type BiometricPrompt, type Biometrics } from './biometrics';

/** A device a test describes: what it supports, what is enrolled and how the next prompt ends. */
export class MemoryBiometrics implements Biometrics {
  supported = true;
  screenLockCounts = false;
  enrolled: BiometricKind[] = ['fingerprint'];
  /** The answer of the next prompts: pass, fail, or a platform failure. */
  outcome: boolean | BiometricFailure = true;
  /** Makes every query throw, as a broken plug-in would. */
  broken = false;
  readonly prompts: BiometricPrompt[] = [];

  isDeviceSupported(): Promise<boolean> {
    if (this.broken) return Promise.reject(new Error('biometric plug-in failed'));
    return Promise.resolve(this.supported);
  }

  enrolledKinds(): Promise<BiometricKind[]> {
    if (this.broken) return Promise.reject(new Error('biometric plug-in failed'));
    return Promise.resolve([...this.enrolled]);
  }

  authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    if (this.broken) return Promise.reject(new Error('biometric plug-in failed'));
    if (typeof this.outcome === 'boolean') return Promise.resolve(this.outcome);
    return Promise.reject(new BiometricError(this.outcome));
  }
}
