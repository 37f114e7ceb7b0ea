/*
 * Tests the theme catalogue, what a restored state owns, and how packs and themes are installed,
 * bought and applied. Apps without a backend settle a purchase on the device; remoteApp puts a
 * scripted buy_sticker_pack answer behind it. The server tests often hold the purchase promise
 * without awaiting it, to look at the state in between or change the account before the answer
 * arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend, queryError } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { STATE_KEY } from '../app/saved_document';
import { memoryServices } from '../app/services';
import { activeChatTheme, BUILT_IN_CHAT_THEMES, chatThemeById, type ChatTheme } from './chat_themes';
import { applyChatTheme, buyChatTheme, installStickerPack } from './sticker_ownership';
import { BUILT_IN_STICKER_PACKS, ownedStickerCount } from './sticker_packs';

/**
 * The `!` only quiets the type check: an id missing from the catalogue would still give undefined.
 */
const themeOf = (id: string): ChatTheme => BUILT_IN_CHAT_THEMES.find((t) => t.id === id)!;
const packOf = (id: string) => BUILT_IN_STICKER_PACKS.find((p) => p.id === id)!;

/**
 * `answer` runs for a buy_sticker_pack call, so a test can return a value, throw to play a
 * refusal, or return a promise it settles later. The profile ids are set directly, without a
 * sign-in flow.
 */
function remoteApp(answer: () => unknown = () => null): { app: AppState; backend: FakeBackend } {
  const backend = new FakeBackend().onRpc('buy_sticker_pack', answer);
  const app = new AppState(memoryServices({ backend }));
  app.signedInProfileId = 'me';
  app.profileId = 'me';
  return { app, backend };
}

describe('the theme catalogue', () => {
  it('holds the ten themes in order, classic first and active on a fresh state', () => {
    expect(BUILT_IN_CHAT_THEMES.map((t) => t.id)).toEqual([
      'classic',
      'sakura',
      'matcha',
      'sunset',
      'midnight',
      'paper',
      'songkran',
      'loykratong',
      'valentine',
      'christmas',
    ]);
    const app = new AppState(memoryServices());
    expect(activeChatTheme(app)).toMatchObject({ id: 'classic', name: 'KEVU. Classic', bubble: '#3390EC', background: '#F7F8FA' });
    expect(themeOf('valentine')).toMatchObject({ price: 39, bubble: '#E11D48', background: '#FFF1F3', gradient: ['#FB7185', '#BE123C'] });
  });

  // Ids are matched by exact case, so "CLASSIC" falls back just as an unknown id does.
  it.each(['', 'ocean', 'CLASSIC'])('an id no theme has (%j) draws classic', (id) => {
    expect(chatThemeById(id).id).toBe('classic');
  });

  it('a saved "activeTheme" that no theme has draws classic, and a saved empty pack list still owns zuze', async () => {
    const svc = memoryServices();
    svc.prefs.values.set(STATE_KEY, JSON.stringify({ activeTheme: 'ocean', ownedStickerPacks: [], ownedThemes: ['valentine'] }));
    const app = new AppState(svc);
    await app.restoreSaved();
    // The unknown id stays in activeTheme as saved; the fallback to classic happens when the theme
    // is looked up. Zuze and classic are owned although the saved lists leave them out.
    expect([app.activeTheme, activeChatTheme(app).id, [...app.ownedStickerPacks], [...app.ownedThemes].sort()]).toEqual([
      'ocean',
      'classic',
      ['zuze'],
      ['classic', 'valentine'],
    ]);
  });
});

describe('ownedStickerCount', () => {
  it('is 12 when fresh, 79 with all four packs, and an unknown pack counts nothing', () => {
    const app = new AppState(memoryServices());
    // A fresh state owns zuze alone, which has 12 stickers.
    expect(ownedStickerCount(app)).toBe(12);
    app.ownedStickerPacks = new Set(['zuze', 'nox', 'busy', 'cloudy', 'cats']);
    // 12 + 23 + 19 + 25 = 79; "cats" is not a built-in pack and adds nothing.
    expect(ownedStickerCount(app)).toBe(79);
  });
});

describe('installStickerPack', () => {
  it('adds a pack once, and with a server records it without waiting; a failed record changes nothing', async () => {
    const { app, backend } = remoteApp(() => {
      throw queryError('P0001', 'boom');
    });
    expect(installStickerPack(app, packOf('nox'))).toBe(true);
    // The first call put the pack in the owned set before any answer, so this one returns false
    // and sends no second record, as the single call below shows.
    expect(installStickerPack(app, packOf('nox'))).toBe(false);
    await Promise.resolve();
    expect(backend.rpcParams('buy_sticker_pack')).toEqual([{ p_profile: 'me', p_pack: 'nox', p_kind: 'sticker', p_price_stang: 0 }]);
    // A timer turn lets the refused record run its course first, so the check proves that the pack
    // is kept after the failure.
    await new Promise((r) => setTimeout(r, 0));
    expect(app.ownedStickerPacks.has('nox')).toBe(true);
  });
});

