import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isMissingBackendError } from '../../data/missing_feature';
import { quickSwitcherRows } from '../../data/quick_switcher_api';
import { searchPeople } from '../../people/friends';
import { actingSession } from '../../data/acting_session';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { findThread } from '../../threads/search/pinned_messages';

/** One thing the quick switcher found; `kind` may be one the app does not know yet. */
export interface QuickSwitcherHit {
  readonly kind: string;
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly emoji: string;
  readonly threadId: string | null;
}

function text(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function quickSwitcherHitFromJson(row: Readonly<Record<string, unknown>>): QuickSwitcherHit {
  const threadId = row.thread_id;
  return {
    kind: text(row.kind, 'thread'),
    id: text(row.id, ''),
    title: text(row.title, 'รายการ'),
    subtitle: text(row.subtitle, ''),
    emoji: text(row.emoji, ''),
    threadId: typeof threadId === 'string' && threadId !== '' ? threadId : null,
  };
}

/** What the phone itself holds: its threads whose title holds the query, then the people found for it. */
export function localQuickSwitch(app: AppState, query: string): QuickSwitcherHit[] {
  const q = query.toLowerCase();
  const hits: QuickSwitcherHit[] = [];
  for (const thread of app.allThreads()) {
    if (!thread.title.toLowerCase().includes(q)) continue;
    hits.push({ kind: thread.isGroup ? 'channel' : 'thread', id: thread.id, title: thread.title, subtitle: 'แชท', emoji: '💬', threadId: thread.id });
  }
  for (const person of searchPeople(app, query)) hits.push({ kind: 'person', id: person.id, title: person.name, subtitle: 'คน', emoji: '👤', threadId: null });
  return hits;
}

/**
 * The hits for a query: the server's when it has the function, else the
 * phone's own. A server without the function is remembered for the run; no
 * failure is ever shown, the local search answers instead.
 */
export async function quickSwitch(app: AppState, query: string): Promise<QuickSwitcherHit[]> {
  const q = query.trim();
  if (q === '') return [];
  const session = actingSession(app);
  if (session === null || app.quickSwitcherMissing) return localQuickSwitch(app, q);
  const current = accountMark(app, session.profileId);
  try {
    const rows = await quickSwitcherRows(session.backend, session.profileId, q);
    if (!current()) return [];
    return rows.map(quickSwitcherHitFromJson);
  } catch (error) {
    if (!current()) return [];
    if (isMissingBackendError(error) && !app.quickSwitcherMissing) {
      app.quickSwitcherMissing = true;
      app.notifyAndSave();
    }
    return localQuickSwitch(app, q);
  }
}

const KIND_ORDER = ['channel', 'thread', 'person', 'order', 'product'];

export interface QuickSwitcherGroup {
  readonly kind: string;
  readonly hits: readonly QuickSwitcherHit[];
}

/** The known kinds in their order (those present), then the others as they first came. */
export function quickSwitcherGroups(hits: readonly QuickSwitcherHit[]): QuickSwitcherGroup[] {
  const byKind = new Map<string, QuickSwitcherHit[]>();
  for (const hit of hits) {
    const list = byKind.get(hit.kind);
    if (list === undefined) byKind.set(hit.kind, [hit]);
    else list.push(hit);
  }
  const known = KIND_ORDER.filter((kind) => byKind.has(kind));
  const others = [...byKind.keys()].filter((kind) => !KIND_ORDER.includes(kind));
  return [...known, ...others].map((kind) => ({ kind, hits: byKind.get(kind) ?? [] }));
}

const KIND_LABELS: Readonly<Record<string, string>> = { channel: 'ช่องทาง', thread: 'แชท', person: 'คน', order: 'ออเดอร์', product: 'สินค้า' };
const KIND_ICONS: Readonly<Record<string, string>> = { channel: '＃', thread: '💬', person: '👤', order: '🧾', product: '📦' };

export function quickSwitcherKindLabel(kind: string): string {
  return Object.hasOwn(KIND_LABELS, kind) ? KIND_LABELS[kind]! : 'รายการ';
}

export function quickSwitcherHitIcon(hit: Pick<QuickSwitcherHit, 'emoji' | 'kind'>): string {
  const emoji = hit.emoji.trim();
  if (emoji !== '') return emoji;
  return Object.hasOwn(KIND_ICONS, hit.kind) ? KIND_ICONS[hit.kind]! : '🔎';
}

/** What a tap on a hit does: open a thread held on the phone (a loaded one or a cached channel's), or say what was tapped. */
export type QuickSwitcherTap = { readonly kind: 'open'; readonly thread: ThreadItem } | { readonly kind: 'snack'; readonly text: string };

export const QUICK_SWITCHER_NOT_HERE_TEXT = 'ไม่พบห้องนี้ในเครื่อง — อาจถูกลบหรือเก็บถาวรไว้';

export function quickSwitcherTap(app: AppState, hit: QuickSwitcherHit): QuickSwitcherTap {
  if (hit.kind === 'thread' || hit.kind === 'channel') {
    const thread = findThread(app, hit.threadId ?? hit.id);
    return thread !== null ? { kind: 'open', thread } : { kind: 'snack', text: QUICK_SWITCHER_NOT_HERE_TEXT };
  }
  return { kind: 'snack', text: `${quickSwitcherKindLabel(hit.kind)}: ${hit.title}` };
}
