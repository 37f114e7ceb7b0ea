/*
 * Checks the texts shown for a queue row, from complete to badly formed, and the message after
 * each of the decisions.
 */
import { describe, expect, it } from 'vitest';
import { REVIEW_ACTIONS, reviewedText, reviewRowView } from './review_view';

describe('reviewRowView', () => {
  // The rows mix types deliberately: a numeric id becomes "12" and the text "8" still counts as 8.
  // Prices are divided by 100, so 2900 reads 29.0 and 1250 reads 12.5.
  it.each([
    [
      'a full row',
      { id: 12, kind: 'theme', name: 'ฟ้าใส', item_count: 9, creator_name: 'มะลิ', price_stang: 2900, tags: ['ฟ้า', 'ใส'] },
      { packId: '12', kind: 'ธีม', name: 'ฟ้าใส', count: '9 ดวง', byLine: 'โดย มะลิ · ฿29.0', tags: 'ฟ้า · ใส' },
    ],
    [
      'a row without tags, kind or price',
      { id: 'p1', name: 'แมว', item_count: '8', creator_name: 'มะลิ' },
      { packId: 'p1', kind: 'สติ๊กเกอร์', name: 'แมว', count: '8 ดวง', byLine: 'โดย มะลิ · ฟรี', tags: null },
    ],
    [
      'an unknown kind, odd price and tags that are not a list',
      { id: 'p2', kind: 'gif', price_stang: 1250, tags: 'a,b' },
      { packId: 'p2', kind: 'สติ๊กเกอร์', name: '', count: '0 ดวง', byLine: 'โดย - · ฿12.5', tags: null },
    ],
  ])('%s', (_case, row, view) => {
    expect(reviewRowView(row)).toEqual(view);
  });

  it('says which state each decision leads to', () => {
    // The text names the resulting state and not the decision, so rejecting reads as draft.
    expect(REVIEW_ACTIONS.map(reviewedText)).toEqual(['บันทึกผลรีวิวแล้ว (เผยแพร่แล้ว)', 'บันทึกผลรีวิวแล้ว (ฉบับร่าง)', 'บันทึกผลรีวิวแล้ว (ซ่อนอยู่)', 'บันทึกผลรีวิวแล้ว (ถูกแบน)']);
  });
});
