/*
 * Holds the limits and closing times of a poll and turns the raw form into a draft, or into the
 * text that explains a refusal.
 */
import type { PollDraft } from '../../bubbles/poll/poll_actions';
import { POLL_OPTIONS_TOO_FEW_TEXT, POLL_QUESTION_MISSING_TEXT } from '../../bubbles/poll/poll_actions';

/**
 * The form stores a position in this list, so moving an entry changes which time a given index
 * means.
 */
export const POLL_CLOSE_AFTER = [
  { label: 'ไม่มี', ms: null },
  { label: '1 ชม.', ms: 3_600_000 },
  { label: '1 วัน', ms: 86_400_000 },
  { label: '3 วัน', ms: 3 * 86_400_000 },
  { label: '7 วัน', ms: 7 * 86_400_000 },
] as const;

export const POLL_MIN_OPTIONS = 2;
/**
 * The sheet hides its add button once this many fields exist, blank ones included.
 */
export const POLL_MAX_OPTIONS = 10;

export interface PollForm {
  readonly question: string;
  readonly options: readonly string[];
  readonly allowMultiple: boolean;
  readonly anonymous: boolean;
  readonly closeIndex: number;
}

/** The poll to send, or the text that says why not; the closing time counts from the tap. */
export function pollDraftOf(form: PollForm, tappedAtMs: number): { ok: true; draft: PollDraft } | { ok: false; text: string } {
  const question = form.question.trim();
  // Blanks go before the count, so "ข้าว" beside a field of spaces counts as one option and is
  // refused.
  const options = form.options.map((o) => o.trim()).filter((o) => o !== '');
  if (question === '') return { ok: false, text: POLL_QUESTION_MISSING_TEXT };
  if (options.length < POLL_MIN_OPTIONS) return { ok: false, text: POLL_OPTIONS_TOO_FEW_TEXT };
  // Index 3 gives 259,200,000 ms, three days after the tap; an index outside the list gives null,
  // the same as no closing time.
  const after = POLL_CLOSE_AFTER[form.closeIndex]?.ms ?? null;
  return {
    ok: true,
    draft: { question, options, allowMultiple: form.allowMultiple, anonymous: form.anonymous, closesAt: after === null ? null : new Date(tappedAtMs + after) },
  };
}
