/*
 * Shows what can be done with one thread and carries out the chosen entry. The list of entries
 * comes from threadActionEntries, and a tap goes by the entry's key: assigning and deleting close
 * the sheet and start a flow with a sheet or dialog of its own, while the other keys run at once
 * and confirm with a short snack. Follow-up work is not awaited by the sheet, so it goes on after
 * the sheet has closed, and later problems are reported through the messenger.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { routeTitleId } from '../../navigation/route_scope';
import type { AppNavigator, Route } from '../../navigation/navigator';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { AvatarPicture } from '../../media/avatar_picture';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import dialog from '../../ui/sheets/dialog.module.css';
import { MenuRow, MenuRows } from '../../ui/sheets/sheet_menu';
import type { Messenger } from '../../ui/toast/messenger';
import { showSnackFor } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { openShopChatAssignment } from './shop_chat_assignment';
import { deleteThreadForMe } from '../../threads/thread_flags';
import { runQuickThreadAction, threadActionEntries, threadActionsSubtitle, type ThreadActionEntry } from '../../threads/thread_actions';
import styles from './thread_actions_sheet.module.css';

/**
 * For confirmations shown at the moment of the tap; outcomes and problems that come later stay
 * twice as long.
 */
const QUICK_SNACK_MS = 1000;
const RESULT_SNACK_MS = 2000;

/**
 * "all" covers the messages the user sent, not those of the other side.
 */
export type DeleteChoice = 'me' | 'all';

/** The delete dialog: for me only, or with what I sent; nothing when cancelled. */
export function showDeleteThreadDialog(navigator: AppNavigator): Promise<DeleteChoice | undefined> {
  // Each row closes the route with its choice, while the cancel button closes it with no value, so
  // cancelling resolves to undefined.
  return navigator.push<DeleteChoice>(
    (route) => (
      <div className={dialog.card}>
        <h2 className={dialog.title} id={routeTitleId(route.id)}>
          ลบแชทนี้?
        </h2>
        <p className={dialog.text}>การลบมีผลเฉพาะฝั่งคุณ — อีกฝ่ายยังเห็นแชทและข้อความของเขาตามปกติ</p>
        <MenuRows wrapped>
          <MenuRow icon="🙈" title="ลบเฉพาะฝั่งฉัน" explanation="ซ่อนแชทนี้จากรายการของคุณ (ข้อความอีกฝ่ายยังอยู่)" onTap={() => route.close('me')} />
          <MenuRow
            icon={'🗑\u{FE0F}'}
            title="ลบแชท + ข้อความที่ฉันส่ง"
            explanation="ซ่อนแชททั้งหมด และลบข้อความที่คุณส่ง (อีกฝ่ายไม่กระทบ)"
            danger
            onTap={() => route.close('all')}
          />
        </MenuRows>
        <button type="button" className={dialog.closeAnswer} onClick={() => route.close()}>
          ยกเลิก
        </button>
      </div>
    ),
    { kind: 'dialog' },
  );
}

/** Asks, deletes, and says how it went while the screen that asked is still there. */
export async function confirmDeleteThread(
  navigator: AppNavigator,
  messenger: Messenger,
  app: AppState,
  thread: ThreadItem,
  isShown: () => boolean = () => true,
): Promise<void> {
  const choice = await showDeleteThreadDialog(navigator);
  // Undefined is the only answer that stops here; nothing has been changed yet.
  if (choice === undefined) return;
  // The last argument tells whether the user's own messages go too: "all" passes true, "me" passes
  // false.
  const error = await deleteThreadForMe(app, thread, choice === 'all');
  // By now the deletion has been tried; a screen that is gone only loses the message about it.
  if (!isShown()) return;
  // A null error means success, and the text then depends on the choice; any error text replaces
  // both.
  showSnackFor(messenger, error ?? (choice === 'all' ? 'ลบแชทและข้อความที่คุณส่งแล้ว' : 'ลบแชทเฉพาะฝั่งคุณแล้ว'), RESULT_SNACK_MS);
}

function ThreadActionsSheet({
  route,
  app,
  thread,
  isShop,
  messenger,
  navigator,
}: {
  readonly route: Route<void>;
  readonly app: AppState;
  readonly thread: ThreadItem;
  readonly isShop: boolean;
  readonly messenger: Messenger;
  readonly navigator: AppNavigator;
}) {
  // The keys with a case of their own need another dialog or sheet, so each closes this one before
  // its flow begins. A new entry with a flow of its own needs a case here, or it is run as a quick
  // action.
  const run = (entry: ThreadActionEntry): void => {
    switch (entry.key) {
      case 'assign':
        route.close();
        // No isShown is passed, so the flow uses its default and carries on although this sheet
        // has closed.
        drop(openShopChatAssignment(navigator, messenger, app, thread));
        return;
      case 'delete':
        route.close();
        drop(confirmDeleteThread(navigator, messenger, app, thread));
        return;
      default: {
        // The action gives two results: a confirmation that can be shown straight away, or null
        // for none, and a promise that tells later whether it worked.
        const { confirmation, settled } = runQuickThreadAction(app, thread, entry.key);
        route.close();
        if (confirmation !== null) showSnackFor(messenger, confirmation, QUICK_SNACK_MS);
        drop(
          settled.then((problem) => {
            // Success stays silent, as the confirmation has been shown already. A problem gets a
            // second snack, for 2 s, even though the sheet is long closed.
            if (problem !== null) showSnackFor(messenger, problem, RESULT_SNACK_MS);
          }),
        );
      }
    }
  };
  // A title of nothing but spaces counts as missing; any other title is shown as it is, untrimmed.
  // The same text also labels the menu.
  const title = thread.title.trim() === '' ? 'ไม่มีชื่อ' : thread.title;
  // The frame gets no title because the head below draws its own, with the id that ties it to the
  // route. For the picture, key and address each fall back from the thread's cover to the other
  // person's avatar, and a saved thread shows the folder whatever its own emoji is.
  return (
    <SheetFrame>
      <div className={styles.head}>
        <AppAvatar
          initials={thread.initials}
          color={thread.color}
          size={38}
          emoji={thread.isSaved ? '📁' : thread.emoji}
          photo={<AvatarPicture storageKey={thread.coverKey ?? thread.peerAvatarKey} url={thread.coverUrl ?? thread.peerAvatarUrl} />}
        />
        <div className={styles.headText}>
          <h2 className={styles.headTitle} id={routeTitleId(route.id)}>
            {title}
          </h2>
          <p className={styles.headSubtitle}>{threadActionsSubtitle(thread)}</p>
        </div>
      </div>
      <MenuRows label={title}>
        {threadActionEntries(thread, isShop).map((entry) => (
          <MenuRow
            key={entry.key}
            role="menuitem"
            icon={entry.emoji}
            title={entry.title}
            explanation={entry.explanation}
            danger={entry.danger}
            onTap={() => run(entry)}
          />
        ))}
      </MenuRows>
    </SheetFrame>
  );
}

/** The actions of one thread, opened by a long press on its row; answers when the sheet closes. */
export async function showThreadActionsSheet(navigator: AppNavigator, messenger: Messenger, app: AppState, thread: ThreadItem): Promise<void> {
  // Decided once: the assign entry belongs to the thread as it was when the sheet opened.
  const isShop = thread.isShop;
  // Waits for the sheet alone: an assignment, deletion or quick action started from it may still
  // be running when this returns.
  await showAppSheet<void>(navigator, (route) => (
    <ThreadActionsSheet route={route} app={app} thread={thread} isShop={isShop} messenger={messenger} navigator={navigator} />
  ));
}
