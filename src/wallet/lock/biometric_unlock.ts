import { type BiometricKind, type BiometricPrompt, type Biometrics } from '../../platform/biometrics/biometrics';
import type { BiometricAvailability } from '../../ui/enums/commerce_enums';

export type { BiometricAvailability };

export const WALLET_BIOMETRIC_PROMPT: BiometricPrompt = {
  reason: 'ปลดล็อกกระเป๋า KEVU.',
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
  android: { signInTitle: 'Authentication required', biometricHint: 'Verify identity', cancelButton: 'Cancel' },
};

/** Asks the device; platform failures are thrown to the caller. */
export function promptWalletBiometric(biometrics: Biometrics): Promise<boolean> {
  return biometrics.authenticate(WALLET_BIOMETRIC_PROMPT);
}

export function listEnrolledBiometrics(biometrics: Biometrics): Promise<BiometricKind[]> {
  return biometrics.enrolledKinds();
}

export async function checkBiometricAvailability(biometrics: Biometrics): Promise<BiometricAvailability> {
  try {
    if (!(await biometrics.isDeviceSupported())) return 'unsupported';
    const enrolled = await listEnrolledBiometrics(biometrics);
    return enrolled.length === 0 ? 'noneEnrolled' : 'available';
  } catch {
    // Availability that cannot be read is unknown, not unsupported.
    return 'unknown';
  }
}

/** Cancelled, locked out, no hardware and the like all end in false: the PIN is always the way back. */
export async function tryWalletBiometric(biometrics: Biometrics): Promise<boolean> {
  try {
    return await promptWalletBiometric(biometrics);
  } catch {
    // A prompt that fails is a failed unlock: the PIN stays the way in.
    return false;
  }
}

export function biometricUsable(availability: BiometricAvailability, switchOn: boolean): boolean {
  return switchOn && availability === 'available';
}

export function biometricAvailabilityText(availability: BiometricAvailability): string {
  switch (availability) {
    case 'available':
      return 'สแกนแทนการพิมพ์ PIN ได้ · ล้มเหลวจะถอยมาใช้ PIN';
    case 'noneEnrolled':
      return 'ยังไม่ได้ตั้งค่าลายนิ้วมือ/Face ID ในเครื่อง';
    case 'unsupported':
      return 'เครื่องนี้ไม่รองรับลายนิ้วมือ/Face ID';
    case 'unknown':
      return 'ตรวจสอบไบโอเมตริกไม่ได้';
  }
}

/** What the unlock screen says after a biometric attempt that did not pass. */
export function biometricFailedMessage(availability: BiometricAvailability): string {
  if (availability === 'available') return 'สแกนไม่สำเร็จ — ใส่ PIN เพื่อปลดล็อก';
  return `${biometricAvailabilityText(availability)} — ใส่ PIN เพื่อปลดล็อก`;
}
