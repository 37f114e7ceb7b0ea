import { asMapList } from '../ui/converters';
import type { Backend } from './backend';
import { rpcFirstRow } from './remote_guard';

type Row = Record<string, unknown>;

// The workspaces' central business hours. The list is read leniently: an
// answer that is not a list is no rows, and an element that is not a row is
// skipped, so one odd row leaves the others usable.

export async function listWorkspaceBusinessHours(backend: Backend, me: string): Promise<Row[]> {
  return asMapList(await backend.rpc('workspace_business_hours_list', { p_me: me }));
}

/** The days are never sent from the phone: the server keeps the ones it has. */
export async function setWorkspaceBusinessHours(backend: Backend, workspaceId: string, me: string, start: string, end: string): Promise<Row> {
  return rpcFirstRow(await backend.rpc('workspace_business_hours_set', { p_workspace: workspaceId, p_me: me, p_start: start, p_end: end, p_days: null }));
}
