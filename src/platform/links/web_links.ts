import { checkOutsideLink, type LinkOpener, type LinkOpenOptions, type LinkOpenResult } from './links';

export class WebLinkOpener implements LinkOpener {
  constructor(private readonly onRefused: (url: string, reason: string) => void = () => undefined) {}

  open(url: string, options: LinkOpenOptions = {}): Promise<LinkOpenResult> {
    const checked = checkOutsideLink(url);
    if (!checked.ok) {
      this.onRefused(url, checked.reason);
      return Promise.resolve(checked);
    }
    const { href, protocol } = checked.url;
    if (protocol === 'mailto:' || protocol === 'tel:' || options.sameWindow === true) {
      window.location.assign(href);
      return Promise.resolve({ ok: true });
    }
    // noopener: the opened page gets no handle back into the app.
    const win = window.open(href, '_blank', 'noopener,noreferrer');
    // With noopener most browsers return null even on success, so only a thrown error counts as blocked.
    void win;
    return Promise.resolve({ ok: true });
  }
}
