/*
 * Overlaps two edits or two reactions on one message and lets their answers arrive in a chosen
 * order, to check what the optimistic write leaves showing. The fake RPC parks each call in a
 * list, and a test then resolves or rejects the entries by index, settling after each one. The
 * final value has to match what the fake server last took, whichever answer came first. Further
 * tests cover toggleReaction with one tap at a time: switching, rollback with a notice, and being
 * signed out.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { networkDown, queryError } from '../../../test/fake_backend';
import { ME, remoteApp, settle } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { editMessage } from './message_ops';
import { myReaction, REACTIONS_UNAVAILABLE_TEXT, REACTION_FAILED_TEXT, toggleReaction } from './reactions';

/** Answers of one RPC held until the test lets each go, in any order. */
function heldAnswers() {
  // Entries are in the order the calls arrived, so index 0 is the first edit or tap and index 1
  // the second.
  const waiting: { ok: () => void; fail: () => void }[] = [];
  const handler = () =>
    new Promise<null>((resolve, reject) => {
      waiting.push({ ok: () => resolve(null), fail: () => reject(networkDown()) });
    });
  return { handler, waiting };
}

describe('two calls on their way at once', () => {
  // The second text is showing when the first call fails, so that failure is superseded and writes
  // nothing back. The first edit still answers false, because only the outcome 'ok' counts as
  // standing.
  it.each([
    {
      name: 'first refused, then second taken',
      order: [
        ['fail', 0],
        ['ok', 1],
      ] as const,
    },
    {
      name: 'second taken, then first refused',
      order: [
        ['ok', 1],
        ['fail', 0],
      ] as const,
    },
  ])('edit: $name ends on the second text, as the server holds', async ({ order }) => {
    const r = await remoteApp();
    const message = makeMessage({ id: 'c0000000-0000-4000-8000-000000000009', mine: true, senderId: ME, text: 'ก' });
    const thread = makeThread({ id: THREAD_A, messages: [message] });
    const held = heldAnswers();
    r.backend.onRpc('edit_message', held.handler);
    // Neither edit is awaited here: each shows its text before it waits for the server, so the
    // second starts from 'ข' while the first is still open.
    const first = editMessage(r.app, thread, message, 'ข');
    const second = editMessage(r.app, thread, message, 'ค');
    await settle();
    expect(message.text).toBe('ค');
    // Settling between answers lets one call finish its bookkeeping before the next is released;
    // otherwise the order under test would not be certain.
    for (const [how, i] of order) {
      held.waiting[i]?.[how]();
      await settle();
    }
    expect([await first, await second]).toEqual([false, true]);
    expect({ text: message.text, edited: message.edited }).toEqual({ text: 'ค', edited: true });
  });

  // The second text shows in these cases, so its refusal falls back to the last confirmed value.
  // That is 'ก' if nothing was taken and 'ข' if the first was. When the second fails early, 'ก'
  // returns for a moment, and the first call's later success then writes 'ข'.
  it.each([
    {
      name: 'both refused, the second first',
      order: [
        ['fail', 1],
        ['fail', 0],
      ] as const,
      ends: { text: 'ก', edited: false },
    },
    {
      name: 'second refused after the first was taken',
      order: [
        ['ok', 0],
        ['fail', 1],
      ] as const,
      ends: { text: 'ข', edited: true },
    },
    {
      name: 'second refused before the first was taken',
      order: [
        ['fail', 1],
        ['ok', 0],
      ] as const,
      ends: { text: 'ข', edited: true },
    },
  ])('edit: $name', async ({ order, ends }) => {
    const r = await remoteApp();
    const message = makeMessage({ id: 'c0000000-0000-4000-8000-000000000009', mine: true, senderId: ME, text: 'ก' });
    const thread = makeThread({ id: THREAD_A, messages: [message] });
    const held = heldAnswers();
    r.backend.onRpc('edit_message', held.handler);
    const calls = [editMessage(r.app, thread, message, 'ข'), editMessage(r.app, thread, message, 'ค')];
    await settle();
    for (const [how, i] of order) {
      held.waiting[i]?.[how]();
      await settle();
    }
    await Promise.all(calls);
    // The edited mark follows the text: it is false only when the original 'ก' is back.
    expect({ text: message.text, edited: message.edited }).toEqual(ends);
  });

  // The same rules with a nullable value: the message starts without a reaction of the user, so
  // null is the confirmed value until a tap is taken, and two refusals end there.
  it.each([
    {
      name: 'first refused, second taken',
      order: [
        ['fail', 0],
        ['ok', 1],
      ] as const,
      ends: '❤️',
    },
    {
      name: 'second taken, first refused',
      order: [
        ['ok', 1],
        ['fail', 0],
      ] as const,
      ends: '❤️',
    },
    {
      name: 'first taken, second refused',
      order: [
        ['ok', 0],
        ['fail', 1],
      ] as const,
      ends: '👍',
    },
    {
      name: 'both refused',
      order: [
        ['fail', 1],
        ['fail', 0],
      ] as const,
      ends: null,
    },
  ])('reaction 👍 then ❤️: $name', async ({ order, ends }) => {
    const r = await remoteApp();
    const message = makeMessage();
    // The default thread is enough, since toggleReaction takes its session from the app and not
    // from the thread's id.
    const thread = makeThread({ messages: [message] });
    const held = heldAnswers();
    r.backend.onRpc('toggle_message_reaction', held.handler);
    const calls = [toggleReaction(r.app, thread, message, '👍'), toggleReaction(r.app, thread, message, '❤️')];
    await settle();
    expect(myReaction(r.app, message)).toBe('❤️');
    for (const [how, i] of order) {
      held.waiting[i]?.[how]();
      await settle();
    }
    await Promise.all(calls);
    expect(myReaction(r.app, message)).toBe(ends);
    // Each tap sends the emoji tapped, in tap order; replacing 👍 needs no separate call to take it
    // off.
    expect(r.backend.rpcParams('toggle_message_reaction')).toEqual([
      { p_message: message.id, p_me: ME, p_emoji: '👍' },
      { p_message: message.id, p_me: ME, p_emoji: '❤️' },
    ]);
  });
});

