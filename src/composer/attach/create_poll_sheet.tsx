/*
 * Collects a question, its options and the voting settings, and turns them into a poll in the
 * thread. The fields live in component state and are not checked while the user types; the checks
 * run on submit, in pollDraftOf, which gives either a draft or the text to show. The limits on the
 * number of fields come from the same module, so the sheet and the check share the lower one.
 */
import { useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { createPoll } from '../../bubbles/poll/poll_actions';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showToast } from '../../ui/toast/toast';
import { Palette } from '../../ui/theme/palette';
import { CloseIcon, PlusIcon } from '../../ui/icons/icons';
import { AppButton } from '../../ui/views/app_button';
import { ChipButton } from '../../ui/views/chip_button';
import { SettingsRow } from '../../ui/views/settings_row';
import { TextField } from '../../ui/views/text_field';
import { POLL_CLOSE_AFTER, POLL_MAX_OPTIONS, POLL_MIN_OPTIONS, pollDraftOf } from './poll_form';
import styles from './attach_sheets.module.css';

/**
 * The id belongs to the field for as long as it exists and serves as its React key. A key made
 * from the position would shift when an earlier field is removed.
 */
interface OptionField {
  readonly id: number;
  text: string;
}

function CreatePollSheet({ app, thread, route }: { readonly app: AppState; readonly thread: ThreadItem; readonly route: Route<void> }) {
  // Starts at 2 because the first two fields hold 0 and 1. It is a ref, since changing it needs no
  // new render.
  const nextId = useRef(2);
  const [question, setQuestion] = useState('');
  // Two blank fields match the lower limit, so the remove buttons appear once a third is added.
  const [options, setOptions] = useState<OptionField[]>([
    { id: 0, text: '' },
    { id: 1, text: '' },
  ]);
  const [allowMultiple, setAllowMultiple] = useState(false);
  const [anonymous, setAnonymous] = useState(false);
  // A position in POLL_CLOSE_AFTER; 0 is the entry without a closing time.
  const [closeIndex, setCloseIndex] = useState(0);
  const submit = (): void => {
    // The closing time counts from this tap, not from the opening of the sheet.
    const result = pollDraftOf({ question, options: options.map((o) => o.text), allowMultiple, anonymous, closeIndex }, app.services.clock.now());
    // A refused form shows its reason and leaves the sheet open, so what was typed stays in place.
    if (!result.ok) {
      showToast(app.services.messenger, result.text);
      return;
    }
    // The draft already holds all the values, so the sheet can close before the poll is made;
    // submit does not wait for createPoll to finish.
    route.close();
    drop(createPoll(app, thread, result.draft));
  };
  return (
    <SheetFrame title="สร้างโหวต" subtitle="ถามทั้งกลุ่มแล้วให้ทุกคนโหวต — เห็นผลทันที" leading="📊">
      <TextField label="คำถาม" value={question} onChange={setQuestion} />
      <div className={styles.heading}>ตัวเลือก (2–10 ข้อ)</div>
      {options.map((o, i) => (
        <div key={o.id} className={styles.optionLine}>
          <TextField
            className={styles.optionField}
            label={`ตัวเลือกที่ ${i + 1}`}
            value={o.text}
            onChange={(text) => setOptions(options.map((x) => (x.id === o.id ? { ...x, text } : x)))}
          />
          {options.length > POLL_MIN_OPTIONS ? (
            <button type="button" className={styles.remove} aria-label={`ลบตัวเลือกที่ ${i + 1}`} onClick={() => setOptions(options.filter((x) => x.id !== o.id))}>
              <CloseIcon size={18} color={Palette.greyText} />
            </button>
          ) : null}
        </div>
      ))}
      {options.length < POLL_MAX_OPTIONS ? (
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            // Ids are not used twice. With fields 0, 1 and 2, removing 1 and then adding gives 0,
            // 2 and 3, so the new field does not inherit the state of a removed one.
            setOptions([...options, { id: nextId.current, text: '' }]);
            nextId.current += 1;
          }}
        >
          <PlusIcon size={16} color={Palette.accentBlue} />
          <span>เพิ่มตัวเลือก</span>
        </button>
      ) : null}
      <SettingsRow title="เลือกได้หลายข้อ" subtitle="ปิด = เลือกได้ข้อเดียว (แตะข้อใหม่จะย้ายโหวต)" toggle={{ on: allowMultiple, onChange: setAllowMultiple }} />
      <SettingsRow title="ไม่ระบุตัวตน" subtitle="ซ่อนรายชื่อคนโหวต (ยังนับคะแนนตามปกติ)" toggle={{ on: anonymous, onChange: setAnonymous }} />
      <div className={styles.heading}>ปิดโหวตเมื่อ</div>
      <div className={styles.chips} role="radiogroup" aria-label="ปิดโหวตเมื่อ">
        {POLL_CLOSE_AFTER.map((c, i) => (
          <ChipButton key={c.label} kind="radio" label={c.label} on={i === closeIndex} tinted onTap={() => setCloseIndex(i)} />
        ))}
      </div>
      <div className={styles.wideAction}>
        <AppButton label="ส่งโหวตลงแชท" emoji="📊" variant="solid" color={Palette.accentBlue} onPressed={submit} />
      </div>
    </SheetFrame>
  );
}

export async function showCreatePollSheet(app: AppState, thread: ThreadItem): Promise<void> {
  await showAppSheet<void>(app.services.navigator, (route) => <CreatePollSheet app={app} thread={thread} route={route} />);
}
