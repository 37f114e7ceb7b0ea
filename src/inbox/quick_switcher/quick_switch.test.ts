/*
 * Checks the quick switcher from its plain helpers up to its field. The first suite feeds
 * hand-made hits to the reading, grouping, labelling and tap functions. The second runs
 * `quickSwitch` against a fake server and watches both the hits and the calls made. The last
 * drives the controller with a clock moved by hand and answers released by hand, so the order of
 * typing, asking and answering is fixed by each test.
 */
import { describe, expect, it } from 'vitest';
import { makePerson, makeThread } from '../../../test/factories';
import { queryError } from '../../../test/fake_backend';
import { ME, remoteApp, settle } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import {
  localQuickSwitch,
  quickSwitch,
  quickSwitcherGroups,
  quickSwitcherHitFromJson,
  quickSwitcherHitIcon,
  quickSwitcherKindLabel,
  quickSwitcherTap,
  type QuickSwitcherHit,
} from './quick_switch';
import { QuickSwitcherController } from './quick_switcher_controller';

/**
 * The title repeats the id and `threadId` is null, so a tap on such a hit has to fall back to
 * `id`.
 */
const hit = (kind: string, id: string, emoji = ''): QuickSwitcherHit => ({ kind, id, title: id, subtitle: '', emoji, threadId: null });

describe('hits, groups, labels and icons', () => {
  it('reads a server row with its defaults', () => {
    // The unknown `sort_at` is left out. The empty `thread_id` must become null: a tap uses
    // `threadId ?? id`, and an empty string would stop that fallback.
    expect(quickSwitcherHitFromJson({ sort_at: '2026-01-01T00:00:00Z', thread_id: '' })).toEqual({
      kind: 'thread',
      id: '',
      title: 'รายการ',
      subtitle: '',
      emoji: '',
      threadId: null,
    });
    // A finite number is accepted as an id and turned into text, 7 into "7".
    expect(quickSwitcherHitFromJson({ kind: 'order', id: 7, title: 'OD-7', thread_id: 't1' })).toMatchObject({ kind: 'order', id: '7', threadId: 't1' });
  });

  it('groups the known kinds in their order, then the others as they first came, each keeping its hits’ order', () => {
    const hits = [
      hit('product', 'p1'),
      hit('coupon', 'c1'),
      hit('person', 'u1'),
      hit('channel', 'g1'),
      hit('product', 'p2'),
      hit('gift', 'x1'),
      hit('coupon', 'c2'),
    ];
    // `thread` and `order` have no hits and so no group. `coupon` precedes `gift` because it was
    // met first, at the second place against the sixth.
    expect(quickSwitcherGroups(hits).map((g) => [g.kind, g.hits.map((h) => h.id)])).toEqual([
      ['channel', ['g1']],
      ['person', ['u1']],
      ['product', ['p1', 'p2']],
      ['coupon', ['c1', 'c2']],
      ['gift', ['x1']],
    ]);
  });

  // `toString` is here because every plain object inherits it: a lookup without the
  // `Object.hasOwn` test would return a function instead of the default label.
  it.each([
    ['channel', 'ช่องทาง', '＃'],
    ['thread', 'แชท', '💬'],
    ['person', 'คน', '👤'],
    ['order', 'ออเดอร์', '🧾'],
    ['product', 'สินค้า', '📦'],
    ['toString', 'รายการ', '🔎'],
    ['coupon', 'รายการ', '🔎'],
  ])('%s is labelled %s with the icon %s', (kind, label, icon) => {
    expect(quickSwitcherKindLabel(kind)).toBe(label);
    // The built hit has no emoji, so the icon has to come from its kind.
    expect(quickSwitcherHitIcon(hit(kind, 'x'))).toBe(icon);
  });

  it('a hit’s own emoji wins, trimmed', () => {
    expect(quickSwitcherHitIcon(hit('order', 'x', ' 🎁 '))).toBe('🎁');
  });

  // The first case finds its thread by `id`; the next two have ids that name no thread and succeed
  // only through `threadId`.
  it.each([
    ['a held thread opens', { ...hit('thread', 't1') }, { kind: 'open', thread: 't1' }],
    ['a channel by its thread id', { ...hit('channel', 'c1'), threadId: 't1' }, { kind: 'open', thread: 't1' }],
    ['a workspace channel whose thread only the channel cache holds', { ...hit('channel', 'c2'), threadId: 'ch-t2' }, { kind: 'open', thread: 'ch-t2' }],
    ['a thread not on the phone', hit('thread', 'gone'), { kind: 'snack', text: 'ไม่พบห้องนี้ในเครื่อง — อาจถูกลบหรือเก็บถาวรไว้' }],
    ['an order says what it is', hit('order', 'OD-7'), { kind: 'snack', text: 'ออเดอร์: OD-7' }],
  ])('%s', (_name, h, tap) => {
    const app = new AppState(memoryServices());
    app.threads = [makeThread({ id: 't1' })];
    app.channelThreads.set('ch-t2', makeThread({ id: 'ch-t2', isGroup: true }));
    const got = quickSwitcherTap(app, h);
    // An opened thread is cut down to its id, so the table above can expect plain strings.
    expect(got.kind === 'open' ? { kind: 'open', thread: got.thread.id } : got).toEqual(tap);
  });
});

