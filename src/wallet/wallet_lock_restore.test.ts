/*
 * Plays restarts of the app to see what keeps the wallet locked. A Device holds the two stores
 * that outlive an app, and start() builds a fresh AppState over them. Between starts the tests
 * edit the plain document, damage or delete the sealed record, or make its writes fail, and then
 * check the lock and which PIN is accepted. save() puts the document on the device, so a start
 * without it plays a reload that came too early.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { STATE_KEY } from '../app/saved_document';
import { memoryServices } from '../app/services';
import { MemoryPrefs } from '../platform/prefs/memory_prefs';
import { seededRandom } from '../platform/random/memory_random';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { hashNewWalletPin } from './lock/pin_hash';
import { resetWalletPinByEmail, setWalletPin, turnOffWalletLock, verifyWalletPin } from './lock/wallet_lock';
import { hasWalletPin, isWalletLocked } from './lock/wallet_lock_state';
import { walletPinHashToJson } from './wallet_pin';
import { walletAttemptsKey, walletPinKey, WALLET_ATTEMPTS_KEY, WALLET_SECRETS_KEY } from './wallet_secrets';

// The lock across restarts: the sealed records decide it, and an edited
// plain document can neither open a locked wallet nor replace its PIN.

interface Device {
  /**
   * Holds the plain document as text under STATE_KEY, where editDocument can rewrite it.
   */
  readonly prefs: MemoryPrefs;
  readonly secureStore: MemorySecureStore;
}

function newDevice(): Device {
  return { prefs: new MemoryPrefs(), secureStore: new MemorySecureStore() };
}

/**
 * One launch of the app. The profile is set before the restore because sealed records are kept per
 * account, here under the keys for 'me'.
 */
async function start(device: Device): Promise<AppState> {
  const app = new AppState(memoryServices(device));
  app.setSignedInProfile('me');
  await app.restoreSaved();
  return app;
}

/**
 * The flush is awaited so that the document is in prefs once this resolves; callers restart or
 * read it straight afterwards.
 */
async function save(app: AppState): Promise<void> {
  app.notifyAndSave();
  await app.flushSave();
}

function editDocument(device: Device, edit: (doc: Record<string, unknown>) => void): void {
  const doc = JSON.parse(device.prefs.values.get(STATE_KEY) ?? '{}') as Record<string, unknown>;
  edit(doc);
  device.prefs.values.set(STATE_KEY, JSON.stringify(doc));
}

/**
 * Null from setWalletPin means there is no error message. Asserting it here stops a failed setup
 * from showing up later as a puzzling lock result. The email is the one the reset test hands in
 * again.
 */
async function deviceWithPin(pin = '482913'): Promise<Device> {
  const device = newDevice();
  const app = await start(device);
  app.walletEmail = 'me@kevu.app';
  expect(await setWalletPin(app, app.services, pin, pin)).toBeNull();
  await save(app);
  return device;
}

/**
 * The password check answers null, which lets the reset go through, so the 'pw' given below is not
 * compared with anything.
 */
const resetDeps = (app: AppState) => ({ clock: app.services.clock, random: app.services.random, checkPassword: () => Promise.resolve(null) });

