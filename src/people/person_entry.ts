import type { AppState } from '../app/app_state';
import { cachedSignedUrl } from '../media/media_urls';
import { textForm } from '../ui/converters';
import { type ParseResult } from '../ui/parse_result';
import { notAMap, RowReader } from '../ui/row_reader';

/** The four places a person can stand in the people list; compared as exact texts. */
export const SECTION_INCOMING = 'คำขอ';
export const SECTION_SENT = 'รอตอบรับ';
export const SECTION_FRIEND = 'เพื่อน';
export const SECTION_SUGGESTED = 'แนะนำ';

export const DEFAULT_PERSON_COLOR = 0xff2b34f3;

/** One person as the lists and tiles show them. */
export interface PersonEntry {
  id: string;
  name: string;
  initial: string;
  /** ARGB. */
  color: number;
  /** The @ID as the server gives it. */
  handle: string;
  /** One of the section labels; the friend actions change it in place. */
  section: string;
  /** A second line under the name; people rows leave it empty. */
  note: string | null;
  avatarUrl: string | null;
}

/** The section a server state puts a person in; a state that is not text is read as its text form. */
export function sectionForState(state: unknown): string {
  switch (state === null || state === undefined ? '' : textForm(state)) {
    case 'incoming':
      return SECTION_INCOMING;
    case 'requested':
      return SECTION_SENT;
    case 'friend':
      return SECTION_FRIEND;
    default:
      return SECTION_SUGGESTED;
  }
}

/** A full URL as it stands; a storage key only through a URL already signed for it, never a request. */
export function personAvatarUrlFromRow(app: AppState, avatarUrl: unknown): string | null {
  if (typeof avatarUrl !== 'string' || avatarUrl === '') return null;
  if (avatarUrl.startsWith('http')) return avatarUrl;
  return cachedSignedUrl(app, avatarUrl);
}

/**
 * A person row of the server. Only "id" is required; every other column of
 * the wrong type takes its default rather than losing the person.
 */
export function personEntryFromRow(app: AppState, raw: unknown, section: string): ParseResult<PersonEntry> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.requiredText('id');
  return r.finish(() => {
    const rawName = r.value('name');
    const name = typeof rawName === 'string' ? rawName : 'ผู้ใช้';
    const first = typeof rawName === 'string' ? Array.from(rawName)[0] : undefined;
    const color = r.value('avatar_color');
    const handle = r.value('handle');
    return {
      id,
      name,
      initial: first ?? 'ผ',
      color: typeof color === 'number' && Number.isFinite(color) ? Math.trunc(color) >>> 0 : DEFAULT_PERSON_COLOR,
      handle: typeof handle === 'string' ? handle : '@',
      section,
      note: null,
      avatarUrl: personAvatarUrlFromRow(app, r.value('avatar_url')),
    };
  });
}

/** Every row as an entry of the section, or null when any row cannot be one: a load keeps nothing half-read. */
export function personEntriesFromRows(app: AppState, rows: readonly unknown[], section: (row: unknown) => string): PersonEntry[] | null {
  const entries: PersonEntry[] = [];
  for (const row of rows) {
    const result = personEntryFromRow(app, row, section(row));
    if (!result.ok) return null;
    entries.push(result.value);
  }
  return entries;
}

/** The state column of a person row, for the section of a discovery or contact match. */
export function rowState(row: unknown): unknown {
  return typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as Record<string, unknown>).state : null;
}

export function incomingFriendRequests(app: AppState): PersonEntry[] {
  return app.people.filter((p) => p.section === SECTION_INCOMING);
}
