import type { AppState } from '../app/app_state';
import { isBackendQueryError } from '../data/backend';
import * as api from '../data/group_actions_api';
import { callServerFeature, isSchemaMissingError, type ServerFeature } from '../data/missing_feature';
import { accountMark } from '../local_store/account_mark';
import type { ThreadItem } from '../local_store/records/thread_item';
import { isThreadDescriptionRpcMissing, isThreadSettingsRpcMissing } from '../threads/group_settings_load';
import { startOwnCall, threadFieldKey } from '../threads/field_reads';
import { isThreadAdmin } from '../threads/thread_roles';
import { disappearingNotice } from './disappearing_label';
import { addLocalSystemMessage, memberCount, onlineSession, toast } from './group_ops_common';
import { actingSession, writeRefused } from '../data/acting_session';
import { describeThread, limitThreadMembers, makeAnnounceOnly, setThreadDisappearAfter, removeMessageById } from '../threads/thread_changes';
import { GROUP_DESCRIPTION_NEEDS_UPDATE_TEXT, GROUP_NEEDS_SERVER_UPDATE_TEXT } from './group_texts';

// Announce-only, the member limit, the description and the disappearing
// timer: each written here at once, then sent; a refusal takes back only its
// own call (`startOwnCall`), never a value a later call set.

export const SERVER_FEATURE_TEXT = GROUP_NEEDS_SERVER_UPDATE_TEXT;
export const DESCRIPTION_MISSING_TEXT = GROUP_DESCRIPTION_NEEDS_UPDATE_TEXT;
export const DISAPPEARING_MISSING_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ “ข้อความหายใน”';
export const DISAPPEARING_REFUSED_TEXT = 'เฉพาะเจ้าของหรือแอดมินเท่านั้นที่ตั้งค่าข้อความหายได้';

export const GROUP_SETTINGS_FEATURE: ServerFeature<'groupSettingsMissing'> = {
  flag: 'groupSettingsMissing',
  name: 'ฟีเจอร์นี้',
  isMissing: isThreadSettingsRpcMissing,
};
export const GROUP_DESCRIPTION_FEATURE: ServerFeature<'groupDescriptionMissing'> = {
  flag: 'groupDescriptionMissing',
  name: 'ฟีเจอร์นี้',
  isMissing: isThreadDescriptionRpcMissing,
};
export const DISAPPEARING_FEATURE: ServerFeature<'disappearingMissing'> = {
  flag: 'disappearingMissing',
  name: '“ข้อความหายใน”',
  isMissing: isSchemaMissingError,
};

export async function setAnnounceOnly(app: AppState, thread: ThreadItem, on: boolean): Promise<boolean> {
  if (writeRefused(app)) return false;
  const session = onlineSession(app);
  if (session === null) {
    makeAnnounceOnly(thread, on);
    app.notifyAndSave();
    return true;
  }
  if (app.groupSettingsMissing) return refuse(app, SERVER_FEATURE_TEXT);
  if (!isThreadAdmin(app, thread)) return refuse(app, 'เฉพาะเจ้าของ/แอดมินเท่านั้นที่ตั้งโหมดประกาศได้');
  const call = startOwnCall(app, threadFieldKey('announce', thread.id), { read: () => thread.announceOnly, write: (v) => makeAnnounceOnly(thread, v) }, on);
  app.notifyAndSave();
  const current = accountMark(app, session.profileId);
  const result = await callServerFeature(app, GROUP_SETTINGS_FEATURE, () => api.setThreadAnnounceOnly(session.backend, thread.id, session.profileId, on));
  // The account left meanwhile: its change and its toast went with it.
  if (!current()) return false;
  ended(app, call, result.kind === 'ok');
  if (result.kind === 'ok') return true;
  toast(app, result.kind === 'missing' ? SERVER_FEATURE_TEXT : 'เปลี่ยนโหมดประกาศไม่สำเร็จ · ลองใหม่อีกครั้ง');
  return false;
}

/** The line the group gets after announce-only changed. */
export function announceLine(on: boolean): string {
  return on ? 'เปิดโหมดประกาศ — เฉพาะเจ้าของ/แอดมินส่งข้อความได้' : 'ปิดโหมดประกาศ — สมาชิกทุกคนส่งข้อความได้';
}

export function maxMembersError(thread: ThreadItem, value: number | null): string | null {
  if (value === null) return null;
  if (value < 1) return 'จำนวนสูงสุดต้องมากกว่า 0';
  const n = memberCount(thread);
  if (value < n) return `จำนวนสูงสุดต้องไม่น้อยกว่าจำนวนสมาชิกปัจจุบัน (${n} คน)`;
  return null;
}

/**
 * The member-limit field as typed: an empty field is no limit, a whole
 * number is that limit, anything else is not an answer (the dialog stays).
 */
export function parseMaxMembersField(text: string): { ok: true; value: number | null } | { ok: false } {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: null };
  if (!/^-?\d+$/.test(trimmed)) return { ok: false };
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? { ok: true, value } : { ok: false };
}