describe('toggleReaction', () => {
  it('taps the same emoji twice: on, then off; another emoji replaces it', async () => {
    const r = await remoteApp();
    r.backend.onRpc('toggle_message_reaction', () => null);
    const message = makeMessage();
    const thread = makeThread({ messages: [message] });
    await toggleReaction(r.app, thread, message, '👍');
    expect([...message.reactions]).toEqual([[ME, '👍']]);
    await toggleReaction(r.app, thread, message, '❤️');
    expect([...message.reactions]).toEqual([[ME, '❤️']]);
    // The tapped emoji equals the one held, so the next value is null and the user's entry is
    // removed from the map.
    await toggleReaction(r.app, thread, message, '❤️');
    expect(message.reactions.size).toBe(0);
  });

  it.each([
    {
      name: 'a server without reactions',
      error: queryError('PGRST202', 'Could not find the function public.toggle_message_reaction'),
      text: REACTIONS_UNAVAILABLE_TEXT,
      missing: true,
    },
    { name: 'any other failure', error: networkDown(), text: REACTION_FAILED_TEXT, missing: false },
  ])('$name: rolled back with its notice', async ({ error, text, missing }) => {
    const r = await remoteApp();
    r.svc.messenger.attach();
    r.backend.onRpc('toggle_message_reaction', () => {
      throw error;
    });
    const message = makeMessage();
    const thread = makeThread({ messages: [message] });
    await toggleReaction(r.app, thread, message, '👍');
    // There was no reaction before the tap, so the rollback removes the entry instead of restoring
    // an emoji.
    expect(message.reactions.size).toBe(0);
    expect(r.svc.messenger.current?.message).toBe(text);
    expect(r.app.reactionsMissing).toBe(missing);
    // Once the server is known to lack reactions, a tap only repeats the notice.
    await toggleReaction(r.app, thread, message, '😂');
    // After an ordinary failure reactionsMissing stays false, so the second tap is sent as well
    // and makes two calls.
    expect(r.backend.rpcParams('toggle_message_reaction')).toHaveLength(missing ? 1 : 2);
  });

  it('signed out, nothing changes and nothing is sent', async () => {
    const r = await remoteApp();
    // The backend is still there, so the sample reactor does not step in and the user has no id to
    // react under.
    r.app.profileId = null;
    const message = makeMessage();
    await toggleReaction(r.app, makeThread(), message, '👍');
    expect(message.reactions.size).toBe(0);
    // The whole call log is compared, not just the RPCs, so a request of another kind would fail
    // this too.
    expect(r.backend.calls).toEqual([]);
  });
});
