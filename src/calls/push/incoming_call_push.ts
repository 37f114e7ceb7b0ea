import type { Backend } from '../../data/backend';
import type { Clock } from '../../platform/clock/clock';
import type { LocalNotifications } from '../../platform/notifications/local_notifications';
import type { Prefs } from '../../platform/prefs/prefs';
import { callSignal, CallSignaling, type CallSignal } from '../call_signal';
import { appendCallPushLog, CallEndedStore, CallPushClaims } from './call_push_marks';
import {
  callEndIdFromPush,
  callIdFromPayload,
  callNotificationTag,
  callPushPayloadFromMap,
  callPushPayloadFromText,
  callPushPayloadToMap,
  type CallPushPayload,
} from './call_push_payload';

/** The profile the background contexts act for; written at sign-in, removed at sign-out. */
export const BG_PROFILE_KEY = 'bg_profile_id';
export const CALL_DECLINE_ACTION = 'decline';
export const CALL_ACCEPT_ACTION = 'accept';
const DEFAULT_CALL_TITLE = 'สายเข้า';

export function incomingCallBody(mode: string): string {
  return mode === 'video' ? 'วิดีโอคอลเข้า — แตะเพื่อรับ' : 'สายเสียงเข้า — แตะเพื่อรับ';
}

export interface CallPushContext {
  /** The store the page and the worker share. */
  readonly prefs: Prefs;
  readonly clock: Clock;
  readonly notifications: LocalNotifications;
  /** The backend client of this context, started on first need; null when none can start. */
  readonly backend: () => Promise<Backend | null>;
}

/** A tap or an action on a shown notification. */
export interface NotificationResponse {
  /** None for a plain tap. */
  readonly action: string | null;
  readonly payload: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Incoming calls outside the running app: the push handler, the call
 * notification and its decline action. It holds no app state and meets the
 * page only through the shared preferences, the backend and the notifications.
 */
export class IncomingCallPush {
  pendingCallId: string | null = null;
  readonly claims: CallPushClaims;
  readonly ended: CallEndedStore;

  constructor(private readonly ctx: CallPushContext) {
    this.claims = new CallPushClaims(ctx.prefs, ctx.clock);
    this.ended = new CallEndedStore(ctx.prefs, ctx.clock);
  }

  async logCallPush(ok: boolean, type: string, callId: string | null, err: string | null): Promise<void> {
    await appendCallPushLog(this.ctx.prefs, { at: new Date(this.ctx.clock.now()), type, callId, ok, err });
  }

  /** Shows the ringing call unless it ended or was claimed lately; answers whether it shows. */
  async notifyIncomingCall(body: string, callId: string, title: string, payload: Record<string, string> | null = null): Promise<boolean> {
    if (callId === '') return false;
    if (await this.ended.wasEndedRecently(callId)) {
      await this.dismissIncomingCall(callId);
      return false;
    }
    if (await this.claims.claim(callId)) return false;
    this.pendingCallId = callId;
    try {
      await this.ctx.notifications.show({
        tag: callNotificationTag(callId),
        title,
        body,
        payload: JSON.stringify(payload ?? { callId }),
        requireInteraction: true,
        actions: [
          { action: CALL_DECLINE_ACTION, title: 'ปฏิเสธ' },
          { action: CALL_ACCEPT_ACTION, title: 'รับสาย' },
        ],
      });
      return true;
    } catch {
      // No notification could be shown; false tells the caller.
      return false;
    }
  }

  async dismissIncomingCall(callId: string | null = null): Promise<void> {
    const id = callId !== null && callId !== '' ? callId : this.pendingCallId;
    if (id === null || id === '') return;
    if (id === this.pendingCallId) this.pendingCallId = null;
    await this.ended.markEnded(id);
    await this.claims.release(id);
    await this.ctx.notifications.cancel(callNotificationTag(id)).catch(() => undefined);
  }

  /** A push that reached the worker: a call rings, a call end dismisses it; anything else is logged and left. */
  async pushBackgroundHandler(data: unknown): Promise<void> {
    let type = 'call';
    let callId: string | null = null;
    try {
      const endId = callEndIdFromPush(data);
      if (endId !== null) {
        type = 'call_end';
        callId = endId;
        await this.ended.markEnded(endId);
        await this.dismissIncomingCall(endId);
        await this.logCallPush(true, 'call_end', endId, null);
        return;
      }
      const payload = callPushPayloadFromMap(data);
      if (payload === null) {
        await this.logCallPush(false, 'other', null, 'not-call-payload');
        return;
      }
      callId = payload.callId;
      const title = (payload.callerName ?? '').trim() || DEFAULT_CALL_TITLE;
      const shown = await this.notifyIncomingCall(incomingCallBody(payload.mode), payload.callId, title, callPushPayloadToMap(payload));
      await this.logCallPush(shown, 'call', payload.callId, shown ? null : 'not-shown');
    } catch (error) {
      await this.logCallPush(false, type, callId, errorText(error));
    }
  }

  /** In the worker only "decline" acts: the notification goes and the caller hears the decline. */
  async callActionBackgroundResponse(response: NotificationResponse): Promise<void> {
    if ((response.action ?? '').trim() !== CALL_DECLINE_ACTION) return;
    const payload = callPushPayloadFromText(response.payload);
    const callId = payload?.callId ?? callIdFromPayload(response.payload);
    if (callId === null || callId === '') return;
    await this.dismissIncomingCall(callId);
    await this.sendDeclineFromBackground(payload);
  }

  /**
   * The decline names the profile the background was set up for: the
   * receiver checks "from" against the call's members. Without a kept
   * profile, or without a caller, nothing is sent.
   */
  async sendDeclineFromBackground(payload: CallPushPayload | null): Promise<void> {
    if (payload === null || payload.callerId.trim() === '') return;
    try {
      const me = ((await this.ctx.prefs.getString(BG_PROFILE_KEY)) ?? '').trim();
      if (me === '') return;
      const backend = await this.ctx.backend();
      if (backend === null) return;
      const signal: CallSignal = callSignal({
        type: 'decline',
        callId: payload.callId,
        from: me,
        thread: payload.threadId,
        mode: payload.mode === 'video' ? 'video' : 'voice',
        reason: 'declined',
      });
      const signaling = new CallSignaling(backend, this.ctx.clock);
      await signaling.send(signal, payload.callerId.trim());
      await signaling.stopListening();
    } catch {
      // The caller's ring time-out ends the call anyway.
    }
  }
}
