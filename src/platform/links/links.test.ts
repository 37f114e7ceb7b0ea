/*
 * Checks which addresses the scheme check lets through and how the in-memory opener records each
 * outcome. The table calls the check directly, while the second test goes through the opener and
 * then reads its two lists.
 */
import { describe, expect, it } from 'vitest';
import { checkOutsideLink } from './links';
import { MemoryLinkOpener } from './memory_links';

describe('outside links', () => {
  it.each([
    ['https://kevu.app/s/shop', true],
    ['http://example.com', true],
    ['mailto:help@kevu.app', true],
    ['tel:+66812345678', true],
    ['  https://example.com/a b ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['kevu://open', false],
    ['not a url', false],
    ['', false],
  ])('%s → allowed %s', (url, allowed) => {
    expect(checkOutsideLink(url).ok).toBe(allowed);
  });

  it('opens what is allowed and reports what is refused', async () => {
    const opener = new MemoryLinkOpener();
    expect(await opener.open('https://kevu.app')).toEqual({ ok: true });
    expect(await opener.open('javascript:alert(1)')).toEqual({ ok: false, reason: 'scheme_refused' });
    expect(await opener.open('::')).toEqual({ ok: false, reason: 'malformed' });
    // The trailing slash comes from the URL parser: the list holds the parsed href, not the text
    // passed in.
    expect(opener.opened).toEqual(['https://kevu.app/']);
    expect(opener.refused.map((r) => r.reason)).toEqual(['scheme_refused', 'malformed']);
  });
});
