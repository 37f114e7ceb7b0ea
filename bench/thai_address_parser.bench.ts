import { parseThaiAddress } from '../src/orders/address/thai_address_parser';
import { compare } from './harness';

// A pasted address is parsed on every paste; a 4 KB paste must cost about
// what 40 pastes of 100 characters do (linear work, no pattern that backtracks
// badly). The long text mixes everything the patterns look for.
const LINE = 'สมชาย ใจดี 089-765-4321 99/1 หมู่ 3 ถนนสุขุมวิท ต.บางพลีใหญ่ อ.บางพลี จ.สมุทรปราการ 10540 ';
const SHORT = LINE.repeat(2).slice(0, 100);
const LONG = Array.from({ length: 41 }, (_, i) => (i % 3 === 0 ? `${LINE}\n` : `${'1 2-3 (4) 5.6 '.repeat(4)} ${LINE}`))
  .join('')
  .slice(0, 4096);
// What a hostile paste would try: digits and separators with no end in sight.
const HOSTILE = `0${'1 - '.repeat(1023)}x`.slice(0, 4096);
const REPEAT = 25;

await compare(
  'parseThaiAddress: one 4 KB paste against forty 100-character pastes',
  [
    {
      name: `40 × 100 characters, ×${REPEAT}`,
      run: () => {
        for (let r = 0; r < REPEAT; r++) for (let i = 0; i < 40; i++) parseThaiAddress(SHORT);
      },
    },
    {
      name: `1 × ${LONG.length} characters, ×${REPEAT}`,
      run: () => {
        for (let r = 0; r < REPEAT; r++) parseThaiAddress(LONG);
      },
    },
    {
      name: `1 × ${HOSTILE.length} digits and separators, ×${REPEAT}`,
      run: () => {
        for (let r = 0; r < REPEAT; r++) parseThaiAddress(HOSTILE);
      },
    },
  ],
  {
    targets: [
      { text: 'the 4 KB address at most 1.2× the forty short ones', bound: 1.2, way: 1 },
      { text: 'the 4 KB of digits and separators at most 1.2× the forty short ones', bound: 1.2, way: 2 },
    ],
  },
);
