import { ChangeNotifier } from '../app/change_notifier';
import { drop } from '../app/drop';
import type { RecentStickerStore } from '../stickers/recent_stickers';
import { ownedBuiltInPacks, type StickerPack } from '../stickers/sticker_packs';
import type { AppState } from '../app/app_state';
import { NO_GIF_TEXT, searchGifs, type GifAnswer, type GifResult } from './gif_search';
import { findMentionQuery, type MentionQuery } from './mention_query';

/** 0 none, 1 the attach grid, 2 the photo picker, 3 the tools a narrow bar folds behind its "+". */
export type PanelMode = 0 | 1 | 2 | 3;
export type ExpressionTab = 0 | 1 | 2 | 3;

/** The marker of the recent stickers among the pack ids. */
export const RECENT_PACK = '__recent__';
const PANEL_ANIMATION_MS = 220;

/**
 * What the composer itself owns: which panel is open under the input, the
 * mention being typed and the GIF search. The text, the reply and the send
 * belong to the conversation screen. Answers that arrive after the composer
 * left the screen change nothing.
 */
export class ComposerState extends ChangeNotifier {
  panelMode: PanelMode = 0;
  expressionTab: ExpressionTab;
  panelAnimationMs = PANEL_ANIMATION_MS;
  mentionQuery: MentionQuery | null = null;
  selectedPack: string | null = null;
  gifResults: GifResult[] = [];
  gifMessage: string | null = null;
  gifLoading = false;
  private attached = 0;
  /** Counts GIF submits: an answer that comes after a newer submit is dropped, the newer one owns the panel. */
  private gifSubmits = 0;
  private stopRecents: (() => void) | null = null;

  constructor(
    private readonly app: AppState,
    readonly recents: RecentStickerStore,
    initialTab: ExpressionTab = 0,
    private readonly gifSearch: (query: string) => Promise<GifAnswer> = (q) =>
      searchGifs({ http: app.services.http, clock: app.services.clock, key: app.services.gifKey }, q),
  ) {
    super();
    this.expressionTab = initialTab;
  }

  get isMounted(): boolean {
    return this.attached > 0;
  }

  attach(): () => void {
    this.attached += 1;
    this.stopRecents ??= this.recents.subscribe(() => this.rebuild());
    drop(this.recents.load().then(() => this.rebuild()));
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.attached -= 1;
      if (this.attached === 0) {
        this.stopRecents?.();
        this.stopRecents = null;
      }
    };
  }

  private rebuild(): void {
    if (this.isMounted) this.notifyListeners();
  }

  closePanels(): void {
    this.panelMode = 0;
    this.expressionTab = 0;
    this.rebuild();
  }

  togglePanel(mode: 1 | 2 | 3): void {
    this.panelAnimationMs = PANEL_ANIMATION_MS;
    if (this.panelMode === mode) {
      this.panelMode = 0;
    } else {
      this.panelMode = mode;
      this.expressionTab = 0;
    }
    this.rebuild();
  }

  toggleExpressionPanel(): void {
    this.panelAnimationMs = PANEL_ANIMATION_MS;
    if (this.expressionTab !== 0) {
      this.expressionTab = 0;
    } else {
      this.expressionTab = 2;
      this.panelMode = 0;
    }
    this.rebuild();
  }

  /** The expression panel on its sticker tab, whatever was open. */
  showStickers(): void {
    this.panelAnimationMs = PANEL_ANIMATION_MS;
    this.panelMode = 0;
    this.expressionTab = 2;
    this.rebuild();
  }

  setTab(tab: 1 | 2 | 3): void {
    this.expressionTab = tab;
    this.rebuild();
  }

  /** The input took the focus: any open panel goes at once, as the keyboard rises. */
  onInputFocused(): void {
    if (this.panelMode === 0 && this.expressionTab === 0) return;
    this.panelMode = 0;
    this.expressionTab = 0;
    this.panelAnimationMs = 0;
    this.rebuild();
  }

  onInputChanged(text: string, caret: number | null, isGroup: boolean): void {
    const next = isGroup ? findMentionQuery(text, caret ?? text.length) : null;
    const same =
      next === null
        ? this.mentionQuery === null
        : this.mentionQuery !== null && next.start === this.mentionQuery.start && next.end === this.mentionQuery.end && next.query === this.mentionQuery.query;
    this.mentionQuery = next;
    if (!same) this.rebuild();
  }

  clearMention(): void {
    this.mentionQuery = null;
    this.rebuild();
  }

  selectPack(id: string): void {
    this.selectedPack = id;
    this.rebuild();
  }

  /** The packs of the sticker tab and the one it shows: the recent list, an owned pack, or none. */
  stickerTab(): { packs: StickerPack[]; shown: StickerPack | typeof RECENT_PACK | null } {
    const packs = ownedBuiltInPacks(this.app);
    if (this.selectedPack === RECENT_PACK) return { packs, shown: RECENT_PACK };
    const owned = packs.find((p) => p.id === this.selectedPack) ?? packs[0] ?? null;
    // A pack no longer owned falls back to the first that is.
    if (owned !== null) this.selectedPack = owned.id;
    return { packs, shown: owned };
  }

  async searchGifs(text: string): Promise<void> {
    const query = text.trim();
    if (query === '') return;
    const submit = ++this.gifSubmits;
    this.gifLoading = true;
    this.gifMessage = null;
    this.rebuild();
    const answer = await this.gifSearch(query);
    if (!this.isMounted || submit !== this.gifSubmits) return;
    this.gifLoading = false;
    this.gifResults = answer.results;
    this.gifMessage = answer.message ?? (answer.results.length === 0 ? NO_GIF_TEXT : null);
    this.notifyListeners();
  }
}
