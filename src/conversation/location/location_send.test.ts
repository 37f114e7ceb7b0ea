/*
 * Runs the location card actions against a fake backend and a fake geolocation. Map links are
 * checked as plain values. For the two ways of sending, an appointment made from a card and a
 * share of the current position, a test prepares the fakes, awaits the action, then compares three
 * results: the answer shown to the user, the parameters of `send_message` and the messages added
 * to the thread. Failure cases also check that the thread stays empty, since the local copy is
 * appended after the send succeeds.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { queryError } from '../../../test/fake_backend';
import { ME, remoteApp } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { GeocodingClient } from '../../platform/geocoding/geocoding_client';
import { type MemoryGeolocation } from '../../platform/geolocation/memory_geolocation';
import { PositionError } from '../../platform/geolocation/geolocation';
import { locationMapLink, makeAppointmentFromLocation, type MeetingDetails, shareCurrentLocation } from './location_send';

const THREAD = '11111111-1111-4111-8111-111111111111';
const MEETING: MeetingDetails = { title: 'รับของ', time: new Date('2026-01-02T03:00:00Z'), remindMinutes: 60 };
/**
 * Stands in for the appointment editor: it ignores the place and address it is given and resolves
 * at once. Null plays the user cancelling.
 */
const editor = (answer: MeetingDetails | null) => () => Promise.resolve(answer);

describe('เปิดแผนที่', () => {
  it.each([
    ['numbers', { lat: 13.75, lng: 100.5 }, 'สยาม', 'ถนนพระราม 1', 'query=13.75%2C100.5'],
    ['lat as text: the address', { lat: '13.75', lng: 100.5 }, 'สยาม', 'ถนนพระราม 1', `query=${encodeURIComponent('ถนนพระราม 1')}`],
    ['no meta and no address: the place', null, 'สยาม & co', '  ', `query=${encodeURIComponent('สยาม & co')}`],
    ['off the globe: the address', { lat: 999, lng: 100.5 }, 'x', 'ที่อยู่', `query=${encodeURIComponent('ที่อยู่')}`],
  ])('%s', (_name, meta, text, subtitle, query) => {
    // The query falls through position, trimmed subtitle and text. Two blanks trim to nothing, so
    // the third row uses the text, and a latitude of 999 is a number but exceeds 90, so the last
    // row uses the address. The comma and the `&` must be encoded, or the text after `&` would
    // start another URL parameter.
    expect(locationMapLink({ meta, text, subtitle })).toBe(`https://www.google.com/maps/search/?api=1&${query}`);
  });
});

describe('appointments from a location card', () => {
  it('sends one card whose id, client key and p_client_key are the same key, so the echo replaces it', async () => {
    const r = await remoteApp();
    r.backend.onRpc('send_message', () => null);
    const thread = makeThread({ id: THREAD });
    const card = makeMessage({ kind: 'location', text: 'สยาม', subtitle: 'ถนนพระราม 1', meta: { lat: 13.75, lng: 100.5, place: 'สยามพารากอน' } });
    // The card's `meta.place` wins over its text, so the body is the longer place name. Its meta
    // has no address, so the subtitle fills that in.
    const answer = await makeAppointmentFromLocation(r.app, thread, card, null, editor(MEETING));
    expect(answer).toMatch(/^ส่งนัดหมายแล้ว · /);
    const [params] = r.backend.rpcParams('send_message');
    const added = thread.messages.at(-1)!;
    expect(params).toMatchObject({
      p_thread_id: THREAD,
      p_sender_id: ME,
      p_kind: 'location',
      p_body: 'สยามพารากอน',
      p_meta: {
        lat: 13.75,
        lng: 100.5,
        place: 'สยามพารากอน',
        address: 'ถนนพระราม 1',
        meet_title: 'รับของ',
        meet_at: '2026-01-02T03:00:00.000Z',
        meet_remind: 60,
      },
    });
    // The key is `mt` followed by the clock's microseconds, made once before the send.
    expect(added.id).toMatch(/^mt\d+$/);
    expect([added.clientKey, params?.p_client_key]).toEqual([added.id, added.id]);
  });

  it('a card without coordinates asks for the position; a refusal sends nothing', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD });
    // A state of `denied` may still be asked about, so the code prompts once; the answer
    // `deniedForever` then ends the attempt with no position.
    r.svc.geolocation.permission = 'denied';
    r.svc.geolocation.answer = 'deniedForever';
    const card = makeMessage({ kind: 'location', text: 'ร้าน', meta: { lat: '13.7' } });
    expect(await makeAppointmentFromLocation(r.app, thread, card, null, editor(MEETING))).toBe('ไม่ได้สิทธิ์เข้าถึงตำแหน่ง — แนวนัดหมายไม่ได้');
    expect(r.svc.geolocation.asked).toBe(1);
    // The position is settled before `sendLocation` is entered, so a refusal leaves the backend
    // without a single call.
    expect(r.backend.calls).toEqual([]);
    expect(thread.messages).toEqual([]);
  });

  it('a cancelled editor does nothing; a failed send adds no copy', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD });
    const card = makeMessage({ kind: 'location', text: 'ร้าน', meta: { lat: 1, lng: 2 } });
    // Null means cancelled, as opposed to an error text or the confirmation, and is returned
    // before any key is made.
    expect(await makeAppointmentFromLocation(r.app, thread, card, null, editor(null))).toBeNull();
    r.backend.onRpc('send_message', () => {
      throw queryError('P0001', 'boom');
    });
    // The thrown error is not a send refusal, so its own message `boom` is not shown and the fixed
    // failure text is answered.
    expect(await makeAppointmentFromLocation(r.app, thread, card, null, editor(MEETING))).toBe('ส่งนัดหมายไม่สำเร็จ — ลองใหม่อีกครั้ง');
    expect(thread.messages).toEqual([]);
  });

  it('offline the appointment is only a local card, named after the card when it has no place', async () => {
    // This app has no acting session, so the send is skipped and the copy gets a null `clientKey`:
    // no echo will come to match it. Empty text and no `place` lead to the fallback name.
    const app = new AppState(memoryServices());
    const thread = makeThread({ id: 'local' });
    await makeAppointmentFromLocation(app, thread, makeMessage({ kind: 'location', text: '', meta: { lat: 1, lng: 2 } }), null, editor(MEETING));
    expect(thread.messages.map((m) => [m.id.slice(0, 2), m.clientKey, m.text])).toEqual([['mt', null, 'ตำแหน่งที่แชร์']]);
  });
});