describe('quickSwitch', () => {
  it('offline finds a group whose title holds the query in another case, under "ช่องทาง", then people', () => {
    const app = new AppState(memoryServices());
    app.threads = [
      makeThread({ id: 'g', title: 'ทีม Running เช้า', isGroup: true }),
      makeThread({ id: 'd', title: 'Runa' }),
      makeThread({ id: 'x', title: 'อื่น' }),
    ];
    app.customerThreads = new Map();
    app.people = [makePerson({ id: 'p', name: 'Run Lee' })];
    const hits = localQuickSwitch(app, 'run');
    // Threads come before people, whatever their kinds; a group thread is reported as a channel.
    expect(hits.map((h) => [h.kind, h.id, h.subtitle])).toEqual([
      ['channel', 'g', 'แชท'],
      ['thread', 'd', 'แชท'],
      ['person', 'p', 'คน'],
    ]);
    expect(quickSwitcherKindLabel(quickSwitcherGroups(hits)[0]!.kind)).toBe('ช่องทาง');
  });

  it('asks the server with the trimmed word, and nothing for a blank one', async () => {
    const r = await remoteApp();
    r.backend.onRpc('quick_switcher', () => [{ kind: 'order', id: 'o1', title: 'OD-1' }]);
    expect((await quickSwitch(r.app, '  OD  ')).map((h) => h.title)).toEqual(['OD-1']);
    // `quickSwitch` passes no limit, so the 20 comes from the API call below it.
    expect(r.backend.rpcParams('quick_switcher')).toEqual([{ p_me: ME, p_q: 'OD', p_limit: 20 }]);
    expect(await quickSwitch(r.app, ' ')).toEqual([]);
    // Still one call: a blank query returns before the session is even looked up.
    expect(r.backend.rpcParams('quick_switcher')).toHaveLength(1);
  });

  it('a server without the function switches to the phone for the rest of the run; another failure only answers locally', async () => {
    const r = await remoteApp();
    r.app.threads = [makeThread({ id: 'd', title: 'Runa' })];
    r.backend.onRpc('quick_switcher', () => {
      throw queryError('08006', 'connection failure');
    });
    expect((await quickSwitch(r.app, 'run')).map((h) => h.id)).toContain('d');
    // A broken connection says nothing about the function, so the next query asks the server
    // again.
    expect(r.app.quickSwitcherMissing).toBe(false);
    r.backend.onRpc('quick_switcher', () => {
      // PGRST202 is PostgREST's code for a function it cannot find, the case that sets the flag.
      throw queryError('PGRST202', 'Could not find the function public.quick_switcher');
    });
    await quickSwitch(r.app, 'run');
    expect(r.app.quickSwitcherMissing).toBe(true);
    await quickSwitch(r.app, 'run');
    // Three queries since the first failure's handler was set, but two calls: the last is answered
    // locally because the flag is up.
    expect(r.backend.rpcParams('quick_switcher')).toHaveLength(2);
  });
});

describe('the quick switcher field', () => {
  // Each request waits in `answers` until the test resolves it, by index and in any order.
  // `attach` is needed: an unmounted controller drops its searches before asking.
  async function world() {
    const r = await remoteApp();
    const answers: { q: unknown; resolve: (rows: unknown) => void }[] = [];
    r.backend.onRpc('quick_switcher', (p) => new Promise((resolve) => answers.push({ q: p.p_q, resolve })));
    const screen = new QuickSwitcherController(r.app);
    screen.attach();
    return { r, screen, answers };
  }

  it('three letters typed within 250 ms send one query', async () => {
    const { r, screen, answers } = await world();
    screen.onTyped('r');
    r.svc.clock.advance(100);
    screen.onTyped('ru');
    r.svc.clock.advance(100);
    screen.onTyped('run');
    // `loading` is already true though no request has gone out; typing sets it, not the search.
    expect(screen.loading).toBe(true);
    r.svc.clock.advance(250);
    await settle();
    expect(answers.map((a) => a.q)).toEqual(['run']);
  });

  it('clearing the field empties the list at once and outdates the search running', async () => {
    const { r, screen, answers } = await world();
    screen.onTyped('run');
    r.svc.clock.advance(250);
    await settle();
    // Clearing moves the serial from 1 to 2, so the answer resolved below still carries 1 and is
    // dropped.
    screen.onTyped('');
    expect([screen.query, screen.hits, screen.loading]).toEqual(['', [], false]);
    answers[0]!.resolve([{ title: 'late' }]);
    await settle();
    expect(screen.hits).toEqual([]);
  });

  it('only the newest search sets the hits, whatever order the answers come in', async () => {
    const { r, screen, answers } = await world();
    screen.onTyped('ru');
    r.svc.clock.advance(250);
    await settle();
    screen.onTyped('run');
    // Submitting searches at once, without the 250 ms wait. "ru" is search 1 and "run" search 2,
    // so `answers[1]` sets the hits and the later `answers[0]` is ignored.
    screen.submit();
    await settle();
    answers[1]!.resolve([{ title: 'run hit' }]);
    await settle();
    answers[0]!.resolve([{ title: 'ru hit' }]);
    await settle();
    expect([screen.query, screen.hits.map((h) => h.title)]).toEqual(['run', ['run hit']]);
  });
});
