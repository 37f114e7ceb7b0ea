/*
 * Supplies the building blocks of the call diagnostics screen: rows that turn device readings into
 * text, colour and a button, the push log, and the self-tests. The rows and the log hold no state
 * and report taps through callbacks. The self-tests keep their own countdowns, write their results
 * to the stored push log and then call the parent's `load`, which is how a new entry reaches the
 * log list. That order matters: a reload before the write would miss the entry.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { appendCallPushLog, type CallPushLogEntry } from '../../calls/push/call_push_marks';
import { callPushPayloadToMap } from '../../calls/push/call_push_payload';
import { IncomingCallPush } from '../../calls/push/incoming_call_push';
import { actingSession } from '../../data/acting_session';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { ListRow } from '../../ui/views/list_row';
import { SectionHeader } from '../../ui/views/section_header';
import { Palette } from '../../ui/theme/palette';
import surfaces from '../../ui/views/surfaces.module.css';
import {
  batteryText,
  channelText,
  fullScreenText,
  logLine,
  openSampleCallScreen,
  permissionText,
  requestPushSelfTest,
  serviceText,
  shortenToken,
  type DeviceNotifyStatus,
} from '../call_diagnostics';
import { CALL_SCREEN_NOT_READY_TEXT } from '../notification_texts';
import styles from './notif_screens.module.css';

/**
 * Spread into the AppButtons here and on the screen so they look alike. `as const` keeps 'solid' a
 * literal type instead of widening it to string.
 */
export const PRIMARY = { variant: 'solid', color: Palette.accentBlue } as const;

/**
 * A button either acts or is greyed with a reason. The second form carries the id of the element
 * that holds the reason, not the text itself.
 */
type RowButton = { readonly label: string; readonly run: () => void } | { readonly label: string; readonly unavailableReasonId: string };

function StatusRow({
  icon,
  title,
  value,
  colour,
  button,
}: {
  readonly icon: string;
  readonly title: string;
  readonly value: string;
  readonly colour: string;
  readonly button: RowButton | null;
}) {
  // Stays null for a row without a button. The `'run' in button` test tells the two forms apart,
  // so a form that cannot act must not carry a `run` field.
  let action = null;
  if (button !== null && 'run' in button) {
    action = (
      <button type="button" className={surfaces.textButton} onClick={button.run}>
        {button.label}
      </button>
    );
  } else if (button !== null) {
    // The disabled button points at its reason through `aria-describedby`, so assistive technology
    // can read out why it is greyed. An element with that id has to be on the page.
    action = (
      <button type="button" className={surfaces.textButton} disabled aria-describedby={button.unavailableReasonId}>
        {button.label}
      </button>
    );
  }
  return <ListRow leading={<span aria-hidden="true">{icon}</span>} title={title} subtitle={<span className={colour}>{value}</span>} actions={action} />;
}

/**
 * Three states, not two: null means unknown and is grey, true is green, false is red. The fallback
 * to an empty string covers a class name that the style module types as possibly undefined.
 */
const tone = (v: boolean | null): string => (v === null ? styles.grey : v ? styles.green : styles.red) ?? '';

export interface DeviceStatusRowsProps {
  readonly status: DeviceNotifyStatus;
  /**
   * Null when it is not known whether the service runs. The row is then grey and still offers the
   * start button.
   */
  readonly serviceRunning: boolean | null;
  /** The id of the text that says why the settings rows are greyed. */
  readonly noSettingsPage: string;
  readonly onStartService: () => void;
  readonly onAskPermission: () => void;
  readonly onRefresh: () => void;
}

/** One row for each thing an incoming call needs of this device, with what it is now and the button that mends it. */
export function DeviceStatusRows({ status, serviceRunning, noSettingsPage, onStartService, onAskPermission, onRefresh }: DeviceStatusRowsProps) {
  // The start button goes away only on a definite true. The channel and token rows pass `tone`
  // either null or true, so they turn grey or green and never red: a channel importance of 0 is
  // still green, because only its presence is tested. The full-screen and battery rows share one
  // reason id, as both are greyed for the same cause.
  return (
    <div className={styles.list}>
      <StatusRow
        icon={'⚙️'}
        title={'บริการเบื้องหลัง (Foreground Service)'}
        value={serviceText(serviceRunning)}
        colour={tone(serviceRunning)}
        button={serviceRunning === true ? null : { label: 'เปิดเลย', run: onStartService }}
      />
      <StatusRow
        icon={'🔔'}
        title={'สิทธิ์การแจ้งเตือน'}
        value={permissionText(status.notificationsEnabled)}
        colour={tone(status.notificationsEnabled)}
        button={{ label: 'ตั้งค่า', run: onAskPermission }}
      />
      <StatusRow
        icon={'📞'}
        title={'ช่อง "สายเรียกเข้า" (calls_v1)'}
        value={channelText(status)}
        colour={tone(status.callChannelImportance === null ? null : true)}
        button={null}
      />
      <StatusRow
        icon={'🖥'}
        title={'แสดงทับแอปอื่น (full-screen intent)'}
        value={fullScreenText(status.fullScreenAllowed)}
        colour={tone(status.fullScreenAllowed)}
        button={{ label: 'ตั้งค่า', unavailableReasonId: noSettingsPage }}
      />
      <StatusRow
        icon={'🔋'}
        title={'แบตเตอรี่ไม่จำกัด'}
        value={batteryText(status.batteryUnrestricted)}
        colour={tone(status.batteryUnrestricted)}
        button={{ label: 'ตั้งค่า', unavailableReasonId: noSettingsPage }}
      />
      <StatusRow
        icon={'🔑'}
        title={'FCM token (เครื่องนี้)'}
        value={shortenToken(status.pushToken)}
        colour={tone(status.pushToken === null ? null : true)}
        button={{ label: 'รีเฟรช', run: onRefresh }}
      />
    </div>
  );
}

