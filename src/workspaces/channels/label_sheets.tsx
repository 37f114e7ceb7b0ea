/*
 * Lets the user choose a channel's label and add new labels that the whole workspace shares. The
 * picker holds no state: its chips and its text field both write to the one string its parent
 * owns. The add sheet keeps its own draft, sends it once it passes the name check, and closes only
 * on success, after which the opener reports it.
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
import { ChipRow, ChoiceChip, SheetError, SheetTextField, WorkSheetBody } from '../sheets/work_sheet_parts';
import { addChannelLabel, LABEL_KIND_NAMES, type LabelKind } from './channel_labels';
import { validateLabelName } from './channel_rules';

/** The label choices of one kind: "ไม่ระบุ", the offered labels, and a field for one of the user's own; chips follow what is typed. */
export function LabelPicker({
  kind,
  value,
  options,
  onChange,
}: {
  readonly kind: LabelKind;
  readonly value: string;
  /**
   * Each label also serves as the React key of its chip, so the list must hold no duplicates.
   */
  readonly options: readonly string[];
  /**
   * Receives the text exactly as typed, spaces included; trimming is left to the parent when it
   * saves.
   */
  readonly onChange: (text: string) => void;
}) {
  // Chips compare against the trimmed text: typing " P2 " lights the P2 chip, and a field of only
  // spaces lights "ไม่ระบุ". Text that matches no option lights no chip.
  const bound = value.trim();
  return (
    <>
      <ChipRow label={`ป้าย${LABEL_KIND_NAMES[kind]}`}>
        <ChoiceChip label="ไม่ระบุ" on={bound === ''} onTap={() => onChange('')} />
        {options.map((option) => (
          <ChoiceChip key={option} label={option} on={bound === option} onTap={() => onChange(option)} />
        ))}
      </ChipRow>
      <SheetTextField value={value} hint="หรือพิมพ์ป้ายเอง (≤ 24 ตัวอักษร)" onChange={onChange} />
    </>
  );
}

const ADDED = 'added';

function AddLabelSheet({ app, workspaceId, route }: { readonly app: AppState; readonly workspaceId: string; readonly route: Route<typeof ADDED> }) {
  const [name, setName] = useState('');
  const [kind, setKind] = useState<LabelKind>('project');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Runs the name check first, so a refused name costs no request. `addChannelLabel` answers null
  // on success, otherwise the text to show in the sheet.
  const add = async (): Promise<void> => {
    const refused = validateLabelName(name);
    if (refused !== null) {
      setError(refused);
      return;
    }
    // Takes the press handler off the button until the answer is in, so one label is not sent
    // twice.
    setSaving(true);
    setError(null);
    const failed = await addChannelLabel(app, workspaceId, kind, name);
    // If the user closed the sheet meanwhile, the answer is dropped and no message is shown, even
    // when the label was added.
    if (!route.isOpen) return;
    if (failed === null) route.close(ADDED);
    else {
      // The name and kind stay as they were, so the user can correct them and try again.
      setSaving(false);
      setError(failed);
    }
  };
  return (
    <SheetFrame title="เพิ่มป้ายใหม่" subtitle="ป้ายใช้ร่วมทั้งพื้นที่ (โปรเจกต์/แผนก) — เพิ่มได้เฉพาะเจ้าของ/แอดมิน">
      <WorkSheetBody>
        <ChipRow label="ชนิดป้าย">
          {(['project', 'department'] as const).map((option) => (
            <ChoiceChip key={option} label={LABEL_KIND_NAMES[option]} on={kind === option} onTap={() => setKind(option)} />
          ))}
        </ChipRow>
        <SheetTextField value={name} hint="ชื่อป้าย (≤ 24 ตัวอักษร)" onChange={setName} />
        <AppButton
          label={saving ? 'กำลังบันทึก…' : 'เพิ่มป้าย'}
          icon={LabelIcon}
          variant="solid"
          color={Palette.accentBlue}
          onPressed={saving ? undefined : () => drop(add(), 'label add')}
        />
        <SheetError text={error} />
      </WorkSheetBody>
    </SheetFrame>
  );
}

/** A shared label for the workspace; said on the screen the sheets were opened from. */
export async function openAddLabelSheet(app: AppState, workspaceId: string, screen: SnackScreen): Promise<void> {
  const answer = await showAppSheet<typeof ADDED>(app.services.navigator, (route) => <AddLabelSheet app={app} workspaceId={workspaceId} route={route} />);
  // Any other answer, such as a dismissal, passes silently.
  if (answer === ADDED) showSnackIfMounted(screen, 'เพิ่มป้ายแล้ว 🏷️');
}
