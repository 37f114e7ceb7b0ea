/*
 * Reads a QR code from the live camera or from a chosen picture and acts on its text. Both sources
 * end in the same handler: text that parses as an invite code asks the user and joins a group, and
 * other text goes to the friend path. A ref and a state hold the same busy flag, so one code is
 * handled at a time while the panel shows that work is going on. The route answers true when the
 * friend path settles and false when the user goes back.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pushThreadScreenUntilBack } from '../../conversation/conversation_launch_routes';
import { pickPicture, readQrFromPicture, WebQrCamera } from '../../platform/qr_scan/web_qr_scan';
import type { Route } from '../../navigation/navigator';
import { joinGroupByCode } from '../../threads/invites/invite_join';
import { parseInviteCode } from '../../threads/invites/invite_codes';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { AppButton } from '../../ui/views/app_button';
import { addFriendFromCode } from '../add_friend_from_code';
import { snack } from './person_tiles';
import { Palette } from '../../ui/theme/palette';
import { ScreenFrame } from '../../ui/views/screen_frame';
import styles from './people_screens.module.css';

/** Whether an answer of the friend path means the request went out or the person already is a friend. */
export function closesScan(answer: string): boolean {
  // The match is on the Thai wording, so these two fragments and the texts that addFriendFromCode
  // answers with must change together. An answer like 'ส่งคำขอแล้ว' contains the first fragment
  // and gives true; the read-failure text set in handleScannedText contains neither, so the scan
  // stays open.
  return answer.includes('ส่งคำขอ') || answer.includes('เป็นเพื่อนอยู่แล้ว');
}

function ScanQrScreen({ route }: { readonly route: Route<boolean> }) {
  const app = useAppStateForActions();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [lastRead, setLastRead] = useState<string | null>(null);
  const [cameraFailed, setCameraFailed] = useState(false);
  const view = useRef<HTMLVideoElement>(null);
  // The camera callback is made once and keeps the values of the first render, where the busy
  // state is false; the ref gives it the present value.
  const busyRef = useRef(false);
  // Asks the route anew at each call, because the screen may have closed while an await was
  // pending.
  const isShown = () => route.isOpen;

  const setBusyBoth = (value: boolean): void => {
    // The ref changes even after the screen has closed; only the redraw is skipped then.
    busyRef.current = value;
    if (isShown()) setBusy(value);
  };

  const handleScannedText = async (text: string): Promise<void> => {
    setMessage(null);
    setLastRead(text);
    const code = parseInviteCode(text);
    if (code !== null) {
      if (!isShown()) return;
      // The caller's busy flag stays set while this sheet waits for an answer, so the camera
      // cannot open a second one over it.
      const yes = await showConfirmSheet(app.services.navigator, {
        title: 'พบคำเชิญเข้ากลุ่ม',
        message: `QR นี้เป็นลิงก์เชิญเข้ากลุ่ม\nรหัส: ${code}\n\nต้องการเข้ากลุ่มนี้ไหม?`,
        confirmLabel: 'เข้ากลุ่ม',
      });
      if (!yes) return;
      const result = await joinGroupByCode(app, code, () => app.services.hooks.fullSync(app));
      if (!isShown()) return;
      // The camera below the chat would read the same code again: the scan waits until the user comes back.
      if (result.status === 'joined' && result.thread !== null) return pushThreadScreenUntilBack(app, result.thread);
      if (result.status === 'pending') setMessage(result.message !== '' ? result.message : 'ส่งคำขอเข้ากลุ่มแล้ว — รออนุมัติ');
      else if (result.status === 'error' && result.message !== '') setMessage(result.message);
      else setMessage('ไม่พบกลุ่มจากรหัสเชิญนี้');
      return;
    }
    let answer: string;
    try {
      answer = await addFriendFromCode(app, text);
    } catch {
      // Shown to the user like any other answer.
      answer = 'อ่าน QR ไม่สำเร็จ — ลองใหม่อีกครั้ง';
    }
    if (!isShown()) return;
    setMessage(answer);
    if (answer !== '') snack(app, answer, 3000);
    if (closesScan(answer)) route.close(true);
  };

  useEffect(() => {
    let stop: (() => void) | null = null;
    let live = true;
    const video = view.current;
    if (video === null) return;
    drop(
      new WebQrCamera()
        .start(video, (text) => {
          // Codes read while another is being handled are dropped, not queued; a code held before
          // the lens would otherwise start the same work again and again.
          if (busyRef.current) return;
          const t = text.trim();
          if (t === '') return;
          setBusyBoth(true);
          // The flag is freed on success and failure alike; if a rejected join left it set, no
          // later code would be read.
          drop(handleScannedText(t).finally(() => setBusyBoth(false)));
        })
        .then(
          (s) => {
            // The start can finish after the screen is gone. The cleanup then had no stop function
            // to call, so the camera is stopped here instead.
            if (live) stop = s;
            else s();
          },
          () => live && setCameraFailed(true),
        ),
    );
    return () => {
      live = false;
      stop?.();
    };
    // The camera opens once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickFromImage = async (): Promise<void> => {
    if (busyRef.current) return;
    setBusyBoth(true);
    setMessage(null);
    try {
      const file = await pickPicture();
      if (!isShown()) return;
      if (file === null) return;
      // A picture without a QR gives null, and that and blank text both become '', which leads to
      // the message that no QR was found.
      const text = (await readQrFromPicture(file))?.trim() ?? '';
      if (!isShown()) return;
      // Awaited so that the busy flag lasts until the handler is done; without it the finally
      // block would clear the flag at once and let the camera in.
      if (text !== '') await handleScannedText(text);
      else setMessage('ไม่พบ QR ในภาพนี้ ลองใช้ภาพที่ชัดกว่านี้');
    } catch {
      // The user is told the picture could not be read.
      if (isShown()) setMessage('อ่านภาพไม่สำเร็จ ลองเลือกภาพใหม่อีกครั้ง');
    } finally {
      setBusyBoth(false);
    }
  };

  return (
    <ScreenFrame title="สแกน QR" onBack={() => route.close(false)} bottom="none" className={styles.scanner} bodyClassName={styles.scanBody}>
      <div className={styles.camera}>
        <video ref={view} muted playsInline aria-label="กล้อง" />
        <div className={styles.frame} />
      </div>
      <div className={styles.scanPanel}>
        <p className={styles.scanHint}>{busy ? 'กำลังอ่าน…' : cameraFailed ? 'เปิดกล้องไม่ได้ — เลือกรูปจากเครื่องแทน' : 'เล็ง QR เพิ่มเพื่อน หรือ QR เชิญเข้ากลุ่ม'}</p>
        <AppButton label="เลือกรูปจากเครื่อง" emoji="🖼️" variant="solid" color={Palette.accentBlue} onPressed={busy ? undefined : () => drop(pickFromImage())} />
        {message !== null ? <div className={styles.messageBox}>{message}</div> : null}
        {lastRead !== null ? <p className={styles.twoLines}>{`อ่านได้: ${lastRead}`}</p> : null}
      </div>
    </ScreenFrame>
  );
}

/** Answers true when a friend request went out or the person already is a friend. */
export function openScanQr(app: AppState): Promise<boolean | undefined> {
  return app.services.navigator.push<boolean>((route: Route<boolean>) => (
    <AppStateScope app={app}>
      <ScanQrScreen route={route} />
    </AppStateScope>
  ));
}
