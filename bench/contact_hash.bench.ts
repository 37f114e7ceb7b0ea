import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { DEFAULT_CONTACT_HASH_SALT } from '../src/app/build_settings';
import { hashContactNumbers, normalizeContactPhone } from '../src/people/contact_hash';
import { compare } from './harness';

// A full contact book is read, normalised and hashed on the main loop when
// the user taps sync; the work beyond the hashing itself should be small.
const COUNT = 2000;
const raw = Array.from({ length: COUNT }, (_, i) =>
  i % 2 === 0
    ? `08${String(i)
        .padStart(8, '0')
        .replace(/(\d{2})(\d{3})/, '$1-$2-')}`
    : `+66 9${String(i).padStart(8, '0')}`,
);
const normalized = raw.map((n) => `${DEFAULT_CONTACT_HASH_SALT}:${normalizeContactPhone(n) ?? ''}`);
let sink = 0;

await compare(
  `hash ${COUNT} contact numbers`,
  [
    {
      name: 'bare SHA-256 of the normalised texts',
      run: () => {
        for (const text of normalized) sink += bytesToHex(sha256(utf8ToBytes(text))).length;
      },
    },
    {
      name: 'normalise, hash, deduplicate, sort',
      run: () => {
        sink += hashContactNumbers(DEFAULT_CONTACT_HASH_SALT, raw).length;
      },
    },
  ],
  { targets: [{ text: 'within 1.3× of bare SHA-256', bound: 1.3 }], runs: 15 },
);

if (sink < 0) process.stdout.write('');
