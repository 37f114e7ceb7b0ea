import { type Colour, colourRgb } from './palette';

// What a person calls each colour the pickers offer. A swatch is a plain
// disc, so its name is all a screen reader has to tell one from another.
const NAMED: readonly (readonly [hex: number, name: string])[] = [
  [0xffffff, 'ขาว'],
  [0x000000, 'ดำ'],
  [0x0a0f2c, 'กรมท่า'],
  [0x6b7280, 'เทา'],
  [0x475569, 'เทาเข้ม'],
  [0x2b34f3, 'น้ำเงิน'],
  [0x4d2bf9, 'คราม'],
  [0x2563eb, 'ฟ้าเข้ม'],
  [0x0891b2, 'ฟ้าอมเขียว'],
  [0x0f7a46, 'เขียว'],
  [0x9333ea, 'ม่วง'],
  [0xdb2777, 'ชมพู'],
  [0xdc2626, 'แดง'],
  [0xff6b00, 'ส้ม'],
  [0xe85f00, 'ส้มเข้ม'],
  [0xb45309, 'ส้มอิฐ'],
  [0xf59e0b, 'เหลือง'],
  [0x8a5a16, 'น้ำตาล'],
];

const NAMED_RGB = NAMED.map(([hex, name]) => ({ rgb: colourRgb(hex), name }));

/** The Thai name of the colour: its own for a colour the pickers offer, else that of the named colour nearest to it. */
export function colourName(colour: Colour): string {
  const { r, g, b } = colourRgb(colour);
  let best = NAMED_RGB[0]!;
  let bestDistance = Infinity;
  for (const named of NAMED_RGB) {
    const distance = (named.rgb.r - r) ** 2 + (named.rgb.g - g) ** 2 + (named.rgb.b - b) ** 2;
    if (distance < bestDistance) {
      best = named;
      bestDistance = distance;
    }
  }
  return best.name;
}

/** What a colour swatch is called: "สี" and the colour's name, as one says it. */
export function swatchLabel(colour: Colour): string {
  return `สี${colourName(colour)}`;
}
