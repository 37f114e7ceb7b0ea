/*
 * Runs the place-name client with the real HTTP getter against a local server that plays both
 * services under two path prefixes. Tests set what each service answers, search, and then read the
 * requests the server logged. The answers and the log are shared by all tests here: making a
 * client empties the log, but an answer stays until another test replaces it. Time for the request
 * spacing comes from a memory clock, while the HTTP traffic runs in real time.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryClock } from '../clock/memory_clock';
import { GeocodingClient, serviceAddress } from './geocoding_client';
import { webTextGetter } from './web_text_getter';

// One local server stands in for both services: "/tiles" for the map service's geocoding, "/places" for the public search.
interface Asked {
  readonly path: string;
  readonly query: URLSearchParams;
  readonly accept: string | undefined;
}

let server: Server;
let base = '';
const asked: Asked[] = [];
/**
 * Held as functions and looked up on each request, so a test can change the answer while the
 * server keeps running. This default has no places, which sends a search with a key on to the
 * public service.
 */
let tileAnswer: () => string = () => '{"features":[]}';
let placeAnswer: (q: string) => string = () => '[]';

function feature(i: number) {
  return { center: [100.5 + i / 100, 13.7], text: `ที่ ${i}`, place_name: `ที่ ${i}, กรุงเทพฯ` };
}

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    // A server request carries just a path and query, which URL cannot parse without a base; the
    // host given here is not contacted.
    const url = new URL(req.url ?? '/', 'http://stub');
    asked.push({ path: url.pathname, query: url.searchParams, accept: req.headers.accept });
    res.setHeader('content-type', 'application/json');
    res.end(url.pathname.startsWith('/tiles/') ? tileAnswer() : placeAnswer(url.searchParams.get('q') ?? ''));
  });
  // Port 0 lets the system pick a free port, so the base address can be read only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function client(key: string, clock: MemoryClock): GeocodingClient {
  // The array is emptied in place because the server's handler pushes to this same one. Making a
  // second client within a test would drop the requests logged so far.
  asked.length = 0;
  // The slash at the end of "/places/" is there to be stripped: kept, it would make the request
  // path "/places//search" instead of the "/places/search" the tests look for.
  return new GeocodingClient(key, webTextGetter, clock, { tileService: `${base}/tiles`, placeSearchService: serviceAddress(`${base}/places/`, 'unused') });
}

async function until(check: () => boolean): Promise<void> {
  // Gives up without an error after 500 tries of about 2 ms, so the caller must still check the
  // outcome.
  for (let i = 0; i < 500 && !check(); i += 1) await new Promise((r) => setTimeout(r, 2));
}

describe('place search over HTTP', () => {
  it('12 geocoding features give 8 and ask nothing else, with the key, Thai and the point longitude first', async () => {
    tileAnswer = () => JSON.stringify({ features: Array.from({ length: 12 }, (_, i) => feature(i)) });
    const found = await client('k1', new MemoryClock()).searchPlaces('สยาม', 13.7, 100.5);
    expect(found).toHaveLength(8);
    expect(asked.map((a) => [a.path, a.query.get('key'), a.query.get('language'), a.query.get('proximity'), a.accept])).toEqual([
      [`/tiles/geocoding/${encodeURIComponent('สยาม')}.json`, 'k1', 'th', '100.500000,13.700000', 'application/json'],
    ]);
  });

  it.each([
    ['a reply without features', () => '{"type":"FeatureCollection"}'],
    ['a reply that is not JSON', () => '<html>busy</html>'],
    ['features without a centre', () => JSON.stringify({ features: [{ text: 'x' }] })],
  ])('%s falls through to the public search', async (_name, answer) => {
    tileAnswer = answer;
    // One usable item among two bad ones: its lat is a text and its lon a number, and both are
    // read. The others fall out for an unreadable lat and an absent lon.
    placeAnswer = () =>
      JSON.stringify([
        { lat: '13.74', lon: 100.53, display_name: 'สยามพารากอน, ปทุมวัน' },
        { lat: 'north', lon: '100', name: 'skipped' },
        { lat: 1, name: 'no lon' },
      ]);
    const found = await client('k1', new MemoryClock()).searchPlaces('สยาม', 13.7, 100.5);
    expect(found).toEqual([{ name: 'สยามพารากอน', address: 'สยามพารากอน, ปทุมวัน', lat: 13.74, lng: 100.53 }]);
    const publicAsk = asked.find((a) => a.path === '/places/search');
    expect([publicAsk?.query.get('format'), publicAsk?.query.get('q'), publicAsk?.query.get('limit')]).toEqual(['jsonv2', 'สยาม', '8']);
  });

  it('without a key every search is a public one', async () => {
    placeAnswer = () => '[]';
    expect(await client('', new MemoryClock()).searchPlaces('cafe', 13.7, 100.5)).toEqual([]);
    expect(asked.map((a) => a.path)).toEqual(['/places/search']);
  });

  // The second search comes at 300 ms and its slot is at 1100, so it waits 800. Advancing 799 must
  // send nothing, and 1 more must release it.
  it('a second search 0.3 s after the first waits about 0.8 s for its public request', async () => {
    placeAnswer = (q) => JSON.stringify([{ lat: 13, lon: 100, name: q }]);
    const clock = new MemoryClock();
    const c = client('', clock);
    expect((await c.searchPlaces('first', 13, 100)).map((p) => p.name)).toEqual(['first']);
    clock.advance(300);
    const second = c.searchPlaces('second', 13, 100);
    // A real pause, during which the memory clock stands still: a request sent too early would
    // have time to reach the server and be counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toHaveLength(1);
    clock.advance(799);
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toHaveLength(1);
    clock.advance(1);
    await until(() => asked.length === 2);
    expect((await second).map((p) => p.name)).toEqual(['second']);
  });
});
