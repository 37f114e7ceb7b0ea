import type { QueryFilter, Row, TableQuerySpec } from '../src/data/backend';
import { timeTextMicros } from '../src/local_store/server_time';

// The messages table as the server answers it: times compared to the
// microsecond (never through a Date), pages ordered by the query's own
// columns, ties kept in the order the query names.

function micros(value: unknown): number {
  return typeof value === 'string' ? timeTextMicros(value) : Number.NaN;
}

/** A column, or a text key of a JSON column ("meta->>client_key"). */
function columnValue(row: Row, column: string): unknown {
  const arrow = column.indexOf('->>');
  if (arrow < 0) return row[column];
  const json = row[column.slice(0, arrow)];
  return typeof json === 'object' && json !== null ? (json as Row)[column.slice(arrow + 3)] : undefined;
}

function compareColumn(a: Row, b: Row, column: string): number {
  if (column === 'created_at') return micros(a.created_at) - micros(b.created_at);
  const x = typeof a[column] === 'string' ? a[column] : '';
  const y = typeof b[column] === 'string' ? b[column] : '';
  return x < y ? -1 : x > y ? 1 : 0;
}

function matches(row: Row, filter: QueryFilter): boolean {
  switch (filter.op) {
    case 'eq':
      return columnValue(row, filter.column) === filter.value;
    case 'neq':
      return columnValue(row, filter.column) !== filter.value;
    case 'in':
      return filter.value.includes(columnValue(row, filter.column) as string);
    case 'is':
      return (columnValue(row, filter.column) ?? null) === filter.value;
    case 'isNot':
      return (columnValue(row, filter.column) ?? null) !== filter.value;
    case 'before': {
      const byTime = compareColumn(row, { [filter.column]: filter.value }, filter.column);
      return byTime < 0 || (byTime === 0 && String(row[filter.idColumn]) < filter.id);
    }
    case 'lt':
    case 'lte':
    case 'gt':
    case 'gte': {
      const c = compareColumn(row, { [filter.column]: filter.value }, filter.column);
      return filter.op === 'lt' ? c < 0 : filter.op === 'lte' ? c <= 0 : filter.op === 'gt' ? c > 0 : c >= 0;
    }
  }
}

/** Answers a select over `rows` (read at each call, so a test may add rows between calls). */
export function answerMessages(rows: readonly Row[], query: TableQuerySpec): Row[] {
  const hits = rows.filter((row) => query.filters.every((f) => matches(row, f)));
  hits.sort((a, b) => {
    for (const order of query.orders) {
      const c = compareColumn(a, b, order.column);
      if (c !== 0) return order.ascending ? c : -c;
    }
    return 0;
  });
  return query.limit === null ? hits : hits.slice(0, query.limit);
}
