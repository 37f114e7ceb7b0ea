/*
 * Turns a GitHub event card into the Thai texts, emoji and chip colours for its bubble. Two tables
 * keyed by event and one keyed by state hold the fixed wording, and their Record types stop a new
 * event or state from compiling until it has an entry.
 */
import type { GithubEventCard } from '../../conversation/rules/github_card';
import type { GithubCardState, GithubEvent } from '../../ui/enums/messaging_enums';
import { Palette } from '../../ui/theme/palette';

const EVENT_EMOJI: Readonly<Record<GithubEvent, string>> = { push: '📦', pullRequest: '🔀', issues: '📌', ping: '🔔', other: '🐙' };
const EVENT_TITLE: Readonly<Record<GithubEvent, string>> = {
  push: 'ผลักโค้ด (push)',
  pullRequest: 'พูลรีเควสต์',
  issues: 'ประเด็น',
  ping: 'ทดสอบ (ping)',
  other: 'อีเวนต์อื่น',
};

export interface StateChipLook {
  readonly text: string;
  readonly ink: string;
  readonly fill: string;
}

/**
 * A null entry means that state gets no chip, so callers have to handle null.
 */
const STATE_CHIPS: Readonly<Record<GithubCardState, StateChipLook | null>> = {
  opened: { text: 'เปิด', ink: Palette.green, fill: Palette.paleGreen },
  closed: { text: 'ปิด', ink: Palette.darkRed, fill: Palette.paleRed },
  merged: { text: 'รวมแล้ว (merged)', ink: Palette.deepBlue, fill: Palette.paleBlue },
  other: null,
};

export function githubEventEmoji(card: Pick<GithubEventCard, 'event'>): string {
  return EVENT_EMOJI[card.event];
}

export function githubTitleLabel(card: Pick<GithubEventCard, 'title' | 'event'>): string {
  const title = card.title.trim();
  return title === '' ? EVENT_TITLE[card.event] : title;
}

export function githubStateChip(card: Pick<GithubEventCard, 'state'>): StateChipLook | null {
  return STATE_CHIPS[card.state];
}

/**
 * An empty part is left out before joining, so no stray separator appears, and a count is shown
 * only from two commits up. Branch "main", no sha, 3 commits and actor "ann" give "main · 3 คอมมิต
 * · โดย ann".
 */
export function githubMetaLine(card: Pick<GithubEventCard, 'branch' | 'shortSha' | 'commitCount' | 'actor'>): string {
  const parts: string[] = [];
  if (card.branch !== null && card.branch !== '') parts.push(card.branch);
  if (card.shortSha !== null && card.shortSha !== '') parts.push(card.shortSha);
  if (card.commitCount > 1) parts.push(`${card.commitCount} คอมมิต`);
  if (card.actor !== '') parts.push(`โดย ${card.actor}`);
  return parts.join(' · ');
}
