import { parseLinkProductPreview } from '../src/market/link_import/link_preview_parse';
import { measure, printTable } from './harness';

// Reading a product page's meta data, per KB of page, on a 20 KB and a 1 MB
// page. Both are full of unclosed "<meta" tags (groups of them closed only
// by one ">"), the shape that makes a lazy `<meta\b[^>]*?…[^>]*?>` rescan the
// rest of its group from every "<meta". A one-pass reading costs the same
// per KB on both.
const GROUP = '<meta name="x" data-a="1" '.repeat(40) + '>\n';
const TAIL =
  '<meta property="og:title" content="หูฟัง TWS"><meta property="product:price:amount" content="1,290"><meta property="og:image" content="https://a.example.com/p.jpg">';

function pageOf(bytes: number): string {
  const body = GROUP.repeat(Math.ceil(bytes / GROUP.length));
  return `<html><head>${body.slice(0, bytes)}>${TAIL}</head></html>`;
}

function literalMetaContent(page: string, name: string): string | null {
  const tag = new RegExp(`<meta\\b[^>]*?(?:property|name)\\s*=\\s*["']${name.replace(/[.:]/g, '\\$&')}["'][^>]*?>`, 'i').exec(page)?.[0];
  return tag === undefined ? null : (/content\s*=\s*["']([^"']*)["']/i.exec(tag)?.[1] ?? null);
}

const NAMES = [
  'og:title',
  'twitter:title',
  'product:price:amount',
  'og:price:amount',
  'product:sale_price:amount',
  'og:image',
  'og:image:secure_url',
  'twitter:image',
  'og:description',
  'description',
  'og:site_name',
];

const rows = [];
const perKb = new Map<string, number>();
for (const [label, bytes] of [
  ['20 KB', 20 * 1024],
  ['1 MB', 1024 * 1024],
] as const) {
  const page = pageOf(bytes);
  const kb = page.length / 1024;
  const scan = await measure({ name: 'scan', run: () => parseLinkProductPreview(page, 'https://shop.example.com/p/1') }, { runs: 9, warmup: 2 });
  const plain = await measure({ name: 'plain', run: () => NAMES.map((n) => literalMetaContent(page, n)) }, { runs: 5, warmup: 1 });
  perKb.set(label, scan.medianMs / kb);
  rows.push({
    page: label,
    'one-pass ms': scan.medianMs,
    'one-pass µs/KB': (scan.medianMs / kb) * 1000,
    'plain patterns ms': plain.medianMs,
    'plain µs/KB': (plain.medianMs / kb) * 1000,
  });
}
const ratio = (perKb.get('1 MB') ?? 0) / (perKb.get('20 KB') ?? 1);
printTable(
  'parseLinkProductPreview on pages of unclosed "<meta" tags (Node)',
  rows.map((r) => ({ ...r, 'µs/KB ratio 1 MB : 20 KB': r.page === '1 MB' ? ratio : 1 })),
  undefined,
  [{ text: 'per-KB time on 1 MB within 1.5× of 20 KB', figure: ratio, bound: 1.5, unit: '×' }],
);
