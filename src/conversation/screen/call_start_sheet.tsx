/*
 * Opens a menu sheet offering a voice or a video call and hands the answer back as a promise. Each
 * button closes the route with its mode, which becomes the promise's value; the sheet places no
 * call itself, so that is left to the caller.
 */
import type { CallMode } from '../../calls/call_start';
import type { AppNavigator } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { MenuButton, onMenuKeyDown } from '../../ui/sheets/sheet_menu';

/** The chosen kind of call, or undefined when the sheet was closed. */
export function showCallStartSheet(navigator: AppNavigator): Promise<CallMode | undefined> {
  return showAppSheet<CallMode>(navigator, (route) => (
    <SheetFrame title="📞 เริ่มการโทร">
      <div role="menu" aria-label="เริ่มการโทร" onKeyDown={onMenuKeyDown}>
        <MenuButton role="menuitem" label="📞 โทรเสียง" dataKey="chat-call-voice" onTap={() => route.close('voice')} />
        <MenuButton role="menuitem" label="🎥 วิดีโอคอล" dataKey="chat-call-video" onTap={() => route.close('video')} />
      </div>
    </SheetFrame>
  ));
}
