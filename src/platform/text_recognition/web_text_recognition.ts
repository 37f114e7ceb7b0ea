import type { TextRecognizer } from './text_recognition';

// Thai and English recognition in a worker, all of it from the app's own
// origin: the worker script and the wasm core are bundled assets, the
// language data (tessdata_fast "tha" and "eng", Apache-2.0) sits under
// /ocr/. Nothing is fetched from a CDN, which is the library's default, so
// an address photo never leaves the phone. Loaded on the first reading only.

const LANGUAGES = 'tha+eng';

export async function createWebTextRecognizer(): Promise<TextRecognizer> {
  const [{ createWorker, OEM }, { default: workerUrl }, { default: coreUrl }] = await Promise.all([
    import('tesseract.js'),
    import('tesseract.js/dist/worker.min.js?url'),
    import('tesseract.js-core/tesseract-core-simd-lstm.wasm.js?url'),
  ]);
  const own = (path: string): string => new URL(path, window.location.href).href;
  const worker = await createWorker(LANGUAGES, OEM.LSTM_ONLY, {
    workerPath: own(workerUrl),
    corePath: own(coreUrl),
    langPath: own(`${import.meta.env.BASE_URL}ocr`),
    gzip: true,
    workerBlobURL: false,
    cacheMethod: 'none',
  });
  return {
    async recognize(image: Uint8Array): Promise<string | null> {
      const blob = new Blob([image.slice()]);
      const result = await worker.recognize(blob);
      return result.data.text;
    },
  };
}
