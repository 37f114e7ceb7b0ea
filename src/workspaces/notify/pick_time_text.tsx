import { useState } from 'react';
import { drop } from '../../app/drop';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { TextAction } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { WorkSheetBody, workSheetStyles as styles } from '../sheets/work_sheet_parts';
import { timePickerStart, hourMinuteText } from './notify_sheet_state';

const clamp = (n: number, high: number): number => Math.min(high, Math.max(0, n));

function TimePicker({ initial, route }: { readonly initial: string; readonly route: Route<string> }) {
  const [value, setValue] = useState(initial);
  const picked = /^(\d{2}):(\d{2})/.exec(value);
  return (
    <SheetFrame title="เลือกเวลา">
      <WorkSheetBody>
        <input className={styles.timeInput} type="time" aria-label="เวลา" value={value} onChange={(event) => setValue(event.target.value)} />
        <AppButton label="ตกลง" variant="solid" color={Palette.accentBlue} onPressed={picked ? () => route.close(`${picked[1]}:${picked[2]}`) : undefined} />
        <TextAction label="ยกเลิก" onTap={() => route.close()} />
      </WorkSheetBody>
    </SheetFrame>
  );
}

/** The browser's own time field in a sheet of ours: the picked time as "HH:MM", or null when cancelled. An unreadable hour starts at `fallbackHour`. */
export async function pickTimeText(navigator: AppNavigator, text: string, fallbackHour = 8): Promise<string | null> {
  const { hour, minute } = timePickerStart(text, fallbackHour);
  const picked = await showAppSheet<string>(navigator, (route) => <TimePicker initial={hourMinuteText(clamp(hour, 23), clamp(minute, 59))} route={route} />);
  return picked ?? null;
}

/** Opens the picker at `value` and hands a picked time to `set` while the sheet that asked is still open. */
export function pickTimeInto(
  navigator: AppNavigator,
  value: string,
  sheet: Pick<Route<unknown>, 'isOpen'>,
  set: (time: string) => void,
  fallbackHour = 8,
): void {
  drop(
    pickTimeText(navigator, value, fallbackHour).then((picked) => {
      if (picked !== null && sheet.isOpen) set(picked);
    }),
    'time pick',
  );
}
