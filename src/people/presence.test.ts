/*
 * Runs presence against a fake backend and a hand-moved clock, from joining the shared channel to
 * a change of account. Most cases start from joined(), which answers the two status queries,
 * starts presence and waits for the join; they then emit presence events and read isOnline, the
 * state fields or the recorded RPC parameters. An event rebuilds the online set at once, while the
 * hidden set comes from an RPC, so a case that reads the hidden set has to settle first. Answers
 * are registered before the call that asks for them, and a later registration replaces the earlier
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { queryError, type FakeBackend, type FakeChannel } from '../../test/fake_backend';
import { ME, PEER, remoteApp, settle, type RemoteApp } from '../../test/remote_app';
import {
  hideOnlineStatusFlag,
  isOnline,
  onlineStatusErrorMessage,
  PRESENCE_CHANNEL,
  refreshHiddenStatuses,
  setHideOnlineStatus,
  startPresence,
  subscribePresence,
} from './presence';

const OTHER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';
/**
 * Presence state in which key and payload agree: present('a') gives { a: [{ profile_id: 'a' }] }.
 */
const present = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, [{ profile_id: id }]]));

/**
 * Throws when nothing was joined, so a failed join shows up here and not as a puzzling failure in
 * a later expectation.
 */
function presenceChannel(backend: FakeBackend): FakeChannel {
  const channel = backend.channelNamed(PRESENCE_CHANNEL);
  if (!channel) throw new Error('not joined');
  return channel;
}

/**
 * Starts presence for a user who does not hide, with `hidden` as the answer to every hidden-status
 * query. Both answers have to be in place before startPresence: the own setting decides whether to
 * join at all, and a confirmed join may already ask for the hidden set.
 */
async function joined(hidden: unknown[] = []): Promise<RemoteApp> {
  const r = await remoteApp();
  r.backend.onRpc('online_status_get', () => ({ hide_online_status: false }));
  r.backend.onRpc('online_hidden_among', () => hidden);
  await startPresence(r.app);
  await settle();
  return r;
}

describe('the own hide flag in an answer', () => {
  // Strings count only as "true" in any case, so 'yes' is false, while every number here except 0
  // is true. The last two rows hold no readable field: an array is not taken as a map even when
  // its first item carries the flag, and a bare string is no map either.
  it.each([
    [{ hide_online_status: true }, true],
    [{ hide_online_status: false }, false],
    [{ hide_online_status: 'TRUE' }, true],
    [{ hide_online_status: 'True' }, true],
    [{ hide_online_status: 'yes' }, false],
    [{ hide_online_status: 1 }, true],
    [{ hide_online_status: -2.5 }, true],
    [{ hide_online_status: 0 }, false],
    [{ hide_online_status: null }, false],
    [{}, false],
    [[{ hide_online_status: true }], false],
    ['true', false],
  ])('%j → %s', (answer, hidden) => {
    expect(hideOnlineStatusFlag(answer)).toBe(hidden);
  });
});

