/*
 * Tests that the wallet header's lock button acts on the state it shows: no PIN, locked or open.
 * Each test builds an app over memory services, presses the button through `toggleLock`, and then
 * looks at the navigator and the lock flag. A press that opens something settles only after that
 * page or sheet closes, so those tests keep the promise, close the top entry and then await it.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { STATE_KEY } from '../../app/saved_document';
import { memoryServices } from '../../app/services';
import { setWalletPin } from './wallet_lock';
import { toggleLock, WALLET_LOCK_BUTTON_LABEL, walletLockButtonState } from './wallet_lock_button';

async function wallet(withPin: boolean): Promise<AppState> {
  const app = new AppState(memoryServices());
  await app.restoreSaved();
  // Setting a PIN also locks the wallet, so `wallet(true)` comes back locked.
  if (withPin) expect(await setWalletPin(app, app.services, '482913', '482913')).toBeNull();
  return app;
}

const top = (app: AppState) => app.services.navigator.top;

describe('the wallet lock button', () => {
  it('without a PIN only opens the lock settings, and never locks', async () => {
    const app = await wallet(false);
    expect(WALLET_LOCK_BUTTON_LABEL[walletLockButtonState(app)]).toBe('ตั้ง PIN ล็อกกระเป๋า');
    const pressed = toggleLock(app);
    // The settings screen is imported on demand, so the page appears some time after the press.
    await expect.poll(() => top(app)?.kind, { timeout: 15_000 }).toBe('page');
    top(app)?.close();
    await pressed;
    expect(app.walletPinLock).toBe(false);
    expect(app.services.navigator.entries).toHaveLength(0);
  });

  it('on a locked wallet opens the unlock sheet; closed without the PIN it stays locked', async () => {
    const app = await wallet(true);
    expect(WALLET_LOCK_BUTTON_LABEL[walletLockButtonState(app)]).toBe('ปลดล็อกกระเป๋า');
    const pressed = toggleLock(app);
    await expect.poll(() => top(app)?.kind, { timeout: 15_000 }).toBe('sheet');
    top(app)?.close();
    await pressed;
    expect(app.walletPinLock).toBe(true);
    expect(walletLockButtonState(app)).toBe('locked');
  });

  it('on an open wallet with a PIN locks at once, with nothing opened, and the document owes the PIN', async () => {
    const app = await wallet(true);
    // Opens the wallet by hand, which keeps the PIN set and needs no sheet.
    app.walletPinLock = false;
    expect(WALLET_LOCK_BUTTON_LABEL[walletLockButtonState(app)]).toBe('ล็อกกระเป๋าด้วย PIN');
    await toggleLock(app);
    expect(app.walletPinLock).toBe(true);
    expect(app.services.navigator.entries).toHaveLength(0);
    // Writes the document out now, so that the stored text read next includes the lock.
    await app.flushSave();
    expect(await app.services.prefs.getString(STATE_KEY)).toContain('"walletPinSealed":true');
  });
});
