/** Keeps the e-mail of the signed-in session; an empty one changes nothing. */
export function setSessionEmail(app: { sessionEmail: string | null; notifyListeners(): void }, email: string | null): void {
  const trimmed = email?.trim() ?? '';
  if (trimmed === '' || trimmed === app.sessionEmail) return;
  app.sessionEmail = trimmed;
  app.notifyListeners();
}
