/*
 * Lets the user choose photo or video, quality and view-once for one thread, then hands that
 * choice to the pick-and-send step. The sheet keeps the options in a single state object, and its
 * chips, cards and switch change one field each. The button takes a snapshot of the choice and
 * starts the work through `runAttachEntry`, passing along how to close the sheet, what to run and
 * how to report the outcome in a snack. Nothing is picked or sent before that button is pressed.
 */
import { useState } from 'react';
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { Route } from '../navigation/navigator';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { insets } from '../ui/theme/insets';
import { showSnackFor } from '../ui/toast/snack';
import { runAttachEntry } from './attach_entry';
import { sheetPickResultText } from './media_send_outcome';
import { pickAndSendMedia } from './pick_and_send';
import { ToggleSwitch } from '../ui/views/toggle_switch';
import { CheckFilledIcon, VisibilityIcon } from '../ui/icons/icons';
import sheet from './media_pick_sheet.module.css';

/**
 * What the sheet passes to the send. The three fields are independent: quality and view-once apply
 * to photos and videos alike.
 */
export interface MediaChoice {
  readonly video: boolean;
  /**
   * False stands for the compressed Standard card, true for the HD card.
   */
  readonly hd: boolean;
  readonly viewOnce: boolean;
}

/**
 * Names the kind and mentions view-once, but not the quality, so the button tells the user what
 * kind of item they are about to pick and whether it can be opened only once.
 */
export function mediaPickButtonLabel(choice: MediaChoice): string {
  if (choice.video) return choice.viewOnce ? 'เลือกวิดีโอ (ดูครั้งเดียว)' : 'เลือกวิดีโอจากเครื่อง';
  return choice.viewOnce ? 'เลือกรูป (ดูครั้งเดียว)' : 'เลือกรูปจากเครื่อง';
}

/**
 * One radio of the quality group. It holds no state of its own: the parent passes `selected` and
 * changes it in `onPick`, which is what keeps exactly one card checked.
 */
function OptionCard(props: {
  readonly emoji: string;
  readonly title: string;
  /**
   * Missing, null and an empty string all draw no badge.
   */
  readonly badge?: string | null;
  readonly description: string;
  readonly selected: boolean;
  readonly onPick: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      className={`${sheet.option} ${props.selected ? sheet.selected : ''}`}
      onClick={props.onPick}
    >
      <span className={sheet.optionEmoji} aria-hidden="true">
        {props.emoji}
      </span>
      <span className={sheet.optionBody}>
        <span className={sheet.optionTitle}>
          {props.title}
          {props.badge ? <span className={sheet.badge}>{props.badge}</span> : null}
        </span>
        <span className={sheet.optionText}>{props.description}</span>
      </span>
      {props.selected ? (
        <span className={sheet.check}>
          <CheckFilledIcon size={20} />
        </span>
      ) : null}
    </button>
  );
}

function MediaPickSheet({ route, app, thread }: { readonly route: Route<undefined>; readonly app: AppState; readonly thread: ThreadItem }) {
  // Starts at photo, Standard and not view-once. The state lives in this component, so a choice
  // lasts only as long as the sheet stays mounted.
  const [choice, setChoice] = useState<MediaChoice>({ video: false, hd: false, viewOnce: false });
  // Without view-once on the server (known from this run's sends or the views table) the row is not offered.
  const offersViewOnce = !app.messageViewsMissing && !app.viewOnceUnavailable;
  // Merges the change into the choice of the current render, so switching from photo to video
  // keeps HD and view-once. Two calls within one handler would both start from the same old choice
  // and the second would undo the first; pass several fields in one call instead.
  const set = (change: Partial<MediaChoice>): void => setChoice({ ...choice, ...change });
  const pick = (): void => {
    // A snapshot, so the send and the later result text speak of the same choice. View-once is
    // masked again because hiding the row does not reset the field: switched on and then found
    // unavailable, it would still be true in `choice`.
    const picked = { ...choice, viewOnce: offersViewOnce && choice.viewOnce };
    drop(
      runAttachEntry(
        app,
        thread,
        () => route.close(),
        () => pickAndSendMedia(app, thread, picked),
        (outcome) => showSnackFor(app.services.messenger, sheetPickResultText(outcome, { isVideo: picked.video }), 3000),
      ),
    );
  };
  // The kind chips and the quality cards are two separate radio groups, each with its own label
  // for screen readers, so choosing in one leaves the other as it was.
  return (
    <SheetFrame title="📷 ส่งรูปภาพ / วิดีโอ" padding={insets(18, 12, 18, 20)}>
      <div className={sheet.chips} role="radiogroup" aria-label="ชนิด">
        <button
          type="button"
          role="radio"
          aria-checked={!choice.video}
          className={`${sheet.chip} ${!choice.video ? sheet.chipOn : ''}`}
          onClick={() => set({ video: false })}
        >
          📷 รูปภาพ
        </button>
        <button
          type="button"
          role="radio"
          aria-checked={choice.video}
          className={`${sheet.chip} ${choice.video ? sheet.chipOn : ''}`}
          onClick={() => set({ video: true })}
        >
          🎬 วิดีโอ
        </button>
      </div>
      <div role="radiogroup" aria-label="คุณภาพ" className={sheet.options}>
        <OptionCard
          emoji="⚡"
          title="Standard (บีบอัด)"
          description={choice.video ? 'คลิป 720p · ไฟล์เล็ก ส่งไว เหมาะกับเน็ตช้า' : 'บีบอัด WebP · ประหยัดพื้นที่ Cloud (นับรวมโควต้า)'}
          selected={!choice.hd}
          onPick={() => set({ hd: false })}
        />
        <OptionCard
          emoji="💎"
          title="HD / ออริจินัล"
          badge={app.highRes ? 'Pro · เปิดอยู่' : null}
          description="ภาพคมชัดสูงสุด · เก็บถาวรบน Cloud ไม่ถูกบีบอัด"
          selected={choice.hd}
          onPick={() => set({ hd: true })}
        />
      </div>
      {offersViewOnce ? (
        <label className={`${sheet.viewOnce} ${choice.viewOnce ? sheet.selected : ''}`}>
          <span className={choice.viewOnce ? sheet.eyeOn : sheet.eyeOff}>
            <VisibilityIcon size={20} />
          </span>
          <span className={sheet.optionBody}>
            <span className={sheet.optionTitle}>ดูครั้งเดียว</span>
            <span className={sheet.optionText}>ผู้รับเปิดดูได้ครั้งเดียว — ป้องกันระดับแอป (จับภาพหน้าจอได้)</span>
          </span>
          <ToggleSwitch label="ดูครั้งเดียว" on={choice.viewOnce} onChange={(on) => set({ viewOnce: on })} />
        </label>
      ) : null}
      <button type="button" className={sheet.go} onClick={pick}>
        🖼️ {mediaPickButtonLabel(choice)}
      </button>
    </SheetFrame>
  );
}

/** The photo and video sheet: kind, quality and view-once, then the pick and the send. */
export async function showMediaPickSheet(app: AppState, thread: ThreadItem): Promise<void> {
  // The sheet yields no value, and the send started by its button is not awaited here: the caller
  // learns nothing of the outcome, which reaches the user through the snack.
  await showAppSheet<undefined>(app.services.navigator, (route) => <MediaPickSheet route={route} app={app} thread={thread} />);
}
