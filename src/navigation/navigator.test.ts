/*
 * Checks the route stack without rendering anything: the builders return null, and the tests read
 * entries, top and kept between calls. Results come back through the promise of push, which
 * settles when its route closes. The nested groups follow the one hidden slot beside the stack,
 * which a page enters either by closing over the bare home or through keepAhead, and which a page
 * push empties.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';

describe('AppNavigator', () => {
  it('answers a push with the result it was closed with', async () => {
    const nav = new AppNavigator();
    const answer = nav.push<string>(() => null, { kind: 'sheet' });
    // push runs its promise executor synchronously, so the route is on the stack before anything
    // is awaited. Awaiting the answer first would hang, as nothing would close the sheet.
    nav.top!.close('ok');
    await expect(answer).resolves.toBe('ok');
    expect(nav.entries).toHaveLength(0);
  });

  it('closes a route once: a late second close changes nothing', async () => {
    const nav = new AppNavigator();
    const first = nav.push<number>(() => null);
    const route = nav.top!;
    const second = nav.push<number>(() => null);
    // The first route lies under the second here; closing it by its own handle takes out that
    // entry alone, wherever it stands.
    route.close(1);
    route.close(2);
    expect(route.isOpen).toBe(false);
    expect(nav.entries).toHaveLength(1);
    await expect(first).resolves.toBe(1);
    nav.pop();
    await expect(second).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
  });

  it.each([
    ['page', undefined, false],
    ['sheet', undefined, true],
    ['dialog', undefined, true],
    ['dialog', false, false],
  ] as const)('a %s (dismissible %s) is dismissed by the barrier: %s', (kind, dismissible, expected) => {
    const nav = new AppNavigator();
    // Undefined falls back to the kind: false for a page, true for a sheet or a dialog. An
    // explicit false stays, because ?? replaces null and undefined and nothing else.
    void nav.push(() => null, { kind, dismissible });
    expect(nav.dismissTop()).toBe(expected);
    expect(nav.entries).toHaveLength(expected ? 0 : 1);
  });

  describe('a page kept after it closes', () => {
    const keptName = (nav: AppNavigator) => nav.kept?.keepAs ?? null;
    const openChat = (nav: AppNavigator, name = 'chat:a') => void nav.push(() => null, { keepAs: name });

    it('is kept on the way back to the home, and the same name brings it back as the open page', () => {
      const nav = new AppNavigator();
      openChat(nav);
      nav.pop();
      expect(nav.entries).toHaveLength(0);
      expect(keptName(nav)).toBe('chat:a');
      openChat(nav);
      expect(keptName(nav)).toBeNull();
      expect(nav.entries.map((e) => e.keepAs)).toEqual(['chat:a']);
    });

    type Act = (nav: AppNavigator) => void;
    // A page push empties the slot, and chat:b is open at that point, not closed, so the slot
    // reads null. Sheets and dialogs leave it alone, since push clears it for the page kind only.
    it.each<readonly [string, Act, string | null]>([
      ['another kept page', (nav: AppNavigator) => openChat(nav, 'chat:b'), null],
      ['a page that is not kept', (nav: AppNavigator) => void nav.push(() => null), null],
      ['a sheet over the home', (nav: AppNavigator) => void nav.push(() => null, { kind: 'sheet' }), 'chat:a'],
      ['a dialog over the home', (nav: AppNavigator) => void nav.push(() => null, { kind: 'dialog' }), 'chat:a'],
      ['closing every route', (nav: AppNavigator) => nav.closeAll(), null],
      ['letting go of its name', (nav: AppNavigator) => nav.dropKept((name) => name === 'chat:a'), null],
      ['letting go of another name', (nav: AppNavigator) => nav.dropKept((name) => name === 'chat:b'), 'chat:a'],
    ])('after %s the kept page is %s', (_what, act, expected) => {
      const nav = new AppNavigator();
      openChat(nav);
      nav.pop();
      act(nav);
      expect(keptName(nav)).toBe(expected);
    });

    it('is not kept when it closes under another page or over one, nor when it is a sheet', () => {
      const nav = new AppNavigator();
      openChat(nav);
      void nav.push(() => null);
      // Two routes are open, so the check for a stack of one fails and the named page is let go as
      // it closes.
      nav.entries[0]!.route.close(undefined);
      expect(keptName(nav)).toBeNull();
      nav.pop();
      void nav.push(() => null);
      openChat(nav, 'chat:b');
      nav.pop();
      expect(keptName(nav)).toBeNull();
      // push discards keepAs for a kind other than page, so even a lone sheet closing over the
      // home leaves the slot empty.
      void nav.push(() => null, { kind: 'sheet', keepAs: 'sheet:a' });
      nav.pop();
      expect(keptName(nav)).toBeNull();
    });

    it('a second page of a name already open is not kept under it, and the first one still is', () => {
      const nav = new AppNavigator();
      openChat(nav);
      openChat(nav);
      expect(nav.entries.map((e) => e.keepAs)).toEqual(['chat:a', undefined]);
      nav.pop();
      expect(keptName(nav)).toBeNull();
      nav.pop();
      expect(keptName(nav)).toBe('chat:a');
    });

    it('closing every route from inside a kept page keeps nothing', () => {
      const nav = new AppNavigator();
      openChat(nav);
      // Closing the last route fills the slot, as it would on a plain way back to the home; the
      // dropKept at the end of closeAll empties it again.
      nav.closeAll();
      expect(keptName(nav)).toBeNull();
    });
  });

  describe('a page built ahead of its first open', () => {
    const build = () => null;
    const keptOf = (nav: AppNavigator) => (nav.kept === null ? null : { name: nav.kept.keepAs, ahead: nav.kept.ahead === true });

    it('is kept hidden, and the first push of its name shows that build as the open page', async () => {
      const nav = new AppNavigator();
      expect(nav.keepAhead(build, 'chat:a')).toBe(true);
      expect(keptOf(nav)).toEqual({ name: 'chat:a', ahead: true });
      expect(nav.entries).toHaveLength(0);
      // Never open: closing it answers nobody and changes nothing.
      nav.kept!.route.close(undefined);
      expect(keptOf(nav)).toEqual({ name: 'chat:a', ahead: true });

      // push makes a new entry with a live route and no ahead mark, so this promise can be
      // answered and the later pop keeps the page as an ordinary one.
      const closed = nav.push(() => null, { keepAs: 'chat:a' });
      expect(nav.kept).toBeNull();
      expect(nav.entries.map((e) => e.keepAs)).toEqual(['chat:a']);
      // Back from it, it is kept as any page opened and left.
      nav.pop();
      await expect(closed).resolves.toBeUndefined();
      expect(keptOf(nav)).toEqual({ name: 'chat:a', ahead: false });
    });

    type Before = (nav: AppNavigator) => void;
    // The answer says whether the named page is now the kept one, not whether something was built.
    // Asked for chat:b after going back from it, keepAhead returns true and leaves the entry with
    // ahead false; with chat:a kept that way it returns false.
    it.each<readonly [string, Before, string, boolean, { name: string; ahead: boolean } | null]>([
      ['nothing kept', () => undefined, 'chat:b', true, { name: 'chat:b', ahead: true }],
      ['another page built ahead', (nav) => nav.keepAhead(build, 'chat:a'), 'chat:b', true, { name: 'chat:b', ahead: true }],
      ['the same page built ahead', (nav) => nav.keepAhead(build, 'chat:b'), 'chat:b', true, { name: 'chat:b', ahead: true }],
      ['a page the user went back from', (nav) => (void nav.push(build, { keepAs: 'chat:a' }), nav.pop()), 'chat:b', false, { name: 'chat:a', ahead: false }],
      [
        'that page went back from, asked again',
        (nav) => (void nav.push(build, { keepAs: 'chat:b' }), nav.pop()),
        'chat:b',
        true,
        { name: 'chat:b', ahead: false },
      ],
      ['a page open over the home', (nav) => void nav.push(build), 'chat:b', false, null],
      ['a sheet open over the home', (nav) => void nav.push(build, { kind: 'sheet' }), 'chat:b', false, null],
    ])('with %s, building %s ahead answers %s and keeps %o', (_what, before, name, answer, kept) => {
      const nav = new AppNavigator();
      before(nav);
      expect(nav.keepAhead(build, name)).toBe(answer);
      expect(keptOf(nav)).toEqual(kept);
    });

    it('tells its listeners only when the build changes', () => {
      const nav = new AppNavigator();
      let told = 0;
      nav.subscribe(() => (told += 1));
      nav.keepAhead(build, 'chat:a');
      nav.keepAhead(build, 'chat:a');
      // The second call finds the name already kept and returns before notifying.
      expect(told).toBe(1);
    });

    // With no route open, closeAll skips its loop, and its final dropKept does the work.
    it.each<readonly [string, Before, string | null]>([
      ['let go of as built ahead', (nav) => nav.dropAhead(), null],
      ['covered by another page', (nav) => void nav.push(build), null],
      ['dropped with every route', (nav) => nav.closeAll(), null],
    ])('is %s', (_what, act, expected) => {
      const nav = new AppNavigator();
      nav.keepAhead(build, 'chat:a');
      act(nav);
      expect(nav.kept?.keepAs ?? null).toBe(expected);
    });

    it('letting go of what is built ahead leaves a page the user went back from', () => {
      const nav = new AppNavigator();
      void nav.push(build, { keepAs: 'chat:a' });
      nav.pop();
      // pop kept this entry without the ahead mark, so dropAhead passes it by.
      nav.dropAhead();
      expect(nav.kept?.keepAs).toBe('chat:a');
    });
  });
});
