/*
 * Checks the link rules along the path a link takes: found in a text, trimmed at its end, then
 * opened inside or outside the app. Finding and trimming are tables of inputs and expected
 * results. The opening tests mostly pass a fresh MemoryLinkOpener, whose `opened` list shows which
 * addresses reached the platform and in what order. The in-app handler and the own domain come in
 * through the context, so each test sets them itself.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLinkOpener } from '../../platform/links/memory_links';
import { extractLinks, linkOpenErrorText, normaliseLink, openExternalLink, openLink, trimLinkEnd } from './links';

describe('extractLinks', () => {
  // Each expected triple is the text as written, the address to open and the start index. Indexes
  // count UTF-16 units, so a Thai vowel sign counts by itself: "ดู " is three units and its link
  // starts at 3.
  it.each([
    ['a plain link', 'ดู https://kevu.app/x นะ', [['https://kevu.app/x', 'https://kevu.app/x', 3]]],
    ['"www." gets a scheme but keeps its place', 'ไป www.shop.co.th.', [['www.shop.co.th', 'https://www.shop.co.th', 3]]],
    ['upper-case scheme keeps its case', 'HTTPS://Example.COM/A', [['HTTPS://Example.COM/A', 'HTTPS://Example.COM/A', 0]]],
    ['upper-case www', 'WWW.EXAMPLE.COM', [['WWW.EXAMPLE.COM', 'https://WWW.EXAMPLE.COM', 0]]],
    [
      'balanced brackets stay, the full stop goes',
      'see https://en.wiki.org/Bangkok_(city).',
      [['https://en.wiki.org/Bangkok_(city)', 'https://en.wiki.org/Bangkok_(city)', 4]],
    ],
    ['a link inside brackets loses the closing one', '(https://a.com/x)', [['https://a.com/x', 'https://a.com/x', 1]]],
    ['trailing punctuation and quotes', '"https://a.com/?q=1"!?', [['https://a.com/?q=1', 'https://a.com/?q=1', 1]]],
    ['Thai quotes and ellipsis', '“https://a.com”…', [['https://a.com', 'https://a.com', 1]]],
    [
      'two links in order',
      'https://a.com https://b.com',
      [
        ['https://a.com', 'https://a.com', 0],
        ['https://b.com', 'https://b.com', 14],
      ],
    ],
    [
      'stops at angle brackets and guillemets',
      '<https://a.com>«https://b.com»',
      [
        ['https://a.com', 'https://a.com', 1],
        ['https://b.com', 'https://b.com', 16],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(extractLinks(text).map((l) => [l.text, l.url, l.start])).toEqual(expected);
    for (const link of extractLinks(text)) expect(text.slice(link.start, link.end)).toBe(link.text);
  });

  it.each([
    ['glued to a word', 'abchttps://a.com'],
    ['a handle', '@www.a.com'],
    ['an e-mail address', 'me_www.a.com'],
    ['a digit before', '1https://a.com'],
    ['a scheme with only punctuation', 'https://...'],
    ['"www." alone', 'www.'],
    ['a bare scheme', 'http://'],
    ['another scheme', 'javascript:alert(1) ftp://a.com mailto:a@b.com'],
    ['empty', ''],
  ])('finds nothing in %s', (_name, text) => {
    expect(extractLinks(text)).toEqual([]);
  });
});

describe('trimLinkEnd', () => {
  it.each([
    ['https://a.com/x).', 'https://a.com/x'],
    ['https://a.com/(x)', 'https://a.com/(x)'],
    ['https://a.com/[x]]', 'https://a.com/[x]'],
    ['https://a.com/}', 'https://a.com/'],
    ["https://a.com/'", 'https://a.com/'],
    ['...', ''],
  ])('%s -> %s', (input, out) => {
    expect(trimLinkEnd(input)).toBe(out);
  });
});

describe('opening links', () => {
  // The opener receives the parsed URL's href, so the host arrives in lower case and an empty path
  // becomes "/", whereas extractLinks leaves the spelling alone.
  it.each([
    ['https://a.com/x', 'https://a.com/x'],
    ['  www.a.com  ', 'https://www.a.com/'],
    ['shop.co.th/p/1', 'https://shop.co.th/p/1'],
    ['HTTP://A.COM', 'http://a.com/'],
  ])('opens %s outside the app', async (text, opened) => {
    const links = new MemoryLinkOpener();
    await expect(openLink({ links, inAppHandler: null, ownDomain: 'kevu.app' }, text)).resolves.toBe(true);
    expect(links.opened).toEqual([opened]);
  });

  it.each([
    ['a blank inside', 'a.com b'],
    ['no dot', 'localhost'],
    ['a host that starts with a dot', '.a.com'],
    ['a host that ends with a dot', 'www.a.'],
    ['javascript', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['mailto', 'mailto:a@b.com'],
    ['tel', 'tel:0812345678'],
    ['a file', 'file:///etc/passwd'],
    ['empty', '   '],
  ])('refuses %s without touching the opener', async (_name, text) => {
    const links = new MemoryLinkOpener();
    await expect(openLink({ links, inAppHandler: null, ownDomain: 'kevu.app' }, text)).resolves.toBe(false);
    expect(links.opened).toEqual([]);
    // The error text runs normaliseLink again, so a refused text is reported as a wrong link and
    // not as one that failed to open.
    expect(linkOpenErrorText(text)).toBe('ลิงก์ไม่ถูกต้อง');
  });

  it("hands the own domain's profile links to the in-app handler, and answers false without one", async () => {
    const links = new MemoryLinkOpener();
    const handled: string[] = [];
    // `void` drops the new length that push returns, so the handler resolves to nothing, as its
    // type demands.
    const ctx = { links, inAppHandler: (url: string) => Promise.resolve(void handled.push(url)), ownDomain: 'kevu.app' };
    await expect(openLink(ctx, 'https://www.kevu.app/u/somchai')).resolves.toBe(true);
    await expect(openLink(ctx, 'kevu.app/u/ann/x')).resolves.toBe(true);
    expect(handled).toEqual(['https://www.kevu.app/u/somchai', 'https://kevu.app/u/ann/x']);
    // Without a handler a profile link does not fall back to the opener. This call shares `links`
    // with the others, so the final check of `opened` would show such a fallback.
    await expect(openLink({ links, inAppHandler: null, ownDomain: 'kevu.app' }, 'https://kevu.app/u/somchai')).resolves.toBe(false);
    // One segment, or another first segment, is an ordinary web page of the site.
    await expect(openLink(ctx, 'https://kevu.app/u')).resolves.toBe(true);
    await expect(openLink(ctx, 'https://kevu.app/shop/x')).resolves.toBe(true);
    expect(links.opened).toEqual(['https://kevu.app/u', 'https://kevu.app/shop/x']);
  });

  it('takes the own domain from the setting it is given', async () => {
    const links = new MemoryLinkOpener();
    const handled: string[] = [];
    const ctx = { links, inAppHandler: (url: string) => Promise.resolve(void handled.push(url)), ownDomain: 'chat.example.org' };
    await expect(openLink(ctx, 'https://www.chat.example.org/u/somchai')).resolves.toBe(true);
    // With another own domain set, kevu.app is an outside site and its "/u/" path has no special
    // meaning.
    await expect(openLink(ctx, 'https://kevu.app/u/somchai')).resolves.toBe(true);
    expect(handled).toEqual(['https://www.chat.example.org/u/somchai']);
    expect(links.opened).toEqual(['https://kevu.app/u/somchai']);
  });

  // The two openers fail in different ways: a rejected promise is caught, and a resolved result
  // with `ok: false` is passed on as false.
  it('answers false when the opener fails or throws', async () => {
    const throwing = { open: () => Promise.reject(new Error('blocked')) };
    await expect(openLink({ links: throwing, inAppHandler: null, ownDomain: 'kevu.app' }, 'https://a.com')).resolves.toBe(false);
    const failing = { open: () => Promise.resolve({ ok: false as const, reason: 'blocked' as const }) };
    await expect(openLink({ links: failing, inAppHandler: null, ownDomain: 'kevu.app' }, 'https://a.com')).resolves.toBe(false);
    expect(linkOpenErrorText('https://a.com')).toBe('เปิดลิงก์ไม่สำเร็จ');
  });

  it('opens outside links only over http and https', async () => {
    const links = new MemoryLinkOpener();
    await expect(openExternalLink(links, ' ')).resolves.toBe(false);
    await expect(openExternalLink(links, 'mailto:a@b.com')).resolves.toBe(false);
    // openLink would treat this address as an in-app link; openExternalLink skips that test, so it
    // reaches the opener.
    await expect(openExternalLink(links, 'https://kevu.app/u/a')).resolves.toBe(true);
    expect(links.opened).toEqual(['https://kevu.app/u/a']);
    expect(normaliseLink('https://')).toBeNull();
  });
});
