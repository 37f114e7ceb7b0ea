import type { Backend, Row } from '../../data/backend';

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The sales report's reads: the shop's orders page by page and their lines. */
export const SalesReportApi = {
  /**
   * One page of the shop's orders created in [start, end), newest first, from
   * row `from`: its rows that are maps, and how many rows the server gave
   * (a full page means there may be more).
   */
  async orderPage(backend: Backend, shopId: string, start: Date, end: Date, from: number, pageRows: number): Promise<{ rows: Row[]; size: number }> {
    const reply: unknown = await backend
      .from('orders')
      .select('id, code, status, total_stang, created_at')
      .eq('shop_profile_id', shopId)
      .gte('created_at', start.toISOString())
      .lt('created_at', end.toISOString())
      .order('created_at', { ascending: false, nullsFirst: false })
      .order('id', { ascending: false })
      .range(from, from + pageRows - 1);
    const page = Array.isArray(reply) ? (reply as unknown[]) : [];
    return { rows: page.filter(isRow), size: page.length };
  },
  /** The lines of these orders; an answer that is no list reads as none. */
  async orderLines(backend: Backend, orderIds: readonly string[]): Promise<Row[]> {
    const reply: unknown = await backend.from('order_items').select('order_id, name_snapshot, qty, price_stang').in('order_id', orderIds);
    return Array.isArray(reply) ? (reply as unknown[]).filter(isRow) : [];
  },
} as const;
