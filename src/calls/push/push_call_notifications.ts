import type { CallNotifications } from '../call_notifications';
import type { IncomingCallPush } from './incoming_call_push';

/** The session's call notices as system notifications, on the marks the page shares with its worker. */
export class PushCallNotifications implements CallNotifications {
  constructor(private readonly push: IncomingCallPush) {}

  async showIncoming(body: string, callId: string, title: string): Promise<void> {
    await this.push.notifyIncomingCall(body, callId, title);
  }

  cancelPending(): Promise<void> {
    return this.push.dismissIncomingCall();
  }
}
