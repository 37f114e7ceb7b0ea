const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

/** Percent-encoding of one query component over UTF-8; a space is "%20", never "+". */
export function encodeUrlComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) {
      out += char;
      continue;
    }
    // A lone surrogate has no UTF-8 form; it is written as U+FFFD, as TextEncoder does.
    for (const byte of new TextEncoder().encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
