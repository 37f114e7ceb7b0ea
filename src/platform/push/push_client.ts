import type { PushEnvelope } from './push_envelope';

export interface PushHandlers {
  /** A push heard while a page of the app is in front. */
  readonly foreground: (envelope: PushEnvelope) => void;
  /** A tapped notification's payload that brought the app up (a call payload or a thread id). */
  readonly tapped: (payload: string) => void;
  readonly tokenRefreshed: (token: string) => void;
}

/**
 * The push service of this device. `start` sets it up once and answers
 * the payload of a tapped notification that launched the app, if any.
 * Every operation may fail; the push set-up swallows the failure.
 */
export interface PushClient {
  start(handlers: PushHandlers): Promise<string | null>;
  requestPermission(): Promise<boolean>;
  /** The device's token; none when the push service gives none. */
  getToken(): Promise<string | null>;
  /** Unregisters this device from the push service. */
  deleteToken(): Promise<void>;
}
