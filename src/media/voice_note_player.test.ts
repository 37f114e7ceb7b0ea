/*
 * Drives the player against an in-memory audio output that records the addresses played and lets a
 * test emit events by hand. The first group calls toggle directly and checks the mark, the
 * position and the output's state. The second goes through playVoiceNote on a whole app, so the
 * signing of the address and the message shown are checked together with the player.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { makeMessageItem } from '../local_store/records/message_item';
import { remoteApp } from '../../test/remote_app';
import { VoiceNotePlayer } from './voice_note_player';
import { MemoryAudioOutput } from '../platform/audio/memory_audio_output';
import { playVoiceNote, VOICE_UNAVAILABLE_TEXT } from './voice_note_tap';

/**
 * The default key follows the id, so voice('v1') carries chat/t/v1.m4a. Null does not trigger a
 * default parameter, which is how a note without an uploaded file is made.
 */
const voice = (id: string, mediaKey: string | null = `chat/t/${id}.m4a`) =>
  makeMessageItem({ id, kind: 'voice', mediaKey, mine: false, createdAt: new Date(0) });

describe('the one voice-note player', () => {
  it('tapping the playing note pauses it and clears the mark; another note stops the first and starts from 0', async () => {
    const audio = new MemoryAudioOutput();
    const player = new VoiceNotePlayer(audio);
    await player.toggle('a', 'https://s/a');
    // 1500 reaches the player through the listener that the first toggle registered. The switch to
    // b must then set it back to 0.
    audio.emit({ kind: 'position', ms: 1500 });
    expect([player.currentVoiceId, player.voicePositionMs, audio.state]).toEqual(['a', 1500, 'playing']);
    await player.toggle('b', 'https://s/b');
    expect([player.currentVoiceId, player.voicePositionMs, audio.played]).toEqual(['b', 0, ['https://s/a', 'https://s/b']]);
    await player.toggle('b', 'https://s/b');
    expect([player.currentVoiceId, audio.state]).toEqual([null, 'paused']);
  });

  it.each([
    ['a file that will not play', (audio: MemoryAudioOutput) => (audio.refuse = true)],
    ['an error while playing', () => undefined, { kind: 'error' } as const],
    ['the end of the note', () => undefined, { kind: 'ended' } as const],
  ])('%s leaves no note marked as playing', async (_name, before, event?: { kind: 'error' | 'ended' }) => {
    const audio = new MemoryAudioOutput();
    const player = new VoiceNotePlayer(audio);
    // Must run before toggle, since the refusal has to be in place when play is called; toggle
    // then catches the failure and clears the mark.
    before(audio);
    await player.toggle('a', 'https://s/a');
    if (event !== undefined) audio.emit(event);
    expect(player.currentVoiceId).toBeNull();
  });
});

describe('the play button of a voice note', () => {
  it('plays a fresh one-hour address of the stored file', async () => {
    const { app, svc, backend } = await remoteApp();
    await playVoiceNote(app, voice('v1'));
    expect(svc.voicePlayer.currentVoiceId).toBe('v1');
    expect(svc.audio.played).toHaveLength(1);
    expect(backend.calls.filter((c) => c.kind === 'storage')).toMatchObject([{ op: 'createSignedUrl', paths: ['chat/t/v1.m4a'], expiresIn: 3600 }]);
  });

  it.each([
    ['in sample mode', () => Promise.resolve(new AppState(memoryServices())), voice('v1')],
    ['a note not uploaded yet', async () => (await remoteApp()).app, voice('v1', null)],
    [
      'signed out',
      async () => {
        const { app } = await remoteApp();
        app.profileId = null;
        app.signedInProfileId = null;
        return app;
      },
      voice('v1'),
    ],
  ])('%s nothing plays and it says why', async (_name, makeApp, message) => {
    const app = await makeApp();
    await playVoiceNote(app, message);
    expect(app.services.messenger.current?.message).toBe(VOICE_UNAVAILABLE_TEXT);
    expect(app.services.voicePlayer.currentVoiceId).toBeNull();
  });

  it('a bubble gone before its address came plays nothing and says nothing', async () => {
    const { app, svc } = await remoteApp();
    // isShown is asked after the address has been awaited, and its false returns ahead of both the
    // message and the toggle. That is why the messenger stays empty here, unlike in the cases
    // above.
    expect(await playVoiceNote(app, voice('v1'), () => false)).toBe(false);
    expect([svc.voicePlayer.currentVoiceId, svc.audio.played, app.services.messenger.current]).toEqual([null, [], null]);
  });
});
