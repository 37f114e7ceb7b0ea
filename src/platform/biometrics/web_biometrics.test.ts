/*
 * Runs `WebBiometrics` against stubbed browser globals and in-memory prefs, without a real
 * authenticator. The main case makes two attempts on the same instance: the first is refused and
 * must clear the stored credential id, the second must therefore register, store the new id and
 * pass. The stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefs } from '../prefs/memory_prefs';
import { isBiometricError } from './biometrics';
import { WebBiometrics } from './web_biometrics';

// The platform authenticator as a browser offers it, with a stored credential
// that the authenticator no longer holds.

class FakePublicKeyCredential {
  constructor(
    readonly rawId: ArrayBuffer,
    readonly response: { authenticatorData: ArrayBuffer },
  ) {}
  static isUserVerifyingPlatformAuthenticatorAvailable = () => Promise.resolve(true);
}

/**
 * The name is what counts here: the code under test picks the failure kind from `error.name`, not
 * from the message or class.
 */
function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

function browser(get: () => Promise<unknown>) {
  const create = vi.fn(() => Promise.resolve(new FakePublicKeyCredential(new Uint8Array([7, 7, 7]).buffer, { authenticatorData: new ArrayBuffer(37) })));
  const getSpy = vi.fn(get);
  // Stubbed both as a global and on `window`: the support check reads it from `window`, while the
  // `instanceof` checks on the answers use the global. Both must be the same class the fakes are
  // built from.
  vi.stubGlobal('PublicKeyCredential', FakePublicKeyCredential);
  vi.stubGlobal('window', { isSecureContext: true, PublicKeyCredential: FakePublicKeyCredential, location: { hostname: 'kevu.app' } });
  vi.stubGlobal('navigator', { credentials: { get: getSpy, create } });
  return { create, get: getSpy };
}

const prompt = {
  reason: 'ปลดล็อกกระเป๋า KEVU.',
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
  android: { signInTitle: '', biometricHint: '', cancelButton: '' },
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('biometric unlock on the web', () => {
  it('says that the device screen lock may stand in for biometrics', () => {
    expect(new WebBiometrics(new MemoryPrefs()).screenLockCounts).toBe(true);
  });

  it('lets a stored credential that fails go, so the next attempt registers anew instead of failing for ever', async () => {
    const prefs = new MemoryPrefs();
    await prefs.setString('kevu_biometric_credential_v1', 'Z29uZQ');
    const verified = new Uint8Array(37);
    // Byte 32 holds the flags. 0x05 & 0x04 is 4, not zero, so the user counts as verified; left at
    // zero, `authenticate` would answer false.
    verified[32] = 0x05;
    // The stub calls `answer` through a closure, so reassigning it later changes what the second
    // attempt gets.
    let answer: () => Promise<unknown> = () => Promise.reject(domError('NotAllowedError'));
    const fake = browser(() => answer());
    const biometrics = new WebBiometrics(prefs);
    const failed = await biometrics.authenticate(prompt).catch((error: unknown) => error);
    expect(isBiometricError(failed) && failed.failure).toBe('cancelled');
    expect(await prefs.getString('kevu_biometric_credential_v1')).toBeNull();
    answer = () => Promise.resolve(new FakePublicKeyCredential(new ArrayBuffer(3), { authenticatorData: verified.buffer }));
    await expect(biometrics.authenticate(prompt)).resolves.toBe(true);
    expect(fake.create).toHaveBeenCalledTimes(1);
    // The new raw id, bytes 7, 7, 7, splits into the six-bit groups 1, 48, 28, 7, which base64url
    // writes as B, w, c, H.
    expect(await prefs.getString('kevu_biometric_credential_v1')).toBe('BwcH');
  });
});
