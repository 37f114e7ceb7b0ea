/*
 * Checks what a tap on a gallery entry leads to, using entries built from real thread items rather
 * than by hand. That way the plan is tested together with the kinds, keys and links the list
 * builder really sets.
 */
import { describe, expect, it } from 'vitest';
import { makeMessageItem } from '../../local_store/records/message_item';
import { makeThreadItem } from '../../local_store/records/thread_item';
import { galleryEntries } from './gallery_items';
import { galleryOpenPlan, SAMPLE_ITEM_TEXT, SAMPLE_MEDIA_TEXT } from './gallery_open';

const at = new Date(2026, 0, 5);
/**
 * The id is also the file name, so two photos differ in title and key, which is how the pager
 * finds the tapped one.
 */
const photo = (id: string) => makeMessageItem({ id, mine: false, createdAt: at, kind: 'image', mediaKey: `chat/t/${id}.jpg` });

describe('opening a gallery entry', () => {
  it('one visible photo opens the single viewer; two open the pager on the tapped one', () => {
    const one = galleryEntries(makeThreadItem({ id: 't', title: 't', initials: 't', messages: [photo('a')] }), false);
    expect(galleryOpenPlan(one[0]!, one)).toMatchObject({ kind: 'single', sourceMessageId: 'a' });
    const two = galleryEntries(makeThreadItem({ id: 't', title: 't', initials: 't', messages: [photo('a'), photo('b')] }), false);
    expect(galleryOpenPlan(two[1]!, two)).toMatchObject({ kind: 'pager', startIndex: 1 });
  });

  it('samples answer with their snacks; a link opens its address; a file opens as a file', () => {
    const samples = galleryEntries(makeThreadItem({ id: 't', title: 't', initials: 't' }), true);
    const plans = samples.map((e) => galleryOpenPlan(e, samples));
    // Seven samples come from this thread: three photos, two docs and two links. The photos get
    // the same text as the docs because a sample has no kind and so is not treated as media.
    expect(plans.filter((p) => p.kind === 'snack').map((p) => (p.kind === 'snack' ? p.text : ''))).toEqual(Array(5).fill(SAMPLE_ITEM_TEXT));
    // A photo message whose file is gone has nothing to open either.
    const bare = galleryEntries(
      makeThreadItem({ id: 't', title: 't', initials: 't', messages: [makeMessageItem({ id: 'p', mine: false, createdAt: at, kind: 'image' })] }),
      false,
    );
    // Here the kind is "image" but there is neither key nor bytes, which leads to the other text.
    expect(galleryOpenPlan(bare[0]!, bare)).toEqual({ kind: 'snack', text: SAMPLE_MEDIA_TEXT });
    expect(plans.filter((p) => p.kind === 'link')).toHaveLength(2);
    const file = galleryEntries(
      makeThreadItem({
        id: 't',
        title: 't',
        initials: 't',
        messages: [makeMessageItem({ id: 'f', mine: false, createdAt: at, kind: 'file', text: 'a.pdf', mediaKey: 'chat/t/a.pdf' })],
      }),
      false,
    );
    expect(galleryOpenPlan(file[0]!, file).kind).toBe('file');
  });
});