describe('joining the presence channel', () => {
  it('joins as the signed-in profile with ack, self and private off, and tracks itself once confirmed', async () => {
    const { backend, app } = await joined();
    const channel = presenceChannel(backend);
    // The presence key must be the profile id, because other devices build their online set from
    // the keys alone.
    expect(channel.options).toEqual({ presenceKey: ME, broadcastAck: false, broadcastSelf: false, private: false });
    expect(channel.tracked).toEqual({ profile_id: ME });
    // A second call finds app.presenceChannel set and returns, so the count below stays at one
    // channel.
    subscribePresence(app);
    expect(backend.channels).toHaveLength(1);
  });

  it('builds the online set from the keys, not from what the payloads claim', async () => {
    const { backend, app } = await joined();
    // The key says PEER and the payload says OTHER; only the key may count, since each client
    // writes its own payload.
    presenceChannel(backend).emitPresence({ event: 'sync' }, { [PEER]: [{ profile_id: OTHER }] });
    expect(isOnline(app, PEER)).toBe(true);
    expect(isOnline(app, OTHER)).toBe(false);
    // A leave is not applied as a difference: the set is cleared and refilled from the whole
    // state, which is empty here.
    presenceChannel(backend).emitPresence({ event: 'leave', key: PEER, presences: [] }, {});
    expect(isOnline(app, PEER)).toBe(false);
  });

  it('a present user who hides their status counts as online until the hidden set arrives', async () => {
    const { backend, app } = await joined([PEER, null]);
    // This answer never comes, which holds the refresh open while the online set is already
    // rebuilt.
    backend.onRpc('online_hidden_among', () => new Promise(() => undefined));
    const sync = (): void => void presenceChannel(backend).emitPresence({ event: 'sync' }, present(ME, PEER));
    app.hiddenStatusRefreshedAt = null;
    sync();
    expect(isOnline(app, PEER)).toBe(true);
    backend.onRpc('online_hidden_among', () => [PEER, null]);
    // The clock has not moved, so a stamp left in place could hold the next query back for 20 s.
    // The unanswered request does not block it either, as refreshHiddenStatuses keeps no record of
    // a running one.
    app.hiddenStatusRefreshedAt = null;
    sync();
    await settle();
    expect(isOnline(app, PEER)).toBe(false);
    expect(isOnline(app, ME)).toBe(true);
    // The null in the answer must not end up in the set as an id.
    expect([...app.hiddenStatusProfileIds]).toEqual([PEER]);
  });

  it('a hidden own status joins nothing, and sample mode neither', async () => {
    const r = await remoteApp();
    // The setting arrives as a string here and still has to stop the join, because
    // subscribePresence checks the flag read from it.
    r.backend.onRpc('online_status_get', () => ({ hide_online_status: 'true' }));
    await startPresence(r.app);
    expect(r.app.hideOnlineStatus).toBe(true);
    expect(r.backend.channels).toEqual([]);
    const sample = new AppState(memoryServices());
    await startPresence(sample);
    expect(sample.presenceChannel).toBeNull();
    expect(isOnline(sample, PEER)).toBe(false);
  });

  // No answers are registered for the status functions. The failed load of the own setting is
  // caught and noted in onlineStatusUnsupported, so startPresence still goes on to join, and
  // refreshHiddenStatuses then returns before it asks.
  it('a server without the online-status functions still shows presence, and stops asking for them', async () => {
    const r = await remoteApp();
    await startPresence(r.app);
    await settle();
    expect(r.app.onlineStatusUnsupported).toBe(true);
    presenceChannel(r.backend).emitPresence({ event: 'sync' }, present(PEER));
    await settle();
    expect(isOnline(r.app, PEER)).toBe(true);
    expect(r.backend.rpcParams('online_hidden_among')).toEqual([]);
  });
});

describe('the hidden-status refresh', () => {
  it('presence events every second ask at most once per 20 s while the answers succeed', async () => {
    const { backend, svc } = await joined();
    // The seconds run from 0 to 44. At second 20 exactly 20,000 ms have passed, which is no longer
    // less than the limit, so the query goes out then and not at 21; the next after 40 would fall
    // at 60, past the end.
    for (let second = 0; second < 45; second += 1) {
      presenceChannel(backend).emitPresence({ event: 'sync' }, present(ME, PEER));
      await settle();
      svc.clock.advance(1000);
    }
    // One at 0 s (the join), then 20 s and 40 s.
    expect(backend.rpcParams('online_hidden_among')).toHaveLength(3);
    // The own id is among those asked about, since the query takes the whole online set.
    expect(backend.rpcParams('online_hidden_among')[1]).toEqual({ p_ids: [ME, PEER] });
  });

  it('a failed refresh moves no stamp, so the next event asks again', async () => {
    const { backend, app, svc } = await joined();
    presenceChannel(backend).emitPresence({ event: 'sync' }, present(PEER));
    await settle();
    const stamp = app.hiddenStatusRefreshedAt;
    expect(stamp).toBe(svc.clock.now());
    // Exactly the interval, so the stamp no longer holds the refresh back and the failing answer
    // is really reached.
    svc.clock.advance(20_000);
    backend.onRpc('online_hidden_among', () => {
      throw queryError('57014', 'timeout');
    });
    await refreshHiddenStatuses(app);
    expect(app.hiddenStatusRefreshedAt).toBe(stamp);
    backend.onRpc('online_hidden_among', () => []);
    await refreshHiddenStatuses(app);
    expect(app.hiddenStatusRefreshedAt).toBe(svc.clock.now());
    // One success, one failure and one more success; the last two happen at the same clock time,
    // which works only because the failure left the stamp alone.
    expect(backend.rpcParams('online_hidden_among')).toHaveLength(3);
  });

  // Presence is never started here, so the online set is empty and the refresh returns before it
  // reaches the server.
  it('an empty online set asks nothing', async () => {
    const r = await remoteApp();
    r.backend.onRpc('online_hidden_among', () => []);
    await refreshHiddenStatuses(r.app);
    expect(r.backend.rpcParams('online_hidden_among')).toEqual([]);
  });
});

