import type { Backend } from './backend';

/**
 * Registers the device's push token for the profile. The platform stays
 * "android": it is the one value the server knows for a push device.
 */
export async function registerDevice(backend: Backend, profileId: string, token: string): Promise<void> {
  await backend.rpc('register_device', { p_profile: profileId, p_platform: 'android', p_token: token, p_version: null });
}
