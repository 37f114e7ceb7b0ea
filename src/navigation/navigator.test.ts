import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';

describe('AppNavigator', () => {
  it('answers a push with the result it was closed with', async () => {
    const nav = new AppNavigator();
    const answer = nav.push<string>(() => null, { kind: 'sheet' });
    nav.top!.close('ok');
    await expect(answer).resolves.toBe('ok');
    expect(nav.entries).toHaveLength(0);
  });

  it('closes a route once: a late second close changes nothing', async () => {
    const nav = new AppNavigator();
    const first = nav.push<number>(() => null);
    const route = nav.top!;
    const second = nav.push<number>(() => null);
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
      nav.entries[0]!.route.close(undefined);
      expect(keptName(nav)).toBeNull();
      nav.pop();
      void nav.push(() => null);
      openChat(nav, 'chat:b');
      nav.pop();
      expect(keptName(nav)).toBeNull();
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
      nav.closeAll();
      expect(keptName(nav)).toBeNull();
    });
  });
});
