/*
 * Covers the way from a message to its preview card: first which link may have one, then the
 * states a link card and an invite card pass through. The loaders run against the real caches over
 * a fake backend, and each `show` call is collected in an array, so both the content and the order
 * of states are checked. The `shown` callback stands for the card's presence on screen, and some
 * tests switch it off in the middle of a load.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { FakeBackend } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import { linkPreviewCache } from '../../data/previews/link_preview_cache';
import { threadHeaderCache } from '../../data/previews/thread_header_cache';
import { MemoryClock } from '../../platform/clock/memory_clock';
import type { GroupInviteState, LinkPreviewState } from '../../bubbles/bubble/message_bubble';
import { messageCodeCards } from '../rules/message_codes';
import { linkCardUrl, threadShowsLinkCards } from './link_card_url';
import { LINK_FAILED, LINK_LOADING, loadGroupInviteState, loadLinkPreviewState, type PreviewDeps } from './preview_states';
import { messagesOf } from '../../../test/record_edits';

const PEER = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';

describe('which link gets a preview card', () => {
  const text = (body: string) => makeMessage({ text: body });

  it.each([
    ['a plain text with two links: the first', text('ดู https://a.example/x แล้ว www.b.example'), 'https://a.example/x'],
    ['a bare www. link, opened over https', text('www.b.example/y'), 'https://www.b.example/y'],
    ['an invite code first: no link card', text('เข้ากลุ่ม https://kevu.app/j/ABCD1234'), null],
    ['a photo', makeMessage({ kind: 'image', text: 'https://a.example' }), null],
    ['a sealed message', makeMessage({ text: 'https://a.example', ciphertext: 'x' }), null],
  ])('%s', async (_name, message, expected) => {
    const r = await remoteApp();
    const thread = makeThread({ peerId: PEER, messages: [message] });
    // Runs the thread's check and the message's check together, as a message row needs both to
    // agree.
    expect(linkCardUrl(threadShowsLinkCards(r.app, thread), message, messageCodeCards(thread, message, false))).toBe(expected);
  });

  it('an end-to-end thread sends none of its links for a preview, nor does a thread holding a sealed message, nor a signed-out one', async () => {
    const r = await remoteApp();
    const message = text('https://a.example');
    const thread = makeThread({ peerId: PEER, messages: [message] });
    const codes = messageCodeCards(thread, message, false);
    // The plain case is asserted first, so each null below can only come from the one condition
    // changed before it.
    expect(linkCardUrl(threadShowsLinkCards(r.app, thread), message, codes)).toBe('https://a.example');
    r.app.e2eeEnabled = true;
    expect(linkCardUrl(threadShowsLinkCards(r.app, thread), message, codes)).toBeNull();
    // Each condition is undone before the next is set; otherwise the earlier one would still give
    // null and hide a failure of the later one.
    r.app.e2eeEnabled = false;
    // The sealed message is a different one from the message tested: its mere presence in the
    // thread takes the card from the plain message too.
    messagesOf(thread).push(makeMessage({ encrypted: true }));
    expect(linkCardUrl(threadShowsLinkCards(r.app, thread), message, codes)).toBeNull();
    messagesOf(thread).pop();
    r.app.profileId = null;
    expect(linkCardUrl(threadShowsLinkCards(r.app, thread), message, codes)).toBeNull();
  });
});

/**
 * Builds fresh caches for each call, so nothing remembered in one test reaches another. `reply`
 * decides the link preview's answer, while the invite answer is a fixed group without an avatar,
 * which a test can replace through `backend`.
 */
function deps(reply: (body: unknown) => unknown): { deps: PreviewDeps; backend: FakeBackend } {
  const clock = new MemoryClock();
  const backend = new FakeBackend().onFunction('link-preview', reply).onRpc('thread_invite_preview', () => ({ title: 'ทีมวิ่งเช้า', member_count: 12 }));
  return {
    backend,
    deps: {
      links: linkPreviewCache(backend, clock),
      headers: threadHeaderCache(backend, clock),
      // Signing puts a fixed prefix before the key, so an expected address shows both that it was
      // signed and which key was used.
      signUrl: (key) => Promise.resolve(`https://storage.fake/${key}`),
    },
  };
}

