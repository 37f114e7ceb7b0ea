/*
 * Supplies the title buttons and the header buttons of a profile page, along with the sheets and
 * pages they open. Both components take a shopId: null stands for the user's own profile and any
 * other value for a shop's, which switches the buttons shown. The visibility sheet writes
 * profilePublic to the app state and announces it, and the header follows that value. The friends
 * tab, the settings and the profile editor are imported only when their button is tapped.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { openShopChat } from '../../market/buyer/shop_chats';
import { openInventory } from '../../market/seller_routes';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import { ListRow } from '../../ui/views/list_row';
import { Palette } from '../../ui/theme/palette';
import { formatThousands } from '../../ui/formatters/counts';
import { profileShareText, type ProfilePostCardData } from '../profile_view';
import styles from './people_screens.module.css';

/**
 * The header's shop chat button keeps this colour, while its other filled buttons take the accent
 * passed in.
 */
const BRAND = Palette.accentBlue;

/**
 * Tries two sources in order: the chat that openShopChat gives for the shop, then the first
 * customer thread stored under the shop's id. If neither exists, a snack says there is no chat
 * yet.
 */
function openShopConversation(app: AppState, shopId: string): void {
  // A sample shop of the market has its own chat with the buyer.
  const sampleChat = openShopChat(app, shopId);
  if (sampleChat !== null) return pushThreadScreen(app, sampleChat);
  // A shop without an entry and a shop with an empty list both give undefined here, so one check
  // covers both.
  const first = app.customerThreads.get(shopId)?.[0];
  if (first === undefined) return showSnackFor(app.services.messenger, 'ยังไม่มีแชทของร้านนี้ — รอลูกค้าทักก่อนนะ', 2000);
  pushThreadScreen(app, first);
}

/**
 * Each option's value is the profilePublic setting it stands for, so the same comparison marks the
 * current choice and the tap stores it.
 */
function showVisibilitySheet(app: AppState): void {
  const options = [
    { emoji: '🌐', title: 'สาธารณะ', text: 'ใครก็ดูได้ — เหมาะกับสายคอนเทนต์/ขายของ', value: true },
    { emoji: '🔒', title: 'ส่วนตัว (เพื่อนเท่านั้น)', text: 'เฉพาะเพื่อนที่อนุมัติแล้วเห็นโพสต์', value: false },
  ];
  drop(
    showAppSheet<void>(app.services.navigator, (route) => (
      <SheetFrame title="ใครเห็นโปรไฟล์ + โพสต์ของคุณ" subtitle="โพสต์ที่ลงไว้จะติดตามการตั้งค่านี้ (ของจริงตั้งรายโพสต์ได้)">
        <div className={styles.sheetRows}>
          {options.map((o) => (
            <ListRow
              key={o.title}
              leading={<span className={styles.emoji}>{o.emoji}</span>}
              title={o.title}
              subtitle={o.text}
              selected={app.profilePublic === o.value}
              trailing={app.profilePublic === o.value ? <span className={styles.check}>✓</span> : null}
              onTap={() => {
                // The sheet reads profilePublic straight from the app without subscribing. That is
                // enough because it closes right after the choice; notifyAndSave is what makes the
                // header behind it show the new setting.
                app.profilePublic = o.value;
                app.notifyAndSave();
                route.close();
              }}
            />
          ))}
        </div>
      </SheetFrame>
    )),
  );
}

function openFriendsTab(app: AppState): void {
  // The name inside the callback is the imported function and hides this one, so the call opens
  // the tab and does not recurse.
  drop(import('./friends_tab').then(({ openFriendsTab }) => openFriendsTab(app)));
}

function openSettings(app: AppState): void {
  // Settings are opened with the navigator as well as the app, unlike the friends tab, which takes
  // the navigator from the app.
  drop(import('../../settings/hub/settings_hub_screen').then(({ openSettingsHub }) => openSettingsHub(app.services.navigator, app)));
}

export interface MyProfileTopActionsProps {
  readonly shopId: string | null;
  readonly data: ProfilePostCardData;
  /**
   * A function, so that the share button can ask after the clipboard write whether the page is
   * still open.
   */
  readonly isOpen: () => boolean;
}

