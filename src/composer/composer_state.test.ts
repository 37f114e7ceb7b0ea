/*
 * Drives ComposerState directly, with no component drawn, through panel switches, mentions, pack
 * choice and GIF searches. Most tests take a state from the composer helper, whose GIF search
 * resolves with a fixed answer. The last one builds its own, to settle two searches in an order it
 * picks.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { RecentStickerStore } from '../stickers/recent_stickers';
import { ComposerState, RECENT_PACK } from './composer_state';

/**
 * Attaches the state at once, because searchGifs drops its answer while nothing is attached. The
 * injected search takes the place of the HTTP one.
 */
function composer(answer = { results: [], message: null as string | null }) {
  const svc = memoryServices();
  const app = new AppState(svc);
  const state = new ComposerState(app, new RecentStickerStore(svc.prefs), 0, () => Promise.resolve(answer));
  const detach = state.attach();
  return { app, state, detach };
}

type Step = 'attach' | 'photo' | 'expression' | 'focus' | 'close';

/**
 * Returns panelMode, expressionTab and the animation time, in the order of the table's after
 * column.
 */
function run(state: ComposerState, steps: readonly Step[]): [number, number, number] {
  for (const step of steps) {
    if (step === 'attach') state.togglePanel(1);
    if (step === 'photo') state.togglePanel(2);
    if (step === 'expression') state.toggleExpressionPanel();
    if (step === 'focus') state.onInputFocused();
    if (step === 'close') state.closePanels();
  }
  return [state.panelMode, state.expressionTab, state.panelAnimationMs];
}

// Focus is the one step that sets the time to 0, and the next toggle puts it back to 220. The
// expression button opens tab 2, the stickers.
describe('ComposerState panels', () => {
  it.each<{ steps: Step[]; after: [number, number, number] }>([
    { steps: ['attach'], after: [1, 0, 220] },
    { steps: ['attach', 'attach'], after: [0, 0, 220] },
    { steps: ['expression', 'attach'], after: [1, 0, 220] },
    { steps: ['attach', 'expression'], after: [0, 2, 220] },
    { steps: ['attach', 'photo'], after: [2, 0, 220] },
    { steps: ['expression', 'expression'], after: [0, 0, 220] },
    { steps: ['photo', 'focus'], after: [0, 0, 0] },
    { steps: ['expression', 'focus', 'attach'], after: [1, 0, 220] },
    { steps: ['expression', 'close'], after: [0, 0, 220] },
  ])('$steps', ({ steps, after }) => {
    expect(run(composer().state, steps)).toEqual(after);
  });

  it('opens mention suggestions only in groups', () => {
    const { state } = composer();
    state.onInputChanged('hi @', 4, false);
    expect(state.mentionQuery).toBeNull();
    // Same text and caret as above, so only the group flag makes the difference. The "@" is at
    // index 3 and the caret at 4, with nothing typed between them.
    state.onInputChanged('hi @', 4, true);
    expect(state.mentionQuery).toEqual({ start: 3, end: 4, query: '' });
  });

  it('falls back to the first owned pack, and keeps the recent list when asked', () => {
    const { state } = composer();
    // This pack is not among the owned ones, so the first owned pack is shown.
    state.selectPack('cloudy');
    expect(state.stickerTab().shown).toMatchObject({ id: 'zuze' });
    state.selectPack(RECENT_PACK);
    expect(state.stickerTab().shown).toBe(RECENT_PACK);
  });
});

describe('ComposerState GIF search', () => {
  it('ignores a blank search, shows the empty text for no results, and changes nothing once gone', async () => {
    const { state, detach } = composer();
    await state.searchGifs('   ');
    expect(state.gifLoading).toBe(false);
    await state.searchGifs('แมว');
    expect([state.gifLoading, state.gifMessage]).toEqual([false, 'ไม่พบ GIF ลองคำอื่น']);
    // Runs up to its await at once, so gifLoading is already true when the composer detaches. That
    // it is still true at the end shows that the late answer wrote nothing.
    const pending = state.searchGifs('หมา');
    detach();
    await pending;
    expect(state.gifLoading).toBe(true);
  });

  it('an answer that arrives after a newer submit is dropped, whichever comes back first', async () => {
    const svc = memoryServices();
    // Keeps the resolver of each search under its query, so a search stays pending until the test
    // answers it.
    const answers = new Map<string, (a: { results: { url: string; previewUrl: string }[]; message: string | null }) => void>();
    const state = new ComposerState(new AppState(svc), new RecentStickerStore(svc.prefs), 0, (q) => new Promise((resolve) => answers.set(q, resolve)));
    state.attach();
    const older = state.searchGifs('แมว');
    const newer = state.searchGifs('หมา');
    answers.get('หมา')!({ results: [{ url: 'https://g/dog.gif', previewUrl: 'https://g/dog_s.gif' }], message: null });
    await newer;
    // The older search is submit 1 and the counter stands at 2, so its error text must not replace
    // the dog.
    answers.get('แมว')!({ results: [], message: 'ค้นหา GIF ไม่สำเร็จ (500)' });
    await older;
    expect([state.gifLoading, state.gifMessage, state.gifResults.map((r) => r.url)]).toEqual([false, null, ['https://g/dog.gif']]);
  });
});
