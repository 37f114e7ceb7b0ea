/** Keeps the e-mail of the signed-in session; an empty one changes nothing. */
export function setSessionEmail(app: { sessionEmail: string | null; notifyListeners(): void }, email: string | null): void {
  const trimmed = email?.trim() ?? '';
  if (trimmed === '' || trimmed === app.sessionEmail) return;
  app.sessionEmail = trimmed;
  app.notifyListeners();
}

/**
 * Keeps the account e-mail the wallet lock offers for unlocking its PIN; an
 * empty one (a session without e-mail) keeps the e-mail stored before.
 */
export function setWalletEmail(app: { walletEmail: string | null; notifyAndSave(): void }, email: string | null): void {
  const trimmed = email?.trim() ?? '';
  if (trimmed === '' || trimmed === app.walletEmail) return;
  app.walletEmail = trimmed;
  app.notifyAndSave();
}
