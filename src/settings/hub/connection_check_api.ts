import type { RemoteSession } from '../../data/remote_guard';

/** How many rows of a table the session can read, up to five: the backend section's connection test. */
export async function countFirstRows(session: RemoteSession, table: string): Promise<number> {
  const rows = await session.backend.from(table).select('id').limit(5);
  return Array.isArray(rows) ? rows.length : 0;
}
