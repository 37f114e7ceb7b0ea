/*
 * Runs the flow that gives a shop chat its handler or takes the handler away. The entry point
 * refreshes the user's shops, works out a single shop id, loads that shop's team into the app
 * state and only then opens the sheet with a list of members. A tap in the sheet sends the choice
 * to the server, and the sheet stays up until the reply is in, then closes and leaves a snack. A
 * signed-in user without a single shop normally gets a dialog that leads to the team screen
 * instead.
 */
import type { AppState } from '../../app/app_state';
import { routeTitleId } from '../../navigation/route_scope';
import type { AppNavigator, Route } from '../../navigation/navigator';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import type { Messenger } from '../../ui/toast/messenger';
import { showSnackFor } from '../../ui/toast/snack';
import dialog from '../../ui/sheets/dialog.module.css';
import { MenuRow } from '../../ui/sheets/sheet_menu';
import styles from './thread_actions_sheet.module.css';
import surfaces from '../../ui/views/surfaces.module.css';
import { assignShopChat, shopTeamMembers, singleShopId } from '../../threads/shop_chat/shop_chat_handlers';
import { SHOP_TEAM_ROLE_EMOJI, SHOP_TEAM_ROLE_LABELS, type ShopTeamMember } from '../../threads/shop_chat/shop_team';
import { SHOP_TEAM_MISSING_TEXT } from '../../threads/shop_chat/shop_team_errors';
import { actingSession } from '../../data/acting_session';

const ASSIGNED_SNACK_MS = 2000;
const WITHDRAWN_SNACK_MS = 4000;

/**
 * Resolves to true for the team screen and false for the close button; a dialog that goes away
 * without an answer gives undefined, so callers should test for true.
 */
