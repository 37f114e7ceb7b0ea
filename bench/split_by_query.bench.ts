import { splitByQuery } from '../src/ui/views/split_by_query';
import { compare } from './harness';

// Every keystroke of the message search splits each snippet it shows by the
// query. Against the bare scan of the same texts (lower-case, then indexOf
// from match to match), the shared splitter adds only its runs. One snippet
// in fifty holds a letter that grows when lower-cased ("İ") and takes the
// mapped road; the second table is the worst case, every snippet so.

const SNIPPETS = 10_000;
const WORDS = ['ส่งของ', 'พรุ่งนี้', 'Order', 'ORDER', 'ร้านกาแฟ', 'ครับ', 'delivery', 'ค่าส่ง', '฿450', 'โอนแล้ว', 'ISTANBUL', 'Izmir'];

function snippet(i: number, grown: boolean): string {
  let text = grown ? 'İzmir ' : '';
  for (let k = 0; text.length < 200; k += 1) text += `${WORDS[(i * 7 + k * 3) % WORDS.length]} `;
  return text.slice(0, 200);
}

const query = 'order';
let sink = 0;

async function race(title: string, texts: readonly string[]): Promise<void> {
  await compare(
    title,
    [
      {
        name: 'bare lower-cased indexOf scan',
        run: () => {
          const q = query.trim().toLowerCase();
          for (const text of texts) {
            const lower = text.toLowerCase();
            for (let at = lower.indexOf(q); at >= 0; at = lower.indexOf(q, at + q.length)) sink += at;
          }
        },
      },
      {
        name: 'splitByQuery',
        run: () => {
          for (const text of texts) sink += splitByQuery(text, query).length;
        },
      },
    ],
    { runs: 9, warmup: 3, targets: [{ text: 'splitByQuery within 2× of the bare scan', bound: 2 }] },
  );
}

await race(
  `splitting ${SNIPPETS} snippets of 200 characters by "${query}"`,
  Array.from({ length: SNIPPETS }, (_, i) => snippet(i, i % 50 === 0)),
);
await race(
  `the same, every snippet holding "İ"`,
  Array.from({ length: SNIPPETS }, (_, i) => snippet(i, true)),
);
if (sink === 0) process.stdout.write('(nothing matched)\n');
