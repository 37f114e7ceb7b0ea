/*
 * These tests run the link-preview and invite-header caches against a fake backend that records
 * calls and a clock the test moves by hand. Counting the recorded calls tells a cached answer from
 * a new request, and lifetimes are checked one millisecond before their end and exactly at it. The
 * key and reply functions are also tested alone, since the caches depend on them to share entries
 * and to tell a hit from a miss.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { linkPreviewCache, linkPreviewFromReply, normalizeLinkUrl } from './link_preview_cache';
import { threadHeaderFromReply } from './thread_header';
import { normaliseInviteKey, threadHeaderCache } from './thread_header_cache';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The default reply echoes the address it was asked for, so any link becomes a hit. `calls`
 * filters the log anew each time, so a count taken later in a test includes the requests made
 * since.
 */
function previewWorld(reply: (body: unknown) => unknown = (body) => ({ ok: true, url: (body as { url: string }).url, title: 'หน้าเว็บ' })) {
  const clock = new MemoryClock();
  const backend = new FakeBackend().onFunction('link-preview', reply);
  return { clock, backend, cache: linkPreviewCache(backend, clock), calls: () => backend.calls.filter((c) => c.kind === 'function') };
}

describe('normalizeLinkUrl', () => {
  it.each([
    ['HTTPS://Example.COM/Path?q=A#part', 'https://example.com/Path?q=A'],
    ['  https://example.com:8443/a  ', 'https://example.com:8443/a'],
    ['https://example.com/a#x', 'https://example.com/a'],
    ['not a link', 'not a link'],
    ['www.example.com', 'www.example.com'],
  ])('%s → %s', (raw, key) => {
    expect(normalizeLinkUrl(raw)).toBe(key);
  });

  it('scheme, host and fragment differences share one entry; a path in another case does not', async () => {
    const w = previewWorld();
    await w.cache.get('https://shop.example/Item');
    await w.cache.get('HTTPS://SHOP.EXAMPLE/Item#reviews');
    expect(w.calls()).toHaveLength(1);
    await w.cache.get('https://shop.example/item');
    expect(w.calls()).toHaveLength(2);
  });
});

describe('linkPreviewFromReply', () => {
  // A blank `image_key` reads as null just like an absent one, and `site_name` fills in for a
  // missing `siteName`. `ok` has to be the boolean, so the text 'true' is a miss even with a good
  // address.
  it.each([
    [
      'ok with an address',
      { ok: true, url: 'https://a.example', title: ' T ', site_name: 'S', image_key: ' ' },
      { url: 'https://a.example', title: 'T', description: null, siteName: 'S', imageKey: null },
    ],
    ['ok false', { ok: false, url: 'https://a.example' }, null],
    ['ok as text', { ok: 'true', url: 'https://a.example' }, null],
    ['ok without an address', { ok: true, url: '' }, null],
    ['a list', [{ ok: true, url: 'https://a.example' }], null],
    ['text', 'ok', null],
    ['nothing', null, null],
  ])('%s', (_name, reply, expected) => {
    expect(linkPreviewFromReply(reply)).toEqual(expected);
  });
});

