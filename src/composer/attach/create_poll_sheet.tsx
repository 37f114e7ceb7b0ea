import { useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { createPoll } from '../../bubbles/poll/poll_actions';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { showToast } from '../../ui/toast/toast';
import { AppButton } from '../../ui/views/app_button';
import { POLL_CLOSE_AFTER, POLL_MAX_OPTIONS, POLL_MIN_OPTIONS, pollDraftOf } from './poll_form';
import styles from './attach_sheets.module.css';

interface OptionField {
  readonly id: number;
  text: string;
}

function CreatePollSheet({ app, thread, route }: { readonly app: AppState; readonly thread: ThreadItem; readonly route: Route<void> }) {
  const nextId = useRef(2);
  const [question, setQuestion] = useState('');
  const [options, setOptions] = useState<OptionField[]>([
    { id: 0, text: '' },
    { id: 1, text: '' },
  ]);
  const [allowMultiple, setAllowMultiple] = useState(false);
  const [anonymous, setAnonymous] = useState(false);
  const [closeIndex, setCloseIndex] = useState(0);
  const submit = (): void => {
    // The closing time counts from this tap, not from the opening of the sheet.
    const result = pollDraftOf({ question, options: options.map((o) => o.text), allowMultiple, anonymous, closeIndex }, app.services.clock.now());
    if (!result.ok) {
      showToast(app.services.messenger, result.text);
      return;
    }
    route.close();
    drop(createPoll(app, thread, result.draft));
  };
  return (
    <SheetFrame title="สร้างโหวต" subtitle="ถามทั้งกลุ่มแล้วให้ทุกคนโหวต — เห็นผลทันที" leading="📊">
      <label className={styles.fieldLabel}>
        คำถาม
        <input className={styles.field} value={question} onChange={(e) => setQuestion(e.target.value)} />
      </label>
      <div className={styles.heading}>ตัวเลือก (2–10 ข้อ)</div>
      {options.map((o, i) => (
        <div key={o.id} className={styles.optionLine}>
          <label className={styles.fieldLabel} style={{ flex: 1 }}>
            ตัวเลือกที่ {i + 1}
            <input className={styles.field} value={o.text} onChange={(e) => setOptions(options.map((x) => (x.id === o.id ? { ...x, text: e.target.value } : x)))} />
          </label>
          {options.length > POLL_MIN_OPTIONS ? (
            <button type="button" className={styles.remove} aria-label={`ลบตัวเลือกที่ ${i + 1}`} onClick={() => setOptions(options.filter((x) => x.id !== o.id))}>
              ×
            </button>
          ) : null}
        </div>
      ))}
      {options.length < POLL_MAX_OPTIONS ? (
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            setOptions([...options, { id: nextId.current, text: '' }]);
            nextId.current += 1;
          }}
        >
          + เพิ่มตัวเลือก
        </button>
      ) : null}
      <label className={styles.switchRow}>
        <span className={styles.rowBody}>
          <span className={styles.rowTitle}>เลือกได้หลายข้อ</span>
          <span className={styles.rowText}>ปิด = เลือกได้ข้อเดียว (แตะข้อใหม่จะย้ายโหวต)</span>
        </span>
        <input type="checkbox" role="switch" aria-label="เลือกได้หลายข้อ" checked={allowMultiple} onChange={(e) => setAllowMultiple(e.target.checked)} />
      </label>
      <label className={styles.switchRow}>
        <span className={styles.rowBody}>
          <span className={styles.rowTitle}>ไม่ระบุตัวตน</span>
          <span className={styles.rowText}>ซ่อนรายชื่อคนโหวต (ยังนับคะแนนตามปกติ)</span>
        </span>
        <input type="checkbox" role="switch" aria-label="ไม่ระบุตัวตน" checked={anonymous} onChange={(e) => setAnonymous(e.target.checked)} />
      </label>
      <div className={styles.heading}>ปิดโหวตเมื่อ</div>
      <div className={styles.chips} role="radiogroup" aria-label="ปิดโหวตเมื่อ">
        {POLL_CLOSE_AFTER.map((c, i) => (
          <button key={c.label} type="button" role="radio" aria-checked={i === closeIndex} className={`${styles.pollChip} ${i === closeIndex ? styles.pollChipOn : ''}`} onClick={() => setCloseIndex(i)}>
            {c.label}
          </button>
        ))}
      </div>
      <div className={styles.actions}>
        <AppButton label="ส่งโหวตลงแชท" emoji="📊" variant="solid" color="#2B34F3" onPressed={submit} />
      </div>
    </SheetFrame>
  );
}

export async function showCreatePollSheet(app: AppState, thread: ThreadItem): Promise<void> {
  await showAppSheet<void>(app.services.navigator, (route) => <CreatePollSheet app={app} thread={thread} route={route} />);
}
