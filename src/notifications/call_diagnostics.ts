import type { AppState } from '../app/app_state';
import { NotificationsApi } from './notifications_api';
import { appendCallPushLog, type CallPushLogEntry } from '../calls/push/call_push_marks';
import { loadedCallService } from '../calls/deferred_call_service';
import { noWriteText, writingSession } from '../data/acting_session';
import { CALL_SCREEN_NOT_READY_TEXT } from './notification_texts';

/** What this device says about calls and notifications; a field that cannot be read is null. */
export interface DeviceNotifyStatus {
  readonly notificationsEnabled: boolean | null;
  readonly callChannelImportance: string | null;
  readonly callChannelSound: boolean | null;
  readonly fullScreenAllowed: boolean | null;
  readonly batteryUnrestricted: boolean | null;
  readonly pushToken: string | null;
}

export const SAMPLE_CALL_FAILED_TEXT = CALL_SCREEN_NOT_READY_TEXT;

/**
 * A browser has no notification channels, no full-screen intents and no
 * battery settings: those stay unread (the channel "not made yet"); only
 * the permission is asked.
 */
export async function readDeviceNotifyStatus(app: AppState, token: string | null): Promise<DeviceNotifyStatus> {
  const enabled = await app.services.notifications.permission().catch(() => null);
  return {
    notificationsEnabled: enabled,
    callChannelImportance: null,
    callChannelSound: null,
    fullScreenAllowed: null,
    batteryUnrestricted: null,
    pushToken: token,
  };
}

export function shortenToken(token: string | null): string {
  if (token === null || token === '') return '—';
  if (token.length < 50) return token;
  return `${token.slice(0, 24)}…${token.slice(-12)}`;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** DD/MM HH:MM:SS, local time. */
export function formatLogTime(at: Date): string {
  return `${pad2(at.getDate())}/${pad2(at.getMonth() + 1)} ${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
}

export function logCallIdPart(callId: string | null): string {
  if (callId === null || callId === '') return '';
  return ` · ${callId.length > 10 ? callId.slice(0, 10) : callId}`;
}

export function logLine(entry: CallPushLogEntry): string {
  return `${formatLogTime(entry.at)} · ${entry.type}${logCallIdPart(entry.callId)}${entry.err === null ? '' : ` · ${entry.err}`}`;
}

export const serviceText = (v: boolean | null): string => (v === null ? 'ตรวจไม่ได้' : v ? 'เปิดอยู่' : 'ปิด');
export const permissionText = (v: boolean | null): string => (v === null ? 'ตรวจไม่ได้' : v ? 'เปิดอยู่' : 'ปิดอยู่');
export const fullScreenText = (v: boolean | null): string => (v === null ? 'ตรวจไม่ได้' : v ? 'ได้' : 'ต้องอนุญาต');
export const batteryText = (v: boolean | null): string => (v === null ? 'ตรวจไม่ได้' : v ? 'ไม่จำกัด' : 'ยังจำกัด');
export function channelText(status: DeviceNotifyStatus): string {
  if (status.callChannelImportance === null) return 'ยังไม่สร้าง';
  return `importance ${status.callChannelImportance} · เสียง ${status.callChannelSound === true ? 'เปิด' : 'ปิด'}`;
}

export function buildStatusReport(serviceRunning: boolean | null, log: readonly CallPushLogEntry[], status: DeviceNotifyStatus, now: Date): string {
  const lines = [
    'KEVU. สถานะ "สายเข้า & แจ้งเตือน" (เครื่องนี้)',
    `เวลา: ${formatLogTime(now)}`,
    `- บริการเบื้องหลัง: ${serviceText(serviceRunning)}`,
    `- การแจ้งเตือน: ${permissionText(status.notificationsEnabled)}`,
    `- ช่อง calls_v1: ${channelText(status)}`,
    `- แสดงทับแอปอื่น: ${fullScreenText(status.fullScreenAllowed)}`,
    `- แบตเตอรี่ไม่จำกัด: ${batteryText(status.batteryUnrestricted)}`,
    `- FCM token: ${shortenToken(status.pushToken)}`,
    `- log รับ push ${log.length} รายการล่าสุด:`,
  ];
  if (log.length === 0) lines.push('  (ยังไม่มี log)');
  for (const e of log)
    lines.push(`  ${formatLogTime(e.at)} · ${e.type}${logCallIdPart(e.callId)} · ${e.ok ? 'ok' : 'fail'}${e.err === null ? '' : ` · ${e.err}`}`);
  return lines.join('\n');
}

/** The diagnostics screen says it is shown and gone: its test calls ring from a tapped notification only meanwhile. */
export function markCallDiagnosticsOpen(app: AppState, open: boolean): void {
  app.callDiagnosticsOpen = open;
}

/** Asks the server to push a real call to this device; the text says what happened. */
export async function requestPushSelfTest(app: AppState): Promise<{ text: string; ok: boolean }> {
  const session = writingSession(app);
  if (session === null) return { text: noWriteText(app, 'ยังไม่ได้เชื่อมต่อเซิร์ฟเวอร์ — ยิงไม่ได้'), ok: false };
  try {
    const detail = await NotificationsApi.pushSelfTest(session);
    if (detail !== null) {
      return { text: detail === '' ? 'ยิงไม่สำเร็จ' : `ยิงไม่สำเร็จ: ${detail}`, ok: false };
    }
    return { text: 'ยิง push ทดสอบแล้ว — ต้องปิดจอ/ปิดแอปทันทีภายใน 10 วิ แล้วดูว่าจอสายขึ้นไหม', ok: true };
  } catch (error) {
    return { text: `ยิงไม่สำเร็จ: ${error instanceof Error ? error.message : String(error)}`, ok: false };
  }
}

/** The call screen on sample data, logged as "selftest-local"; answers whether it opened. */
export async function openSampleCallScreen(app: AppState): Promise<boolean> {
  let callId: string | null = null;
  try {
    const calls = await loadedCallService(app.services.calls);
    callId = calls.startTestIncomingCall?.('ทดสอบสายเข้า (ตัวอย่าง)') ?? null;
  } catch {
    // The call machinery did not load: no sample call, and the push log below records the failure.
    callId = null;
  }
  await appendCallPushLog(app.services.sharedPrefs, {
    at: new Date(app.services.clock.now()),
    type: 'selftest-local',
    callId,
    ok: callId !== null,
    err: callId === null ? SAMPLE_CALL_FAILED_TEXT : null,
  });
  return callId !== null;
}
