/*
 * Checks that the attach menu's sticker action reaches the composer held for its own thread and no
 * other, and that a released composer is no longer reached.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { MemoryPrefs } from '../platform/prefs/memory_prefs';
import { RecentStickerStore } from '../stickers/recent_stickers';
import { runAttachAction } from './attach/attach_open';
import { ComposerState } from './composer_state';
import { holdComposer } from './shown_composers';

describe('the attach menu’s sticker tiles', () => {
  it('open the expression panel on its sticker tab in the composer of that thread, and only there', async () => {
    const app = new AppState(memoryServices());
    const [mine, other] = [makeThread(), makeThread()];
    const composer = new ComposerState(app, new RecentStickerStore(new MemoryPrefs()));
    const elsewhere = new ComposerState(app, new RecentStickerStore(new MemoryPrefs()));
    const release = holdComposer(app, () => mine.id, composer);
    // The release function is dropped here: the list hangs on this test's own app, so the entry
    // cannot reach another test.
    holdComposer(app, () => other.id, elsewhere);
    composer.togglePanel(1);
    await runAttachAction(app, mine, 'sticker');
    expect([composer.panelMode, composer.expressionTab, elsewhere.expressionTab]).toEqual([0, 2, 0]);
    release();
    composer.closePanels();
    await runAttachAction(app, mine, 'sticker');
    // The tab stood at 2 before. A 0 means closePanels put it back and the second action found no
    // entry through which to move it again.
    expect(composer.expressionTab).toBe(0);
  });
});
