/*
 * Checks the string helpers behind the link preview card without drawing anything: each case fills
 * a whole preview from a few overridden fields and compares the returned text exactly. Together
 * the cases pin which host is shown, when the page's own site name follows it, and that bidi
 * control characters come out as U+FFFD instead of turning the text around.
 */
import { describe, expect, it } from 'vitest';
import { linkPreviewDescription, linkPreviewSiteLine, linkPreviewTitle, type LinkPreview } from './message_cards';

/**
 * A case that leaves out url gets shop.example as its host, which is what the blank-title case
 * expects to fall back to.
 */
const preview = (over: Partial<LinkPreview>): LinkPreview => ({ url: 'https://shop.example/p/1', title: '', description: '', siteName: '', ...over });

describe('the link preview card', () => {
  it.each([
    ['a page that names another site', { url: 'https://evil.example/login', siteName: 'kbank.co.th' }, 'evil.example · kbank.co.th'],
    ['a page that names its own host', { url: 'https://www.kbank.co.th/x', siteName: 'KBANK.co.th' }, 'www.kbank.co.th'],
    ['a page with a brand name', { url: 'https://shop.example/p/1', siteName: 'ร้านดี' }, 'shop.example · ร้านดี'],
    ['no site name', { url: 'https://shop.example/p/1' }, 'shop.example'],
    ['a name that turns text around', { url: 'https://evil.example/', siteName: '\u202Eht.oc.knabk' }, 'evil.example · \uFFFDht.oc.knabk'],
    ['a name with a right-to-left mark', { url: 'https://evil.example/', siteName: '\u200Fkbank.co.th' }, 'evil.example · \uFFFDkbank.co.th'],
    [
      'a letter-alike host is shown as the address parser writes it',
      { url: 'https://kbаnk.co.th/', siteName: 'kbank.co.th' },
      'xn--kbnk-63d.co.th · kbank.co.th',
    ],
    ['an address that does not parse', { url: 'not a link', siteName: 'kbank.co.th' }, ''],
  ])('site line: %s', (_label, over, line) => {
    expect(linkPreviewSiteLine(preview(over))).toBe(line);
  });

  it.each([
    ['a title that turns text around shows marks', { title: 'ฟรี \u202Efdp.exe\u202C' }, 'ฟรี \uFFFDfdp.exe\uFFFD'],
    ['a title with direction marks shows them', { title: 'โทร \u200F081-234\u061C-5678\u200E' }, 'โทร \uFFFD081-234\uFFFD-5678\uFFFD'],
    ['no title: the host', { title: '  ', siteName: 'kbank.co.th' }, 'shop.example'],
  ])('title: %s', (_label, over, title) => {
    expect(linkPreviewTitle(preview(over))).toBe(title);
  });

  it('a description shows bidi controls as marks', () => {
    expect(linkPreviewDescription(preview({ description: ' a\u2067b\u2069 ' }))).toBe('a\uFFFDb\uFFFD');
  });
});
