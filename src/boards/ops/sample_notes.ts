import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { sampleModeOf } from '../../conversation/sample_history';
import { isMap, parseTimestamp } from '../../ui/converters';
import { NoteKind } from '../../ui/enums/work_enums';
import type { RoomNote, RoomNoteItem } from '../room_note';
import { setThreadNotes } from '../../threads/thread_changes';

// Sample threads come from the state's start values, so their notes (the
// seeded ones, with the user's ticks, and those the user made) would be
// gone after a reload; the saved document has no place for them. They are
// kept sealed in the cache beside its rows, all threads under one key, and
// read back once per run before a notes screen shows them.

const KEY = 'sample_notes';

function noteToJson(note: RoomNote): Record<string, unknown> {
  return { ...note, items: note.items.map((item) => ({ ...item })), updatedAt: note.updatedAt.toISOString() };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function itemFromJson(raw: unknown): RoomNoteItem | null {
  if (!isMap(raw) || raw instanceof Map) return null;
  if (typeof raw.text !== 'string' || typeof raw.done !== 'boolean') return null;
  return { id: textOrNull(raw.id), text: raw.text, done: raw.done, isHeading: raw.isHeading === true };
}

function noteFromJson(raw: unknown): RoomNote | null {
  if (!isMap(raw) || raw instanceof Map) return null;
  const updatedAt = parseTimestamp(raw.updatedAt);
  if (typeof raw.id !== 'string' || typeof raw.title !== 'string' || !NoteKind.is(raw.kind) || updatedAt === null || !Array.isArray(raw.items)) return null;
  const items = (raw.items as unknown[]).map(itemFromJson);
  if (items.some((item) => item === null)) return null;
  return {
    id: raw.id,
    boardId: textOrNull(raw.boardId),
    canEdit: raw.canEdit !== false,
    title: raw.title,
    kind: raw.kind,
    items: items as RoomNoteItem[],
    pinned: raw.pinned === true,
    statusLine: textOrNull(raw.statusLine),
    updatedAt,
    updatedBy: textOrNull(raw.updatedBy) ?? 'ฉัน',
    bodyText: textOrNull(raw.bodyText) ?? '',
  };
}

/** Thread id → its notes, as stored; a thread or note that does not read back is left out (the thread keeps its own). */
export function parseSampleNotes(text: string | null): Map<string, RoomNote[]> {
  const out = new Map<string, RoomNote[]>();
  if (text === null) return out;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    // Stored notes that do not parse are read as none.
    return out;
  }
  if (!isMap(stored) || stored instanceof Map) return out;
  for (const [threadId, list] of Object.entries(stored)) {
    if (!Array.isArray(list)) continue;
    out.set(
      threadId,
      (list as unknown[]).map(noteFromJson).filter((note): note is RoomNote => note !== null),
    );
  }
  return out;
}

/** Reads the kept notes back, once per run; what is there puts back each thread's notes. */
export function ensureSampleNotesRestored(app: AppState): Promise<void> {
  app.sampleNotesRestore ??= (sampleModeOf(app) ? restore(app) : Promise.resolve()).finally(() => {
    app.sampleNotesRead = true;
  });
  return app.sampleNotesRestore;
}

async function restore(app: AppState): Promise<void> {
  const stored = parseSampleNotes(await app.services.localCache.readSealedMeta(KEY));
  if (stored.size === 0) return;
  for (const thread of app.iterateAllThreads()) {
    const notes = stored.get(thread.id);
    if (notes !== undefined) setThreadNotes(thread, notes);
  }
  app.notifyAndSave();
}

/** Keeps every sample thread's notes; after the read-back, so what was kept is never written over by the start values. */
export async function saveSampleNotes(app: AppState): Promise<void> {
  if (!sampleModeOf(app)) return;
  await ensureSampleNotesRestored(app);
  const all: Record<string, unknown[]> = {};
  for (const thread of app.iterateAllThreads()) {
    if (thread.notes.length > 0) all[thread.id] = thread.notes.map(noteToJson);
  }
  await app.services.localCache.writeSealedMeta(KEY, JSON.stringify(all));
}

/**
 * A change of a thread's notes made by the app itself (an order's status
 * line, a tick the sale moved), shown at once and kept like the user's own.
 * Made before the kept notes are read back, it is made again on them, so the
 * read never puts the start values back over it; a change is the same made
 * twice.
 */
export function changeSampleNotes(app: AppState, change: () => void): void {
  change();
  if (!sampleModeOf(app)) return;
  if (app.sampleNotesRead) {
    drop(saveSampleNotes(app));
    return;
  }
  drop(
    ensureSampleNotesRestored(app).then(() => {
      change();
      app.notifyAndSave();
      return saveSampleNotes(app);
    }),
  );
}
