/*
 * Checks that a draft with visible text is stored unchanged and that one without any is removed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefs } from '../../platform/prefs/memory_prefs';
import { saveComposerDraft } from './composer_draft';

describe('saveComposerDraft', () => {
  it.each([
    ['keeps a text as written', ' นัดพรุ่งนี้ ', ' นัดพรุ่งนี้ '],
    ['removes the draft for blanks only', '   \n', null],
    ['removes the draft for an empty text', '', null],
  ])('%s', async (_case, text, stored) => {
    const prefs = new MemoryPrefs();
    // The earlier draft makes null prove a removal; without it a skipped write would pass too.
    await prefs.setString('draft_t1', 'เดิม');
    await saveComposerDraft(prefs, 't1', text);
    expect(await prefs.getString('draft_t1')).toBe(stored);
  });
});
