/*
 * Runs every error kind in one table through two checks: its guard accepts its own kind and
 * refuses the rest, and it still accepts a plain copy that has lost its class. Both sets of cases
 * are built from `KINDS`, so one new row gets both checks and is also tried against the other
 * guards.
 */
import { describe, expect, it } from 'vitest';
import { isCacheVersionError, CacheVersionError } from '../local_store/cache_migrations';
import { BackendAuthError, BackendQueryError, isBackendAuthError, isBackendQueryError } from '../data/backend';
import { HuddleCallException, isHuddleCallException } from '../calls/huddles/huddle_errors';
import { E2eeError, EnvelopeFormatError, isE2eeError, isEnvelopeFormatError } from '../e2ee/envelope_format';
import { IdentitySeedError, isIdentitySeedError } from '../e2ee/identity_keys';
import { albumServiceError, isAlbumServiceError } from '../platform/album/album';
import { BiometricError, isBiometricError } from '../platform/biometrics/biometrics';
import { isPositionError, PositionError } from '../platform/geolocation/geolocation';
import { isSecureStoreUnreadable, SecureStoreUnreadableError } from '../platform/secure_store/secure_store';

/**
 * The second item is a maker, so each check gets a fresh error. Names must differ, since the first
 * check compares by name.
 */
const KINDS: readonly [string, () => unknown, (error: unknown) => boolean][] = [
  ['backend query', () => new BackendQueryError({ code: 'PGRST202', message: 'm' }), isBackendQueryError],
  ['backend auth', () => new BackendAuthError({ message: 'm' }), isBackendAuthError],
  ['huddle call', () => new HuddleCallException('c'), isHuddleCallException],
  ['envelope format', () => new EnvelopeFormatError('m'), isEnvelopeFormatError],
  ['e2ee', () => new E2eeError('m', false), isE2eeError],
  ['identity seed', () => new IdentitySeedError(), isIdentitySeedError],
  ['album', () => albumServiceError('accessDenied'), isAlbumServiceError],
  ['biometric', () => new BiometricError('notAvailable'), isBiometricError],
  ['position', () => new PositionError('denied'), isPositionError],
  ['secure store', () => new SecureStoreUnreadableError('k'), isSecureStoreUnreadable],
  ['cache version', () => new CacheVersionError(9, 1), isCacheVersionError],
];

describe('our error kinds', () => {
  it.each(KINDS.map(([name, , guard]) => ({ name, guard })))('$name: its guard knows its own kind only', ({ name, guard }) => {
    // Makes one error of every kind and keeps the names this guard accepts: for 'album' exactly
    // ['album'].
    const known = KINDS.filter(([, make]) => guard(make())).map(([kind]) => kind);
    expect(known).toEqual([name]);
    expect([guard(new Error('m')), guard(null), guard('m')]).toEqual([false, false, false]);
  });

  it.each(KINDS.map(([name, make, guard]) => ({ name, make, guard })))('$name: is told by its field after a copy that lost its class', ({ make, guard }) => {
    const error = make() as Error;
    // Spreading yields a plain object, on which `instanceof` would fail. The Error constructor
    // makes `message` non-enumerable, so it is added by hand.
    expect(guard({ ...error, message: error.message })).toBe(true);
  });
});