function showNoShopDialog(navigator: AppNavigator): Promise<boolean | undefined> {
  return navigator.push<boolean>(
    (route) => (
      <div className={dialog.card}>
        <h2 className={dialog.title} id={routeTitleId(route.id)}>
          ยังไม่พบร้านของคุณ
        </h2>
        <p className={dialog.text}>ต้องมีบัญชีร้าน (profile kind=shop) หรือถูกเพิ่มเข้าทีมก่อน จึงจะมอบหมายผู้ดูแลแชทได้</p>
        <div className={dialog.answers}>
          <button type="button" className={dialog.answer} onClick={() => route.close(false)}>
            ปิด
          </button>
          <button type="button" className={dialog.answerStrong} onClick={() => route.close(true)}>
            เปิดทีมร้าน
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog' },
  );
}

/** "น้องฝน (คุณ)" for the user; the role, and the handle when there is one. */
function memberLines(member: ShopTeamMember): { title: string; explanation: string } {
  // A handle made of spaces counts as none. With the handle "fon" a staff member reads "พนักงาน ·
  // fon"; with an empty one, just "พนักงาน".
  const handle = member.handle.trim();
  return {
    title: member.isMe ? `${member.name} (คุณ)` : member.name,
    explanation: handle === '' ? SHOP_TEAM_ROLE_LABELS[member.role] : `${SHOP_TEAM_ROLE_LABELS[member.role]} · ${handle}`,
  };
}

function AssignmentSheet({
  route,
  app,
  thread,
  shopId,
  members,
  messenger,
}: {
  readonly route: Route<void>;
  readonly app: AppState;
  readonly thread: ThreadItem;
  readonly shopId: string | null;
  /**
   * Taken before the sheet opened; an empty list is valid and is explained by one of two texts,
   * depending on whether shopId is null.
   */
  readonly members: readonly ShopTeamMember[];
  readonly messenger: Messenger;
}) {
  // The thread holds the handler as a name, so the tick is placed by comparing names and not
  // profile ids. Null means nobody answers the chat: it changes the subtitle and hides the
  // withdraw row.
  const handler = thread.handlerName;
  // Serves both kinds of tap: a member assigns the chat, null withdraws the current handler.
  const choose = async (member: ShopTeamMember | null): Promise<void> => {
    const error = await assignShopChat(app, thread, member);
    // The user may dismiss the sheet while the server answers. The choice has been sent by then;
    // only the closing and the snack are skipped.
    if (!route.isOpen) return;
    route.close();
    // An error text takes the place of the confirmation, but the display time still depends on the
    // choice: 4 s for withdrawing, 2 s for assigning.
    if (member === null) showSnackFor(messenger, error ?? 'ถอนผู้ดูแลแชทนี้แล้ว', WITHDRAWN_SNACK_MS);
    else showSnackFor(messenger, error ?? `มอบหมาย ${member.name} ดูแลแชทนี้แล้ว`, ASSIGNED_SNACK_MS);
  };
  return (
    <SheetFrame title="มอบหมายผู้ดูแลแชท" subtitle={handler === null ? 'ยังไม่มีคนดูแลแชทนี้ — เลือกจากทีมร้าน' : `ตอนนี้: ${handler} · เลือกคนใหม่เพื่อรับช่วงต่อ`}>
      {app.shopTeamUnsupported ? <p className={surfaces.noteOrange}>{SHOP_TEAM_MISSING_TEXT}</p> : null}
      {members.map((member) => {
        const lines = memberLines(member);
        return (
          <MenuRow
            key={`${member.profileId}:${member.name}`}
            icon={member.avatarEmoji ?? SHOP_TEAM_ROLE_EMOJI[member.role]}
            title={lines.title}
            explanation={lines.explanation}
            checked={handler !== null && handler === member.name}
            checkedLabel="ผู้ดูแลอยู่"
            onTap={() => void choose(member)}
          />
        );
      })}
      {members.length === 0 ? <p className={styles.emptyLine}>{shopId === null ? 'ยังไม่พบทีมร้านของคุณ' : 'ยังไม่มีสมาชิกในทีม — เพิ่มพนักงานก่อนจึงจะมอบหมายได้'}</p> : null}
      {handler !== null ? <MenuRow icon={'↩\u{FE0F}'} title="ถอนผู้ดูแลแชทนี้" onTap={() => void choose(null)} /> : null}
      <div className={styles.divider} />
      <MenuRow
        icon="👥"
        title="จัดการทีมร้าน"
        explanation="เพิ่ม/ถอดพนักงาน · เปลี่ยนบทบาท"
        onTap={() => {
          // Closes first so that the team screen does not open with this sheet still up. The id
          // may be null, which the hook has to accept.
          route.close();
          app.services.hooks.openShopTeamScreen(app, shopId);
        }}
      />
    </SheetFrame>
  );
}

/**
 * From the thread actions of a shop chat: finds the user's shop and its
 * team, then lets them pick who answers the chat. Connected without any shop
 * the user is told so instead.
 */
export async function openShopChatAssignment(
  navigator: AppNavigator,
  messenger: Messenger,
  app: AppState,
  thread: ThreadItem,
  isShown: () => boolean = () => true,
): Promise<void> {
  const hooks = app.services.hooks;
  // Must finish before the shop id is worked out, because that reads the list this call fills in.
  await hooks.refreshMyShopTeams(app);
  const shopId = singleShopId(app);
  if (shopId !== null) {
    // Puts the team into the app state, where shopTeamMembers picks it up below; without the await
    // the sheet would get the members from before the load.
    await hooks.loadShopTeam(app, shopId);
  } else if (actingSession(app) !== null && !app.shopTeamUnsupported) {
    // Offline, or once the server is known to lack shop teams, this branch is passed over and the
    // sheet opens with a null shop id, where its own texts tell the reason.
    const open = await showNoShopDialog(navigator);
    // Asked again after the dialog, since the screen that started the flow may have gone while it
    // was open. False and undefined both open nothing.
    if (open === true && isShown()) hooks.openShopTeamScreen(app, null);
    return;
  }
  // The loads above take time; a sheet must not appear over a screen the user has moved on to.
  if (!isShown()) return;
  const members = shopTeamMembers(app, shopId);
  await showAppSheet<void>(navigator, (route) => (
    <AssignmentSheet route={route} app={app} thread={thread} shopId={shopId} members={members} messenger={messenger} />
  ));
}
