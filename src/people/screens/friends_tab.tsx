/*
 * Shows the user's friends and groups as a page with a search field and two tabs. Opening the page
 * loads the friends from the server and then their profiles, and returning to the browser tab
 * repeats this. The lists come from friends_tab_lists and read the app state themselves; this page
 * hands them the search text and an isShown check tied to its route. The page itself follows only
 * the two counts, so other state changes do not redraw it.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { actingSession } from '../../data/acting_session';
import { ensureProfileLoaded } from '../../media/media_urls';
import type { Route } from '../../navigation/navigator';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { IconButton } from '../../ui/views/icon_button';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { TabChips } from '../../ui/views/tab_chips';
import { TextField } from '../../ui/views/text_field';
import { friendProfiles, loadFriends } from '../friends';
import { FriendRequestsSection, FriendsSection, GroupsSection, shownGroupsOf } from './friends_tab_lists';
import styles from './people_screens.module.css';

type FriendsTabKind = 'friends' | 'groups';
const TABS: readonly FriendsTabKind[] = ['friends', 'groups'];

function FriendsTab({ route }: { readonly route: Route<void> }) {
  const app = useAppStateForActions();
  const [tab, setTab] = useState<FriendsTabKind>('friends');
  const [query, setQuery] = useState('');
  // A function rather than a value, so that work finishing later sees whether the route is open at
  // that moment.
  const isShown = () => route.isOpen;
  useEffect(() => {
    const refresh = (): void => {
      // Without an acting session there is nobody to load friends for, so the lists stay as they
      // are.
      if (actingSession(app) === null) return;
      drop(
        loadFriends(app).then(() => {
          // The page may have closed during the load; the profile requests are then not started.
          if (!route.isOpen) return;
          for (const f of friendProfiles(app)) drop(ensureProfileLoaded(app, f.id));
        }),
      );
    };
    refresh();
    const onVisible = (): void => {
      // The event also fires when the page becomes hidden, which must not start a load.
      if (document.visibilityState === 'visible') refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [app, route]);
  // A pull reloads the lists alone; the pictures of friends come with the first load and each return to the app.
  const pull = usePullToRefresh(() => drop(loadFriends(app)));
  // The filters lowercase the names but not the query, so it has to be lowercased here: " Nok "
  // becomes "nok".
  const q = query.trim().toLowerCase();
  const friendCount = useAppStateValue((a) => friendProfiles(a).length);
  const groupCount = useAppStateValue((a) => shownGroupsOf(a, q).length);
  // The add-friend screen is imported on the first tap, which keeps it out of this module's static
  // imports.
  const addFriend = (): void => drop(import('./add_friend_screen').then(({ openAddFriend }) => openAddFriend(app)));
  const searchLabel = tab === 'friends' ? 'ค้นหาเพื่อน (ชื่อ / @ID)' : 'ค้นหากลุ่ม';
  return (
    <ScreenFrame
      title={
        <>
          เพื่อนของฉัน <span className={styles.tag}>{friendCount}</span>
        </>
      }
      onBack={() => route.close()}
      bodyEvents={pull}
      actions={<IconButton label="เพิ่มเพื่อน" glyph="➕" onTap={addFriend} />}
      below={
        <>
          <div className={styles.searchOnly}>
            <TextField label={searchLabel} hiddenLabel value={query} placeholder={searchLabel} onChange={setQuery} />
          </div>
          <TabChips
            options={TABS}
            selected={tab}
            onSelected={setTab}
            labelOf={(t) => (t === 'friends' ? `👥 เพื่อน (${friendCount})` : `🧩 กลุ่ม (${groupCount})`)}
          />
        </>
      }
    >
      {tab === 'friends' ? (
        <>
          {q === '' ? <FriendRequestsSection isShown={isShown} /> : null}
          <FriendsSection q={q} isShown={isShown} onAddFriend={addFriend} />
        </>
      ) : (
        <GroupsSection q={q} />
      )}
    </ScreenFrame>
  );
}

export function openFriendsTab(app: AppState): Promise<void> {
  // The route carries its own AppStateScope, so the tab's hooks find this app wherever the
  // navigator draws the page.
  return app.services.navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <FriendsTab route={route} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
