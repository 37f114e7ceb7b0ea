import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { buyStickerPackRpc } from '../data/messaging_api';
import { accountMark } from '../local_store/account_mark';
import type { ConfirmSheetQuestion } from '../ui/sheets/confirm_sheet';
import { formatBaht } from '../ui/formatters/money';
import { chargeWalletCredit } from '../wallet/money/wallet_credit';
import { walletErrorText } from '../wallet/promptpay/wallet_error_text';
import type { ChatTheme } from './chat_themes';
import type { StickerPack } from './sticker_packs';
import { serverWriteRefusal, writingSession } from '../data/acting_session';

export function ownsStickerPack(app: Pick<AppState, 'ownedStickerPacks'>, id: string): boolean {
  return app.ownedStickerPacks.has(id);
}

export function ownsChatTheme(app: Pick<AppState, 'ownedThemes'>, id: string): boolean {
  return app.ownedThemes.has(id);
}

/** Every built-in pack is free: installing is the device's own, and the server only hears of it. */
export function installStickerPack(app: AppState, pack: StickerPack): boolean {
  if (app.ownedStickerPacks.has(pack.id)) return false;
  if (app.walletCredit < 0) return false;
  app.ownedStickerPacks.add(pack.id);
  const session = writingSession(app);
  if (session !== null) drop(buyStickerPackRpc(session.backend, 'sticker', pack.id, 0, session.profileId), 'record a sticker pack install');
  app.notifyAndSave();
  return true;
}

/**
 * How a theme purchase ended: bought (owned, applied, paid); refused (owned
 * already, or the credit is short) with nothing changed; failed on the
 * server with nothing changed and the text to show; or dropped with nothing
 * to tell (a purchase of it is running, or the account left meanwhile).
 */
export type ThemePurchase =
  { readonly kind: 'bought' } | { readonly kind: 'refused' } | { readonly kind: 'failed'; readonly text: string } | { readonly kind: 'dropped' };

/** What a priced theme asks before its credit is taken; null when buying it now would take nothing (free, owned, short of credit, or being bought). */
export function themePurchaseQuestion(app: AppState, theme: ChatTheme): ConfirmSheetQuestion | null {
  if (theme.price <= 0 || app.themePurchasesRunning.has(theme.id) || app.ownedThemes.has(theme.id) || app.walletCredit < theme.price) return null;
  const price = formatBaht(theme.price);
  return { title: `ซื้อธีม “${theme.name}”?`, message: `ใช้เครดิต ${price} ซื้อธีม “${theme.name}” แล้วใช้งานทันที`, confirmLabel: `ซื้อ ${price}` };
}

/**
 * Buys a theme with wallet credit and applies it. With a server the
 * purchase counts only once the server has recorded it: a theme is never
 * owned nor the credit taken for a purchase the server refused.
 */
export async function buyChatTheme(app: AppState, theme: ChatTheme): Promise<ThemePurchase> {
  if (app.themePurchasesRunning.has(theme.id)) return { kind: 'dropped' };
  if (app.ownedThemes.has(theme.id) || app.walletCredit < theme.price) return { kind: 'refused' };
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) return { kind: 'failed', text: refusal };
  const session = writingSession(app);
  if (session !== null) {
    const stillSignedIn = accountMark(app, session.profileId);
    // The account's own set: once it left, its end takes nothing from the next account's purchases.
    const running = app.themePurchasesRunning;
    running.add(theme.id);
    app.notifyAndSave();
    try {
      await buyStickerPackRpc(session.backend, 'theme', theme.id, theme.price * 100, session.profileId);
    } catch (error) {
      app.services.log.failure('buy a chat theme', error);
      return { kind: 'failed', text: walletErrorText(error) };
    } finally {
      running.delete(theme.id);
      if (stillSignedIn()) app.notifyAndSave();
    }
    if (!stillSignedIn() || app.ownedThemes.has(theme.id)) return { kind: 'dropped' };
  }
  chargeWalletCredit(app, theme.price);
  app.ownedThemes.add(theme.id);
  app.activeTheme = theme.id;
  app.notifyAndSave();
  return { kind: 'bought' };
}

/** Applies a theme the user owns; any other changes nothing. */
export function applyChatTheme(app: AppState, theme: ChatTheme): void {
  if (!app.ownedThemes.has(theme.id)) return;
  app.activeTheme = theme.id;
  app.notifyAndSave();
}
