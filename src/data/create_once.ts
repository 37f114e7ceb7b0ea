import type { AppState } from '../app/app_state';
import type { JsonObject } from '../app/saved_record_reader';
import { accountMark } from '../local_store/account_mark';
import { parseFailed, parsed, type ParseResult } from '../ui/parse_result';
import { isBackendAuthError, isBackendQueryError } from './backend';
import { isNetworkFailure } from './network_failure';

// A create that moves money (a plan order, a top-up request, a points
// redemption, a broadcast) is made once. The server's functions take no key
// to tell a second copy from the first, so the client keeps the rule: one
// create of a kind in flight per account; the user's own list is read right
// before each attempt, and the ids it holds are kept, with the account's
// saved state, as a doubtful mark until the answer says what happened. After
// an answer that was lost (or a page that died waiting for it) the list is
// read again and a row on the same terms that was not among those ids is
// the lost one. The phone's clock never tells old rows from new; it only
// lets a mark lapse a day after it was made, so a request on the same terms
// long after is a request of its own.

/** Said when the request the user repeats was already made by an attempt whose answer was lost. */
export const ALREADY_MADE_TEXT = 'มีรายการนี้อยู่แล้ว';

export const CREATE_KINDS = ['plan_order', 'wallet_topup', 'redeem_points', 'create_broadcast'] as const;
export type CreateKind = (typeof CREATE_KINDS)[number];

/**
 * An attempt whose answer has not come: whose, of which kind and terms, the
 * ids of the account's rows of that kind read right before it was sent, and
 * when (phone time) it was sent.
 */
export interface DoubtfulCreate {
  readonly owner: string;
  readonly kind: CreateKind;
  readonly terms: string;
  readonly known: readonly string[];
  readonly markedAt: number;
}

/**
 * How long a doubtful mark is heeded, either way of the phone's clock: a
 * retry comes within minutes, and a clock off by hours cannot end it early;
 * a day later the same terms are a new request, not the lost one again.
 */
export const DOUBTFUL_MARK_LIFE_MS = 24 * 3_600_000;

/** The creates in flight of the signed-in account, by kind; an account change starts afresh. */
export type MoneyCreates = Map<CreateKind, { readonly terms: string; readonly answer: Promise<CreateAnswer<unknown>> }>;

