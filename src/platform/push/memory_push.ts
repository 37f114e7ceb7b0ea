import type { PushEnvelope } from './push_envelope';
import type { PushClient, PushHandlers } from './push_client';

/** A push service that answers from memory: the token it is given, the pushes and taps a test delivers. */
export class MemoryPushClient implements PushClient {
  token: string | null = 'memory-push-token';
  /** When set, `start` fails with it. */
  startFailure: Error | null = null;
  launchPayload: string | null = null;
  starts = 0;
  deletes = 0;
  private handlers: PushHandlers | null = null;

  start(handlers: PushHandlers): Promise<string | null> {
    this.starts++;
    if (this.startFailure !== null) return Promise.reject(this.startFailure);
    this.handlers = handlers;
    return Promise.resolve(this.launchPayload);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    this.deletes++;
    // The push service hands out a new token after a deletion.
    this.token = `memory-push-token-${this.deletes}`;
    return Promise.resolve();
  }

  deliver(envelope: PushEnvelope): void {
    this.handlers?.foreground(envelope);
  }

  tap(payload: string): void {
    this.handlers?.tapped(payload);
  }

  refresh(token: string): void {
    this.token = token;
    this.handlers?.tokenRefreshed(token);
  }
}
