/** One row of an error table: any of these substrings of the lower-cased error text gives the text. */
export type ErrorTextRow = readonly [readonly string[], string];

/** The text of the first row whose substring the lower-cased text form of the error contains; null when none does. */
export function firstErrorText(error: unknown, table: readonly ErrorTextRow[]): string | null {
  const text = String(error).toLowerCase();
  for (const [words, answer] of table) if (words.some((word) => text.includes(word))) return answer;
  return null;
}