describe('hiding the own status', () => {
  it('hiding leaves the channel and shows nobody online; showing again joins anew', async () => {
    const { backend, app } = await joined();
    presenceChannel(backend).emitPresence({ event: 'sync' }, present(PEER));
    // Echoes the requested value, as a server that stored it would.
    backend.onRpc('online_status_set', (p) => ({ hide_online_status: p.p_hide }));
    expect(await setHideOnlineStatus(app, true)).toBeNull();
    expect(backend.openChannels()).toEqual([]);
    // Leaving clears the online set, so PEER goes offline here without any event from the channel.
    expect(isOnline(app, PEER)).toBe(false);
    expect(await setHideOnlineStatus(app, false)).toBeNull();
    await settle();
    expect(backend.openChannels()).toHaveLength(1);
    expect(backend.rpcParams('online_status_set')).toEqual([{ p_hide: true }, { p_hide: false }]);
  });

  it('the switch moves at once, and the value the server stored wins', async () => {
    const { backend, app } = await joined();
    // The server answers 0, which reads as "not hidden", although hiding was asked for.
    backend.onRpc('online_status_set', () => ({ hide_online_status: 0 }));
    const done = setHideOnlineStatus(app, true);
    // Read before the promise is awaited: the switch is set ahead of the first await in
    // setHideOnlineStatus.
    expect(app.hideOnlineStatus).toBe(true);
    expect(await done).toBeNull();
    expect(app.hideOnlineStatus).toBe(false);
    // The stored value is false, so subscribePresence runs, finds the channel still joined and
    // opens no second one.
    expect(backend.openChannels()).toHaveLength(1);
  });

  // The missing function is recognised first; the other texts come from words in the error's
  // lower-cased string, so 'permission denied' and 'Not allowed' end in the same message. Whatever
  // matches nothing gets the general "try again" text.
  it.each([
    {
      error: queryError('PGRST202', 'Could not find the function public.online_status_set'),
      text: 'ซ่อนสถานะออนไลน์ยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0118)',
      unsupported: true,
    },
    { error: new Error('Not signed in'), text: 'ต้องเข้าสู่ระบบก่อน', unsupported: false },
    { error: queryError('42501', 'permission denied for function'), text: 'ไม่มีสิทธิ์ทำรายการนี้', unsupported: false },
    { error: new Error('Not allowed'), text: 'ไม่มีสิทธิ์ทำรายการนี้', unsupported: false },
    { error: queryError('57014', 'timeout'), text: 'บันทึกค่าไม่สำเร็จ · ลองใหม่อีกครั้ง', unsupported: false },
  ])('a failure puts the switch back and reads "$text"', async ({ error, text, unsupported }) => {
    const { backend, app } = await joined();
    backend.onRpc('online_status_set', () => {
      throw error;
    });
    expect(await setHideOnlineStatus(app, true)).toBe(text);
    expect(app.hideOnlineStatus).toBe(false);
    expect(app.onlineStatusUnsupported).toBe(unsupported);
    expect(onlineStatusErrorMessage(error)).toBe(text);
    // Each new attempt asks the server again.
    await setHideOnlineStatus(app, true);
    // Holds for the unsupported row too: onlineStatusUnsupported stops the own-setting load and
    // the hidden refresh, but not the switch.
    expect(backend.rpcParams('online_status_set')).toHaveLength(2);
  });

  // Without a writing session the function returns its text before it touches the flag, so there
  // is nothing to put back.
  it('without a server the switch does not move', async () => {
    const app = new AppState(memoryServices());
    expect(await setHideOnlineStatus(app, true)).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
    expect(app.hideOnlineStatus).toBe(false);
  });
});

describe('changing account', () => {
  it('signing out leaves the channel; the next profile joins once, tracking its own id', async () => {
    const r = await joined([PEER]);
    presenceChannel(r.backend).emitPresence({ event: 'sync' }, present(ME, PEER));
    await settle();
    expect(r.app.hiddenStatusProfileIds.size).toBe(1);
    // The expectations that follow come with no wait between, so the reset has to be done by the
    // time setSignedInProfile returns. A cleared stamp lets the next account ask for its hidden
    // set at once.
    r.app.setSignedInProfile(null);
    expect(r.backend.openChannels()).toEqual([]);
    expect(r.app.onlineProfileIds.size).toBe(0);
    expect(r.app.hiddenStatusProfileIds.size).toBe(0);
    expect(r.app.hiddenStatusRefreshedAt).toBeNull();
    r.app.setSignedInProfile(OTHER);
    // The sign-in fetches the presence's code first.
    await vi.waitFor(() => expect(r.backend.openChannels()).not.toEqual([]));
    await settle();
    await settle();
    const open = r.backend.openChannels();
    expect(open).toHaveLength(1);
    expect(open[0]?.options.presenceKey).toBe(OTHER);
    expect(open[0]?.tracked).toEqual({ profile_id: OTHER });
  });

  it('a presence event of the channel left behind changes nothing', async () => {
    const r = await joined();
    const old = presenceChannel(r.backend);
    r.app.setSignedInProfile(OTHER);
    // Marks the old channel as subscribed again, so the event is turned away by the handler's own
    // check that its channel is still app.presenceChannel.
    old.state = 'subscribed';
    old.emitPresence({ event: 'sync' }, present(ME));
    expect(isOnline(r.app, ME)).toBe(false);
  });
});
