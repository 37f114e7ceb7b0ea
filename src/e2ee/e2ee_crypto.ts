/**
 * What the key service runs that needs the curve and the cipher. Loaded on
 * first use through `loadE2eeCrypto`: the first screen never seals or opens
 * anything, and these libraries are the largest part of the start-up chunk.
 */
export { openTextEnvelope, sealTextToEnvelope } from './envelope';
export { createIdentity, readIdentity, storePublicKey } from './identity_keys';
export { unwrapThreadKey, wrapThreadKey } from './thread_keys';
