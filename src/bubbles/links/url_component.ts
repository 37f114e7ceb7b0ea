/** Percent-encoding of one query component over UTF-8; a space is "%20", never "+". */
export function encodeUrlComponent(text: string): string {
  // A lone surrogate has no UTF-8 form (encodeURIComponent would throw); it is written as U+FFFD, as TextEncoder does.
  return encodeURIComponent(text.replace(/\p{Cs}/gu, '\uFFFD'));
}
