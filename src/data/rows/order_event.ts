import { type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';

/** One entry of an order's history; never changed after reading. */
export interface OrderEvent {
  actorProfileId: string | null;
  /** The event kind such as "quote_sent" or "paid"; "" when missing. */
  type: string;
  createdAt: Date;
}

/** A row of order_events; its id and payload are not kept. */
export function parseOrderEvent(raw: unknown, now: Date): ParseResult<OrderEvent> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const actorProfileId = r.nullableText('actor_profile_id');
  const type = r.text('type', '');
  const createdAt = r.localTime('created_at', now);
  return r.finish(() => ({ actorProfileId, type, createdAt }));
}
