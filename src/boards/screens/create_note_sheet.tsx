/*
 * Asks for a title, a kind and a space in a sheet and turns the answer into a new board.
 * createNoteFromOverview checks that boards can be used, waits for the sheet's choice, derives the
 * icon and the workspace from it and passes them to createBoard. The sheet itself creates nothing;
 * it hands its state over through route.close.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import type { Route } from '../../navigation/navigator';
import type { BoardKind, BoardScope } from '../../ui/enums/work_enums';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import type { SnackScreen } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { boardsAvailable } from '../board_rules';
import { createBoard } from '../ops/board_ops';
import { BOARDS_NEED_SERVER_TEXT } from '../board_texts';
import sheetStyles from '../sheets/board_sheets.module.css';
import { NOTE_CREATE_FAILED_TEXT } from '../board_texts';

/**
 * What the sheet closes with. The sheet sets scope and shopId together: 'workspace' comes with a
 * shop's id, 'profile' with null.
 */
export interface NewNoteChoice {
  readonly title: string;
  readonly kind: Extract<BoardKind, 'note' | 'checklist'>;
  readonly scope: Extract<BoardScope, 'profile' | 'workspace'>;
  /** The shop chosen as the note's space; null for a personal note. */
  readonly shopId: string | null;
}

/** The create-note sheet's answer as a new board: its icon by kind, its workspace only for a shop's note. */
export function newNoteBoard(choice: NewNoteChoice): { icon: string; workspace: string | null } {
  // A checklist for the shop with id 'shopA' gives '✅' and 'shopA'; a personal note gives '📝' and
  // null. The scope decides, so a shopId beside the 'profile' scope is ignored.
  return { icon: choice.kind === 'note' ? '📝' : '✅', workspace: choice.scope === 'workspace' ? choice.shopId : null };
}

function CreateNoteSheet({ app, route }: { readonly app: AppState; readonly route: Route<NewNoteChoice> }) {
  const [title, setTitle] = useState('');
  const [kind, setKind] = useState<NewNoteChoice['kind']>('note');
  // Null stands for the personal space, which is what the sheet starts with.
  const [shopId, setShopId] = useState<string | null>(null);
  // Shared by the form's submit and the create button. The scope is derived from shopId here, so
  // the two cannot disagree. A blank title closes the sheet too, and the caller treats it as a
  // cancel.
  const finish = (): void => route.close({ title: title.trim(), kind, scope: shopId === null ? 'profile' : 'workspace', shopId });
  // One radio button of either group; the label is also its React key, so labels within a group
  // need to differ.
  const choice = (label: string, on: boolean, pick: () => void) => (
    <button key={label} type="button" role="radio" aria-checked={on} className={`${sheetStyles.choice} ${on ? sheetStyles.choiceOn : ''}`} onClick={pick}>
      {label}
    </button>
  );
  return (
    <SheetFrame title="สร้างโน้ตใหม่" subtitle="ใช้เก็บรายการ/เช็กลิสต์ — เห็นได้ทุกแชท">
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          finish();
        }}
      >
        <label className={sheetStyles.label}>
          ชื่อโน้ต
          <input
            className={sheetStyles.field}
            aria-label="ชื่อโน้ต"
            placeholder="เช่น งานสัปดาห์นี้ · ของที่ต้องสั่ง"
            maxLength={60}
            value={title}
            onChange={(e) => setTitle(e.target.value)}
            autoFocus
            enterKeyHint="done"
          />
        </label>
        <span className={sheetStyles.label}>ชนิด</span>
        <div className={sheetStyles.choices} role="radiogroup" aria-label="ชนิด">
          {choice('📝 โน้ต', kind === 'note', () => setKind('note'))}
          {choice('✅ เช็กลิสต์', kind === 'checklist', () => setKind('checklist'))}
        </div>
        <span className={sheetStyles.label}>พื้นที่</span>
        <div className={sheetStyles.choices} role="radiogroup" aria-label="พื้นที่">
          {choice('ส่วนตัว', shopId === null, () => setShopId(null))}
          {app.myShops.map((shop) => choice(shop.name, shopId === shop.id, () => setShopId(shop.id)))}
        </div>
        <div className={sheetStyles.buttons}>
          <AppButton label="ยกเลิก" variant="ghost" onPressed={() => route.close()} />
          <AppButton label="สร้างโน้ต" variant="solid" color={Palette.accentBlue} onPressed={finish} />
        </div>
      </form>
    </SheetFrame>
  );
}

/** The overview's "สร้างโน้ต": a note of the user or of a shop, not of a thread. Answers the new board's id. */
export async function createNoteFromOverview(app: AppState, screen: SnackScreen): Promise<string | null> {
  const { navigator, messenger } = app.services;
  // Asked before the sheet is opened, so the user does not fill in a note that cannot be stored.
  if (!boardsAvailable(app)) {
    showSnackFor(messenger, BOARDS_NEED_SERVER_TEXT, 2000);
    return null;
  }
  const choice = await showAppSheet<NewNoteChoice>(navigator, (route) => <CreateNoteSheet app={app} route={route} />);
  // Undefined is a sheet closed without a choice, '' a title that was empty after trimming. Both
  // end quietly, with no message and no call to the server.
  if (choice === undefined || choice.title === '') return null;
  const { icon, workspace } = newNoteBoard(choice);
  const id = await createBoard(app, choice.kind, choice.scope, choice.title, { icon, workspace });
  // The screen may have been left while the board was being created. Then the message is dropped,
  // but the id is still returned.
  if (screen.mounted) showSnackFor(messenger, id !== null ? `สร้างโน้ตแล้ว · "${choice.title}"` : NOTE_CREATE_FAILED_TEXT, 2000);
  return id;
}
