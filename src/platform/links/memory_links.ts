/*
 * Records links instead of opening them: an address goes through the shared check, then lands
 * either in the opened list or, with its reason, in the refused one.
 */
import { checkOutsideLink, type LinkOpener, type LinkOpenOptions, type LinkOpenResult } from './links';

export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  /** The addresses opened in place of the app's own page. */
  readonly openedInPlace: string[] = [];
  readonly refused: { url: string; reason: string }[] = [];

  open(url: string, options: LinkOpenOptions = {}): Promise<LinkOpenResult> {
    const checked = checkOutsideLink(url);
    if (!checked.ok) {
      // Keeps the text as passed, since a failed check carries no parsed URL.
      this.refused.push({ url, reason: checked.reason });
      return Promise.resolve(checked);
    }
    this.opened.push(checked.url.href);
    if (options.sameWindow === true) this.openedInPlace.push(checked.url.href);
    return Promise.resolve({ ok: true });
  }
}