/** The page's title buttons: a shop's chat and stock, then sharing the profile and the settings. */
export function MyProfileTopActions({ shopId, data, isOpen }: MyProfileTopActionsProps) {
  const app = useAppStateForActions();
  return (
    <>
      {shopId !== null ? (
        <>
          {/* The page's own "แชทกับร้าน" does the same: on the narrowest phones the title has its room instead. */}
          <span className={styles.roomyOnly}>
            <ChipButton label="💬 แชท" onTap={() => openShopConversation(app, shopId)} />
          </span>
          <IconButton label="คลังสินค้า" glyph="📦" onTap={() => drop(openInventory(app))} />
        </>
      ) : null}
      <IconButton
        label="แชร์โปรไฟล์"
        glyph="↗"
        onTap={() =>
          drop(
            app.services.clipboard.writeText(profileShareText(app, data, shopId)).then(() => {
              // Runs only once the write has succeeded, so a failed copy is not reported as done.
              // If the page closed meanwhile, the text stays copied but no snack appears.
              if (isOpen()) showSnackFor(app.services.messenger, 'คัดลอกลิงก์โปรไฟล์แล้ว 🔗', 2000);
            }),
          )
        }
      />
      <IconButton label="ตั้งค่า" glyph="⚙️" onTap={() => openSettings(app)} />
    </>
  );
}

export interface MyProfileHeaderActionsProps {
  /**
   * Null selects the user's own buttons; a shop id is also what the chat button passes on to find
   * the conversation.
   */
  readonly shopId: string | null;
  readonly accent: string;
  /** How many friends the user has, on the friends button. */
  readonly friends: number;
}

/** Under the profile's name: who sees it, then editing and friends for the user, or following and chatting for a shop. */
export function MyProfileHeaderActions({ shopId, accent, friends }: MyProfileHeaderActionsProps) {
  const app = useAppStateForActions();
  // Subscribed, unlike the read in the sheet, because this header stays on the page while the
  // setting changes.
  const profilePublic = useAppStateValue((state) => state.profilePublic);
  const [following, setFollowing] = useState(false);
  // Only the user's own profile has a button here. A shop gets fixed text, since the sheet changes
  // the user's setting and not the shop's.
  const visibility =
    shopId === null ? (
      <button type="button" className={styles.visibilityButton} onClick={() => showVisibilitySheet(app)}>
        <span
          className={profilePublic ? styles.visibilityPublic : styles.visibilityFriends}
        >{`${profilePublic ? '🌐 สาธารณะ — ใครก็ดูโปรไฟล์ + โพสต์ได้' : '🔒 ส่วนตัว — เห็นเฉพาะเพื่อน'} ▾`}</span>
      </button>
    ) : (
      <span className={styles.visibilityPublic}>🌐 สาธารณะ — ใครก็เข้าดูโปรไฟล์ร้านได้</span>
    );
  // The friends count comes in as a prop, so the label changes when the parent draws again with a
  // new number.
  const buttons =
    shopId === null ? (
      <>
        <AppButton
          label="แก้ไขโปรไฟล์"
          emoji="✏️"
          variant="solid"
          color={accent}
          onPressed={() => drop(import('../../profile/profile_edit_sheet').then(({ showProfileEditSheet }) => showProfileEditSheet(app)))}
        />
        <AppButton label={`เพื่อน ${formatThousands(friends)}`} emoji="👥" variant="soft" color={accent} onPressed={() => openFriendsTab(app)} />
      </>
    ) : (
      <>
        <AppButton
          label={following ? 'กำลังติดตาม ✓' : 'ติดตามร้าน'}
          emoji={following ? '✅' : '➕'}
          variant="solid"
          color={accent}
          onPressed={() => setFollowing(!following)}
        />
        <AppButton label="แชทกับร้าน" emoji="💬" variant="solid" color={BRAND} onPressed={() => openShopConversation(app, shopId)} />
      </>
    );

  return (
    <>
      <div className={styles.visibility}>{visibility}</div>
      <div className={styles.buttons}>{buttons}</div>
    </>
  );
}
