import type { MessageRow } from '../src/local_store/records/message_row';
import type { ThreadRow } from '../src/local_store/records/thread_row';
import { FIXED_TIME } from './factories';

// Server rows as the parsers give them, for tests of what stores and feeds do with them.

let rowCount = 0;

export const THREAD_A = '11111111-1111-4111-8111-111111111111';
export const THREAD_B = '22222222-2222-4222-8222-222222222222';

/** The n-th of a run of distinct, well-formed ids, for as many rows as a benchmark needs. */
export const uuidOf = (n: number): string => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

export function makeMessageRow(overrides: Partial<MessageRow> = {}): MessageRow {
  rowCount += 1;
  const row: MessageRow = {
    id: `msg-${rowCount}`,
    threadId: THREAD_A,
    senderId: 'p-peer',
    kind: 'text',
    body: `ข้อความ ${rowCount}`,
    ciphertext: null,
    bodyPreview: null,
    replyTo: null,
    amount: null,
    clientKey: null,
    createdAt: FIXED_TIME,
    editedAt: null,
    attachments: [],
    meta: {},
    status: null,
    deletedAt: null,
    recalledAt: null,
    ...overrides,
    createdAtText: overrides.createdAtText ?? (overrides.createdAt ?? FIXED_TIME).toISOString(),
  };
  return row;
}

export function makeThreadRow(overrides: Partial<ThreadRow> = {}): ThreadRow {
  return {
    id: THREAD_A,
    kind: 'direct',
    title: 'สมชาย',
    emoji: null,
    color: null,
    coverId: null,
    avatarUrl: null,
    roomId: null,
    isEncrypted: false,
    lastMessageAt: FIXED_TIME,
    isSaved: false,
    createdBy: null,
    ...overrides,
  };
}