export type CreateAnswer<T> =
  /** Made by this attempt. */
  | { readonly kind: 'made'; readonly value: T }
  /** Made by an earlier attempt whose answer was lost, and found in the user's own list. */
  | { readonly kind: 'found'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** The account changed while it ran, or the create may no longer be sent: nothing of it may be shown or kept. */
  | { readonly kind: 'left' };

/**
 * What a create answers its screen: the row, and whether an earlier attempt
 * whose answer was lost had made it; or none, with `left` when nothing at
 * all is to be said (the account changed meanwhile, or the wallet locked
 * before the request went).
 */
export type CreateResult<T> = { readonly ok: true; readonly value: T; readonly found: boolean } | { readonly ok: false; readonly left: boolean };

/** A create that answers a `T`, of a kind whose own list holds `L` rows. */
export interface CreateOnceSpec<T, L = T> {
  readonly kind: CreateKind;
  /** The account the create is for; a mark of another account is never read for it. */
  readonly owner: string;
  /** What makes two requests the same: the tier and months, the amount, the reward, the text. */
  readonly terms: string;
  readonly create: () => Promise<T>;
  /** The user's own rows of this kind, read from the server. */
  readonly list: () => Promise<readonly L[]>;
  readonly idOf: (row: L) => string;
  /** Whether a listed row is on these terms. */
  readonly matches: (row: L) => boolean;
  /** What a listed row made by a lost attempt answers. */
  readonly foundAs: (row: L) => T;
  /** Asked right before the request is sent, after every wait: false sends nothing. */
  readonly maySend?: () => boolean;
}

/**
 * A failure that may hide a made row: no answer, a time-out, a server
 * error (5xx), or an answer that could not be read. Only a refusal the server
 * answered (4xx, or an error with its own code) is known to have made nothing.
 */
export function mayHaveBeenMade(error: unknown): boolean {
  if (!isBackendQueryError(error) && !isBackendAuthError(error)) return true;
  if (isNetworkFailure(error)) return true;
  const status = error.status;
  if (status === null) return error.code === '';
  return status === 408 || status >= 500;
}

const sameMark = (mark: DoubtfulCreate, owner: string, kind: CreateKind, terms: string): boolean =>
  mark.owner === owner && mark.kind === kind && mark.terms === terms;

function markOf(app: AppState, owner: string, kind: CreateKind, terms: string): DoubtfulCreate | undefined {
  return app.doubtfulCreates.find((mark) => sameMark(mark, owner, kind, terms));
}

function dropMark(app: AppState, owner: string, kind: CreateKind, terms: string): void {
  const kept = app.doubtfulCreates.filter((mark) => !sameMark(mark, owner, kind, terms));
  if (kept.length === app.doubtfulCreates.length) return;
  app.doubtfulCreates = kept;
  app.notifyAndSave();
}

/** The mark is on storage before the request goes, so a page that dies waiting for the answer still knows of it. */
async function keepMark(app: AppState, mark: DoubtfulCreate): Promise<void> {
  app.doubtfulCreates = [...app.doubtfulCreates.filter((m) => !sameMark(m, mark.owner, mark.kind, mark.terms)), mark];
  app.notifyAndSave();
  await app.flushSave();
}

async function attempt<T, L>(app: AppState, spec: CreateOnceSpec<T, L>, current: () => boolean): Promise<CreateAnswer<T>> {
  const { owner, kind, terms } = spec;
  let rows: readonly L[];
  try {
    rows = await spec.list();
  } catch (error) {
    // Not knowing what is there is no answer: an earlier attempt stays doubtful and nothing is made.
    return current() ? { kind: 'failed', error } : { kind: 'left' };
  }
  if (!current()) return { kind: 'left' };
  const earlier = markOf(app, owner, kind, terms);
  if (earlier !== undefined && Math.abs(app.services.clock.now() - earlier.markedAt) >= DOUBTFUL_MARK_LIFE_MS) dropMark(app, owner, kind, terms);
  else if (earlier !== undefined) {
    const known = new Set(earlier.known);
    const found = rows.find((row) => spec.matches(row) && !known.has(spec.idOf(row)));
    dropMark(app, owner, kind, terms);
    if (found !== undefined) return { kind: 'found', value: spec.foundAs(found) };
  }
  await keepMark(app, { owner, kind, terms, known: rows.map(spec.idOf), markedAt: app.services.clock.now() });
  if (!current()) return { kind: 'left' };
  if (spec.maySend !== undefined && !spec.maySend()) {
    dropMark(app, owner, kind, terms);
    return { kind: 'left' };
  }
  try {
    const value = await spec.create();
    if (!current()) return { kind: 'left' };
    dropMark(app, owner, kind, terms);
    return { kind: 'made', value };
  } catch (error) {
    if (!current()) return { kind: 'left' };
    if (!mayHaveBeenMade(error)) dropMark(app, owner, kind, terms);
    return { kind: 'failed', error };
  }
}

/**
 * Runs one create of its kind for the signed-in account. A second call on
 * the same terms while one runs answers what that one answers; on other terms
 * it waits for it first. Never throws.
 */
export async function createOnce<T, L = T>(app: AppState, spec: CreateOnceSpec<T, L>): Promise<CreateAnswer<T>> {
  const current = accountMark(app);
  const running = app.moneyCreates;
  for (;;) {
    const ahead = running.get(spec.kind);
    if (ahead === undefined) break;
    if (ahead.terms === spec.terms) return (await ahead.answer) as CreateAnswer<T>;
    await ahead.answer;
    if (!current()) return { kind: 'left' };
  }
  const answer = attempt(app, spec, current);
  const entry = { terms: spec.terms, answer: answer as Promise<CreateAnswer<unknown>> };
  running.set(spec.kind, entry);
  try {
    return await answer;
  } finally {
    if (running.get(spec.kind) === entry) running.delete(spec.kind);
  }
}

export function doubtfulCreateToJson(mark: DoubtfulCreate): JsonObject {
  return { owner: mark.owner, kind: mark.kind, terms: mark.terms, known: [...mark.known], markedAt: mark.markedAt };
}

const isKind = (value: unknown): value is CreateKind => typeof value === 'string' && (CREATE_KINDS as readonly string[]).includes(value);

export function doubtfulCreateFromJson(json: Readonly<Record<string, unknown>>): ParseResult<DoubtfulCreate> {
  const { owner, kind, terms, known, markedAt } = json;
  const errors: string[] = [];
  if (typeof markedAt !== 'number' || !Number.isFinite(markedAt)) errors.push('markedAt: not a time');
  if (typeof owner !== 'string' || owner === '') errors.push('owner: not a profile');
  if (!isKind(kind)) errors.push('kind: not a create');
  if (typeof terms !== 'string') errors.push('terms: not a text');
  if (!Array.isArray(known) || !known.every((id) => typeof id === 'string')) errors.push('known: not a list of ids');
  if (errors.length > 0 || typeof owner !== 'string' || !isKind(kind) || typeof terms !== 'string' || !Array.isArray(known) || typeof markedAt !== 'number')
    return parseFailed(...errors);
  return parsed({ owner, kind, terms, known: known as string[], markedAt });
}
