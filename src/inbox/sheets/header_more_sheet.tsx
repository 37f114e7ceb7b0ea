import type { AppNavigator } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import type { IconComponent } from '../../ui/icons/icons';
import sheetStyles from './thread_actions_sheet.module.css';

export interface HeaderMoreEntry {
  readonly label: string;
  readonly icon: IconComponent;
  readonly onTap: () => void;
}

/** The header buttons a narrow phone has no room for, as a list. */
export function showHeaderMoreSheet(navigator: AppNavigator, title: string, entries: readonly HeaderMoreEntry[]): Promise<void | undefined> {
  return showAppSheet<void>(navigator, (route) => (
    <SheetFrame title={title}>
      {entries.map(({ label, icon: Icon, onTap }) => (
        <button
          key={label}
          type="button"
          className={sheetStyles.entry}
          onClick={() => {
            route.close();
            onTap();
          }}
        >
          <span className={sheetStyles.entryEmoji}>
            <Icon size={22} color={Palette.accentBlue} />
          </span>
          <span className={sheetStyles.entryText}>
            <span className={sheetStyles.entryTitle}>{label}</span>
          </span>
        </button>
      ))}
    </SheetFrame>
  ));
}
