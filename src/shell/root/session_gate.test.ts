/*
 * Drives the gate with a fake backend through sample mode, a sign-in and sign-out, a kept session
 * and a failing session check. The gate starts following the backend only at attach, and the
 * session check answers later, so these tests settle before reading the screen.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, makeAuthSession } from '../../../test/fake_backend';
import { SessionGate } from './session_gate';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SessionGate', () => {
  it('goes straight to the home shell in sample mode', () => {
    // With no backend the constructor marks the check as done, so the gate is ready without
    // attach.
    const gate = new SessionGate(null);
    expect(gate.ready).toBe(true);
    expect(gate.screen).toBe('home');
  });

  it('shows sign-in without a session, home after the sign-in completes, and sign-in again after signing out', async () => {
    const backend = new FakeBackend();
    const gate = new SessionGate(backend);
    const detach = gate.attach();
    await settle();
    expect(gate.ready).toBe(true);
    expect(gate.screen).toBe('signIn');
    backend.auth.signInAs({ id: 'u1' });
    // The signed-in event alone does not open the shell: the sign-in sequence must finish first.
    expect(gate.screen).toBe('signIn');
    gate.signedIn();
    expect(gate.screen).toBe('home');
    await backend.auth.signOut();
    // No settle here: the auth listener closes the gate while signOut is still being awaited.
    expect(gate.screen).toBe('signIn');
    detach();
    expect(backend.auth.listenerCount).toBe(0);
  });

  it('opens the home shell when a session is kept from before', async () => {
    const backend = new FakeBackend();
    backend.auth.session = makeAuthSession();
    const gate = new SessionGate(backend);
    gate.attach();
    // getSession answers through a promise, so right after attach the gate cannot be ready even
    // with a session kept.
    expect(gate.ready).toBe(false);
    await settle();
    expect(gate.screen).toBe('home');
  });

  it('treats a failing session check as signed out', async () => {
    const backend = new FakeBackend();
    backend.auth.script('getSession', () => Promise.reject(new Error('storage locked')));
    const gate = new SessionGate(backend);
    gate.attach();
    await settle();
    expect(gate.screen).toBe('signIn');
  });
});
