import type { Row } from '../src/data/backend';
import type { FakeBackend } from './fake_backend';

/**
 * The `posts` table per author, as the server answers a read of an author's
 * posts: each read sees the rows as they are when it arrives, and its answer
 * comes back when the test lets it (held) or after a delay, so a post change
 * can land while a read is on its way.
 */
export class PostsServer {
  private readonly rows = new Map<string, Row[]>();
  private readonly waiting: (() => void)[] = [];
  private next = 1;
  /** While set, answers wait for `release()`. */
  held = false;
  /** Milliseconds before each answer when not held. */
  delayMs = 0;
  /** The next read fails with this (once), or answers this non-list value. */
  failNext: Error | null = null;
  oddAnswerNext: unknown = undefined;
  /** Reads per author, in order. */
  readonly reads: string[] = [];

  install(backend: FakeBackend): this {
    backend.onTable('post_likes', () => []);
    backend.onTable('posts', (query) => {
      const author = String(query.filters.find((f) => f.column === 'author_id')?.value ?? '');
      this.reads.push(author);
      const failure = this.failNext;
      const odd = this.oddAnswerNext;
      this.failNext = null;
      this.oddAnswerNext = undefined;
      const answer = odd !== undefined ? odd : [...(this.rows.get(author) ?? [])].reverse();
      return new Promise((resolve, reject) => {
        const settle = (): void => (failure !== null ? reject(failure) : resolve(answer));
        if (this.held) this.waiting.push(settle);
        else if (this.delayMs > 0) setTimeout(settle, this.delayMs);
        else settle();
      });
    });
    return this;
  }

  /** A new post by the author; answers its id. */
  post(author: string, caption = ''): string {
    const id = `00000000-0000-4000-8000-${String(this.next++).padStart(12, '0')}`;
    const list = this.rows.get(author) ?? [];
    list.push({ id, author_id: author, kind: 'text', caption, created_at: '2026-09-11T01:00:00.000000+00:00' });
    this.rows.set(author, list);
    return id;
  }

  /** Answers every read that is waiting. */
  release(): void {
    this.held = false;
    for (const settle of this.waiting.splice(0)) settle();
  }
}
