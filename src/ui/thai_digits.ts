/** Thai digits (๐–๙) as their ASCII twins, one unit for one, so offsets in the text stay where they were. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0E50-\u0E59]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0x0e50 + 0x30));
}

/** Thai digits and the full-width ones (０–９) of an East Asian keyboard as their ASCII twins, one unit for one. */
export function keyboardDigits(text: string): string {
  return asciiDigits(text).replace(/[\uFF10-\uFF19]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xff10 + 0x30));
}

/** Whether the text holds a decimal digit of some script other than ASCII once `keyboardDigits` has read it (Arabic-Indic, Lao, Myanmar …). */
export function holdsOtherDigits(text: string): boolean {
  return /(?![0-9])\p{Nd}/u.test(keyboardDigits(text));
}
