import { type Backend, isBackendQueryError } from '../../data/backend';
import { HuddleCallException, isHuddleCallException } from './huddle_errors';

export interface HuddleCredentials {
  readonly url: string;
  readonly token: string;
  readonly name: string | null;
}

export function credentialsComplete(credentials: HuddleCredentials): boolean {
  return credentials.url.trim() !== '' && credentials.token.trim() !== '';
}

/** A token request that the server never answers ends as offline rather than holding the join. */
export const TOKEN_TIMEOUT_MS = 15_000;
export const TOKEN_FUNCTION = 'livekit-token';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * The media credentials of one voice room, fetched anew on every join: the
 * client keeps no expiry and never renews a token.
 */
export async function fetchHuddleCredentials(backend: Backend | null, roomKey: string, timeoutMs = TOKEN_TIMEOUT_MS): Promise<HuddleCredentials> {
  if (backend === null) throw new HuddleCallException('offline');
  let accessToken = '';
  try {
    accessToken = (await backend.auth.getSession())?.accessToken ?? '';
  } catch {
    throw new HuddleCallException('offline');
  }
  if (accessToken.trim() === '') throw new HuddleCallException('unauthorized');
  try {
    const reply = await backend.functions.invoke(TOKEN_FUNCTION, {
      body: { room: `huddle:${roomKey}` },
      headers: { Authorization: `Bearer ${accessToken}` },
      timeoutMs,
    });
    const json = isMap(reply) ? reply : {};
    if (json.ok === true) {
      const name = trimmedText(json.name);
      return { url: trimmedText(json.url), token: trimmedText(json.token), name: name === '' ? null : name };
    }
    throw new HuddleCallException(trimmedText(json.error) || 'http_200');
  } catch (error) {
    if (isHuddleCallException(error)) throw error;
    // A refusal keeps the server's "error", or its status; no reply at all is offline.
    if (isBackendQueryError(error) && error.status !== null && error.status > 0) throw new HuddleCallException(error.details.trim() || `http_${error.status}`);
    throw new HuddleCallException('offline');
  }
}
