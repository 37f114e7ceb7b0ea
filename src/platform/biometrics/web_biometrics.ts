import type { Prefs } from '../prefs/prefs';
import { BiometricError, type BiometricKind, type BiometricPrompt, type Biometrics } from './biometrics';

const CREDENTIAL_PREF = 'kevu_biometric_credential_v1';
// Bit 2 of the authenticator data flags: the authenticator verified the user (not just presence).
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

function platformAuthenticatorApi(): typeof PublicKeyCredential | null {
  if (typeof window === 'undefined' || !window.isSecureContext) return null;
  if (typeof window.PublicKeyCredential === 'undefined' || typeof navigator.credentials === 'undefined') return null;
  return window.PublicKeyCredential;
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

function failureOf(error: unknown): BiometricError {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'AbortError') return new BiometricError('cancelled', String(error));
  if (name === 'InvalidStateError') return new BiometricError('failed', String(error));
  if (name === 'NotSupportedError' || name === 'SecurityError') return new BiometricError('notAvailable', String(error));
  return new BiometricError('failed', String(error));
}

/**
 * Biometrics through the browser's platform authenticator (WebAuthn). The web
 * cannot list enrolled fingerprints or faces: an authenticator that can verify
 * its user counts as one enrolled "platform" kind, and a browser without one
 * says plainly that nothing is available. Nor can it ask for biometrics alone:
 * the authenticator may accept the device's own PIN or pattern as user
 * verification. The first prompt registers a credential bound to this site;
 * later prompts assert with it and pass only when the authenticator reports
 * that it verified the user.
 */
export class WebBiometrics implements Biometrics {
  readonly screenLockCounts = true;

  constructor(private readonly prefs: Prefs) {}

  async isDeviceSupported(): Promise<boolean> {
    const api = platformAuthenticatorApi();
    if (api === null) return false;
    try {
      return await api.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      // A browser that cannot answer has no usable authenticator.
      return false;
    }
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    return (await this.isDeviceSupported()) ? ['platform'] : [];
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    if (!(await this.isDeviceSupported())) throw new BiometricError('notAvailable', 'no user-verifying platform authenticator');
    const credentialId = (await this.prefs.getString(CREDENTIAL_PREF)) ?? (await this.register(prompt));
    let assertion: Credential | null;
    try {
      assertion = await navigator.credentials.get({
        publicKey: {
          challenge: challenge(),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60_000,
        },
      });
    } catch (error) {
      // A credential the authenticator no longer holds fails the same way a
      // cancel does, so either way it is let go: the next attempt registers
      // anew instead of failing for ever.
      await this.prefs.remove(CREDENTIAL_PREF).catch(() => undefined);
      throw failureOf(error);
    }
    if (!(assertion instanceof PublicKeyCredential)) return false;
    const response = assertion.response as AuthenticatorAssertionResponse;
    const flags = new Uint8Array(response.authenticatorData)[FLAGS_OFFSET] ?? 0;
    return (flags & USER_VERIFIED) !== 0;
  }

  private async register(prompt: BiometricPrompt): Promise<string> {
    let created: Credential | null;
    try {
      created = await navigator.credentials.create({
        publicKey: {
          challenge: challenge(),
          rp: { name: 'KEVU.', id: window.location.hostname },
          user: { id: challenge(), name: 'wallet', displayName: prompt.reason },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          timeout: 60_000,
          attestation: 'none',
        },
      });
    } catch (error) {
      throw failureOf(error);
    }
    if (!(created instanceof PublicKeyCredential)) throw new BiometricError('failed', 'no credential was created');
    const id = toBase64Url(created.rawId);
    await this.prefs.setString(CREDENTIAL_PREF, id);
    return id;
  }
}
