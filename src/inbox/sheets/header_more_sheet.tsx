/*
 * Turns a list of header actions into rows of an app sheet and hands back the sheet's own promise,
 * so a caller can wait for it to close.
 */
import type { AppNavigator } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import type { IconComponent } from '../../ui/icons/icons';
import { MenuRow } from '../../ui/sheets/sheet_menu';

export interface HeaderMoreEntry {
  /**
   * Also serves as the React key of its row, so labels within one list must differ.
   */
  readonly label: string;
  readonly icon: IconComponent;
  readonly onTap: () => void;
}

/** The header buttons a narrow phone has no room for, as a list. */
export function showHeaderMoreSheet(navigator: AppNavigator, title: string, entries: readonly HeaderMoreEntry[]): Promise<void | undefined> {
  return showAppSheet<void>(navigator, (route) => (
    <SheetFrame title={title}>
      {entries.map(({ label, icon: Icon, onTap }) => (
        <MenuRow
          key={label}
          icon={<Icon size={22} color={Palette.accentBlue} />}
          title={label}
          onTap={() => {
            // The sheet goes first, so whatever the action opens does not find it still open.
            route.close();
            onTap();
          }}
        />
      ))}
    </SheetFrame>
  ));
}
