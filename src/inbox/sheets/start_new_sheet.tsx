/*
 * Shows the sheet of ways to start something new and passes each tap on to the inbox routes. Four
 * entries close the sheet and open their screen at once. The saved-thread entry has to ask for its
 * thread first, so it leaves the sheet open meanwhile and uses the open route as the sign that the
 * user still wants the answer.
 */
import type { AppState } from '../../app/app_state';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import type { Messenger } from '../../ui/toast/messenger';
import { showSnackFor } from '../../ui/toast/snack';
import { Palette } from '../../ui/theme/palette';
import { ensureSavedThread, SAVED_THREAD_FAILED_TEXT } from '../../threads/saved_thread';
import { MenuRow } from '../../ui/sheets/sheet_menu';
import { BoardsIcon, BookmarkIcon, GroupsIcon, PersonAddIcon, SearchIcon, type IconComponent } from '../../ui/icons/icons';
import type { InboxRoutes } from '../inbox_routes';

const SAVED_FAILED_SNACK_MS = 2000;

function StartEntry({
  icon: Icon,
  title,
  explanation,
  onTap,
}: {
  readonly icon: IconComponent;
  readonly title: string;
  readonly explanation: string;
  readonly onTap: () => void;
}) {
  return <MenuRow icon={<Icon size={22} color={Palette.accentBlue} />} title={title} explanation={explanation} onTap={onTap} />;
}

/** The saved-thread entry: waits for the server's saved thread, then opens it while the sheet is still up. */
export async function openSavedThread(route: Route<void>, messenger: Messenger, app: AppState, routes: InboxRoutes): Promise<void> {
  const thread = await ensureSavedThread(app);
  // A sheet dismissed during the wait means the user has moved on, so neither the thread nor the
  // failure text is shown.
  if (!route.isOpen) return;
  route.close();
  // Null is the failure result, for instance when nobody is signed in.
  if (thread === null) showSnackFor(messenger, SAVED_THREAD_FAILED_TEXT, SAVED_FAILED_SNACK_MS);
  else routes.openThread(thread);
}

/** The ways to begin something new. */
export function showStartNewSheet(navigator: AppNavigator, messenger: Messenger, app: AppState, routes: InboxRoutes): Promise<void | undefined> {
  return showAppSheet<void>(navigator, (route) => {
    // Builds the tap handler of an entry: the sheet closes before the next screen opens. The route
    // function is called on its own, without its object, so the functions in InboxRoutes must not
    // rely on "this".
    const go = (open: () => void) => () => {
      route.close();
      open();
    };
    return (
      <SheetFrame title="เริ่มต้นใหม่">
        <StartEntry icon={PersonAddIcon} title="เพิ่มเพื่อน" explanation="ค้นหาด้วยชื่อ @ID หรือเบอร์โทร" onTap={go(routes.openAddFriend)} />
        <StartEntry icon={GroupsIcon} title="สร้างกลุ่มใหม่" explanation="เชิญเพื่อน + ตั้งรูปและชื่อกลุ่ม" onTap={go(routes.openCreateGroup)} />
        <StartEntry icon={SearchIcon} title="ห้องเปิด (ไม่ระบุตัวตน)" explanation="ไม่ต้องเป็นเพื่อน · ไม่เห็นชื่อ/ไอดี/รูป" onTap={go(routes.openOpenRooms)} />
        <StartEntry icon={BoardsIcon} title="บอร์ดรวม & โน้ต" explanation="ดู To-Do จากทุกแชท" onTap={go(routes.openBoards)} />
        <StartEntry
          icon={BookmarkIcon}
          title="บันทึกของฉัน"
          explanation="คุยกับตัวเอง · เก็บไฟล์/โน้ตถาวร"
          onTap={() => void openSavedThread(route, messenger, app, routes)}
        />
      </SheetFrame>
    );
  });
}
