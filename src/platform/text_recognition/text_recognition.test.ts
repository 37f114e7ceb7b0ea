/*
 * Runs the recognition service against scripted engines, so no real recognizer is loaded. Each
 * case builds its own service from an engine-making function, which lets a test count starts or
 * make one fail. Between them the cases cover how text is tidied, how failures turn into null, and
 * how the lock queues requests.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextRecognizer } from './memory_text_recognition';
import { RecognitionLock, TextRecognitionService, type TextRecognizer } from './text_recognition';

describe('TextRecognitionService', () => {
  it.each([
    ['canned text comes back trimmed', '  ที่อยู่\n', 'ที่อยู่'],
    ['blank text is none', '  \n ', null],
    ['nothing read is none', null, null],
  ])('%s', async (_label, canned, out) => {
    const engine = new MemoryTextRecognizer();
    engine.cannedText = canned;
    expect(await new TextRecognitionService(() => Promise.resolve(engine)).recognizeText(new Uint8Array([1]))).toBe(out);
  });

  it('an engine failure or an empty picture reads as no text, and a failed start is tried again', async () => {
    const engine = new MemoryTextRecognizer();
    engine.failWith = new Error('worker died');
    let starts = 0;
    // The first request fails while starting the engine, which clears the stored promise. The
    // second starts it again and reaches the engine, which then rejects. The empty picture returns
    // before the lock, hence two starts but one recorded request.
    const service = new TextRecognitionService(() => (++starts === 1 ? Promise.reject(new Error('no wasm')) : Promise.resolve(engine)));
    expect(await service.recognizeText(new Uint8Array([1]))).toBeNull();
    expect(await service.recognizeText(new Uint8Array([1]))).toBeNull();
    expect(await service.recognizeText(new Uint8Array())).toBeNull();
    expect(starts).toBe(2);
    expect(engine.requests).toHaveLength(1);
  });

  it('passes requests one at a time in arrival order and makes the engine once', async () => {
    const log: string[] = [];
    const releases: (() => void)[] = [];
    let made = 0;
    const engine: TextRecognizer = {
      recognize: (image) => {
        log.push(`start ${image[0]}`);
        return new Promise((resolve) => releases.push(() => resolve(`t${image[0]}`)));
      },
    };
    const service = new TextRecognitionService(() => {
      made++;
      return Promise.resolve(engine);
    });
    const all = [1, 2, 3].map((n) => service.recognizeText(new Uint8Array([n])));
    for (let i = 0; i < 3; i++) {
      // A zero timeout lets pending promise steps finish, so the next request can reach the
      // engine. On the second pass the log must hold starts 1 and 2; a start 3 there would mean
      // two readings overlap.
      await new Promise((r) => setTimeout(r, 0));
      expect(log).toEqual([1, 2, 3].slice(0, i + 1).map((n) => `start ${n}`));
      releases[i]?.();
    }
    expect(await Promise.all(all)).toEqual(['t1', 't2', 't3']);
    expect(made).toBe(1);
  });

  it('the lock releases the next request after a failure', async () => {
    const lock = new RecognitionLock();
    const first = lock.run(() => Promise.reject(new Error('x')));
    const second = lock.run(() => Promise.resolve('ok'));
    await expect(first).rejects.toThrow('x');
    expect(await second).toBe('ok');
  });
});