describe('the wallet lock across a restart', () => {
  it('a document that says unlocked does not open a wallet whose sealed record is locked', async () => {
    const device = await deviceWithPin();
    editDocument(device, (doc) => {
      doc.walletPinLock = false;
    });
    const app = await start(device);
    expect(isWalletLocked(app)).toBe(true);
  });

  it('an unlock lasts until the next start; a lock-out and its count are kept', async () => {
    const device = await deviceWithPin();
    let app = await start(device);
    expect(await verifyWalletPin(app, app.services.clock, '482913')).toBe(true);
    await save(app);
    app = await start(device);
    expect(isWalletLocked(app)).toBe(true);
    // Five wrong entries start a lock-out of 300,000 ms, five minutes. No save follows, so the
    // next start can only know of it if the entries stored their own count.
    for (let i = 0; i < 5; i += 1) await verifyWalletPin(app, app.services.clock, '000001');
    app = await start(device);
    expect(app.walletPinAttempts.lockedUntil?.getTime()).toBe(app.services.clock.now() + 300_000);
    // During a lock-out even the right PIN is refused.
    expect(await verifyWalletPin(app, app.services.clock, '482913')).toBe(false);
  });

  it('a record of an older build, with its count inside, keeps that count, which moves with the PIN to records of the account’s own', async () => {
    const device = newDevice();
    const made = await hashNewWalletPin('482913', seededRandom(2), 0);
    const pin = walletPinHashToJson({ ...made, createdAt: new Date(0), updatedAt: null });
    // The older shape: one key for the whole device, with the owner and the count inside the PIN
    // record. Its walletPinLock of false must not open the wallet, as the start below still
    // expects it locked.
    device.secureStore.values.set(WALLET_SECRETS_KEY, JSON.stringify({ owner: 'me', walletPinAttempts: { failed: 3 }, walletPin: pin, walletPinLock: false }));
    const app = await start(device);
    expect(app).toMatchObject({ walletPinLock: true, walletPinAttempts: { failed: 3, lockedUntil: null } });
    expect(JSON.parse(device.secureStore.values.get(walletPinKey('me')) ?? '{}')).toEqual({ owner: 'me', walletPin: pin });
    // The count names its PIN by the salt, which ties the 3 failures to this PIN in a record of
    // their own.
    expect(JSON.parse(device.secureStore.values.get(walletAttemptsKey('me')) ?? '{}')).toEqual({ pin: made.salt, attempts: { failed: 3 } });
    expect([device.secureStore.values.has(WALLET_SECRETS_KEY), device.secureStore.values.has(WALLET_ATTEMPTS_KEY)]).toEqual([false, false]);
    // Its own count is what goes on: two more wrong entries lock the pad out.
    for (let i = 0; i < 2; i += 1) expect(await verifyWalletPin(app, app.services.clock, '000001')).toBe(false);
    // 3 kept and 2 new failures make 5, the number that locks out in the test above. A count
    // restarted at 0 would stand at 2, and lockedUntil would still be null.
    expect(app.walletPinAttempts.lockedUntil).not.toBeNull();
  });

  it.each([
    ['damaged', (d: Device) => d.secureStore.corrupt(walletPinKey('me'))],
    ['deleted', (d: Device) => d.secureStore.values.delete(walletPinKey('me'))],
  ])('a %s sealed record leaves the wallet locked, with no new PIN offered, until the password reset', async (_name, damage) => {
    const device = await deviceWithPin();
    damage(device);
    let app = await start(device);
    expect(app).toMatchObject({ walletPin: null, walletPinUnreadable: true, walletPinLock: true });
    // The set-PIN keypad is offered only when no PIN is owed.
    expect(hasWalletPin(app)).toBe(true);
    // The refusal asks for the old PIN first. Without it, losing the sealed record would be enough
    // to put a new PIN on the wallet.
    expect(await setWalletPin(app, app.services, '307148', '307148')).toBe('ใส่ PIN เดิมก่อนเปลี่ยน');
    // Saving in this state must not drop the debt: hasWalletPin is still true, so the document is
    // written with walletPinSealed again and the next start locks too.
    await save(app);
    app = await start(device);
    expect(isWalletLocked(app)).toBe(true);
    expect(await resetWalletPinByEmail(app, resetDeps(app), 'me@kevu.app', 'pw', '307148')).toBeNull();
    await save(app);
    app = await start(device);
    expect(app.walletPinUnreadable).toBe(false);
    expect(await verifyWalletPin(app, app.services.clock, '307148')).toBe(true);
  });

  it('a PIN hash written into the plain document after deleting the sealed record is not the PIN and cannot turn the lock off', async () => {
    const device = await deviceWithPin('482913');
    device.secureStore.values.delete(walletPinKey('me'));
    // This hash really is derived from 111333, so the entry below is refused because of where the
    // record lies, not because it is malformed.
    const forged = await hashNewWalletPin('111333', seededRandom(9), 0);
    editDocument(device, (doc) => {
      doc.walletPin = walletPinHashToJson({ ...forged, createdAt: new Date(0), updatedAt: null });
      doc.walletPinLock = false;
      // With the mark gone, walletPinOwedIn still finds a plain record with a hash and a salt.
      // That says a PIN is owed, so the forged record itself keeps the wallet locked.
      delete doc.walletPinSealed;
    });
    const app = await start(device);
    expect(isWalletLocked(app)).toBe(true);
    expect(await verifyWalletPin(app, app.services.clock, '111333')).toBe(false);
    expect(await turnOffWalletLock(app, app.services.clock, '111333')).toContain('อ่าน PIN ที่ตั้งไว้ในเครื่องนี้ไม่ได้');
    expect(hasWalletPin(app)).toBe(true);
  });

  it('stores a new PIN before the document owes it, and a turned-off lock as off before the document stops owing it', async () => {
    const device = newDevice();
    let app = await start(device);
    await setWalletPin(app, app.services, '482913', '482913');
    // A reload before the document was written still finds the PIN.
    app = await start(device);
    expect(app).toMatchObject({ walletPinLock: true, walletPinUnreadable: false });
    expect(hasWalletPin(app)).toBe(true);
    await save(app);
    expect(await turnOffWalletLock(app, app.services.clock, '482913')).toBeNull();
    // The document still owes a PIN; the sealed record says the lock is off.
    expect(device.prefs.values.get(STATE_KEY)).toContain('"walletPinSealed":true');
    // A sealed record that is present and holds a null PIN outweighs the document's mark. A
    // deleted record under the same mark would leave the wallet locked, as the tests above show.
    app = await start(device);
    expect(app).toMatchObject({ walletPin: null, walletPinLock: false, walletPinUnreadable: false });
  });

  it('a PIN that the sealed store would not take is not set, and not owed by the document', async () => {
    const device = newDevice();
    const app = await start(device);
    device.secureStore.failWrites = true;
    expect(await setWalletPin(app, app.services, '482913', '482913')).toBe('บันทึก PIN ในเครื่องนี้ไม่ได้ตอนนี้ — ยังใช้ PIN เดิม ลองอีกครั้ง');
    expect(hasWalletPin(app)).toBe(false);
    await save(app);
    // The mark may only follow a successful sealed write. A document owing a PIN that was never
    // stored would lock the wallet at the next start with no PIN able to open it.
    expect(device.prefs.values.get(STATE_KEY) ?? '').not.toContain('walletPinSealed');
  });
});
