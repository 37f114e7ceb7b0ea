/*
 * Checks how a comment travels from the sheet to the server or to the phone's own list. The
 * addPostComment cases look at what is stored and counted; the sendComment cases look at what the
 * sheet is told, through a recording sheet. The post's id picks the path: a UUID goes to the
 * scripted backend, while an id such as "sample-1" stays in localPostComments.
 */
import { describe, expect, it } from 'vitest';
import type { TableQuerySpec } from '../data/backend';
import { queryError } from '../../test/fake_backend';
import { ME, remoteApp, settle } from '../../test/remote_app';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import type { FeedPost } from './feed_post';
import type { PostComment } from './post_comment';
import { addPostComment, sendComment, type CommentSheet } from './post_comments';

const POST = '99999999-9999-4999-8999-999999999999';

function post(id: string): FeedPost {
  return {
    id,
    kind: 'photo',
    caption: '',
    time: new Date(0),
    tint: 0,
    emoji: '📷',
    duration: null,
    likes: 0,
    comments: 2,
    views: 0,
    mine: false,
    visibility: 'สาธารณะ',
    liked: false,
    hashtags: [],
    authorId: '',
    media: [],
  };
}

/**
 * Builds a sheet whose callbacks only record what they were given. The code under test flips
 * sending on s itself, so a test must keep using the same s to see a second press refused.
 */
function sheet(text: string, open = () => true) {
  const seen = { appended: [] as PostComment[], cleared: 0, scrolled: 0, snacks: [] as string[] };
  const s: CommentSheet = {
    text,
    sending: false,
    isOpen: open,
    append: (c) => seen.appended.push(c),
    clearText: () => (seen.cleared += 1),
    scrollToTop: () => (seen.scrolled += 1),
    showSnack: (t) => seen.snacks.push(t),
  };
  return { s, seen };
}

/**
 * One handler answers both steps of addComment: the insert gets just the new id, and the read that
 * follows gets the full row with its author embedded.
 */
async function server() {
  const r = await remoteApp();
  r.backend.onTable('post_comments', (q: TableQuerySpec) =>
    q.action.kind === 'insert'
      ? { id: 'c1' }
      : {
          id: 'c1',
          post_id: POST,
          author_id: ME,
          body: 'สวยมาก',
          created_at: '2026-01-01T02:00:00.5Z',
          profiles: { name: 'ฉัน', handle: 'me', avatar_url: 'avatars/me.jpg' },
        },
  );
  r.backend.onTable('profiles', () => null);
  return r;
}

describe('addPostComment', () => {
  it('a server post stores the comment, reads it back with its author and counts it', async () => {
    const r = await server();
    const p = post(POST);
    const comment = await addPostComment(r.app, p, '  สวยมาก  ');
    const [insert, read] = r.backend.tableQueries('post_comments');
    expect(insert?.action).toMatchObject({ kind: 'insert', values: { post_id: POST, author_id: ME, body: 'สวยมาก' } });
    expect(read?.filters).toEqual([{ op: 'eq', column: 'id', value: 'c1' }]);
    expect(comment).toMatchObject({ id: 'c1', body: 'สวยมาก', name: 'ฉัน', avatarKey: 'avatars/me.jpg', mine: true, fromServer: true });
    // The post starts with 2 comments, so one more makes 3.
    expect(p.comments).toBe(3);
  });

  it('a sample post keeps a local comment whose id begins with "lc", and counts it', async () => {
    const app = new AppState(memoryServices());
    // Not a UUID, so addPostComment skips the refusal check and the server branch.
    const p = post('sample-1');
    const comment = await addPostComment(app, p, 'น่ารัก');
    expect(comment.id).toMatch(/^lc\d+$/);
    expect([comment.authorId, comment.name, comment.handle, comment.fromServer]).toEqual(['me', 'ฉัน', '', false]);
    expect(app.localPostComments.get('sample-1')).toEqual([comment]);
    expect(p.comments).toBe(3);
  });

  // personalAvatarEmoji is set here to prove that it does not leak into the comment, whose
  // avatarEmoji stays null.
  it('a local comment is signed with the name the profile shows, without an emoji of its own', async () => {
    const app = new AppState(memoryServices());
    app.myProfileName = 'นกน้อย';
    app.personalAvatarEmoji = '🐦';
    const comment = await addPostComment(app, post('sample-2'), 'สวย');
    expect([comment.name, comment.avatarEmoji]).toEqual(['นกน้อย', null]);
  });

  // Three spaces trim to nothing, and the error comes before the post's id is looked at.
  it('an empty text raises', async () => {
    await expect(addPostComment(new AppState(memoryServices()), post('x'), '   ')).rejects.toThrow('ข้อความว่าง');
  });
});

describe('sendComment', () => {
  it('a blank comment sends nothing', async () => {
    const r = await server();
    const { s, seen } = sheet('   ');
    await sendComment(r.app, post(POST), s);
    expect(r.backend.calls).toEqual([]);
    expect(seen.appended).toEqual([]);
  });

  it('a double tap sends one comment, then the field clears and the list goes to its top', async () => {
    const r = await server();
    const { s, seen } = sheet('สวยมาก');
    const p = post(POST);
    // The first call runs up to its first await and has set sending by then, so the second call,
    // started in the same turn, returns at once.
    await Promise.all([sendComment(r.app, p, s), sendComment(r.app, p, s)]);
    expect(r.backend.tableQueries('post_comments').filter((q) => q.action.kind === 'insert')).toHaveLength(1);
    expect([seen.appended.length, seen.cleared, seen.scrolled, s.sending]).toEqual([1, 1, 1, false]);
  });

  it('a failure keeps the text and says so; a sheet closed meanwhile shows nothing', async () => {
    const r = await server();
    // Replaces the handler that server() set, so the insert itself fails.
    r.backend.onTable('post_comments', () => {
      throw queryError('42501', 'permission denied');
    });
    const open = sheet('สวยมาก');
    await sendComment(r.app, post(POST), open.s);
    expect([open.seen.snacks, open.seen.cleared, open.s.sending]).toEqual([['ส่งคอมเมนต์ไม่สำเร็จ ลองใหม่อีกครั้ง'], 0, false]);
    // isOpen reads this variable at each call, so changing it later closes the sheet while the
    // send is under way.
    let shown = true;
    const closing = sheet('สวยมาก', () => shown);
    const pending = sendComment(r.app, post(POST), closing.s);
    // Runs before the awaited send can resume, so its catch finds the sheet closed and returns
    // without a snack.
    shown = false;
    await pending;
    await settle();
    expect(closing.seen.snacks).toEqual([]);
  });
});
