/*
 * Carries reports to and from the server through three RPCs: list, submit and delete. The caller
 * supplies the backend and the profile id, and nothing is kept between calls. Errors are not
 * caught here, so feedback_ops has to turn them into texts or state.
 */
import type { Backend } from '../../data/backend';
import { rpcFirstRow } from '../../data/remote_guard';
import { isMap } from '../../ui/converters';
import {
  dateOrNull,
  feedbackItemFromJson,
  parseFeedbackKind,
  parseFeedbackStatus,
  textOrNull,
  type FeedbackDiagnostics,
  type FeedbackItem,
  type FeedbackKind,
} from './feedback_records';
import { redactedLogTail } from './log_tail';

/**
 * Trimming serves only the blank test; a text with content goes out with its outer blanks.
 */
const orNull = (text: string): string | null => (text.trim() === '' ? null : text);

/** What goes with a report besides its own columns; the log tail only when the user ticked it. */
export function buildFeedbackMeta(diagnostics: FeedbackDiagnostics): Record<string, string> {
  const meta: Record<string, string> = {};
  if (diagnostics.mode.trim() !== '') meta.mode = diagnostics.mode.trim();
  if (diagnostics.lang.trim() !== '') meta.lang = diagnostics.lang.trim();
  if (diagnostics.logs !== '') {
    // Masking runs again at the point of sending, so it covers logs however they got into the
    // diagnostics. A tail that comes out empty is left out.
    const tail = redactedLogTail(diagnostics.logs);
    if (tail !== '') meta.logs = tail;
  }
  return meta;
}

export const FeedbackApi = {
  async listMine(backend: Backend, me: string): Promise<FeedbackItem[]> {
    const answer = await backend.rpc('feedback_my_list', { p_me: me, p_limit: 50 });
    // An answer that is not a list counts as no reports, not as an error.
    if (!Array.isArray(answer)) return [];
    return answer.filter(isMap).map((row) => feedbackItemFromJson(row as Record<string, unknown>));
  },

  async submit(backend: Backend, me: string, kind: FeedbackKind, title: string | null, body: string, diagnostics: FeedbackDiagnostics): Promise<FeedbackItem> {
    const answer = await backend.rpc('feedback_submit', {
      p_me: me,
      p_kind: kind,
      p_title: title,
      p_body: body,
      p_screen: orNull(diagnostics.screen),
      p_app_version: orNull(diagnostics.appVersion),
      p_platform: orNull(diagnostics.platform),
      p_device: orNull(diagnostics.device),
      p_meta: buildFeedbackMeta(diagnostics),
      p_media: null,
    });
    const row = rpcFirstRow(answer);
    const item = feedbackItemFromJson(row);
    // The row may hold as little as an id and a status. An absent kind falls back to the one sent,
    // because the parser would make it 'other', and body and title come from the input whatever
    // the row says.
    return {
      ...item,
      kind: row.kind === undefined || row.kind === null ? kind : parseFeedbackKind(row.kind),
      status: parseFeedbackStatus(row.status),
      createdAt: dateOrNull(row.created_at),
      body,
      title: textOrNull(title),
    };
  },

  async deleteMine(backend: Backend, me: string, id: string): Promise<void> {
    await backend.rpc('feedback_delete_my', { p_me: me, p_id: id });
  },
};
