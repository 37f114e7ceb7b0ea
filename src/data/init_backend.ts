import type { SecureStore } from '../platform/secure_store/secure_store';
import type { Backend } from './backend';
import type { AuthSessionStorage, WebSocketClass } from './supabase_backend';

export interface InitBackendOptions {
  url: string;
  anonKey: string;
  /** Needed in Node (the `ws` class); the browser's own is used otherwise. */
  realtimeTransport?: WebSocketClass;
  sessionStorage?: AuthSessionStorage;
  detectSessionInUrl?: boolean;
}

/**
 * Starts the backend client once. Remote mode is on exactly when this gives a
 * backend: both settings present and the client made without throwing.
 * Otherwise the whole run stays in sample mode. Never rejects.
 */
export async function initBackend(options: InitBackendOptions): Promise<Backend | null> {
  if (options.url === '' || options.anonKey === '') return null;
  try {
    // Loaded only for remote mode: sample mode never downloads the client library.
    const { createSupabaseBackend } = await import('./supabase_backend');
    return createSupabaseBackend({
      url: options.url,
      anonKey: options.anonKey,
      ...(options.realtimeTransport === undefined ? {} : { realtimeTransport: options.realtimeTransport }),
      ...(options.sessionStorage === undefined ? {} : { sessionStorage: options.sessionStorage }),
      ...(options.detectSessionInUrl === undefined ? {} : { detectSessionInUrl: options.detectSessionInUrl }),
    });
  } catch {
    // The client could not be made: the run stays in sample mode, as documented above.
    return null;
  }
}

/**
 * Keeps the auth session (and its refresh token and sign-in verifier) in
 * secure storage rather than in plain page storage. An entry that cannot be
 * read counts as signed out; the next sign-in overwrites it.
 */
export function secureSessionStorage(store: SecureStore): AuthSessionStorage {
  return {
    getItem: (key) => store.read(key).catch(() => null),
    setItem: (key, value) => store.write(key, value),
    removeItem: (key) => store.delete(key),
  };
}
