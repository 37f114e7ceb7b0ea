import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { seededRandom } from '../src/platform/random/memory_random';
import { isEnvelopeFormatError, openTextEnvelope, parseKevuEnvelope, sealTextToEnvelope } from '../src/e2ee/envelope';
import { compare } from './harness';

// Every encrypted message is sealed once and opened on every load, so the
// envelope's own work (UTF-8, Base64, parsing) is measured against the bare
// cipher doing the same sealing: same keys, same texts, a fresh nonce each.
const COUNT = 1_000;
const TEXT_BYTES = 200;
const random = seededRandom(7);
const key = random.bytes(32);
const utf8 = new TextEncoder();
// Thai, as most messages are, filled with ASCII to exactly 200 UTF-8 bytes.
const texts = Array.from({ length: COUNT }, (_, i) => {
  const head = `ข้อความที่ ${i} `;
  return head + 'x'.repeat(TEXT_BYTES - utf8.encode(head).length);
});
const plain = texts.map((t) => utf8.encode(t));
if (plain.some((bytes) => bytes.length !== TEXT_BYTES)) throw new Error('texts must be 200 bytes');

let sink = 0;

await compare(
  `seal + open ${COUNT} texts of ${TEXT_BYTES} bytes`,
  [
    {
      name: 'bare XChaCha20-Poly1305 (bytes in, bytes out)',
      run: () => {
        for (const bytes of plain) {
          const nonce = random.bytes(24);
          const sealed = xchacha20poly1305(key, nonce).encrypt(bytes);
          sink += xchacha20poly1305(key, nonce).decrypt(sealed).length;
        }
      },
    },
    {
      name: 'KEVUv1 envelope (text in, text out)',
      run: () => {
        for (const text of texts) {
          const envelope = parseKevuEnvelope(sealTextToEnvelope(key, text, random));
          if (isEnvelopeFormatError(envelope)) throw envelope;
          sink += openTextEnvelope(envelope, key).length;
        }
      },
    },
  ],
  { runs: 25, targets: [{ text: 'envelope at least 0.8 of bare speed (ratio to baseline at most 1.25)', bound: 1.25 }] },
);

if (sink < 0) process.stdout.write('unreachable\n');
