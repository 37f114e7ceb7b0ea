import QRCode from 'qrcode';
import { seededRandom } from '../src/platform/random/memory_random';
import { buildPromptPayPayload, makePromptPayReference } from '../src/wallet/promptpay/order_bill_payload';
import { qrMatrixPath } from '../src/wallet/promptpay/qr_matrix';
import { compare } from './harness';

// Billing 1,000 orders: each payload built (target, references, CRC) and
// its QR matrix made, against making the matrices alone from the same
// texts. The payload is meant to cost next to nothing beside the code.

const random = seededRandom();
const orders = Array.from({ length: 1000 }, (_, i) => ({ code: `ORD2026${String(i).padStart(4, '0')}`, total: 12050 + i * 137 }));
const refs = orders.map((o) => makePromptPayReference(o.code, random));
const build = (o: { code: string; total: number }, i: number) =>
  buildPromptPayPayload({ amountStang: o.total, kind: 'phone', target: '080-000-0000', ref1: o.code, ref2: refs[i] ?? null });
const texts = orders.map(build);

await compare(
  '1,000 bill payloads with their QR matrices',
  [
    { name: "qrcode's create alone", run: () => texts.forEach((t) => QRCode.create(t, { errorCorrectionLevel: 'M' })) },
    { name: 'payload + create', run: () => orders.forEach((o, i) => QRCode.create(build(o, i), { errorCorrectionLevel: 'M' })) },
    { name: 'payload + the drawn path', run: () => orders.forEach((o, i) => qrMatrixPath(build(o, i))) },
  ],
  { runs: 9, warmup: 2, targets: [{ text: 'payload + create within 1.1× of create alone', bound: 1.1, way: 1 }] },
);