describe('the link card', () => {
  it('shows loading, then the preview, then its signed picture', async () => {
    const { deps: d } = deps(() => ({ ok: true, url: 'https://a.example', title: 'หน้าเว็บ', image_key: 'previews/a.png' }));
    const states: LinkPreviewState[] = [];
    await loadLinkPreviewState(
      d,
      'https://a.example',
      (s) => states.push(s),
      () => true,
    );
    // The title is shown one state before the picture, so the card never waits for signing. The
    // key `previews/a.png` is not an https address and therefore goes through `signUrl`.
    expect(states.map((s) => [s.loading, s.hidden, s.preview?.title ?? null, s.imageUrl])).toEqual([
      [true, false, null, null],
      [false, false, 'หน้าเว็บ', null],
      [false, false, 'หน้าเว็บ', 'https://storage.fake/previews/a.png'],
    ]);
  });

  it('a miss shows the plain link; the next card of that link knows it at once, without a request', async () => {
    const { deps: d, backend } = deps(() => ({ ok: false }));
    const first: LinkPreviewState[] = [];
    await loadLinkPreviewState(
      d,
      'https://a.example',
      (s) => first.push(s),
      () => true,
    );
    // The miss is a normal answer with `ok: false`, not an error, and still ends in the failed
    // state.
    expect(first).toEqual([LINK_LOADING, LINK_FAILED]);
    const second: LinkPreviewState[] = [];
    await loadLinkPreviewState(
      d,
      'https://a.example',
      (s) => second.push(s),
      () => true,
    );
    // There is no loading state this time: nothing is cached for the link, but it is known to be
    // empty, so the loader fails it at once.
    expect(second).toEqual([LINK_FAILED]);
    expect(backend.calls.filter((c) => c.kind === 'function')).toHaveLength(1);
  });

  it('a card scrolled away before the answer changes nothing; the answer is cached', async () => {
    // A placeholder until the request is made; the reply below then puts the promise's own
    // `resolve` here.
    let answer: (value: unknown) => void = () => undefined;
    const { deps: d } = deps(() => new Promise((resolve) => (answer = resolve)));
    let shown = true;
    const states: LinkPreviewState[] = [];
    const loading = loadLinkPreviewState(
      d,
      'https://a.example',
      (s) => states.push(s),
      () => shown,
    );
    // Lets the pending steps run until the backend has been asked. Without it `answer` could still
    // be the placeholder, and the load would wait for ever.
    await new Promise((r) => setTimeout(r, 0));
    // Must come before the answer, since the loader asks `shown` right after the answer arrives.
    shown = false;
    answer({ ok: true, url: 'https://a.example', title: 'หน้าเว็บ' });
    await loading;
    expect(states).toEqual([LINK_LOADING]);
    // The answer was stored although no card took it, so the next card of this link can show it
    // without a request.
    expect(d.links.peek('https://a.example')?.title).toBe('หน้าเว็บ');
  });
});

describe('the invite card', () => {
  it('loads the group once and shows it from the cache afterwards', async () => {
    const { deps: d, backend } = deps(() => null);
    const first: GroupInviteState[] = [];
    await loadGroupInviteState(
      d,
      'abcd1234',
      (s) => first.push(s),
      () => true,
    );
    // Two states and no third: the group has no avatar key, so nothing is signed. The colour is
    // null because the answer carries none.
    expect(first).toEqual([
      { preview: null, loading: true, avatarUrl: null },
      { preview: { name: 'ทีมวิ่งเช้า', color: null, memberCount: 12 }, loading: false, avatarUrl: null },
    ]);
    const second: GroupInviteState[] = [];
    // The same code in capitals finds the entry stored for the lower-case one, so there is one
    // state without loading and still one request.
    await loadGroupInviteState(
      d,
      'ABCD1234',
      (s) => second.push(s),
      () => true,
    );
    expect(second).toEqual([{ preview: { name: 'ทีมวิ่งเช้า', color: null, memberCount: 12 }, loading: false, avatarUrl: null }]);
    expect(backend.rpcParams('thread_invite_preview')).toHaveLength(1);
  });

  it('shows the group first, then its signed avatar; a card gone before the signature keeps what it showed', async () => {
    const { deps: d, backend } = deps(() => null);
    // Replaces the fixed group with one that has an avatar, this time as a list of rows. The key
    // has spaces around it, and the address expected below has none.
    backend.onRpc('thread_invite_preview', () => [{ title: 'ทีมวิ่งเช้า', avatar_key: ' groups/run.webp ' }]);
    const preview = { name: 'ทีมวิ่งเช้า', color: null, memberCount: null };
    const states: GroupInviteState[] = [];
    await loadGroupInviteState(
      d,
      'ABCD1234',
      (s) => states.push(s),
      () => true,
    );
    // The first state, loading, is skipped here; what matters is that the group appears before its
    // avatar.
    expect(states.slice(1)).toEqual([
      { preview, loading: false, avatarUrl: null },
      { preview, loading: false, avatarUrl: 'https://storage.fake/groups/run.webp' },
    ]);
    let shown = true;
    const later: GroupInviteState[] = [];
    // Takes the card off the screen at the moment its avatar is being signed, which is after the
    // group was shown and before the address comes back.
    const goneWhileSigning = (key: string): Promise<string> => {
      shown = false;
      return Promise.resolve(`https://storage.fake/${key}`);
    };
    // The spread keeps the caches of `d`, so the group is already there and the load starts
    // without a loading state.
    await loadGroupInviteState(
      { ...d, signUrl: goneWhileSigning },
      'ABCD1234',
      (s) => later.push(s),
      () => shown,
    );
    // One state only: the signed address arrived, but `shown` was false by then, so it was
    // dropped.
    expect(later).toEqual([{ preview, loading: false, avatarUrl: null }]);
  });
});
