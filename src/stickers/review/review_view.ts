/*
 * Turns loosely typed rows of the review queue into texts ready to draw, and holds the wording,
 * look and resulting state of each decision. Row fields are unknown values, so they pass through
 * converters first and a missing field ends in a fallback instead of an error.
 */
import type { StickerReviewAction } from '../../data/sticker_review_api';
import { asInt, textForm } from '../../ui/converters';
import { Palette } from '../../ui/theme/palette';
import { stickerPackStatusLabel } from '../creator/creator_rules';

export interface ReviewActionLook {
  readonly action: StickerReviewAction;
  readonly label: string;
  readonly emoji: string;
  /** The dialog title when a reason is asked; null when none is. */
  readonly reasonTitle: string | null;
  /** The state the pack is in afterwards. */
  readonly result: string;
  readonly variant: 'solid' | 'soft';
  readonly colour: string;
}

/**
 * Only reject and ban carry a dialog title, so only they ask for a reason; reject has draft as its
 * result, not a state of its own.
 */
export const REVIEW_ACTIONS: readonly ReviewActionLook[] = [
  { action: 'approve', label: 'อนุมัติ', emoji: '✅', reasonTitle: null, result: 'active', variant: 'solid', colour: Palette.green },
  { action: 'reject', label: 'ปฏิเสธ', emoji: '✖️', reasonTitle: 'ปฏิเสธแพ็ก', result: 'draft', variant: 'soft', colour: Palette.grey },
  { action: 'hide', label: 'ซ่อน', emoji: '🙈', reasonTitle: null, result: 'hidden', variant: 'soft', colour: Palette.grey },
  { action: 'ban', label: 'แบน', emoji: '⛔', reasonTitle: 'แบนแพ็ก', result: 'banned', variant: 'soft', colour: Palette.red },
];

/**
 * Looks the label up by the resulting state, so hide gives the label of "hidden".
 */
export function reviewedText(look: ReviewActionLook): string {
  return `บันทึกผลรีวิวแล้ว (${stickerPackStatusLabel(look.result)})`;
}

/** "29.0" for 2900 stang, "12.5" for 1250: the baht as a decimal number. */
function decimalBaht(stang: number): string {
  const baht = stang / 100;
  // Adds ".0" to whole amounts only; others keep the digits they have, so 2905 gives "29.05".
  return Number.isInteger(baht) ? `${baht}.0` : String(baht);
}

/**
 * Catches null and undefined first, so an absent field becomes an empty text.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));

/** What one row of the queue shows; a row without tags, kind or price draws its fallbacks. */
export interface ReviewRowView {
  /**
   * Always a text, also when the row has a numeric id.
   */
  readonly packId: string;
  readonly kind: string;
  readonly name: string;
  readonly count: string;
  readonly byLine: string;
  /**
   * Null, not an empty text, when no tag is left to show.
   */
  readonly tags: string | null;
}

export function reviewRowView(row: Readonly<Record<string, unknown>>): ReviewRowView {
  // A row without a price comes out as 0, which is shown as free.
  const stang = asInt(row.price_stang);
  const creator = textOf(row.creator_name).trim();
  // Anything but a list counts as no tags, and blank ones are dropped: ["a", " ", null] leaves
  // only "a". The trim serves the test alone; kept tags are not trimmed.
  const tags = Array.isArray(row.tags) ? row.tags.map(textOf).filter((t) => t.trim() !== '') : [];
  return {
    packId: textOf(row.id),
    kind: row.kind === 'theme' ? 'ธีม' : 'สติ๊กเกอร์',
    name: textOf(row.name),
    count: `${asInt(row.item_count)} ดวง`,
    byLine: `โดย ${creator === '' ? '-' : creator} · ${stang === 0 ? 'ฟรี' : `฿${decimalBaht(stang)}`}`,
    tags: tags.length === 0 ? null : tags.join(' · '),
  };
}
