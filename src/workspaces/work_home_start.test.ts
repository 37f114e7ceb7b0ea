/*
 * Checks startWorkHome with fake refreshes that record their names, so both the order of the
 * starts and their absence show in one list.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { startWorkHome } from './work_home_start';

describe('the work home start', () => {
  it('starts the three refreshes in order without waiting for each other', () => {
    const app = new AppState(memoryServices());
    const started: string[] = [];
    // The promise these return never settles, so an await between two starts would leave the list
    // at ['threads'].
    const never = (name: string) => () => {
      started.push(name);
      return new Promise<void>(() => undefined);
    };
    startWorkHome(app, { refreshThreads: never('threads'), refreshWorkspaces: never('workspaces'), refreshNotifyPolicies: never('policies') }, () => true);
    expect(started).toEqual(['threads', 'workspaces', 'policies']);
  });

  it('starts none when the screen was left before its first frame', () => {
    const started: string[] = [];
    const one = (name: string) => () => {
      started.push(name);
      return Promise.resolve();
    };
    // isShown answers false, and startWorkHome returns on it before it calls a refresh.
    startWorkHome(new AppState(memoryServices()), { refreshThreads: one('t'), refreshWorkspaces: one('w'), refreshNotifyPolicies: one('p') }, () => false);
    expect(started).toEqual([]);
  });
});
