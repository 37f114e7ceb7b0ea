/*
 * Turns one untyped attachment value into a MessageAttachment through a RowReader, with id and
 * storage_key required and mime and bytes allowed to be null.
 */
import { type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';

/** One element of a message row's "message_attachments". */
export interface MessageAttachment {
  id: string;
  /** Object-storage key of the file. */
  storageKey: string;
  mime: string | null;
  bytes: number | null;
}

export function parseMessageAttachment(raw: unknown): ParseResult<MessageAttachment> {
  const r = RowReader.of(raw);
  // Without a reader no field can be read, so parsing ends here.
  if (!r) return notAMap();
  const id = r.requiredText('id');
  const storageKey = r.requiredText('storage_key');
  const mime = r.nullableText('mime');
  const bytes = r.nullableInt('bytes');
  return r.finish(() => ({ id, storageKey, mime, bytes }));
}
