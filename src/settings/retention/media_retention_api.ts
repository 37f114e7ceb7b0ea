/*
 * Calls the backend functions for media retention and hands each answer back as a row.
 */
import type { Backend } from '../../data/backend';
import { isMap } from '../../ui/converters';

type Row = Readonly<Record<string, unknown>>;
/**
 * Anything else becomes an empty row, which leaves the parsers to their fallbacks. A Map is
 * refused too, because they read fields by property name.
 */
const asRow = (value: unknown): Row => (isMap(value) && !(value instanceof Map) ? value : {});

export const MediaRetentionApi = {
  async getPolicy(backend: Backend): Promise<Row> {
    return asRow(await backend.rpc('media_retention_get'));
  },
  async setDays(backend: Backend, days: number): Promise<Row> {
    return asRow(await backend.rpc('media_retention_set', { p_days: days }));
  },
  async previewPurge(backend: Backend): Promise<Row> {
    // Only ever a dry run: the purge itself is the server's.
    return asRow(await backend.rpc('purge_expired_media', { p_dry_run: true }));
  },
};
