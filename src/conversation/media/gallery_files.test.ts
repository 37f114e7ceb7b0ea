/*
 * Checks the three ends a tapped gallery link can have: opened outside, copied to the clipboard
 * with a snack, or answered with a snack that there is no link. Each case builds a fresh rig, runs
 * openGalleryLink and reads the outcome from what the in-memory parts recorded.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClipboard } from '../../platform/clipboard/memory_clipboard';
import { MemoryClock } from '../../platform/clock/memory_clock';
import type { LinkOpener } from '../../platform/links/links';
import { MemoryLinkOpener } from '../../platform/links/memory_links';
import { Messenger } from '../../ui/toast/messenger';
import { LINK_COPIED_INSTEAD_TEXT, NO_LINK_TEXT, openGalleryLink } from './gallery_files';

/**
 * isShown stays true, because openGalleryLink returns before copying once the screen is gone.
 */
function rig(links: LinkOpener = new MemoryLinkOpener()) {
  const clipboard = new MemoryClipboard();
  const messenger = new Messenger(new MemoryClock());
  return { links, clipboard, messenger, isShown: () => true };
}

describe('a gallery link a peer put in the thread', () => {
  it.each([
    ['a web link opens outside', 'https://shop.example/a', true],
    ['a mail link opens outside', 'mailto:a@example.com', true],
    ['a phone link opens outside', 'tel:+6621234567', true],
    ['a script link is never launched, it is copied', 'javascript:alert(1)', false],
    ['a data link is never launched, it is copied', 'data:text/html,<script>1</script>', false],
    ['an app scheme is never launched, it is copied', 'intent://x#Intent;end', false],
  ])('%s', async (_name, link, opens) => {
    const r = rig();
    await openGalleryLink(r, { link, subtitle: null });
    expect((r.links as MemoryLinkOpener).opened.length).toBe(opens ? 1 : 0);
    // A successful launch returns before the clipboard write, so the text stays null and no snack
    // is up.
    expect([r.clipboard.text, r.messenger.current?.message]).toEqual(opens ? [null, undefined] : [link, LINK_COPIED_INSTEAD_TEXT]);
  });

  it('a link the browser refuses is copied; an empty one says there is none', async () => {
    const refused = rig({ open: () => Promise.resolve({ ok: false, reason: 'blocked' }) });
    // The blank link hands over to the subtitle, whose https address passes the scheme check; the
    // opener's ok: false then leads to the copy.
    await openGalleryLink(refused, { link: ' ', subtitle: 'https://a.example/x' });
    expect(refused.clipboard.text).toBe('https://a.example/x');
    const empty = rig();
    await openGalleryLink(empty, { link: null, subtitle: '  ' });
    expect(empty.messenger.current?.message).toBe(NO_LINK_TEXT);
  });
});
