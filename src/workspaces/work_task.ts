/*
 * Turns a personal task into its saved JSON form and back. Reading fails without a usable id,
 * while the other fields go through the record reader.
 */
import { finish, recordReader, timeText, type JsonObject } from '../app/saved_record_reader';
import { parseFailed, type ParseResult } from '../ui/parse_result';

/** A personal to-do of the work mode. */
export interface WorkTask {
  id: string;
  text: string;
  done: boolean;
  at: Date;
}

export function workTaskToJson(task: WorkTask): JsonObject {
  return { id: task.id, text: task.text, done: task.done, at: timeText(task.at) };
}

export function workTaskFromJson(json: Record<string, unknown>, now: Date): ParseResult<WorkTask> {
  const id = json.id;
  // A number passes too and becomes text below: 7 is read as '7'.
  if (typeof id !== 'string' && typeof id !== 'number') return parseFailed('id');
  const r = recordReader(json);
  return finish(r, { id: String(id), text: r.text('text', ''), done: r.isTrue('done'), at: r.time('at', now) });
}
