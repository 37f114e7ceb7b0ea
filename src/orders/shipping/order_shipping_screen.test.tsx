// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BIDI_CONTROL_MARK } from '../../ui/visible_text';
import { ShippingLabelCard } from './order_shipping_screen';
import type { ShippingLabel } from './shipping_label_records';

// Removes the rendered card after each test, so the next one starts with an empty document.
afterEach(cleanup);

/**
 * Written as escapes because the characters themselves are invisible and would reorder the source
 * line in an editor.
 */
const RLO = '\u202E';
const ISOLATE = '\u2067';
const RLM = '\u200F';
const LRM = '\u200E';
const ALM = '\u061C';

/**
 * Spreads eleven control characters over nine text fields: two each in the phone and the address,
 * one in each of the other seven.
 */
const hostile: ShippingLabel = {
  code: 'KV-1',
  status: 'paid',
  totalStang: 129000,
  itemCount: 2,
  shippedAt: null,
  sellerName: `ร้าน${RLO}gpj.exe`,
  sellerHandle: `@shop${ISOLATE}`,
  buyerName: `สมชาย${RLO}ใจดี`,
  buyerPhone: `${RLM}081${RLM}-234-5678`,
  buyerAddress: `99/1 ${RLO}ถนนสุขุมวิท${LRM}`,
  buyerZip: '10110',
  carrier: `J&T${RLO}`,
  trackingNo: `TH${ALM}123`,
  note: `ฝาก${RLO}ป้อม`,
  shippingNote: `ระวัง${ISOLATE}แตก`,
};

describe('the parcel label card', () => {
  it('shows every bidi control a peer put in a name, number, address or note as a mark, as the label text does', () => {
    const { container } = render(<ShippingLabelCard label={hostile} />);
    const text = container.textContent ?? '';
    expect(text).not.toMatch(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/);
    // The ordinary text on either side of a control must survive; dropping a whole value would
    // also pass the check above.
    for (const shown of ['ร้าน', 'สมชาย', '081', '-234-5678', '99/1 ', 'J&T', 'TH', 'ฝาก', 'ระวัง', '@shop']) expect(text).toContain(shown);
    // Splitting on the mark gives one piece more than there are marks, so this counts them: eleven
    // controls in, eleven marks out, none silently removed.
    expect(text.split(BIDI_CONTROL_MARK).length - 1).toBe(11);
  });
});
