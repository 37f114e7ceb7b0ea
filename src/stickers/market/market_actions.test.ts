import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { buildMarketCatalogue } from './market_catalogue';
import { marketButton, marketButtonLabel, pressMarketPack, pressMarketTheme } from './market_actions';

const entryOf = (app: AppState, name: string) => buildMarketCatalogue(app).find((e) => e.name === name)!;

describe('the market sheets', () => {
  it.each([
    ['Zuze', false, 'ติดตั้งแล้ว · ใช้ได้เลย'],
    ['Nox', false, 'ติดตั้งฟรี'],
    ['KEVU. Classic', true, 'ใช้อยู่'],
    ['Sakura', false, 'ติดตั้ง + ใช้ฟรี'],
    ['Valentine', false, '🔒 เร็ว ๆ นี้ — เตรียมเปิดขายใน ST2'],
  ])('%s (active %s) offers %s', (name, active, label) => {
    const entry = entryOf(new AppState(memoryServices()), name);
    expect(marketButtonLabel(entry, marketButton(entry, active))).toBe(label);
  });

  it('installs a free pack once and says so', () => {
    const app = new AppState(memoryServices());
    expect(pressMarketPack(app, entryOf(app, 'Nox'))).toEqual({ text: 'ติดตั้ง “Nox” แล้ว — ใช้ได้เลย (23 ดวง)', changed: true });
    expect(pressMarketPack(app, entryOf(app, 'Nox'))).toEqual({ text: 'แพ็ก “Nox” ใช้ได้อยู่แล้ว', changed: false });
  });

  it('a priced theme never takes credit; a free one is installed and applied; an owned one applied', async () => {
    const app = new AppState(memoryServices());
    expect(await pressMarketTheme(app, entryOf(app, 'Christmas'))).toEqual({ text: 'เร็ว ๆ นี้ — เตรียมเปิดขายใน ST2', changed: false });
    expect([app.walletCredit, app.ownedThemes.has('christmas'), app.activeTheme]).toEqual([250, false, 'classic']);
    expect(await pressMarketTheme(app, entryOf(app, 'Matcha'))).toEqual({ text: 'ติดตั้ง + ใช้ธีม “Matcha” แล้ว', changed: true });
    expect([app.walletCredit, app.activeTheme]).toEqual([250, 'matcha']);
    expect(await pressMarketTheme(app, entryOf(app, 'KEVU. Classic'))).toEqual({ text: 'ใช้ธีม “KEVU. Classic” แล้ว', changed: true });
    expect(app.activeTheme).toBe('classic');
  });
});
