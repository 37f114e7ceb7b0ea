/*
 * Covers the choice between a remote backend and none, then the storage that holds the auth
 * session. The first suite looks only at whether a backend came back, and the second runs one
 * entry through writing, damage and removal in that order.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { initBackend, secureSessionStorage } from './init_backend';

describe('initBackend', () => {
  it.each([
    ['no address', '', 'anon', WebSocket, false],
    ['no anon key', 'https://x.example.co', '', WebSocket, false],
    ['an address the client refuses', 'not a url', 'anon', WebSocket, false],
    // Node 20 has no WebSocket: the client throws while starting.
    ['a client that throws while starting', 'https://x.example.co', 'anon', undefined, false],
    ['both settings', 'https://x.example.co', 'anon', WebSocket, true],
  ])('%s', async (_label, url, anonKey, realtimeTransport, remote) => {
    // The transport key is left out when undefined, as a caller without one would do. A rejection
    // would fail the case, so each false row also shows that the error was turned into null.
    expect((await initBackend({ url, anonKey, ...(realtimeTransport === undefined ? {} : { realtimeTransport }) })) !== null).toBe(remote);
  });
});

describe('secureSessionStorage', () => {
  it('keeps the session in secure storage and reads an unreadable entry as signed out', async () => {
    const store = new MemorySecureStore();
    const storage = secureSessionStorage(store);
    await storage.setItem('sb-auth-token', '{"access_token":"t"}');
    // Reads the store directly to show that the key and text arrive there unchanged.
    expect(await store.read('sb-auth-token')).toBe('{"access_token":"t"}');
    store.corrupt('sb-auth-token');
    expect(await storage.getItem('sb-auth-token')).toBeNull();
    await storage.removeItem('sb-auth-token');
    // Asks the store and not getItem, whose null would not tell a removed entry from an unreadable
    // one.
    expect(await store.read('sb-auth-token')).toBeNull();
  });
});
