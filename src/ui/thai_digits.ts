/** Thai digits (๐–๙) as their ASCII twins, one unit for one, so offsets in the text stay where they were. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0E50-\u0E59]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0x0e50 + 0x30));
}
