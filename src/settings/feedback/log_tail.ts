const MAX_LINES = 50;
const MAX_CHARS = 8000;

// Case matters in all but the bearer pattern, as in the server's own scrubber.
const MASKS: readonly (readonly [RegExp, string])[] = [
  [/[\w.+-]+@[\w-]+\.[\w.-]+/g, '•••'],
  [/(?:\+?66|0)[\d\-\s]{8,12}\d/g, '•••'],
  [/\d{10,}/g, '•••'],
  [/eyJ[\w\-.]{20,}/g, '•••'],
  [/bearer\s+[\w\-._~+/=]+/gi, 'Bearer •••'],
];

/** The last 50 lines of the log, private data masked, at most 8,000 characters. */
export function redactedLogTail(logText: string): string {
  const text = logText.trim();
  if (text === '') return '';
  // Cut from the end first, so a huge log costs only its tail.
  const tail = lastLines(text, MAX_LINES);
  let masked = tail;
  for (const [pattern, mask] of MASKS) masked = masked.replace(pattern, mask);
  if (masked.length > MAX_CHARS) masked = masked.slice(masked.length - MAX_CHARS);
  return masked.trim();
}

function lastLines(text: string, count: number): string {
  let at = text.length;
  for (let found = 0; found < count; found += 1) {
    const previous = text.lastIndexOf('\n', at - 1);
    if (previous < 0) return text;
    at = previous;
  }
  return text.slice(at + 1);
}

export function logTailLineCount(tail: string): number {
  return tail.split('\n').filter((line) => line.trim() !== '').length;
}
