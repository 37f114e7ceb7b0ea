import { gcm } from '@noble/ciphers/aes.js';
import { randomFromBytes } from '../src/platform/random/random';
import { decodeBase64 } from '../src/local_store/base64';
import { LocalCacheCipher } from '../src/local_store/local_cipher';
import { compare } from './harness';

// Every cached message body is sealed on write and opened on read; the
// cache's own work around AES-GCM (nonce, UTF-8, Base64) should cost little.
const BODIES = 1_000;
const random = randomFromBytes((target) => {
  crypto.getRandomValues(target);
});
const key = random.bytes(32);
const cipher = new LocalCacheCipher(key, random);

const encoder = new TextEncoder();
const line = 'สวัสดีครับ ส่งของพรุ่งนี้นะ Order #1234 ok! ';

/** Mixed Thai and Latin text of as many characters as fit in 1,024 bytes of UTF-8. */
function body(index: number): string {
  let text = `${index} `;
  for (const char of line.repeat(40)) {
    if (encoder.encode(text + char).length > 1024) break;
    text += char;
  }
  return text;
}

const bodies = Array.from({ length: BODIES }, (_, i) => body(i));
const bodyBytes = bodies.map((b) => encoder.encode(b));
const sizes = bodyBytes.map((b) => b.length);
process.stdout.write(`body size: ${Math.min(...sizes)}–${Math.max(...sizes)} bytes of UTF-8\n`);

let sink = 0;

await compare(
  `seal + open ${BODIES} message bodies of ~1 KB`,
  [
    {
      name: 'bare @noble/ciphers AES-256-GCM (bytes in, bytes out)',
      run: () => {
        for (const plain of bodyBytes) {
          const nonce = random.bytes(12);
          const sealed = gcm(key, nonce).encrypt(plain);
          sink += gcm(key, nonce).decrypt(sealed).length;
        }
      },
    },
    {
      name: 'LocalCacheCipher (text in, Base64 text out)',
      run: () => {
        for (const body of bodies) sink += cipher.decrypt(cipher.encrypt(body))!.length;
      },
    },
  ],
  { runs: 21, targets: [{ text: 'LocalCacheCipher at least 0.9 of the bare speed (ratio of time at most 1.11)', bound: 1.11 }] },
);

// Reading a cached thread opens every stored body: Base64 back to bytes,
// AES-GCM, then strict UTF-8, against opening bytes already in hand.
const stored = bodies.map((b) => cipher.encrypt(b));
const storedBytes = stored.map((s) => decodeBase64(s)!);

await compare(
  `open ${BODIES} stored message bodies of ~1 KB`,
  [
    {
      name: 'bare @noble/ciphers AES-256-GCM decrypt (bytes in, bytes out)',
      run: () => {
        for (const bytes of storedBytes) sink += gcm(key, bytes.subarray(0, 12)).decrypt(bytes.subarray(12)).length;
      },
    },
    {
      name: 'LocalCacheCipher.decrypt (Base64 in, strict UTF-8 text out)',
      run: () => {
        for (const text of stored) sink += cipher.decrypt(text)!.length;
      },
    },
  ],
  { runs: 21, targets: [{ text: 'LocalCacheCipher.decrypt at least 0.8 of the bare speed (ratio of time at most 1.25)', bound: 1.25 }] },
);

if (sink < 0) process.stdout.write('unreachable\n');
