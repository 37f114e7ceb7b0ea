/*
 * Remembers the stickers sent last and stores them as JSON under one preferences key. Recording
 * loads the stored list first, puts the new entry in front, notifies listeners and then saves, so
 * listeners hear of it before the write has finished. Failures to read or write are swallowed, and
 * the list in memory is what callers go on using.
 */
import type { Prefs } from '../platform/prefs/prefs';
import { ChangeNotifier } from '../app/change_notifier';
import type { StickerItem } from './sticker_packs';

export const RECENT_STICKERS_KEY = 'sticker_recent_v1';
export const RECENT_STICKERS_MAX = 30;

export interface RecentSticker {
  readonly packId: string;
  readonly packName: string;
  readonly emoji: string;
  readonly url: string | null;
}

/**
 * The picture decides when there is one, otherwise the emoji; the pack name plays no part, so a
 * renamed pack gives no second entry.
 */
export function recentIdentity(entry: RecentSticker): string {
  return `${entry.packId}::${entry.url ?? entry.emoji}`;
}

/** One stored entry, or null when "packId" or "emoji" is not a text. */
export function readRecentSticker(raw: unknown): RecentSticker | null {
  // typeof yields "object" for null and for arrays as well, so both need a test of their own.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const { packId, packName, emoji, url } = raw as Record<string, unknown>;
  if (typeof packId !== 'string' || typeof emoji !== 'string') return null;
  return { packId, packName: typeof packName === 'string' ? packName : packId, emoji, url: typeof url === 'string' ? url : null };
}

/**
 * Leaves out a null url; readRecentSticker turns the absent field back into null.
 */
function toJson(entry: RecentSticker): Record<string, string> {
  const out: Record<string, string> = { packId: entry.packId, packName: entry.packName, emoji: entry.emoji };
  if (entry.url !== null) out.url = entry.url;
  return out;
}

/** The recently sent stickers, newest first, kept in the preferences. */
export class RecentStickerStore extends ChangeNotifier {
  list: readonly RecentSticker[] = [];
  loaded = false;

  constructor(private readonly prefs: Prefs) {
    super();
  }

  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const text = await this.prefs.getString(RECENT_STICKERS_KEY);
      if (text === null || text === '') return;
      const raw: unknown = JSON.parse(text);
      if (!Array.isArray(raw)) return;
      // Unreadable entries become empty arrays that flatMap drops, the others keep their order,
      // and a longer stored list is cut to the maximum.
      this.list = (raw as unknown[]).flatMap((e) => readRecentSticker(e) ?? []).slice(0, RECENT_STICKERS_MAX);
      this.notifyListeners();
    } catch {
      // A damaged value reads as none; the next save replaces it.
    }
  }

  async record(item: StickerItem, packId: string, packName: string): Promise<RecentSticker> {
    // Without this, the first save of a run would replace the stored list with just the new entry.
    await this.load();
    const entry: RecentSticker = { packId, packName, emoji: item.emoji, url: item.image };
    const id = recentIdentity(entry);
    // The older copy is removed before the cut, so repeating a sticker in a full list gives 29 + 1
    // = 30 and loses none.
    this.list = [entry, ...this.list.filter((e) => recentIdentity(e) !== id)].slice(0, RECENT_STICKERS_MAX);
    this.notifyListeners();
    await this.save();
    return entry;
  }

  async save(): Promise<void> {
    try {
      await this.prefs.setString(RECENT_STICKERS_KEY, JSON.stringify(this.list.map(toJson)));
    } catch {
      // The list in memory stays right; the next save tries again.
    }
  }
}
