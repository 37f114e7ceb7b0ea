import { parseSlipText } from '../src/orders/slips/slip_text';
import { compare } from './harness';

// The slip reader against one bare regular-expression scan for amounts over
// the same 4,000 characters, and over a tenth of it: the reader's passes
// (dates and times, amounts with what stands beside them, the reference)
// should cost at most twice the one scan, and grow with the text's length alone.

const SLIP = [
  'โอนเงินสำเร็จ',
  '15/01/2569 10:04 น.',
  'นาย สมชาย ใจดี',
  'ธ.กสิกรไทย xxx-x-x1234-x',
  'ไปยัง ร้านน้ำใส',
  'พร้อมเพย์ 081-234-5678',
  'เลขที่รายการ: 0141ABCD9021',
  'จำนวน: 1,250.00 บาท',
  'ค่าธรรมเนียม: 0.00 บาท',
  'วันที่ 2026-01-15 เวลา 10:04:33',
  '',
].join('\n');
// What a hostile text would try: digit groups and separators with no end.
const NOISE = '1 234 5,678 9.0 12:34 15/01/69 ';
const textOf = (length: number): string => {
  let text = '';
  for (let i = 0; text.length < length; i += 1) text += i % 2 === 0 ? SLIP : NOISE.repeat(4);
  return text.slice(0, length);
};
const LONG = textOf(4000);
const SHORT = textOf(400);
// The pattern that read slips before: one scan, every match.
const BARE = /([0-9]{1,3}(?:[,\s][0-9]{3})*(?:\.[0-9]{1,2})?)\s*(?:บาท|THB)/gi;
const REPEAT = 200;

let sink = 0;
const [bare, reader, short] = await compare(
  'parseSlipText over a 4,000-character slip text against a bare regular-expression scan',
  [
    {
      name: `bare regex scan, 4,000 characters ×${REPEAT}`,
      run: () => {
        for (let r = 0; r < REPEAT; r += 1) for (const match of LONG.matchAll(BARE)) sink += match.index;
      },
    },
    {
      name: `parseSlipText, 4,000 characters ×${REPEAT}`,
      run: () => {
        for (let r = 0; r < REPEAT; r += 1) sink += parseSlipText(LONG).amountStang ?? 1;
      },
    },
    {
      name: `parseSlipText, 400 characters ×${REPEAT * 10}`,
      run: () => {
        for (let r = 0; r < REPEAT * 10; r += 1) sink += parseSlipText(SHORT).amountStang ?? 1;
      },
    },
  ],
  {
    runs: 11,
    warmup: 3,
    targets: [
      { text: 'parseSlipText within 2× of the bare scan', bound: 2, way: 1 },
      { text: 'one text of 4,000 characters within 1.2× of ten of 400 (linear)', bound: 1.2, way: 1, of: 2 },
    ],
  },
);
if (bare === undefined || reader === undefined || short === undefined) throw new Error('a way was not measured');
if (sink === 0) process.stdout.write('\n');
