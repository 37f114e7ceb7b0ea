/*
 * Converts the untyped "github" entry of a message's meta into a typed card, and a card back into
 * its wire form. Reading runs from the meta map to the entry and then field by field through small
 * coercing helpers, so a missing field becomes an empty text, null, 0 or 'other' and does not cost
 * the whole card. Writing uses the same keys the reader looks up.
 */
import { isMap, textForm } from '../../ui/converters';
import type { GithubCardState, GithubEvent } from '../../ui/enums/messaging_enums';

/** The card of a repository event posted into a thread (meta key "github"). */
export interface GithubEventCard {
  event: GithubEvent;
  repo: string;
  title: string;
  detail: string;
  url: string | null;
  actor: string;
  state: GithubCardState;
  number: number | null;
  branch: string | null;
  commitCount: number;
  shortSha: string | null;
}

/**
 * The record type makes the compiler ask for an entry when an event is added, but eventOf needs
 * its own new case, or the event reads back as 'other'.
 */
const EVENT_WIRE: Readonly<Record<GithubEvent, string>> = { push: 'push', pullRequest: 'pull_request', issues: 'issues', ping: 'ping', other: 'other' };

/**
 * Keys pass through textForm so that a Map with keys that are not strings can be looked up by
 * name; where two keys share a text form, the later entry wins.
 */
function toStringKeyMap(value: unknown): Record<string, unknown> {
  if (!isMap(value)) return {};
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return Object.fromEntries(entries.map(([k, v]) => [textForm(k), v]));
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return value === null || value === undefined ? '' : textForm(value).trim();
}

function textOrNull(map: Record<string, unknown>, key: string): string | null {
  const value = text(map, key);
  return value === '' ? null : value;
}

function wholeNumber(value: unknown): number | null {
  // Truncates toward zero: 12.9 gives 12. -0.5 gives -0, which `|| 0` turns into plain 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function eventOf(wire: string): GithubEvent {
  switch (wire) {
    case 'push':
      return 'push';
    case 'pull_request':
      return 'pullRequest';
    case 'issues':
      return 'issues';
    case 'ping':
      return 'ping';
    default:
      return 'other';
  }
}

function stateOf(wire: string): GithubCardState {
  return wire === 'opened' || wire === 'closed' || wire === 'merged' ? wire : 'other';
}

/** A card only for pushes, pull requests and issues; anything else, or a malformed map, gives none. */
export function githubCardFromJson(raw: unknown): GithubEventCard | null {
  const map = toStringKeyMap(raw);
  if (Object.keys(map).length === 0) return null;
  const event = eventOf(text(map, 'event').toLowerCase());
  if (event !== 'push' && event !== 'pullRequest' && event !== 'issues') return null;
  return {
    event,
    repo: text(map, 'repo'),
    title: text(map, 'title'),
    detail: text(map, 'detail'),
    url: textOrNull(map, 'url'),
    actor: text(map, 'actor'),
    state: stateOf(text(map, 'state').toLowerCase()),
    number: wholeNumber(map.number),
    branch: textOrNull(map, 'branch'),
    commitCount: wholeNumber(map.commit_count) ?? 0,
    shortSha: textOrNull(map, 'short_sha'),
  };
}

/** @public */
export function githubCardToJson(card: GithubEventCard): Record<string, unknown> {
  // A 'ping' or 'other' card can be written here, but githubCardFromJson gives null for it.
  return {
    event: EVENT_WIRE[card.event],
    repo: card.repo,
    title: card.title,
    detail: card.detail,
    url: card.url,
    actor: card.actor,
    state: card.state,
    number: card.number,
    branch: card.branch,
    commit_count: card.commitCount,
    short_sha: card.shortSha,
  };
}

export function githubCardOfMessage(meta: unknown): GithubEventCard | null {
  const map = toStringKeyMap(meta);
  if (Object.keys(map).length === 0) return null;
  return githubCardFromJson(map.github);
}
