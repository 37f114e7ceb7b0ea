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
});
