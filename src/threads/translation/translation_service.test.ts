/*
 * Checks the translation service from its cache keys up to whole requests, with an in-memory
 * device as the translator. A request is answered from memory, from a sealed stored row or by the
 * device, and the device's call list shows which requests got that far. Separate cases cover the
 * gate that limits how many calls run at once, the pair label, and the wrapper that loads the
 * service late.
 */
import { describe, expect, it } from 'vitest';
import { remoteApp, settle } from '../../../test/remote_app';
import { MemoryTranslation } from '../../platform/translation/memory_translation';
import { fnv1a64, MEMORY_CACHE_LIMIT, signedHexKey, STORED_PREFIX, translationCacheKey, TranslationGate, TranslationService } from './translation_service';
import { pairLabelAfterTranslation } from './translation_languages';
import { lateTranslator } from './late_translator';

describe('the cache key', () => {
  it.each([
    ['', 0xcbf29ce484222325n],
    ['a', 0xaf63dc4c8601ec8cn],
    ['foobar', 0x85944171f73967e8n],
  ])('FNV-1a 64 of %j matches the published vector', (text, hash) => {
    // The hashes are BigInt because 64-bit values go beyond the integers a plain number holds
    // exactly.
    expect(fnv1a64(text)).toBe(hash);
  });

  // Stored rows are looked up by these keys, so a change in trimming, encoding or sign would leave
  // existing translations unfound.
  it.each([
    ['th', 'en', '  hello ', '4bc31c367aa451bc'],
    ['en', 'th', 'สวัสดี', '-43b8d6e4e1cdfe0f'],
    ['zh', 'th', '你好', '-7ba8103959766d3f'],
  ])('%s → %s of %j is keyed %s (UTF-8, trimmed, signed)', (source, target, text, key) => {
    expect(translationCacheKey(source, target, text)).toBe(key);
  });

  // The hash is read as a signed 64-bit number and written as a sign and 16 padded hex digits. All
  // ones is therefore -1, written -0000000000000001, while 1 has no sign.
  it.each([
    [0xcbf29ce484222325n, '-340d631b7bdddcdb'],
    [0xffffffffffffffffn, '-0000000000000001'],
    [0x1n, '0000000000000001'],
  ])('%s is written %s', (hash, text) => {
    expect(signedHexKey(hash)).toBe(text);
  });
});

describe('TranslationGate', () => {
  it('lets three in and hands each returned permit to the first waiter', async () => {
    const gate = new TranslationGate();
    const order: number[] = [];
    const runs = [1, 2, 3, 4, 5].map((n) => gate.acquire().then(() => order.push(n)));
    await settle();
    expect([order, gate.inUse, gate.waiting]).toEqual([[1, 2, 3], 3, 2]);
    // With waiters present a release passes the permit on: 4 enters after the first and 5 after
    // the second, leaving three permits in use.
    gate.release();
    await settle();
    gate.release();
    await Promise.all(runs);
    expect(order).toEqual([1, 2, 3, 4, 5]);
    // Only three permits are still out, so two of these five releases are surplus; the count must
    // stop at 0 and not go negative, or the gate would later admit too many.
    for (let i = 0; i < 5; i += 1) gate.release();
    expect(gate.inUse).toBe(0);
  });
});

/**
 * The models for th, en and zh are ready, and other languages count as missing unless a test
 * supplies them. The cache is the real one of the test app, so stored rows can be read through r.
 */
async function service(device = new MemoryTranslation()) {
  const r = await remoteApp();
  device.models.add('th').add('en').add('zh');
  return { r, device, svc: new TranslationService(device, r.svc.localCache) };
}

