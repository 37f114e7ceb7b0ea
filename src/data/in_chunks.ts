/**
 * A read with `in` over many ids goes in the request's address, and proxies
 * in front of the server refuse addresses of more than a few kilobytes. The
 * ids are split so each list stays under a budget that leaves room for the
 * path, the columns and the other filters.
 */
export const IN_LIST_BUDGET = 4000;

const PLAIN_VALUE = /^[\w!~*'-]*$/;
const SEPARATOR_COST = encodeURIComponent(',').length;

/** What one value adds to the address: encoded, quoted where the server needs it, and its separator. */
export function inValueCost(value: string): number {
  // Letters, digits and these few marks are neither quoted nor encoded: most keys and ids are only these.
  if (PLAIN_VALUE.test(value)) return value.length + SEPARATOR_COST;
  const listed = /[,().:"\\\s]/.test(value) ? `"${value}"` : value;
  return encodeURIComponent(listed).length + SEPARATOR_COST;
}

/**
 * Collects items for `in` reads and hands back a full chunk as soon as the
 * next item would pass the budget. A single value over the budget goes alone:
 * it is sent rather than dropped.
 */
export class InChunker<T> {
  private chunk: T[] = [];
  private cost = 0;

  constructor(
    private readonly valueOf: (item: T) => string,
    private readonly budget: number = IN_LIST_BUDGET,
  ) {}

  /** Adds one item; answers the chunk it closed, if any. */
  add(item: T): T[] | null {
    const cost = inValueCost(this.valueOf(item));
    let closed: T[] | null = null;
    if (this.chunk.length > 0 && this.cost + cost > this.budget) closed = this.take();
    this.chunk.push(item);
    this.cost += cost;
    return closed;
  }

  /** What is left; empty when nothing is. */
  take(): T[] {
    const chunk = this.chunk;
    this.chunk = [];
    this.cost = 0;
    return chunk;
  }
}

export function inChunks<T>(items: readonly T[], valueOf: (item: T) => string, budget: number = IN_LIST_BUDGET): T[][] {
  const chunker = new InChunker(valueOf, budget);
  const chunks: T[][] = [];
  for (const item of items) {
    const closed = chunker.add(item);
    if (closed !== null) chunks.push(closed);
  }
  const rest = chunker.take();
  if (rest.length > 0) chunks.push(rest);
  return chunks;
}
