/*
 * Checks GIF requests, answer parsing and failure texts against a fake service that records each
 * address it is asked for. The tests go through the search and trending calls as well as
 * `fetchGifs` itself, so both the address built and the text shown to the user are covered. A
 * recurring concern is the service key: it travels in the query and must not appear in a message.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../platform/clock/memory_clock';
import type { HttpGet } from '../platform/http/http';
import { errorTextWithoutQueries, fetchGifs, NO_GIF_KEY_NOTE, searchGifs, trendingGifs, type GifService } from './gif_search';

/**
 * Only letters and digits, so URL encoding leaves it unchanged and the tests can look for it
 * verbatim.
 */
const KEY = 'abcdefghijklmnopqrstuvwxyz012345';

/**
 * `answer` sees the full address and decides the outcome: a returned `Error` becomes a rejected
 * request, anything else a response with that status and body.
 */
function service(answer: (url: string) => { status: number; body: string } | Error): GifService & { asked: string[] } {
  const asked: string[] = [];
  const http: HttpGet = (url) => {
    // Recorded before the answer is worked out, so failed requests are listed too.
    asked.push(url);
    const a = answer(url);
    return a instanceof Error ? Promise.reject(a) : Promise.resolve({ status: a.status, text: () => Promise.resolve(a.body) });
  };
  return { http, clock: new MemoryClock(), key: KEY, asked };
}

const item = (images: unknown) => ({ images });

describe('fetchGifs', () => {
  it('asks once with one "?" and the query encoded', async () => {
    const s = service(() => ({ status: 200, body: '{"data":[]}' }));
    await searchGifs(s, 'แมว น่ารัก&x');
    const [url] = s.asked;
    // The search path already brings its own "?", so the key must be joined with "&"; the trending
    // path has none and gets the "?" instead.
    expect(url?.split('?')).toHaveLength(2);
    expect(url).toContain(`/v1/gifs/search?q=${encodeURIComponent('แมว น่ารัก&x')}&api_key=${KEY}&limit=24&rating=pg-13&lang=th`);
    await trendingGifs(s);
    expect(s.asked[1]).toContain('/v1/gifs/trending?api_key=');
  });

  it('reads the originals, skips items without one and falls back for the preview', async () => {
    // Five items, three results: the empty item and the one whose original has no address drop
    // out. Of the rest, a takes its small rendition, b falls back to `preview_gif`, and c reuses
    // its original as the preview.
    const body = {
      data: [
        item({ original: { url: 'https://media.giphy.com/a.gif' }, fixed_width_small: { url: 'https://media.giphy.com/a-s.gif' } }),
        {},
        item({ original: {} }),
        item({ original: { url: 'https://media.giphy.com/b.gif' }, preview_gif: { url: 'https://media.giphy.com/b-p.gif' } }),
        item({ original: { url: 'https://media.giphy.com/c.gif' } }),
      ],
    };
    const answer = await fetchGifs(
      service(() => ({ status: 200, body: JSON.stringify(body) })),
      'trending',
      'ว่าง',
    );
    expect(answer).toEqual({
      results: [
        { url: 'https://media.giphy.com/a.gif', previewUrl: 'https://media.giphy.com/a-s.gif' },
        { url: 'https://media.giphy.com/b.gif', previewUrl: 'https://media.giphy.com/b-p.gif' },
        { url: 'https://media.giphy.com/c.gif', previewUrl: 'https://media.giphy.com/c.gif' },
      ],
      message: null,
    });
  });

  // The last case uses a pattern because the tail of the message is the JSON parser's own wording,
  // which differs between engines.
  it.each([
    { name: 'a refusal', answer: { status: 429, body: '' }, message: 'ค้นหา GIF ไม่สำเร็จ (429)' },
    { name: 'no results', answer: { status: 200, body: '{"data":[]}' }, message: 'ไม่พบ GIF ลองคำอื่น' },
    { name: 'no data at all', answer: { status: 200, body: '{}' }, message: 'ไม่พบ GIF ลองคำอื่น' },
    { name: 'a body that is not JSON', answer: { status: 200, body: '<html>' }, message: /^เชื่อมต่อ GIF ไม่ได้: / },
  ])('$name', async ({ answer, message }) => {
    const result = await searchGifs(
      service(() => answer),
      'x',
    );
    expect(result.results).toEqual([]);
    expect(result.message).toMatch(message);
  });

  it('never shows the key of an address in a failure', async () => {
    // The error quotes the whole address, key included, as a network library might. The message
    // must keep the address up to the "?" and lose the rest.
    const result = await searchGifs(
      service((url) => new TypeError(`request to ${url} failed, reason: ECONNRESET`)),
      'x',
    );
    expect(result.message).toMatch(/^เชื่อมต่อ GIF ไม่ได้: request to https:\/\/api\.giphy\.com\/v1\/gifs\/search failed/);
    expect(result.message).not.toContain(KEY);
    expect(result.message).not.toContain('api_key');
  });

  it.each([
    ['an empty key', ''],
    ['a key of spaces', '   '],
  ])('with %s asks nothing and answers the no-key note, for a search and for trending', async (_case, key) => {
    // The spread replaces the key but keeps the same `asked` array, so a request made through the
    // copy would still show up.
    const s = { ...service(() => ({ status: 200, body: '{"data":[]}' })), key };
    expect(await searchGifs(s, 'แมว')).toEqual({ results: [], message: NO_GIF_KEY_NOTE });
    expect(await trendingGifs(s)).toEqual({ results: [], message: NO_GIF_KEY_NOTE });
    expect(s.asked).toEqual([]);
  });

  it('cuts the query off every address and any loose key', () => {
    // The address loses everything from its "?" on, fragment included. The loose `api_key=2` has
    // its value masked only up to the "&", so "&z" survives.
    expect(errorTextWithoutQueries('a https://x.io/p?api_key=1#f b api_key=2&z')).toBe('a https://x.io/p b api_key=…&z');
  });
});
