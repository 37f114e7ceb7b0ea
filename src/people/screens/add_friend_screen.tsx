/*
 * Builds the screen for adding friends and opens it on the navigator. The typed text lives in the
 * query hook, whose change function is the one way in for both typing and clearing; its query and
 * answered values flow down to the results. The user's own card and the contact card show only
 * while the text is blank. The route supplies the isShown check that each part calls after
 * waiting, so a late answer does not act on a closed screen.
 */
import type { AppState } from '../../app/app_state';
import { AppStateScope, useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { openCreateGroup } from '../../groups/group_routes';
import type { Route } from '../../navigation/navigator';
import { parseInviteCode } from '../../threads/invites/invite_codes';
import { promptText } from '../../ui/sheets/prompt_text';
import { GroupsIcon } from '../../ui/icons/icons';
import { AppButton } from '../../ui/views/app_button';
import { loadFriends } from '../friends';
import { loadMyProfile } from '../../profile/my_profile_load';
import { snack } from './person_tiles';
import { ContactSyncCard } from './contact_sync_card';
import { OwnProfileCard } from './add_friend_own_card';
import { joinGroupByCodeAndOpen, useFriendQuery } from './add_friend_query';
import { AddFriendResults } from './add_friend_results';
import styles from './people_screens.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { TextField } from '../../ui/views/text_field';
import { useAfterFirstFrame } from '../../ui/views/after_first_frame';
import { IconButton } from '../../ui/views/icon_button';
import { Palette } from '../../ui/theme/palette';

const SEARCH_LABEL = 'ค้นหาชื่อ / @ID (≥2 ตัวอักษร) / วางลิงก์เชิญ';

/**
 * Asks for a code or link, parses it on the device and hands it to the same join step that a
 * pasted code uses. This path does not go through the search hook's memory, so entering the same
 * code here again does try again.
 */
async function joinDialog(app: AppState, isShown: () => boolean): Promise<void> {
  const text = await promptText(app.services.navigator, {
    title: 'เข้ากลุ่มด้วยรหัส/ลิงก์',
    subtitle: 'รหัสเชิญ หรือวางลิงก์เชิญ',
    hint: 'เช่น 4F2A9C1B',
    icon: GroupsIcon,
    maxLines: 1,
    confirmLabel: 'เข้ากลุ่ม',
    capitals: true,
  });
  // Undefined means the prompt was dismissed, which ends quietly; text that does not parse gets a
  // message instead.
  if (text === undefined) return;
  const code = parseInviteCode(text);
  if (code === null) return snack(app, 'รหัส/ลิงก์เชิญไม่ถูกต้อง');
  await joinGroupByCodeAndOpen(app, code, isShown);
}

function AddFriendScreen({ route }: { readonly route: Route<void> }) {
  const app = useAppStateForActions();
  // A function, not a value, so that code resuming after an await reads whether the route is open
  // at that moment.
  const isShown = () => route.isOpen;
  const { query, answered, change } = useFriendQuery(app, isShown);
  // The profile load starts once the screen has been drawn, so opening does not wait for it; the
  // own card follows the state when it arrives.
  useAfterFirstFrame(() => drop(loadMyProfile(app)));
  // Spaces alone count as blank, so the cards stay, although the clear button already shows
  // because it tests the untrimmed text.
  const blank = query.trim() === '';

  return (
    <ScreenFrame
      title="เพิ่มเพื่อน"
      onBack={() => route.close()}
      bottom="none"
      bodyClassName={styles.fillBody}
      actions={
        <>
          <IconButton label="เข้ากลุ่มด้วยรหัส/ลิงก์" glyph="👥" onTap={() => drop(joinDialog(app, isShown))} />
          <IconButton
            label="สแกน QR เพิ่มเพื่อน"
            glyph="⌗"
            onTap={() => drop(import('./scan_qr_screen').then(({ openScanQr }) => openScanQr(app)).then((added) => added === true && drop(loadFriends(app))))}
          />
        </>
      }
      below={
        <div className={styles.search}>
          <TextField className={styles.grow} label={SEARCH_LABEL} hiddenLabel value={query} placeholder={SEARCH_LABEL} onChange={change} />
          {query !== '' ? <IconButton label="ล้าง" glyph="×" tone="grey" onTap={() => change('')} /> : null}
        </div>
      }
    >
      <div className={styles.list}>
        {blank ? <OwnProfileCard isShown={isShown} /> : null}
        {blank ? <ContactSyncCard isShown={isShown} /> : null}
        <AddFriendResults query={query} answered={answered} isShown={isShown} />
      </div>
      <div className={styles.bottomBar}>
        <AppButton label="สร้างกลุ่มใหม่" emoji="👥" variant="solid" color={Palette.accentBlue} onPressed={() => openCreateGroup(app)} />
      </div>
    </ScreenFrame>
  );
}

/**
 * Pushed content is wrapped in its own scope because the screen's hooks take the app from there.
 */
export function openAddFriend(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <AddFriendScreen route={route} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
