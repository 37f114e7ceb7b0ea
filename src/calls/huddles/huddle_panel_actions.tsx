/*
 * Supplies the panel's button handlers, wrapping the room operations with consent, confirmation, a
 * busy flag and messages. Actions that change the room go through run, which hides the room until
 * they end; microphone and camera go through quiet, which leaves it in view. The operations report
 * by text, so null means no error. The handlers start their work without waiting for it, and the
 * shown ref decides whether the outcome may still reach the user.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { askConfirm } from '../../settings/e2ee/confirm_dialog';
import { showSnack } from '../../ui/toast/snack';
import { endHuddle, joinHuddle, leaveHuddle, setHuddleCamera, setHuddleMuted, startHuddle } from './huddle_ops';
import type { ActiveHuddle } from './huddle_rows';

const CONSENT_LABEL = 'ยินยอมและเข้าห้อง';
const CONSENT_TEXT = [
  'ห้องเสียงจะใช้ไมโครโฟนของคุณและส่งเสียงให้สมาชิกในห้องนี้เท่านั้น',
  'ระบบจะบันทึกว่าใครอยู่ในห้องเสียงและช่วงเวลาที่เข้าร่วม',
  `กด "${CONSENT_LABEL}" เพื่อดำเนินการต่อ`,
].join(' · ');

export interface HuddlePanelActions {
  /** An action that changes the room is under way; the panel shows it instead of the room. */
  readonly busy: boolean;
  readonly start: () => void;
  readonly join: () => void;
  readonly leave: () => void;
  readonly close: () => void;
  readonly setMuted: (muted: boolean) => void;
  readonly setCamera: (on: boolean) => void;
}

/** What the panel's buttons do; each tells the user how it ended, while the panel is still shown. */
export function useHuddlePanelActions(app: AppState, threadId: string, room: ActiveHuddle | null): HuddlePanelActions {
  const [busy, setBusy] = useState(false);
  // Lasts for one mounting of the panel: a second join does not ask again, a reopened panel does.
  // A ref is enough because nothing drawn depends on it.
  const consented = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, since React's Strict Mode runs the cleanup and then
    // the effect once more in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const say = (text: string): void => {
    if (shown.current) showSnack(app.services.messenger, text);
  };
  const run = async (action: () => Promise<string | null>, done: string | null): Promise<void> => {
    setBusy(true);
    const error = await action();
    // The panel may have been closed during the await; its state and messages are then left alone.
    if (!shown.current) return;
    setBusy(false);
    if (error !== null) say(error);
    else if (done !== null) say(done);
  };
  // Reports errors only, as the button itself shows a successful change.
  const quiet = async (action: () => Promise<string | null>): Promise<void> => {
    const error = await action();
    if (error !== null) say(error);
  };
  const navigator = app.services.navigator;
  const join = async (): Promise<void> => {
    if (room === null) return;
    if (!consented.current) {
      const yes = await askConfirm(navigator, { title: 'ก่อนเข้าห้องเสียง', text: CONSENT_TEXT, cancelLabel: 'ไม่ตอนนี้', confirmLabel: CONSENT_LABEL });
      // A declined dialog leaves consented false, so the next press asks again.
      if (!yes) return;
      consented.current = true;
    }
    // Busy starts only now, after the dialog, so the room stays visible behind the question.
    await run(() => joinHuddle(app, room.id, threadId), 'เข้าห้องเสียงแล้ว');
  };
  const close = async (): Promise<void> => {
    if (room === null) return;
    const yes = await askConfirm(navigator, {
      title: 'ปิดห้องเสียง?',
      text: 'ทุกคนจะออกจากห้องเสียงนี้',
      cancelLabel: 'ยกเลิก',
      confirmLabel: 'ปิดห้อง',
      destructive: true,
    });
    // The room id comes from the render in which the button was pressed, even if the rooms were
    // refreshed while the dialog was open.
    if (yes) await run(() => endHuddle(app, room.id), 'ปิดห้องเสียงแล้ว');
  };

  return {
    busy,
    start: () => drop(run(() => startHuddle(app, threadId), 'เปิดห้องเสียงแล้ว')),
    join: () => drop(join()),
    leave: () => drop(room === null ? Promise.resolve() : run(() => leaveHuddle(app, room.id), 'ออกจากห้องเสียงแล้ว')),
    close: () => drop(close()),
    setMuted: (muted) => drop(room === null ? Promise.resolve() : quiet(() => setHuddleMuted(app, room.id, muted))),
    // Needs no room id, unlike the microphone: the camera setting is not sent to the server by
    // this action.
    setCamera: (on) => drop(quiet(() => setHuddleCamera(app, on))),
  };
}
