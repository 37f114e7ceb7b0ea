/*
 * Checks the page readers from the outside in: whole previews from saved pages, then the meta tag
 * scan against an equivalent regular expression, then the small text, price and address readers
 * one by one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  htmlTitleText,
  metaContent,
  normalizeProductUrl,
  parseLinkProductPreview,
  parsePriceText,
  previewHasData,
  scanJsonPrice,
  siteNameFromUrl,
  unescapeHtmlEntities,
} from './link_preview_parse';

/**
 * Resolved from this module's own address, so the tests find the pages whatever directory they are
 * started from.
 */
const page = (name: string): string => readFileSync(new URL(`../../../test/fixtures/pages/${name}`, import.meta.url), 'utf8');

describe('parseLinkProductPreview over saved pages', () => {
  it.each([
    [
      'og_first.html',
      'https://shopee.co.th/x',
      { title: 'หูฟัง TWS <Pro>', price: 1299, imageUrl: 'https://cf.shopee.co.th/file/abc.jpg', description: 'ตัดเสียงรบกวน "ANC"', siteName: 'Shopee Thailand' },
    ],
    ['json_price.html', 'https://www.umbrella.co.th/p/1', { title: 'hacked', price: 450, imageUrl: null, description: '', siteName: 'umbrella.co.th' }],
    [
      'caps.html',
      'https://x.example.com',
      { title: 'จาก twitter', price: 5, imageUrl: 'http://img.example.com/a.png', description: '', siteName: 'x.example.com' },
    ],
  ])('%s', (file, link, preview) => {
    // Compares the whole object, so a field the page lacks must have its exact empty value: null
    // for the picture, "" for a text.
    expect(parseLinkProductPreview(page(file), link)).toEqual(preview);
  });

  it('an empty page gives no data', () => {
    expect(previewHasData(parseLinkProductPreview('  \n', 'https://a.b'))).toBe(false);
  });

  it('the title element counts when no meta names a title', () => {
    // With the script gone the title is no longer "hacked", so that text came from inside it. The
    // dot doesn't match a line break, so the fixture's script must stay on one line.
    expect(parseLinkProductPreview(page('json_price.html').replace(/<script>.*<\/script>/, ''), 'https://a.b').title).toBe('ร่มพับ & กันแดด');
  });

  it('reads what a script writes only as text: a meta tag inside a script string still counts as a tag', () => {
    // The pattern knows no scripts; what it reads is shown as plain text, never as markup.
    expect(metaContent('<script>"<meta property=og:title content=x>"</script>', 'og:title')).toBeNull();
    // Single quotes satisfy the pattern, while the unquoted attribute above gives null. Entities
    // are decoded after the tag is cut out, so "&gt;" can't end the tag early.
    expect(metaContent(`<script>x="<meta property='og:title' content='&lt;b&gt;hi'>"</script>`, 'og:title')).toBe('<b>hi');
  });
});

/** The literal patterns, for checking the scan reads the same. */
function literalMeta(pageText: string, name: string): string | null {
  const esc = name.replace(/[$()*+.?[\\\]^{|}]/g, '\\$&');
  // The first "[^>]*?" may run over a second "<meta" but not over ">", which is why the scan may
  // treat all up to the next ">" as one tag.
  const tag = new RegExp(`<meta\\b[^>]*?(?:property|name)\\s*=\\s*["']${esc}["'][^>]*?>`, 'i').exec(pageText)?.[0];
  if (tag === undefined) return null;
  const v = /content\s*=\s*["']([^"']*)["']/i.exec(tag)?.[1]?.trim() ?? '';
  return v === '' ? null : unescapeHtmlEntities(v);
}

describe('metaContent reads as the plain pattern does', () => {
  // The rows cover where a tag starts and ends: a "<meta" inside another, "<metadata", a tag never
  // closed, and "og:titles", which fails because the quote must follow the name directly.
  it.each([
    '<meta property="og:title" content="a">',
    '<meta <meta property="og:title" content="b">',
    '<meta name="x" <meta property="og:title" content="c"> <meta property="og:title" content="d">',
    '<metadata property="og:title" content="e"><meta property="og:title" content="f">',
    '<meta property="og:title"',
    '<meta content="g" name = \'og:title\'>',
    '<meta property="og:titles" content="h"><meta property="og:title" content="i">',
    '<meta property="og:title" content="">',
  ])('%s', (text) => {
    // Asserts agreement, not a fixed value; the unclosed tag and the empty content pass because
    // both sides give null.
    expect(metaContent(text, 'og:title')).toBe(literalMeta(text, 'og:title'));
  });
});

describe('the small readers', () => {
  // The cap itself is allowed and anything above it gives 0. Letters are dropped before parsing,
  // so "1e9" reads as 19, while "1.2.3" keeps both points and is no number.
  it.each([
    ['฿1,299.00', 1299],
    ['12,000,001', 0],
    ['10,000,000', 10_000_000],
    ['-5', 5],
    ['1e9', 19],
    ['NaN', 0],
    ['1.2.3', 0],
    [null, 0],
  ])('parsePriceText(%j) = %d', (text, price) => {
    expect(parsePriceText(text)).toBe(price);
  });

  it('scanJsonPrice skips a price of 0 and is case sensitive', () => {
    // The second price is captured as "0,", parses to 0 and is passed over, so the scan goes on to
    // "1,250.50".
    expect(scanJsonPrice('{"Price": 9, "price": 0, "price":"1,250.50"}')).toBe(1250.5);
    expect(scanJsonPrice('{}')).toBe(0);
  });

  it('entities are replaced in order, so an escaped escape decodes to the character', () => {
    // "&amp;lt;" first becomes "&lt;" and then "<"; with "&amp;" replaced last it would stop at
    // "&lt;".
    expect(unescapeHtmlEntities('&amp;lt;script&amp;gt; &#39;x&apos; &nbsp;')).toBe("<script> 'x'  ");
  });

  it('title text needs a closing tag', () => {
    expect(htmlTitleText('<title>a')).toBeNull();
    expect(htmlTitleText('<title>  </title>')).toBeNull();
  });

  it.each([
    ['shopee.co.th/product/1', 'https://shopee.co.th/product/1'],
    ['  http://a.b/c  ', 'http://a.b/c'],
    ['ftp://files.example.com/x', null],
    ['https://localhost/x', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('normalizeProductUrl(%j) = %j', (text, url) => {
    expect(normalizeProductUrl(text)).toBe(url);
  });

  it.each([
    ['https://www.Lazada.co.th/x', 'lazada.co.th'],
    ['nope', ''],
  ])('siteNameFromUrl(%s)', (link, site) => {
    expect(siteNameFromUrl(link)).toBe(site);
  });
});