/** The pushes this device received, newest first, with a button that clears them. */
export function PushLogList({ log, onClear }: { readonly log: readonly CallPushLogEntry[]; readonly onClear: () => void }) {
  // Draws the entries in the order given, so the caller must pass them newest first. The key joins
  // the time with the index because two entries may carry the same millisecond. An empty log shows
  // a placeholder item and hides the clear button.
  return (
    <>
      <SectionHeader
        title="log การรับ push (5 ล่าสุด)"
        flush
        trailing={
          log.length > 0 ? (
            <button type="button" className={surfaces.textButton} onClick={onClear}>
              ล้าง
            </button>
          ) : null
        }
      />
      <ul className={`${surfaces.card} ${styles.log}`} aria-label="log การรับ push">
        {log.length === 0 ? <li className={styles.muted}>ยังไม่มี log — เครื่องนี้ยังไม่ได้รับ push (หรือเพิ่งติดตั้งใหม่)</li> : null}
        {log.map((entry, i) => (
          <li key={`${entry.at.getTime()}-${i}`} className={styles.mono}>
            {entry.ok ? '✅' : '❌'} {logLine(entry)}
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * The self-tests: the sample call screen, a call notification over the
 * locked screen after a countdown, and a real call push from the server.
 * Each reads the status again when it ends.
 */
export function SelfTests({ load }: { readonly load: () => Promise<void> }) {
  const app = useAppStateForActions();
  const services = app.services;
  // Each test has a count and a busy flag. The count is null except during the countdown, while
  // busy lasts until the result is in, so the label can go from numbers to a waiting text while
  // the button stays disabled.
  const [lockCount, setLockCount] = useState<number | null>(null);
  const [lockBusy, setLockBusy] = useState(false);
  const [ringCount, setRingCount] = useState<number | null>(null);
  const [ringBusy, setRingBusy] = useState(false);
  const shown = useRef(true);
  const cleanUp = useRef<number | null>(null);
  // The ref keeps one instance across renders, so the later dismissal goes through the same object
  // that raised the notification. The backend is looked up at the time of the call, which follows
  // a change of acting session, and is null when there is none.
  const push = useRef(
    new IncomingCallPush({
      prefs: services.sharedPrefs,
      clock: services.clock,
      notifications: services.notifications,
      backend: () => Promise.resolve(actingSession(app)?.backend ?? null),
    }),
  );
  // Leaving sets the flag that ends a countdown at its next step and silences later snacks. It
  // also cancels the pending dismissal timer.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (cleanUp.current !== null) services.clock.clearTimeout(cleanUp.current);
    };
  }, [services]);

  // Shows each number for one second and then clears it: from 6 it sets 6, 5, 4, 3, 2, 1 and null,
  // about six seconds in all. The result is false if the screen was left meanwhile, and the caller
  // must then stop.
  const countDown = async (from: number, set: (n: number | null) => void): Promise<boolean> => {
    for (let n = from; n >= 1; n--) {
      // Checked before each number, so leaving during a wait ends the loop once that second has
      // run out.
      if (!shown.current) return false;
      set(n);
      await new Promise<void>((resolve) => services.clock.setTimeout(resolve, 1000));
    }
    set(null);
    return shown.current;
  };
  // The reload comes before the snack, so the rows are already up to date when the message
  // appears.
  const sample = async (): Promise<void> => {
    const ok = await openSampleCallScreen(app);
    await load();
    if (shown.current) showSnackFor(services.messenger, ok ? 'เปิดจอสายตัวอย่างแล้ว — ต้องเห็นจอสายทันที' : CALL_SCREEN_NOT_READY_TEXT, 4000);
  };
  const lockTest = async (): Promise<void> => {
    if (lockBusy) return;
    setLockBusy(true);
    // False means the screen is gone, so no notification is raised, nothing is logged and there is
    // no button left to enable again.
    if (!(await countDown(6, setLockCount))) return;
    // The clock's milliseconds make the id, rounded down to a whole number: 1500.7 gives
    // selftest-1500. The payload, the log entry and the dismissal must all use this same id.
    const callId = `selftest-${Math.floor(services.clock.now())}`;
    const payload = callPushPayloadToMap({ callId, threadId: 'selftest', callerId: 'selftest', mode: 'voice', callerName: 'ทดสอบทับจอ', callerAvatar: null });
    // Three outcomes end up in these two variables: true leaves `err` null, false gets the fixed
    // permission or channel text, and a throw leaves `ok` false with the error's own message.
    let ok = false;
    let err: string | null = null;
    try {
      ok = await push.current.notifyIncomingCall('แตะเพื่อเปิดจอสาย (ทดสอบ)', callId, 'ทดสอบทับจอ', payload);
      if (!ok) err = 'ไม่เด้ง — สิทธิ์แจ้งเตือน/ช่อง calls_v1 มีปัญหา';
    } catch (error) {
      err = error instanceof Error ? error.message : String(error);
    }
    // Logged before the check on `shown`, so an attempt made after the countdown is recorded even
    // if the user has left by now.
    await appendCallPushLog(services.sharedPrefs, { at: new Date(services.clock.now()), type: 'selftest-local', callId, ok, err });
    await load();
    if (!shown.current) return;
    setLockBusy(false);
    showSnackFor(services.messenger, ok ? 'ยิงแจ้งเตือนทับจอแล้ว — แตะแจ้งเตือนเพื่อเปิดจอสาย' : `ยิงไม่สำเร็จ: ${err ?? 'ไม่ทราบสาเหตุ'}`, 6000);
    // The ref holds a single timer, so a pending one is cleared before the new one takes its
    // place. The 30 seconds run from here, not from the moment the notification was raised.
    if (cleanUp.current !== null) services.clock.clearTimeout(cleanUp.current);
    cleanUp.current = services.clock.setTimeout(() => drop(push.current.dismissIncomingCall(callId)), 30_000);
  };
  // Runs in the same order as `lockTest`, but asks the server for the push after 5 seconds and
  // raises nothing locally, so there is no call id to log and nothing to dismiss.
  const ringTest = async (): Promise<void> => {
    if (ringBusy) return;
    setRingBusy(true);
    if (!(await countDown(5, setRingCount))) return;
    const result = await requestPushSelfTest(app);
    await appendCallPushLog(services.sharedPrefs, {
      at: new Date(services.clock.now()),
      type: 'selftest-push',
      callId: null,
      ok: result.ok,
      err: result.ok ? null : result.text,
    });
    await load();
    if (!shown.current) return;
    setRingBusy(false);
    // The same text serves success and failure, while the log entry keeps it as an error only when
    // the request failed.
    showSnackFor(services.messenger, result.text, 8000);
  };

  return (
    <>
      <AppButton {...PRIMARY} emoji="📞" label="ดูจอสาย (ตัวอย่าง)" onPressed={() => drop(sample())} />
      <p className={styles.muted}>กดแล้วเปิดจอสาย UI จริงในโหมดตัวอย่างทันที — ไม่ผ่านเน็ต/ไม่ต้องมีสายใน DB · ใช้ตรวจว่าจอสายโชว์ได้หรือไม่</p>
      <AppButton
        {...PRIMARY}
        emoji="🔒"
        label={lockCount !== null ? `ปิดจอเดี๋ยวนี้… ${lockCount}` : lockBusy ? 'กำลังนับ…' : 'ทดสอบทับจอล็อก'}
        onPressed={lockBusy ? undefined : () => drop(lockTest())}
      />
      <p className={styles.muted}>
        กดแล้วนับถอยหลัง 6 วิ — <strong>ดับจอ/ล็อกจอเดี๋ยวนี้</strong> · ครบ 6 วิ จึงยิงแจ้งเตือน fullScreenIntent (ช่อง calls_v1)
      </p>
      <AppButton
        {...PRIMARY}
        emoji="📣"
        label={ringCount !== null ? `ปิดจอเลย… ${ringCount}` : ringBusy ? 'กำลังยิง…' : 'ทดสอบริง'}
        onPressed={ringBusy ? undefined : () => drop(ringTest())}
      />
      <p className={styles.muted}>กดแล้วยิง push สายเข้าจริง — ต้องปิดจอ/ปิดแอปทันทีภายใน 10 วิ แล้วดูว่าจอสายขึ้นไหม</p>
    </>
  );
}
