import type { Backend, BackendChannel } from '../data/backend';
import { NotificationsApi } from './notifications_api';
import { callChannelName, CALL_EVENT, parseCallSignal } from '../calls/call_signal';
import { callPushPayloadToMap } from '../calls/push/call_push_payload';
import { incomingCallBody, type IncomingCallPush } from '../calls/push/incoming_call_push';

/**
 * The keep-alive service's own context: its backend client listens on the
 * user's call channel and tells the server the device is reachable in the
 * background. It shares nothing with the page but the store, the backend
 * and the notifications.
 */
export class KeepAliveTaskHandler {
  private inbox: BackendChannel | null = null;
  private callChannel: BackendChannel | null = null;

  constructor(
    private readonly deps: {
      readonly backend: Backend | null;
      readonly calls: IncomingCallPush;
      readonly pushToken: string;
      readonly profileId: string;
    },
  ) {}

  async onStart(): Promise<void> {
    const backend = this.deps.backend;
    if (backend === null) return;
    // Heard only to keep the connection busy; the rows are not shown.
    this.inbox = backend
      .channel('bg-inbox')
      .onPostgresChanges({ event: 'INSERT', schema: 'public', table: 'messages' }, () => undefined)
      .subscribe();
    const me = this.deps.profileId.trim();
    if (me !== '')
      this.callChannel = backend
        .channel(callChannelName(me))
        .onBroadcast(CALL_EVENT, (payload) => void this.onCallSignal(payload))
        .subscribe();
    await this.setDeviceBackground(true);
  }

  async onRepeatEvent(): Promise<void> {
    await this.setDeviceBackground(true);
  }

  async onDestroy(): Promise<void> {
    const backend = this.deps.backend;
    for (const channel of [this.inbox, this.callChannel]) {
      if (channel !== null && backend !== null) await backend.removeChannel(channel).catch(() => undefined);
    }
    this.inbox = null;
    this.callChannel = null;
    await this.setDeviceBackground(false);
  }

  async onCallSignal(payload: unknown): Promise<void> {
    try {
      const signal = parseCallSignal(payload);
      if (signal === null) return;
      const calls = this.deps.calls;
      switch (signal.type) {
        case 'decline':
        case 'cancel':
        case 'end':
        case 'busy':
          await calls.ended.markEnded(signal.callId);
          await calls.dismissIncomingCall(signal.callId);
          return;
        case 'invite': {
          const title = (signal.name ?? '').trim() || 'สายเข้า';
          const map = callPushPayloadToMap({
            callId: signal.callId,
            threadId: signal.thread ?? '',
            callerId: signal.from,
            mode: signal.mode,
            callerName: signal.name,
            callerAvatar: signal.avatar,
          });
          await calls.notifyIncomingCall(incomingCallBody(signal.mode), signal.callId, title, map);
          return;
        }
        case 'accept':
          return;
      }
    } catch {
      // A signal the service cannot handle leaves the ring to the other routes.
    }
  }

  private async setDeviceBackground(active: boolean): Promise<void> {
    const backend = this.deps.backend;
    if (this.deps.pushToken === '' || backend === null) return;
    await NotificationsApi.setDeviceBackground(backend, this.deps.pushToken, active).catch(() => undefined);
  }
}
