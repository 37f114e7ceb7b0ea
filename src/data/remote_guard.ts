import { asStringMap } from '../ui/converters';
import { parsed, parseFailed } from '../ui/parse_result';
import type { Backend, Row } from './backend';
import { readableRows, type BadRow } from './rows/readable_rows';

/** What an action answers when it needs the server and there is none (or nobody is signed in). */
export const NOT_CONNECTED_TEXT = 'ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่';

export interface RemoteSession {
  backend: Backend;
  profileId: string;
}

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One row out of an RPC answer: a map, or a list's first element when that
 * is a map, as a string-keyed copy; an empty map for anything else (null, an
 * empty list, a scalar), so a reader can look keys up without checking the
 * shape first. The copy keeps a later change by the reader out of the reply.
 */
export function rpcFirstRow(value: unknown): Record<string, unknown> {
  if (isRow(value)) return asStringMap(value);
  if (Array.isArray(value)) {
    const first: unknown = value[0];
    if (isRow(first)) return asStringMap(first);
  }
  return {};
}

/**
 * The rows of an RPC that answers a list of maps, each a string-keyed copy,
 * in the server's order. Unlike `rpcFirstRow` it is strict about the answer:
 * any other shape fails the call, so a caller never mistakes a changed server
 * reply for an empty list. An element that is not a map costs only itself:
 * it is told to `bad` and left out.
 */
export async function rpcMapList(backend: Backend, name: string, bad: BadRow, params?: Row): Promise<Record<string, unknown>[]> {
  const answer: unknown = await backend.rpc(name, params);
  if (!Array.isArray(answer)) throw new TypeError(`${name}: the answer is not a list`);
  return readableRows(name, answer, (item) => (isRow(item) ? parsed(asStringMap(item)) : parseFailed('row: not a map')), bad);
}
