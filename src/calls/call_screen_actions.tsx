/*
 * Turns button presses into work on the call session, the huddle operations and the media
 * connection. Presses that start asynchronous work hand its promise to `drop`, so the buttons
 * never wait. A failure comes back as a value, a text or `false`, and is shown as a snack; a
 * camera failure also stays on the page as the notice.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { showSnack } from '../ui/toast/snack';
import type { CallController } from './call_controller';
import type { HuddleController } from './huddles/huddle_controller';
import { setHuddleCamera, setHuddleMuted } from './huddles/huddle_ops';

const FLIP_FAILED_TEXT = 'สลับกล้องไม่สำเร็จ — ลองอีกครั้ง';

export interface CallActions {
  /** Why the camera did not turn on, shown over the picture until the next try. */
  readonly notice: string | null;
  readonly toggleMic: () => void;
  readonly toggleCamera: () => void;
  readonly flip: () => void;
  readonly hangUp: () => void;
  readonly decline: () => void;
  readonly accept: () => void;
}

/** What the call's buttons do; a sample call ends on the phone alone. Each failure is told while the screen still shows. */
export function useCallActions(app: AppState, controller: CallController, huddles: HuddleController | null): CallActions {
  // A ref, because work that finishes after the page is gone must read the present value, not the
  // one from its own render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [notice, setNotice] = useState<string | null>(null);
  const say = (text: string | null): void => {
    if (text !== null && shown.current) showSnack(app.services.messenger, text);
  };
  const session = controller.session;
  const sample = controller.sampleCall;
  const connection = huddles?.connection ?? null;

  const toggleMic = async (): Promise<void> => {
    const media = controller.callMedia;
    if (media === null) return;
    say(await setHuddleMuted(app, media, !(huddles?.muted ?? false)));
  };
  const toggleCamera = async (): Promise<void> => {
    // Cleared before the attempt, so an old reason does not stand while the new one runs.
    setNotice(null);
    const error = await setHuddleCamera(app, !(huddles?.cameraOn ?? false));
    if (error !== null && shown.current) {
      setNotice(error);
      say(error);
    }
  };
  const flip = async (): Promise<void> => {
    if (connection === null) return;
    // Only a `false` result gives the text; a rejection skips it and goes to `drop`.
    if (!(await connection.flipCamera())) say(FLIP_FAILED_TEXT);
  };

  return {
    notice,
    toggleMic: () => drop(toggleMic()),
    toggleCamera: () => drop(toggleCamera()),
    flip: () => drop(flip()),
    hangUp: () => drop(sample ? session.finishLocally('cancelled') : session.hangUp()),
    decline: () => drop(sample ? session.finishLocally('declined') : session.decline()),
    accept: () => (sample ? session.accept() : drop(session.answer())),
  };
}
