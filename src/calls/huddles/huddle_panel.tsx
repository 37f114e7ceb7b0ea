import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { askConfirm } from '../../settings/e2ee/confirm_dialog';
import type { AppNavigator } from '../../navigation/navigator';
import { showSnack } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { HUDDLES_MISSING_TEXT } from './huddle_errors';
import {
  endHuddle,
  huddleController,
  huddleForThread,
  joinHuddle,
  leaveHuddle,
  refreshHuddles,
  setHuddleCamera,
  setHuddleMuted,
  startHuddle,
} from './huddle_ops';
import {
  computeHuddlePanel,
  huddleAvatarColor,
  huddleDisplayName,
  huddleInitials,
  huddlePanelTitle,
  huddleProviderLabel,
  huddleRoomLine,
} from './huddle_panel_view';
import { participantCount } from './huddle_rows';
import styles from './huddle_screens.module.css';
import surfaces from '../../ui/views/surfaces.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { Section } from '../../ui/views/section_header';
import { AppButton } from '../../ui/views/app_button';
import { useAfterFirstFrame } from '../../ui/views/after_first_frame';
import { Palette } from '../../ui/theme/palette';
import { usePullToRefresh } from '../../ui/pull_to_refresh';

const CONSENT_LABEL = 'ยินยอมและเข้าห้อง';
const CONSENT_TEXT = [
  'ห้องเสียงจะใช้ไมโครโฟนของคุณและส่งเสียงให้สมาชิกในห้องนี้เท่านั้น',
  'ระบบจะบันทึกว่าใครอยู่ในห้องเสียงและช่วงเวลาที่เข้าร่วม',
  `กด "${CONSENT_LABEL}" เพื่อดำเนินการต่อ`,
].join(' · ');

const NO_CHANGES = { subscribe: () => () => undefined, version: 0 };

