/*
 * Reads and writes consent rows through two server functions and turns the answers into
 * ConsentRecord values, with errors from the calls passed on to the caller.
 */
import type { Backend } from '../../data/backend';
import { rpcFirstRow } from '../../data/remote_guard';
import { isMap } from '../../ui/converters';
import { consentRecordFromJson, type ConsentKind, type ConsentRecord } from './consent_records';

const NO_ROW_TEXT = 'RPC ไม่ได้ข้อมูลกลับมา';

export const ConsentsApi = {
  async listConsents(backend: Backend, me: string): Promise<ConsentRecord[]> {
    const answer = await backend.rpc('list_consents', { p_me: me });
    // An answer that is not a list reads as no consents, not as a failure.
    if (!Array.isArray(answer)) return [];
    return answer.filter(isMap).map((row) => consentRecordFromJson(row as Record<string, unknown>));
  },

  async upsertConsent(backend: Backend, me: string, kind: ConsentKind, version: string, granted: boolean): Promise<ConsentRecord> {
    const answer = await backend.rpc('upsert_consent', { p_me: me, p_kind: kind, p_version: version, p_granted: granted, p_source: 'settings' });
    const row = rpcFirstRow(answer);
    // An empty row would still parse, into a pdpa record with an empty id, so it is thrown as an
    // error.
    if (Object.keys(row).length === 0) throw new Error(NO_ROW_TEXT);
    return consentRecordFromJson(row);
  },
};
