// A create's answer is taken as made only when it says it made what was
// asked: a row that names another amount, tier or title, or leaves out what
// the request fixed, is no proof of anything and fails the call as an answer
// that cannot be read does, so nothing is listed or reported from it.

/** What the request fixed, as the answer must echo it: a value, or none for a field that must be absent or empty. */
export type FixedValue = string | number | null;

function sameValue(answer: unknown, asked: FixedValue): boolean {
  // A field asked empty may come back null or as an empty text.
  if (asked === null) return answer === null || answer === undefined || answer === '';
  return answer === asked;
}

/**
 * Raises a TypeError naming each field of `required` that the answer leaves
 * out or gives another value, and each of `ifPresent` that it gives another
 * value (a server may leave those out).
 */
export function checkCreateAnswer(
  rpc: string,
  row: Readonly<Record<string, unknown>>,
  required: Readonly<Record<string, FixedValue>>,
  ifPresent: Readonly<Record<string, FixedValue>> = {},
): void {
  const wrong: string[] = [];
  for (const [key, asked] of Object.entries(required)) {
    const answer = row[key];
    if (answer === null || answer === undefined) {
      if (asked !== null) wrong.push(`${key}: missing`);
    } else if (!sameValue(answer, asked)) wrong.push(`${key}: not the one asked`);
  }
  for (const [key, asked] of Object.entries(ifPresent)) {
    const answer = row[key];
    if (answer !== null && answer !== undefined && !sameValue(answer, asked)) wrong.push(`${key}: not the one asked`);
  }
  if (wrong.length > 0) throw new TypeError(`${rpc}: ${wrong.join(', ')}`);
}
