/*
 * Checks the way of a card's link out of the app: first which texts count as web addresses, then
 * what opening one does. Every opening case builds fresh in-memory services and reads back what
 * the link opener received and what the messenger shows. The returned boolean, the opened list and
 * the snack are checked together where they must agree.
 */
import { describe, expect, it } from 'vitest';
import { memoryServices } from '../../app/services';
import type { LinkOpener } from '../../platform/links/links';
import { setInAppLinkHandler } from './in_app_links';
import { openOutsideLink, outsideWebAddress } from './open_outside_link';
import { LINK_INVALID_TEXT, LINK_OPEN_FAILED_TEXT } from './link_texts';

describe('outsideWebAddress', () => {
  it.each([
    ['https://kevu.app/s/shop', 'https://kevu.app/s/shop'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['HTTPS://Example.COM/x', 'https://example.com/x'],
    ['www.kerryexpress.com/track', 'https://www.kerryexpress.com/track'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['mailto:help@kevu.app', null],
    ['tel:+66812345678', null],
    ['kevu://open/room', null],
    ['/room/ABC123', null],
    ['example.com/page', null],
    ['https://', null],
    ['https://exa mple.com', null],
    ['https://example.com/a b', null],
    ['', null],
    ['   ', null],
  ])('%o → %o', (raw, expected) => {
    expect(outsideWebAddress(raw)).toBe(expected);
  });
});

describe('openOutsideLink', () => {
  it.each([
    ['https://th.kerryexpress.com/th/track/?track=TH1', 'https://th.kerryexpress.com/th/track/?track=TH1'],
    ['www.flashexpress.co.th', 'https://www.flashexpress.co.th/'],
  ])('hands %o to the platform opener and shows nothing', async (raw, opened) => {
    const svc = memoryServices();
    expect(await openOutsideLink(svc, raw)).toBe(true);
    // The opener gets the normalised address, not the raw text of the card.
    expect(svc.links.opened).toEqual([opened]);
    expect(svc.messenger.current).toBeNull();
  });

  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///sdcard/a',
    'intent://x#Intent;end',
    'mailto:a@b.co',
    'relative/path',
    '::',
    'HTTP ://x',
  ])('refuses %o before the opener sees it, with the invalid-link snack', async (raw) => {
    const svc = memoryServices();
    expect(await openOutsideLink(svc, raw)).toBe(false);
    expect(svc.links.opened).toEqual([]);
    // The opener keeps a list of refusals too; with both lists empty, the text was turned down
    // before the opener was called.
    expect(svc.links.refused).toEqual([]);
    expect(svc.messenger.current).toMatchObject({ message: LINK_INVALID_TEXT, durationMs: 2000, look: { kind: 'snack' } });
  });

  it.each<[string, LinkOpener['open']]>([
    ['blocked', () => Promise.resolve({ ok: false, reason: 'blocked' })],
    ['throws', () => Promise.reject(new Error('no browser'))],
  ])('says the link did not open when the opener %s', async (_, open) => {
    const svc = memoryServices();
    const links: LinkOpener = { open };
    // A reported failure and a rejected promise must look the same to the caller: false, with the
    // open-failed snack.
    expect(await openOutsideLink({ links, messenger: svc.messenger, ownWebDomain: svc.ownWebDomain }, 'https://example.com')).toBe(false);
    expect(svc.messenger.current).toMatchObject({ message: LINK_OPEN_FAILED_TEXT, durationMs: 2000 });
  });

  it("a profile link of our own site goes to the root's handler, not outside; other links of the site and a run without a handler go outside", async () => {
    const svc = memoryServices();
    const own = `https://${svc.ownWebDomain}/u/prae`;
    // No handler is registered for these services yet, so even the site's own profile link goes
    // outside.
    expect(await openOutsideLink(svc, own)).toBe(true);
    expect(svc.links.opened).toEqual([own]);
    const handled: string[] = [];
    const undo = setInAppLinkHandler(svc, (link) => void handled.push(link));
    expect(await openOutsideLink(svc, own)).toBe(true);
    // The handler is set by now, but a shop page is not a profile link and still goes to the
    // opener.
    expect(await openOutsideLink(svc, `https://${svc.ownWebDomain}/s/shop`)).toBe(true);
    expect(handled).toEqual([own]);
    // The second opening of the profile link is absent from this list, which proves the handler
    // took it instead of the opener.
    expect(svc.links.opened).toEqual([own, `https://${svc.ownWebDomain}/s/shop`]);
    undo();
  });
});
