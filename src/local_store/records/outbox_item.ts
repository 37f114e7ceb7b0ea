import type { OutboxStatus } from '../../ui/enums/messaging_enums';

/** A row read back from the outbox table. */
export interface OutboxItem {
  clientKey: string;
  threadId: string;
  /** {} when the stored payload cannot be read. */
  payload: Record<string, unknown>;
  /** 0 when the column is NULL. */
  retryCount: number;
  status: OutboxStatus;
}
