import type { Backend } from '../../data/backend';
import { isMap, textForm } from '../../ui/converters';
import { parseFailed, type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';

/** One counted use of the month. */
export interface UsageQuota {
  readonly kind: string;
  readonly used: number;
  readonly limit: number;
}

/** The server's view of this month's plan. */
export interface PlanUsage {
  /** A tier's wire text. */
  readonly tier: string;
  readonly priceStang: number;
  readonly items: readonly UsageQuota[];
}

function parseUsageQuota(raw: unknown): ParseResult<UsageQuota> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const quota = { kind: textForm(r.value('kind')), used: r.intOr('used', 0), limit: r.intOr('limit', 0) };
  return r.finish(() => quota);
}

/** A count that is not a number, or an item that is not a map, fails the whole answer. */
export function parsePlanUsage(raw: unknown): ParseResult<PlanUsage> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const tier = r.text('tier', 'free');
  const priceStang = r.intOr('price_stang', 0);
  const list = r.nullableList('items') ?? [];
  const items: UsageQuota[] = [];
  for (const [index, item] of list.entries()) {
    if (!isMap(item)) return parseFailed(`items.${index}: not a map`);
    const read = r.nested(`items.${index}`, parseUsageQuota(item));
    if (read !== null) items.push(read);
  }
  return r.finish(() => ({ tier, priceStang, items }));
}

/** `my_usage`; the answer must be a map. */
export async function fetchMyUsage(backend: Backend): Promise<PlanUsage> {
  const reply: unknown = await backend.rpc('my_usage');
  const read = parsePlanUsage(reply);
  if (!read.ok) throw new TypeError(`my_usage: ${read.errors.join(', ')}`);
  return read.value;
}
