/*
 * Checks what the market's detail sheets offer for an entry and what a press does to ownership,
 * credit and the active theme. Each test works on its own AppState over in-memory services, takes
 * entries from the real catalogue and compares the exact snack text and changed flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { buildMarketCatalogue } from './market_catalogue';
import { marketButton, marketButtonLabel, pressMarketPack, pressMarketTheme } from './market_actions';

/**
 * The catalogue is built anew on each call, so the owned flag is the one at that moment. Keeping
 * an entry across an install would test a stale flag.
 */
const entryOf = (app: AppState, name: string) => buildMarketCatalogue(app).find((e) => e.name === name)!;

describe('the market sheets', () => {
  it.each([
    ['Zuze', false, 'ติดตั้งแล้ว · ใช้ได้เลย'],
    ['Nox', false, 'ติดตั้งฟรี'],
    ['KEVU. Classic', true, 'ใช้อยู่'],
    ['Sakura', false, 'ติดตั้ง + ใช้ฟรี'],
    ['Valentine', false, '🛒 ฿39'],
  ])('%s (active %s) offers %s', (name, active, label) => {
    // Each row reaches a different label: an owned pack, a free pack, the active theme, a free
    // theme and a priced theme. Active is passed in because the entry does not carry it.
    const entry = entryOf(new AppState(memoryServices()), name);
    expect(marketButtonLabel(entry, marketButton(entry, active))).toBe(label);
  });

  it('installs a free pack once and says so', () => {
    const app = new AppState(memoryServices());
    expect(pressMarketPack(app, entryOf(app, 'Nox'))).toEqual({ text: 'ติดตั้ง “Nox” แล้ว — ใช้ได้เลย (23 ดวง)', changed: true });
    // The second lookup sees Nox as owned, so the press stops before installing and reports no
    // change.
    expect(pressMarketPack(app, entryOf(app, 'Nox'))).toEqual({ text: 'แพ็ก “Nox” ใช้ได้อยู่แล้ว', changed: false });
  });

  it('sells a priced theme as the store does, once it is confirmed, and refuses it without the credit', async () => {
    const app = new AppState(memoryServices());
    // Not awaited yet: the purchase stays pending until its confirm sheet is answered, so awaiting
    // here would never finish.
    const asked = pressMarketTheme(app, entryOf(app, 'Christmas'));
    // The store's confirm, which names the price.
    await vi.waitFor(() => expect(app.services.navigator.top?.kind).toBe('sheet'), { timeout: 10_000 });
    // With the confirm still open, nothing has been charged or handed over.
    expect([app.walletCredit, app.ownedThemes.has('christmas')]).toEqual([250, false]);
    app.services.navigator.top!.close(true);
    expect(await asked).toEqual({ text: 'ซื้อธีม “Christmas” แล้ว — ใช้งานอัตโนมัติ', changed: true });
    // 250 less the price of 39 leaves 211, and the bought theme is active at once.
    expect([app.walletCredit, app.ownedThemes.has('christmas'), app.activeTheme]).toEqual([211, true, 'christmas']);
    app.walletCredit = 10;
    // Valentine costs 39 against a credit of 10. The test answers no confirm here, so the refusal
    // has to come without one.
    expect(await pressMarketTheme(app, entryOf(app, 'Valentine'))).toEqual({ text: 'เครดิตไม่พอ — เติมเครดิตก่อนนะ', changed: false });
    expect([app.walletCredit, app.ownedThemes.has('valentine')]).toEqual([10, false]);
  });

  it('installs and applies a free theme, and applies an owned one', async () => {
    const app = new AppState(memoryServices());
    // A free theme that is not owned takes the purchase path too, but its price of 0 selects the
    // install wording and the credit stays at 250.
    expect(await pressMarketTheme(app, entryOf(app, 'Matcha'))).toEqual({ text: 'ติดตั้ง + ใช้ธีม “Matcha” แล้ว', changed: true });
    expect([app.walletCredit, app.activeTheme]).toEqual([250, 'matcha']);
    // Classic is owned from the start, so it is applied without a purchase.
    expect(await pressMarketTheme(app, entryOf(app, 'KEVU. Classic'))).toEqual({ text: 'ใช้ธีม “KEVU. Classic” แล้ว', changed: true });
    expect(app.activeTheme).toBe('classic');
  });
});