describe('TranslationService.translate', () => {
  it('two requests for one text and pair share one translator call', async () => {
    const { device, svc } = await service();
    device.hold = true;
    // Names and codes mean the same languages and the spaces are trimmed, so both requests come
    // down to one key. The second joins the first while the device holds it.
    const both = [svc.translate('hello', 'อังกฤษ', 'ไทย'), svc.translate(' hello ', 'en', 'th')];
    await settle();
    await settle();
    device.release();
    expect(await Promise.all(both)).toEqual(['[en→th] hello', '[en→th] hello']);
    expect(device.calls).toHaveLength(1);
  });

  it('five distinct texts: three reach the translator, the others wait their turn in order', async () => {
    const { device, svc } = await service();
    device.hold = true;
    const runs = ['a', 'b', 'c', 'd', 'e'].map((t) => svc.translate(t, 'en', 'th'));
    for (let i = 0; i < 5; i += 1) await settle();
    expect(device.calls.map((c) => c.text)).toEqual(['a', 'b', 'c']);
    // One release finishes one held call and frees one permit, so only "d" moves up and "e" keeps
    // waiting.
    device.release();
    for (let i = 0; i < 5; i += 1) await settle();
    expect(device.calls.map((c) => c.text)).toEqual(['a', 'b', 'c', 'd']);
    while (device.waiting > 0 || device.calls.length < 5) {
      device.release();
      await settle();
    }
    device.release();
    await Promise.all(runs);
    expect(device.calls.map((c) => c.text)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('the memory keeps the newest 500; an evicted entry is still served by its stored row, without the translator', async () => {
    const { device, svc } = await service();
    // The bound is inclusive, which makes 501 texts for 500 places, so "ประโยค 0" is the one
    // pushed out of memory.
    for (let i = 0; i <= MEMORY_CACHE_LIMIT; i += 1) await svc.translate(`ประโยค ${i}`, 'th', 'en');
    expect(svc.memorySize).toBe(MEMORY_CACHE_LIMIT);
    const calls = device.calls.length;
    expect(await svc.translate('ประโยค 0', 'th', 'en')).toBe('[th→en] ประโยค 0');
    // An unchanged call count shows that the answer came from the stored row and not from a new
    // translation.
    expect(device.calls.length).toBe(calls);
  });

  it('stores the translation sealed: no plain text in sync_meta', async () => {
    const { r, svc } = await service();
    await svc.translate('ความลับของร้าน', 'th', 'en');
    const rows = await r.db.all('SELECT key, value FROM sync_meta', []);
    const key = STORED_PREFIX + translationCacheKey('th', 'en', 'ความลับของร้าน');
    // Proves the row was written; without this the search for plain text below could pass on an
    // empty table.
    expect(rows.map((row) => row.key)).toContain(key);
    for (const row of rows) expect(String(row.value)).not.toContain('ความลับ');
    expect(await r.svc.localCache.readSealedMeta(key)).toBe('[th→en] ความลับของร้าน');
  });

  // Equal languages give back the trimmed text, even when one is a name and the other a code. The
  // other rows give null, "fr" because its model is neither present nor downloadable, and no row
  // reaches the device.
  it.each([
    { name: 'blank text', text: '   ', source: 'en', target: 'th', answer: null },
    { name: 'a language outside the fifteen', text: 'hej', source: 'sv', target: 'th', answer: null },
    { name: 'the same language', text: ' สวัสดี ', source: 'ไทย', target: 'th', answer: 'สวัสดี' },
    { name: 'a model that cannot be had', text: 'bonjour', source: 'fr', target: 'th', answer: null },
  ])('$name', async ({ text, source, target, answer }) => {
    const { device, svc } = await service();
    expect(await svc.translate(text, source, target)).toBe(answer);
    expect(device.calls).toEqual([]);
  });

  it('an empty or failed translation is not kept: the next request tries again', async () => {
    let answer = '';
    // The closure reads the variable at each call, so changing it later changes what the same
    // device answers.
    const device = new MemoryTranslation(() => answer);
    const { svc } = await service(device);
    expect(await svc.translate('hello', 'en', 'th')).toBeNull();
    answer = 'สวัสดี';
    expect(await svc.translate('hello', 'en', 'th')).toBe('สวัสดี');
    // Two calls show that the empty answer was kept neither in memory nor as a stored row.
    expect(device.calls).toHaveLength(2);
  });

  it('a model is fetched the first time it is needed', async () => {
    const device = new MemoryTranslation();
    // Downloadable models are not on the device yet; the translation has to fetch "ja" before it
    // can run, which moves it into models.
    device.downloadable.add('ja');
    const { svc } = await service(device);
    expect(await svc.translate('こんにちは', 'ja', 'th')).toBe('[ja→th] こんにちは');
    expect(device.models.has('ja')).toBe(true);
  });
});

// The label names the other party's language: the source of an incoming message, the target of an
// own one.
describe('the pair label after a translation', () => {
  it.each([
    { mine: false, source: 'zh', target: 'th', label: 'จีน → ไทย' },
    { mine: true, source: 'th', target: 'ja', label: 'ญี่ปุ่น → ไทย' },
  ])('mine $mine, $source → $target: $label', ({ mine, source, target, label }) => {
    expect(pairLabelAfterTranslation(mine, source, target)).toBe(label);
  });
});

describe('lateTranslator', () => {
  it('makes the service with the first translation, and clears only a made one', async () => {
    const { svc } = await service();
    let loads = 0;
    const translator = lateTranslator(() => {
      loads += 1;
      return Promise.resolve(svc);
    });
    // Clearing before any translation must not trigger the load, as there is no memory to clear
    // yet.
    translator.clearMemoryCache();
    expect(loads).toBe(0);
    expect(await translator.translate('hello', 'อังกฤษ', 'ไทย')).not.toBeNull();
    expect([loads, svc.memorySize]).toEqual([1, 1]);
    // Detection goes through the same loaded service, so the load count stays at 1.
    await translator.detectLanguage('hello');
    translator.clearMemoryCache();
    expect([loads, svc.memorySize]).toEqual([1, 0]);
  });
});