/** The full screen of one thread's voice room. */
export function HuddlePanel({ threadId, threadTitle, onBack }: { readonly threadId: string; readonly threadTitle: string; readonly onBack: () => void }) {
  const app = appStateOf();
  const controller = huddleController(app);
  const changes = controller ?? NO_CHANGES;
  useSyncExternalStore(changes.subscribe, () => changes.version);
  const [busy, setBusy] = useState(false);
  const consented = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useAfterFirstFrame(() => drop(refreshHuddles(app, true)));
  const pull = usePullToRefresh(() => drop(refreshHuddles(app, true)));

  const room = huddleForThread(app, threadId);
  const view = computeHuddlePanel(app, room, controller, app.huddleConfig);
  const say = (text: string): void => {
    if (shown.current) showSnack(app.services.messenger, text);
  };
  const run = async (action: () => Promise<string | null>, done: string | null): Promise<void> => {
    setBusy(true);
    const error = await action();
    if (!shown.current) return;
    setBusy(false);
    if (error !== null) say(error);
    else if (done !== null) say(done);
  };
  const navigator = app.services.navigator;
  const join = async (): Promise<void> => {
    if (room === null) return;
    if (!consented.current) {
      const yes = await askConfirm(navigator, { title: 'ก่อนเข้าห้องเสียง', text: CONSENT_TEXT, cancelLabel: 'ไม่ตอนนี้', confirmLabel: CONSENT_LABEL });
      if (!yes) return;
      consented.current = true;
    }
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
    if (yes) await run(() => endHuddle(app, room.id), 'ปิดห้องเสียงแล้ว');
  };
  const quiet = async (action: () => Promise<string | null>): Promise<void> => {
    const error = await action();
    if (error !== null) say(error);
  };

  return (
    <ScreenFrame
      title={huddlePanelTitle(threadTitle)}
      onBack={onBack}
      dataKey="huddle-panel"
      padded
      bodyClassName={styles.body}
      bodyEvents={app.huddlesMissing || busy ? undefined : pull}
    >
      {app.huddlesMissing ? (
        <div className={surfaces.card}>{HUDDLES_MISSING_TEXT}</div>
      ) : busy ? (
        <div className={styles.center} role="progressbar" aria-label="กำลังทำรายการ">
          ⏳
        </div>
      ) : (
        <>
          <div className={surfaces.card}>
            <h2 className={styles.cardTitle}>🎙️ {view.statusTitle}</h2>
            <p className={styles.muted}>{view.statusText}</p>
          </div>
          {room === null ? (
            <div className={styles.stack}>
              <span className={styles.bigEmoji} aria-hidden="true">
                🔊
              </span>
              <h2 className={styles.cardTitle}>ยังไม่มีห้องเสียง</h2>
              <p className={styles.muted}>กดปุ่มด้านล่างเพื่อเปิดห้องเสียงใน "{threadTitle}" — สมาชิกในห้องจะเห็นแถบ "กำลังมีห้องเสียง"</p>
              <AppButton
                label="🎙 เปิดห้องเสียง"
                variant="solid"
                color={Palette.accentBlue}
                onPressed={() => drop(run(() => startHuddle(app, threadId), 'เปิดห้องเสียงแล้ว'))}
              />
            </div>
          ) : (
            <>
              <div className={surfaces.card}>
                <p className={styles.text}>
                  <span className={styles.dot} aria-hidden="true" />
                  กำลังเปิดอยู่ · {huddleProviderLabel(room.provider)}
                </p>
                <p className={styles.muted}>{huddleRoomLine(room, participantCount(room))}</p>
                {room.roomName !== '' ? <p className={styles.mono}>ห้อง: {room.roomName}</p> : null}
              </div>
              <Section title="อยู่ในห้อง" flush card={false}>
                <div className={surfaces.card}>
                  {room.participants.length === 0 ? (
                    <p className={styles.muted}>ยังไม่มีใครอยู่ในห้อง</p>
                  ) : (
                    <div className={styles.tiles}>
                      {room.participants.map((p, i) => {
                        const name = huddleDisplayName(p);
                        return (
                          <div key={`${p.profileId}-${i}`} className={styles.tile}>
                            <AppAvatar initials={huddleInitials(name)} color={huddleAvatarColor(p.profileId)} size={52} emoji={p.avatarEmoji} />
                            <span className={styles.micBadge} role="img" aria-label={p.muted ? 'ปิดไมค์อยู่' : 'เปิดไมค์อยู่'}>
                              {p.muted ? '🔇' : '🎙'}
                            </span>
                            <span className={styles.tileName}>{name}</span>
                          </div>
                        );
                      })}
                    </div>
                  )}
                </div>
              </Section>
              <div className={styles.stack}>
                {!view.inRoom ? (
                  <AppButton
                    label={view.joining ? '⏳ กำลังเข้าห้อง...' : '🎧 เข้าร่วมห้องเสียง'}
                    variant="solid"
                    color={Palette.accentBlue}
                    onPressed={view.joining ? undefined : () => drop(join())}
                  />
                ) : (
                  <>
                    <div className={styles.controls}>
                      <button type="button" className={styles.control} onClick={() => drop(quiet(() => setHuddleMuted(app, room.id, !view.muted)))}>
                        <span className={styles.disc} aria-hidden="true">
                          {view.muted ? '🔇' : '🎙'}
                        </span>
                        {view.muted ? 'เปิดไมค์' : 'ปิดไมค์'}
                      </button>
                      <button type="button" className={styles.control} onClick={() => drop(quiet(() => setHuddleCamera(app, !view.cameraOn)))}>
                        <span className={styles.disc} aria-hidden="true">
                          {view.cameraOn ? '📹' : '🚫'}
                        </span>
                        {view.cameraOn ? 'ปิดกล้อง' : 'เปิดกล้อง'}
                      </button>
                      <button type="button" className={styles.control} onClick={() => drop(run(() => leaveHuddle(app, room.id), 'ออกจากห้องเสียงแล้ว'))}>
                        <span className={`${styles.disc} ${styles.discOrange}`} aria-hidden="true">
                          ☎
                        </span>
                        ออก
                      </button>
                      <button type="button" className={styles.control} onClick={() => drop(close())}>
                        <span className={`${styles.disc} ${styles.discGrey}`} aria-hidden="true">
                          ⏻
                        </span>
                        ปิดห้อง
                      </button>
                    </div>
                    <p className={styles.centred}>
                      {view.connected ? 'ใช้เสียงจริงผ่าน LiveKit แล้ว · ไมค์/กล้องควบคุมได้ทันที' : 'ปุ่มไมค์/ออก/ปิดห้อง บันทึกสถานะจริงในเซิร์ฟเวอร์'}
                    </p>
                  </>
                )}
              </div>
            </>
          )}
          <button type="button" className={surfaces.textButton} onClick={() => drop(refreshHuddles(app, true))}>
            ↻ รีเฟรช
          </button>
        </>
      )}
    </ScreenFrame>
  );
}

export function openHuddlePanel(navigator: AppNavigator, app: AppState, threadId: string, threadTitle: string): Promise<void> {
  return navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <HuddlePanel threadId={threadId} threadTitle={threadTitle} onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