describe('LinkPreviewCache', () => {
  it('asks once with the normalised link as its JSON body, shares the request, and keeps a hit a week', async () => {
    const w = previewWorld();
    // Both calls run before any reply can settle, so the second finds the first one's promise in
    // `inFlight`. Asking one after the other would test the stored entry instead.
    const [a, b] = await Promise.all([w.cache.get('https://A.example/x#1'), w.cache.get('https://a.example/x')]);
    expect(a).toEqual(b);
    expect(w.calls()).toEqual([{ kind: 'function', name: 'link-preview', body: { url: 'https://a.example/x' }, timeoutMs: null }]);
    expect(w.cache.peek('https://a.example/x')?.title).toBe('หน้าเว็บ');
    // An entry is valid while `expiresAt` is greater than now, so a hit still answers 604,799,999
    // ms after it was stored and is gone at 604,800,000.
    w.clock.advance(7 * DAY - 1);
    await w.cache.get('https://a.example/x');
    expect(w.calls()).toHaveLength(1);
    w.clock.advance(1);
    // `peek` never sends a request, so it can look at the expired entry without disturbing the
    // count; the `get` after it makes the second call.
    expect(w.cache.peek('https://a.example/x')).toBeNull();
    await w.cache.get('https://a.example/x');
    expect(w.calls()).toHaveLength(2);
  });

  // The two cases reach the miss by different ways: `ok: false` is turned down by the reader,
  // while an error makes the cache hand the reader null in place of a reply.
  it.each([
    ['a reply with ok false', () => ({ ok: false })],
    [
      'an error status',
      () => {
        throw queryError('500', 'boom', { status: 500 });
      },
    ],
  ])('%s is remembered as a miss for an hour', async (_name, reply) => {
    const w = previewWorld(reply);
    expect(await w.cache.get('https://a.example')).toBeNull();
    expect(w.cache.isKnownEmpty('https://a.example')).toBe(true);
    w.clock.advance(HOUR - 1);
    await w.cache.get('https://a.example');
    expect(w.calls()).toHaveLength(1);
    w.clock.advance(1);
    expect(w.cache.isKnownEmpty('https://a.example')).toBe(false);
    await w.cache.get('https://a.example');
    expect(w.calls()).toHaveLength(2);
  });

  it('a blank link gives nothing at once; no backend is a miss', async () => {
    const w = previewWorld();
    // The link trims to an empty key, which `get` answers before it reaches the source, so nothing
    // is sent or stored. The missing backend below does go through the source, and its null is
    // stored as a miss.
    expect(await w.cache.get('   ')).toBeNull();
    expect(w.calls()).toEqual([]);
    const offline = linkPreviewCache(null, new MemoryClock());
    expect(await offline.get('https://a.example')).toBeNull();
    expect(offline.isKnownEmpty('https://a.example')).toBe(true);
  });

  // The miss expires after an hour and the hits after a week. Storing the 300th hit makes 301
  // entries, so one must go, and the miss is the first to expire.
  it('holds 300 entries, dropping the expired first, then the ones that expire soonest', async () => {
    const w = previewWorld((body) => ((body as { url: string }).url.includes('miss') ? { ok: false } : { ok: true, url: (body as { url: string }).url }));
    await w.cache.get('https://miss.example/0');
    w.clock.advance(1);
    for (let i = 0; i < 300; i += 1) await w.cache.get(`https://hit.example/${i}`);
    expect(w.cache.size).toBe(300);
    // The miss expires long before any hit, so it went first.
    expect(w.cache.isKnownEmpty('https://miss.example/0')).toBe(false);
    // The first hit is still there, which shows that the miss alone made room. All hits were
    // stored at the same clock time, so the next one over the limit removes the one stored
    // earliest.
    expect(w.cache.peek('https://hit.example/0')).not.toBeNull();
    await w.cache.get('https://hit.example/300');
    expect(w.cache.peek('https://hit.example/0')).toBeNull();
    expect(w.cache.peek('https://hit.example/300')).not.toBeNull();
    // After exactly seven days all the old hits have expired, and this cache prunes on every
    // store, so one new entry sweeps out 300 and stays alone.
    w.clock.advance(7 * DAY);
    await w.cache.get('https://hit.example/new');
    expect(w.cache.size).toBe(1);
  });

  // The getter throws while the reader builds the preview, after the request itself has succeeded.
  // Nothing is stored, and the key must still leave `inFlight`: otherwise the second ask would get
  // the old rejected promise and the count would stay at 1.
  it('a failure while reading the reply reaches the askers and clears the request', async () => {
    const w = previewWorld(() => ({
      ok: true,
      get url(): string {
        throw new Error('torn reply');
      },
    }));
    await expect(w.cache.get('https://a.example')).rejects.toThrow('torn reply');
    await expect(w.cache.get('https://a.example')).rejects.toThrow('torn reply');
    expect(w.calls()).toHaveLength(2);
  });
});

