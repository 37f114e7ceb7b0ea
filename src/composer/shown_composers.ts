import type { AppState } from '../app/app_state';
import type { ComposerState } from './composer_state';

// The composers now mounted, each with the thread of its screen. A menu that
// opens over a conversation (the attach sheet) reaches the composer under it
// through here, to open one of its panels.

interface ShownComposer {
  readonly threadId: () => string;
  readonly composer: ComposerState;
}

const shownByApp = new WeakMap<AppState, ShownComposer[]>();

/** Lists the composer while it is mounted; answers the function that takes it off. */
export function holdComposer(app: AppState, threadId: () => string, composer: ComposerState): () => void {
  const shown = shownByApp.get(app) ?? [];
  shownByApp.set(app, shown);
  const entry: ShownComposer = { threadId, composer };
  shown.push(entry);
  return () => {
    const at = shown.indexOf(entry);
    if (at !== -1) shown.splice(at, 1);
  };
}

/** Opens the sticker tab of the expression panel in the newest composer of the thread; false when none is shown. */
export function openStickerPanel(app: AppState, threadId: string): boolean {
  const entry = (shownByApp.get(app) ?? []).findLast((e) => e.threadId() === threadId);
  entry?.composer.showStickers();
  return entry !== undefined;
}
