import type { Clock } from '../../platform/clock/clock';
import { threadInvitePreview } from './invite_preview_api';
import type { Backend } from '../backend';
import type { ThreadHeaderInfo } from './thread_header';
import { TimedCache } from './timed_cache';

/** The key of an invite code: trimmed, in upper case. */
export function normaliseInviteKey(code: string): string {
  return code.trim().toUpperCase();
}

export type ThreadHeaderCache = TimedCache<ThreadHeaderInfo, ThreadHeaderInfo | null>;

/** Groups behind invite codes: a hit lives 10 minutes, a miss 2, at most 200 kept. */
export function threadHeaderCache(backend: Backend | null, clock: Pick<Clock, 'now'>): ThreadHeaderCache {
  return new TimedCache(clock, {
    keyOf: normaliseInviteKey,
    source: (key) => (backend === null ? Promise.resolve(null) : threadInvitePreview(backend, key)),
    read: (header) => header,
    hitMs: 600_000,
    missMs: 120_000,
    limit: 200,
    pruneAlways: false,
  });
}