describe('send my current location', () => {
  // Runs one whole share and returns its outcome with the fakes for inspection. `geo` adjusts the
  // geolocation, and `place` is the geocoder's answer, null for none.
  async function world(geo: (g: MemoryGeolocation) => void, place: { name: string; address: string } | null = null) {
    const geocoding = new GeocodingClient(
      'key',
      () => Promise.resolve(place === null ? null : JSON.stringify({ features: [{ center: [100.5, 13.75], text: place.name, place_name: place.address }] })),
      new MemoryClock(),
    );
    const r = await remoteApp();
    // Spreading `r.svc` keeps the same fake backend and geolocation, so what this app does can be
    // read from `r`, while the geocoder is replaced.
    const app = new AppState({ ...r.svc, geocoding });
    // This `AppState` is not the one `remoteApp` returned, so the signed-in profile is set on it
    // by hand.
    app.profileId = ME;
    app.signedInProfileId = ME;
    r.backend.onRpc('send_message', () => null);
    // Must come before the share below, which reads the permission and position as soon as it
    // starts.
    geo(r.svc.geolocation);
    const thread = makeThread({ id: THREAD });
    return { r, app, thread, outcome: await shareCurrentLocation(app, thread) };
  }

  it('a lookup that finds nothing still sends the position, named as mine with the coordinates as address', async () => {
    const w = await world((g) => (g.position = { lat: 13.7563, lng: 100.50182, accuracyM: 5 }));
    expect(w.outcome).toEqual({ text: 'ส่งตำแหน่งปัจจุบันแล้ว 📍', durationMs: 2000 });
    // The address is built with five decimals, so 13.7563 is padded to 13.75630 and 100.50182
    // stays as it is.
    expect(w.r.backend.rpcParams('send_message')[0]).toMatchObject({ p_body: 'ตำแหน่งปัจจุบันของฉัน', p_meta: { address: '13.75630, 100.50182' } });
    expect(w.thread.messages[0]?.id).toMatch(/^lc\d+$/);
    // Sharing gives up after 15 seconds, whereas an appointment's position request has no time
    // limit by default.
    expect(w.r.svc.geolocation.requests).toEqual([{ highAccuracy: true, timeLimitMs: 15_000 }]);
  });

  it('a place found names the card', async () => {
    const w = await world(() => undefined, { name: 'สยามพารากอน', address: 'ปทุมวัน กรุงเทพฯ' });
    expect(w.thread.messages[0]).toMatchObject({ text: 'สยามพารากอน', subtitle: 'ปทุมวัน กรุงเทพฯ' });
  });

  it.each([
    ['the service off', (g: MemoryGeolocation) => (g.enabled = false), 'เปิด Location Services ของเครื่องก่อนนะ'],
    [
      'a position the browser cannot get (its way of saying the service is off)',
      (g: MemoryGeolocation) => (g.position = new PositionError('unavailable')),
      'เปิด Location Services ของเครื่องก่อนนะ',
    ],
    [
      'the permission refused',
      (g: MemoryGeolocation) => {
        // Both values are needed: a `denied` state leads to a prompt, and the prompt has to be
        // refused as well for the share to stop.
        g.permission = 'denied';
        g.answer = 'denied';
      },
      'ยังไม่ได้อนุญาตสิทธิ์ตำแหน่ง — เปิดในตั้งค่าเครื่อง',
    ],
    ['a time-out', (g: MemoryGeolocation) => (g.position = new PositionError('timeout')), 'ดึงตำแหน่งไม่สำเร็จ — ลองปักหมุดบนแผนที่แทน'],
  ])('%s', async (_name, geo, text) => {
    const w = await world(geo);
    expect(w.outcome).toEqual({ text, durationMs: 3000 });
    // Each of these cases ends before the send, either at a check or in the catch, so neither the
    // backend nor the thread is touched.
    expect(w.r.backend.rpcParams('send_message')).toEqual([]);
    expect(w.thread.messages).toEqual([]);
  });
});
