import { checkOutsideLink, type LinkOpener, type LinkOpenResult } from './links';

export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  readonly refused: { url: string; reason: string }[] = [];

  open(url: string): Promise<LinkOpenResult> {
    const checked = checkOutsideLink(url);
    if (!checked.ok) {
      this.refused.push({ url, reason: checked.reason });
      return Promise.resolve(checked);
    }
    this.opened.push(checked.url.href);
    return Promise.resolve({ ok: true });
  }
}
