/** "฿" + whole baht with a comma before every group of three digits; never decimals. */
export function formatBaht(baht: number): string {
  if (!Number.isFinite(baht)) return '฿0';
  const whole = Math.round(Math.abs(baht));
  const digits = String(whole);
  let grouped = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += ',';
    grouped += digits[i];
  }
  return `฿${baht < 0 && whole !== 0 ? '-' : ''}${grouped}`;
}

/**
 * "฿" + the stang amount in baht with decimals only when needed
 * (12345 → ฿123.45, 12340 → ฿123.4, 12300 → ฿123). Worked in whole stang so
 * no binary fraction can round a satang away.
 */
export function formatBahtFromStang(stang: number | null | undefined): string {
  const value = typeof stang === 'number' && Number.isFinite(stang) ? Math.round(stang) : 0;
  const abs = Math.abs(value);
  const baht = Math.floor(abs / 100);
  const fraction = String(abs % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `฿${value < 0 ? '-' : ''}${baht}${fraction === '' ? '' : `.${fraction}`}`;
}