describe('ThreadHeaderCache', () => {
  // The title repeats the code that was sent, so a test can see from the cached value which
  // spelling of the key reached the server.
  function headerWorld(reply: (params: Record<string, unknown>) => unknown = (p) => ({ title: `กลุ่ม ${String(p.p_code)}`, member_count: 12 })) {
    const clock = new MemoryClock();
    const backend = new FakeBackend().onRpc('thread_invite_preview', reply);
    return { clock, backend, cache: threadHeaderCache(backend, clock) };
  }

  it('a code in lower case with spaces and the same code in capitals share one entry; the request sends the capitals', async () => {
    const w = headerWorld();
    expect(normaliseInviteKey(' abcd1234 ')).toBe('ABCD1234');
    await Promise.all([w.cache.get(' abcd1234 '), w.cache.get('ABCD1234')]);
    expect(w.backend.rpcParams('thread_invite_preview')).toEqual([{ p_code: 'ABCD1234' }]);
    expect(w.cache.peek('abcd1234')).toMatchObject({ title: 'กลุ่ม ABCD1234', memberCount: 12 });
  });

  it('keeps a hit 600 s and a miss 120 s', async () => {
    // The empty list stands for a code that leads to no group and must count as a miss; the
    // one-row list is a hit.
    const w = headerWorld((p) => (p.p_code === 'DEADBEEF' ? [] : [{ title: 'ทีม' }]));
    await w.cache.get('ABCD1234');
    await w.cache.get('DEADBEEF');
    w.clock.advance(119_999);
    await w.cache.get('DEADBEEF');
    expect(w.backend.rpcParams('thread_invite_preview')).toHaveLength(2);
    w.clock.advance(1);
    await w.cache.get('DEADBEEF');
    expect(w.backend.rpcParams('thread_invite_preview')).toHaveLength(3);
    // The clock has moved 120,000 ms so far. This step brings it to 599,999, the last moment of
    // the hit, and the next one to 600,000, where the fourth request is due.
    w.clock.advance(600_000 - 120_000 - 1);
    await w.cache.get('ABCD1234');
    expect(w.backend.rpcParams('thread_invite_preview')).toHaveLength(3);
    w.clock.advance(1);
    await w.cache.get('ABCD1234');
    expect(w.backend.rpcParams('thread_invite_preview')).toHaveLength(4);
  });

  // This cache prunes only above its limit. The old entry has expired by the time the 199 others
  // arrive, yet it still counts towards `size`, which does not look at expiry.
  it('with 200 entries nothing is dropped, even expired ones; at 201 the one that expires first goes', async () => {
    const w = headerWorld();
    await w.cache.get('OLD00000');
    w.clock.advance(600_000);
    for (let i = 1; i < 200; i += 1) await w.cache.get(`C${String(i).padStart(7, '0')}`);
    expect(w.cache.size).toBe(200);
    w.clock.advance(1);
    // This makes 201 entries, and the expired `OLD00000` goes. The next store finds only live
    // ones, so it drops `C0000001`, the earliest stored of those that expire together.
    await w.cache.get('NEW00000');
    expect(w.cache.size).toBe(200);
    await w.cache.get('NEW00001');
    expect(w.cache.size).toBe(200);
    expect(w.cache.peek('C0000001')).toBeNull();
    expect(w.cache.peek('C0000002')).not.toBeNull();
  });

  // A six-digit colour gets full alpha in front, so `#FF8800` becomes 0xffff8800. `avatar_url`
  // wins over the storage keys, and a missing title reads as empty text where the other fields
  // become null.
  it.each([
    [
      'a row',
      { title: ' ทีมวิ่ง ', emoji: '🏃', color: '#FF8800', avatarKey: ' k ', member_count: 5 },
      { title: 'ทีมวิ่ง', emoji: '🏃', color: 0xffff8800, avatar: 'k', memberCount: 5 },
    ],
    [
      'a list of one row',
      [{ avatar_url: 'https://x/a.png', avatar_key: 'k' }],
      { title: '', emoji: null, color: null, avatar: 'https://x/a.png', memberCount: null },
    ],
    ['an empty list', [], null],
    ['text', 'nope', null],
  ])('reads %s', (_name, reply, expected) => {
    expect(threadHeaderFromReply(reply)).toEqual(expected);
  });
});