export async function setMaxMembers(app: AppState, thread: ThreadItem, max: number | null): Promise<boolean> {
  if (writeRefused(app)) return false;
  const invalid = maxMembersError(thread, max);
  if (invalid !== null) return refuse(app, invalid);
  const session = onlineSession(app);
  if (session === null) {
    limitThreadMembers(thread, max);
    app.notifyAndSave();
    return true;
  }
  if (app.groupSettingsMissing) return refuse(app, SERVER_FEATURE_TEXT);
  if (!isThreadAdmin(app, thread)) return refuse(app, 'เฉพาะเจ้าของ/แอดมินเท่านั้นที่ตั้งลิมิตสมาชิกได้');
  const call = startOwnCall(app, threadFieldKey('max-members', thread.id), { read: () => thread.maxMembers, write: (v) => limitThreadMembers(thread, v) }, max);
  app.notifyAndSave();
  const current = accountMark(app, session.profileId);
  const result = await callServerFeature(app, GROUP_SETTINGS_FEATURE, () => api.setThreadMaxMembers(session.backend, thread.id, session.profileId, max));
  // The account left meanwhile: its change and its toast went with it.
  if (!current()) return false;
  ended(app, call, result.kind === 'ok');
  if (result.kind === 'ok') return true;
  if (result.kind === 'missing') toast(app, SERVER_FEATURE_TEXT);
  else if (isBackendQueryError(result.error) && result.error.message.toLowerCase().includes('max below member count'))
    toast(app, 'ตั้งไม่สำเร็จ · ลิมิตต้องไม่น้อยกว่าจำนวนสมาชิกปัจจุบัน');
  else toast(app, 'ตั้งลิมิตสมาชิกไม่สำเร็จ · ลองใหม่อีกครั้ง');
  return false;
}

export async function setGroupDescription(app: AppState, thread: ThreadItem, text: string): Promise<boolean> {
  if (writeRefused(app)) return false;
  const trimmed = text.trim();
  const value = trimmed === '' ? null : trimmed;
  if (value === thread.description) return true;
  if (app.groupDescriptionMissing) return refuse(app, DESCRIPTION_MISSING_TEXT);
  const session = onlineSession(app);
  if (session !== null && !isThreadAdmin(app, thread)) return refuse(app, 'เฉพาะเจ้าของ/แอดมินเท่านั้นที่แก้คำอธิบายกลุ่มได้');
  if (session === null) {
    describeThread(thread, value);
    app.notifyAndSave();
    return true;
  }
  const call = startOwnCall(app, threadFieldKey('description', thread.id), { read: () => thread.description, write: (v) => describeThread(thread, v) }, value);
  app.notifyAndSave();
  const current = accountMark(app, session.profileId);
  const result = await callServerFeature(app, GROUP_DESCRIPTION_FEATURE, () =>
    api.setThreadDescription(session.backend, thread.id, session.profileId, trimmed),
  );
  // The account left meanwhile: its change and its toast went with it.
  if (!current()) return false;
  ended(app, call, result.kind === 'ok');
  if (result.kind === 'ok') return true;
  toast(app, result.kind === 'missing' ? DESCRIPTION_MISSING_TEXT : 'บันทึกคำอธิบายกลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง');
  return false;
}

export const DISAPPEARING_CHOICES: readonly (number | null)[] = [null, 3600, 86400, 604800];

/**
 * Whether the user may set the thread's timer: always outside a server
 * group, else only as an owner or admin. Named for what it guards, as
 * `canPostInThread` already answers whether the user may send.
 */
export function canSetDisappearing(app: AppState, thread: ThreadItem): boolean {
  if (!thread.isGroup || thread.isRoom) return true;
  if (actingSession(app) === null) return true;
  return isThreadAdmin(app, thread);
}

/**
 * Sets the thread's timer and writes its line at once. Online, a refused
 * timer takes back its own value and its own line, so no line says a timer
 * was set that the server did not take.
 */
export async function setDisappearTimer(app: AppState, thread: ThreadItem, seconds: number | null): Promise<boolean> {
  if (writeRefused(app)) return false;
  if (app.disappearingMissing) {
    app.disappearingError = DISAPPEARING_MISSING_TEXT;
    return refuse(app, DISAPPEARING_MISSING_TEXT);
  }
  if (!canSetDisappearing(app, thread)) return refuse(app, DISAPPEARING_REFUSED_TEXT);
  const session = onlineSession(app);
  if (session === null) {
    setThreadDisappearAfter(thread, seconds);
    addLocalSystemMessage(app, thread, disappearingNotice(seconds));
    app.notifyAndSave();
    return true;
  }
  const call = startOwnCall(
    app,
    threadFieldKey('disappear', thread.id),
    { read: () => thread.disappearAfterSeconds, write: (v) => setThreadDisappearAfter(thread, v) },
    seconds,
  );
  const line = addLocalSystemMessage(app, thread, disappearingNotice(seconds));
  app.notifyAndSave();
  const current = accountMark(app, session.profileId);
  const result = await callServerFeature(app, DISAPPEARING_FEATURE, () => api.setThreadDisappearing(session.backend, thread.id, session.profileId, seconds));
  // The account left meanwhile: its change and its toast went with it.
  if (!current()) return false;
  ended(app, call, result.kind === 'ok');
  if (result.kind === 'ok') {
    app.disappearingError = null;
    return true;
  }
  removeMessageById(thread, line);
  app.notifyAndSave();
  app.disappearingError = result.kind === 'missing' ? DISAPPEARING_MISSING_TEXT : 'ตั้งค่าข้อความหายไม่สำเร็จ · ลองใหม่อีกครั้ง';
  toast(app, app.disappearingError);
  return false;
}

function ended(app: AppState, call: { end: (ok: boolean) => boolean }, ok: boolean): void {
  if (call.end(ok)) app.notifyAndSave();
}

function refuse(app: AppState, text: string): false {
  toast(app, text);
  return false;
}
