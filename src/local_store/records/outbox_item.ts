import type { OutboxStatus } from '../../ui/enums/messaging_enums';

/** A row read back from the outbox table. */
export interface OutboxItem {
  clientKey: string;
  threadId: string;
  /** {} when the stored payload cannot be read. */
  payload: Record<string, unknown>;
  /** False when the stored payload could not be opened or is not a JSON object: the job is shown failed, never sent. */
  readable: boolean;
  /** 0 when the column is NULL. */
  retryCount: number;
  status: OutboxStatus;
}
