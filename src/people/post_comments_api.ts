/*
 * Writes a comment in two requests, an insert that returns only the id and a read by that id, then
 * hands the row to postCommentFromRow. Blank text or a missing author raises before any request.
 */
import { postCommentFromRow, type PostComment } from './post_comment';
import type { Backend } from '../data/backend';

export const COMMENT_COLUMNS = 'id, post_id, author_id, body, created_at, deleted_at, profiles(id, name, handle, avatar_url, avatar_emoji)';

/** Stores the user's comment and reads it back with its author, as everyone will see it. */
export async function addComment(backend: Backend, postId: string, body: string, authorId: string | null, now: Date): Promise<PostComment> {
  const text = body.trim();
  if (text === '') throw new Error('addComment: ข้อความว่าง');
  if (authorId === null || authorId === '') throw new Error('addComment: ยังไม่ได้เข้าสู่ระบบ');
  const inserted: unknown = await backend.from('post_comments').insert({ post_id: postId, author_id: authorId, body: text }).select('id').single();
  const id = typeof inserted === 'object' && inserted !== null ? (inserted as Record<string, unknown>).id : null;
  // Both id types that postCommentFromRow can turn into text are accepted; without an id there is
  // nothing to read back.
  if (typeof id !== 'string' && typeof id !== 'number') throw new Error('addComment: ไม่ได้คอมเมนต์กลับมา');
  const row: unknown = await backend.from('post_comments').select(COMMENT_COLUMNS).eq('id', id).single();
  if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new Error('addComment: ไม่ได้คอมเมนต์กลับมา');
  // Passed as mine because the row was just inserted under the caller's authorId.
  return postCommentFromRow(row as Record<string, unknown>, true, now);
}
