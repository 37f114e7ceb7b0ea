/**
 * The incoming-call notification of a call that rings while the app is in
 * the background. The notification system lands with its own subsystem;
 * until then the memory twin stands in and records what would be shown.
 */
export interface CallNotifications {
  showIncoming(body: string, callId: string, title: string): Promise<void>;
  /** Dismisses the pending incoming call wherever it shows. */
  cancelPending(): Promise<void>;
}

export class MemoryCallNotifications implements CallNotifications {
  readonly shown: { body: string; callId: string; title: string }[] = [];
  cancels = 0;

  showIncoming(body: string, callId: string, title: string): Promise<void> {
    this.shown.push({ body, callId, title });
    return Promise.resolve();
  }

  cancelPending(): Promise<void> {
    this.cancels++;
    return Promise.resolve();
  }
}