describe('buyChatTheme', () => {
  // The prices are met exactly (39 and 29, leaving 0) or missed by one (38). Classic is refused
  // because it is owned already, not for lack of credit.
  it.each([
    { credit: 39, id: 'valentine', kind: 'bought', left: 39 - 39, active: 'valentine' },
    { credit: 38, id: 'valentine', kind: 'refused', left: 38, active: 'classic' },
    { credit: 250, id: 'classic', kind: 'refused', left: 250, active: 'classic' },
    { credit: 29, id: 'loykratong', kind: 'bought', left: 0, active: 'loykratong' },
  ])('in sample mode, $id with a credit of $credit is $kind', async ({ credit, id, kind, left, active }) => {
    const app = new AppState(memoryServices());
    app.walletCredit = credit;
    expect(await buyChatTheme(app, themeOf(id))).toEqual({ kind });
    expect([app.walletCredit, app.activeTheme, app.ownedThemes.has(id)]).toEqual([left, active, kind === 'bought' || id === 'classic']);
  });

  it('with a server, waits for the record, sends the price in stang, then owns, applies and pays', async () => {
    const { app, backend } = remoteApp();
    // Not awaited: the call has run up to its server request, so the theme is marked as running
    // but nothing is charged yet.
    const bought = buyChatTheme(app, themeOf('christmas'));
    // Until the server answers nothing is owned, and a second tap does nothing.
    expect([app.ownedThemes.has('christmas'), app.walletCredit, app.themePurchasesRunning.has('christmas')]).toEqual([false, 250, true]);
    expect(await buyChatTheme(app, themeOf('christmas'))).toEqual({ kind: 'dropped' });
    expect(await bought).toEqual({ kind: 'bought' });
    // The price of 39 baht is sent as 39 * 100 = 3900 stang.
    expect(backend.rpcParams('buy_sticker_pack')).toEqual([{ p_profile: 'me', p_pack: 'christmas', p_kind: 'theme', p_price_stang: 3900 }]);
    // The starting credit of 250 less 39 leaves 211, and the running mark is gone.
    expect([app.ownedThemes.has('christmas'), app.activeTheme, app.walletCredit, app.themePurchasesRunning.size]).toEqual([true, 'christmas', 211, 0]);
  });

  // Charging and owning come after the server call in buyChatTheme, so a failure has nothing to
  // undo; only the running mark must be cleared, hence the size of 0.
  it.each([
    ['a refusal', () => queryError('P0001', 'amount must be > 0'), 'ยอดเงินต้องมากกว่า 0'],
    ['a network failure', () => new TypeError('fetch failed'), 'ดำเนินการกระเป๋า/PromptPay ไม่สำเร็จ ลองใหม่อีกครั้ง'],
  ])('with a server, %s changes nothing and says why', async (_case, error, text) => {
    const { app } = remoteApp(() => {
      throw error();
    });
    expect(await buyChatTheme(app, themeOf('valentine'))).toEqual({ kind: 'failed', text });
    expect([app.ownedThemes.has('valentine'), app.activeTheme, app.walletCredit, app.themePurchasesRunning.size]).toEqual([false, 'classic', 250, 0]);
  });

  it('drops the answer when the account signed out meanwhile', async () => {
    const { app } = remoteApp();
    const bought = buyChatTheme(app, themeOf('sakura'));
    // The account leaves while the answer is on its way, so the purchase ends before the charge
    // and the theme is not added.
    app.setSignedInProfile(null);
    expect(await bought).toEqual({ kind: 'dropped' });
    expect(app.ownedThemes.has('sakura')).toBe(false);
  });

  it("leaves the next account's purchase of the same theme running when the last account's answer comes", async () => {
    // Holds one resolver per request, oldest first, so the test decides when each account's answer
    // comes.
    const answers: (() => void)[] = [];
    const { app } = remoteApp(() => new Promise<null>((go) => answers.push(() => go(null))));
    const asked = (n: number) => vi.waitFor(() => expect(answers.length).toBe(n));
    const first = buyChatTheme(app, themeOf('sakura'));
    await asked(1);
    app.setSignedInProfile('next');
    // This gets as far as the server only because the new account does not see the first account's
    // running mark; otherwise it would be dropped at once.
    const second = buyChatTheme(app, themeOf('sakura'));
    await asked(2);
    // Answers the first account's request while the second is still open.
    answers.shift()?.();
    expect(await first).toEqual({ kind: 'dropped' });
    // A second tap of the next account still finds its own purchase on its way.
    expect([app.themePurchasesRunning.has('sakura'), await buyChatTheme(app, themeOf('sakura'))]).toEqual([true, { kind: 'dropped' }]);
    answers.shift()?.();
    expect(await second).toEqual({ kind: 'bought' });
    expect(app.themePurchasesRunning.size).toBe(0);
  });
});

describe('applyChatTheme', () => {
  it('applies an owned theme and leaves a theme not owned alone', () => {
    const app = new AppState(memoryServices());
    // Not owned yet, so the call returns early; applying does not buy.
    applyChatTheme(app, themeOf('sakura'));
    expect(app.activeTheme).toBe('classic');
    app.ownedThemes.add('sakura');
    applyChatTheme(app, themeOf('sakura'));
    expect(app.activeTheme).toBe('sakura');
  });
});
