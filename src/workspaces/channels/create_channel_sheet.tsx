/*
 * Asks for a name and an icon, creates a channel from them and reports success on the screen the
 * sheet was opened from. The sheet keeps its draft in local state and closes its route only after
 * a successful create, so a refused name or a failed call leaves it open with everything typed
 * still there. The opener waits for the route's answer and speaks only for that one value.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { LabelIcon } from '../../ui/icons/work_icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { IconTiles, SheetError, SheetTextField, WorkSheetBody } from '../sheets/work_sheet_parts';
import { createChannel } from './channel_ops';
import { CHANNEL_ICON_CHOICES, validateChannelName } from './channel_rules';
import { WORKSPACE_CREATE_FAILED_TEXT } from '../workspace_texts';

/**
 * The one value this sheet closes itself with. Leaving the sheet any other way does not produce
 * it, so no success message follows.
 */
const CREATED = 'created';

function CreateChannelSheet({ app, workspaceId, route }: { readonly app: AppState; readonly workspaceId: string; readonly route: Route<typeof CREATED> }) {
  const [name, setName] = useState('');
  const [icon, setIcon] = useState('#');
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Checks the name before anything is sent, then creates the channel with the trimmed name. A
  // null id means the create failed.
  const create = async (): Promise<void> => {
    const refused = validateChannelName(name);
    if (refused !== null) {
      setError(refused);
      return;
    }
    // While this is set the button has no press handler, so a second tap cannot create a second
    // channel.
    setCreating(true);
    const id = await createChannel(app, workspaceId, icon, name.trim());
    // The sheet may have been dismissed during the call; its route must then be neither closed nor
    // its state touched.
    if (!route.isOpen) return;
    if (id !== null) route.close(CREATED);
    else {
      // Only the failure path enables the button again, since success closes the sheet.
      setCreating(false);
      setError(WORKSPACE_CREATE_FAILED_TEXT);
    }
  };
  return (
    <SheetFrame title="สร้างช่องทางใหม่" subtitle="ช่องทาง = ห้องคุยในพื้นที่งาน (ปิดเฉพาะผู้ถูกเชิญเป็นค่าเริ่มต้น)">
      <WorkSheetBody>
        <SheetTextField value={name} hint="ชื่อช่องทาง (เช่น แพ็คของวันนี้)" onChange={setName} />
        <IconTiles choices={CHANNEL_ICON_CHOICES} chosen={icon} size={38} onChoose={setIcon} />
        <SheetError text={error} />
        <AppButton
          label={creating ? 'กำลังสร้าง…' : 'สร้างช่องทาง'}
          icon={LabelIcon}
          variant="solid"
          color={Palette.accentBlue}
          onPressed={creating ? undefined : () => drop(create(), 'channel create')}
        />
      </WorkSheetBody>
    </SheetFrame>
  );
}

/** A new channel in the workspace; the list shows it after the reload, neither opened nor made current. */
export async function openCreateChannelSheet(app: AppState, workspaceId: string, screen: SnackScreen): Promise<void> {
  const answer = await showAppSheet<typeof CREATED>(app.services.navigator, (route) => (
    <CreateChannelSheet app={app} workspaceId={workspaceId} route={route} />
  ));
  if (answer === CREATED) showSnackIfMounted(screen, 'สร้างช่องทางแล้ว ✅');
}
