// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawCounted } from '../../../test/counted_draw';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { NavigatorHost } from '../../navigation/navigator_host';
import { retitleThread } from '../../threads/thread_changes';
import { SECTION_FRIEND, SECTION_INCOMING, type PersonEntry } from '../person_entry';
import { openFriendsTab } from './friends_tab';
import { FriendRequestsSection, FriendsSection, GroupsSection } from './friends_tab_lists';

// Takes down the counted tree of each case, so a later case starts with an empty document.
afterEach(cleanup);

const shown = (): boolean => true;
const noop = (): void => undefined;

function person(id: string, name: string, section: string): PersonEntry {
  return { id, name, initial: name.slice(0, 1), color: 0xff2b34f3, handle: `@${id}`, section, note: null, avatarUrl: null };
}

/**
 * The group is there so that the groups list has a row to draw; the friends and requests lists
 * start empty.
 */
function stateWithGroup(): AppState {
  const app = new AppState(memoryServices());
  app.threads.push(makeThread({ id: 'g1', isGroup: true, title: 'ทีมวิ่ง' }));
  return app;
}

/**
 * An edit in place tells nobody by itself, so notifyAndSave must follow it. Both run inside act,
 * which flushes the redraws before the caller checks anything.
 */
function change(app: AppState, edit: (app: AppState) => void): void {
  act(() => {
    edit(app);
    app.notifyAndSave();
  });
}

describe('the friends tab draws again only what changed', () => {
  it('the tab is not built again by a change it does not draw', async () => {
    const app = stateWithGroup();
    const { drawn, builds } = drawCounted(app, <NavigatorHost navigator={app.services.navigator} home={<div />} />);
    // The open call is not awaited; one resolved promise inside act is enough for the pushed page
    // to be drawn.
    await act(async () => {
      void openFriendsTab(app);
      await Promise.resolve();
    });
    // Proves that the tab is on the page before builds are counted; otherwise an equal count would
    // say nothing about it.
    expect(drawn.container.textContent).toContain('ยังไม่มีเพื่อน');
    const first = builds();
    // None of the tab's selectors read walletCredit, so their results stay equal and no build may
    // follow.
    change(app, (a) => (a.walletCredit += 1));
    expect(builds()).toBe(first);
  });

  // Each entry is a function, so every case creates its own element.
  const LISTS: [string, () => ReactNode][] = [
    ['the requests', () => <FriendRequestsSection isShown={shown} />],
    ['the friends', () => <FriendsSection q="" isShown={shown} onAddFriend={noop} />],
    ['the groups', () => <GroupsSection q="" />],
  ];
  it.each(LISTS)('%s are not built again by a change they do not draw', (_name, list) => {
    const app = stateWithGroup();
    const { builds } = drawCounted(app, list());
    const first = builds();
    change(app, (a) => (a.walletCredit += 1));
    expect(builds()).toBe(first);
  });

  // Each row gives a list, an edit and the text that must appear after it. The edits cover both
  // ways the state changes: a new entry pushed to an array, and a field altered on an existing
  // object.
  it.each<[string, () => ReactNode, (app: AppState) => void, string]>([
    ['a group retitled in place', () => <GroupsSection q="" />, (a) => retitleThread(a.threads[0]!, 'ทีมปั่น'), 'ทีมปั่น'],
    ['a new friend', () => <FriendsSection q="" isShown={shown} onAddFriend={noop} />, (a) => a.people.push(person('p1', 'นก', SECTION_FRIEND)), 'นก'],
    [
      'a request turned into a friend in place',
      () => <FriendsSection q="" isShown={shown} onAddFriend={noop} />,
      (a) => (a.people[0]!.section = SECTION_FRIEND),
      'ปลา',
    ],
    ['a new request', () => <FriendRequestsSection isShown={shown} />, (a) => a.people.push(person('p3', 'หมู', SECTION_INCOMING)), 'หมู'],
  ])('%s shows', (_name, list, edit, text) => {
    const app = stateWithGroup();
    // The third case edits people[0], so this person must be the first entry. As an incoming
    // request, "ปลา" is absent from the friends list until its section changes.
    app.people.push(person('p2', 'ปลา', SECTION_INCOMING));
    const { drawn } = drawCounted(app, list());
    // The text must be missing at first, or the last check could pass without any redraw.
    expect(drawn.container.textContent).not.toContain(text);
    change(app, edit);
    expect(drawn.container.textContent).toContain(text);
  });
});
