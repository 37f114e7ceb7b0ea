/*
 * Exercises the map picker's state without a screen, over a memory clock, a geocoding client with
 * a hand-fed fetch and a memory geolocation. A test calls a state method, advances the clock to
 * fire a delay or answers a parked request, lets the promise chain settle, and reads the state's
 * fields or the recorded snacks and map moves. Because requests stay open until answered, answers
 * can be made to arrive out of order, after closing or in the middle of a locate. The last block
 * checks the zoom buttons' arithmetic alone.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../../test/remote_app';
import { drop } from '../../app/drop';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { GeocodingClient } from '../../platform/geocoding/geocoding_client';
import { MemoryGeolocation } from '../../platform/geolocation/memory_geolocation';
import { PositionError } from '../../platform/geolocation/geolocation';
import { LOCATE_FAILED_TEXT, LOCATION_REFUSED_TEXT, nextZoom, PlacePickerState } from './place_picker_state';

/** A picker over a geocoder whose answers the test releases one by one. */
function picker(key = 'k') {
  const clock = new MemoryClock();
  // Requests in the order they were issued, so `pending[0]` is the oldest. Answering with null
  // plays a failed request.
  const pending: { url: string; answer: (text: string | null) => void }[] = [];
  const geocoding = new GeocodingClient(key, (url) => new Promise((resolve) => pending.push({ url, answer: resolve })), clock);
  const geolocation = new MemoryGeolocation();
  const snacks: string[] = [];
  const moves: number[][] = [];
  const state = new PlacePickerState({
    clock,
    geocoding,
    geolocation,
    // Only records the move. On a real map the camera change would come back through
    // `onCameraMoved` and start the lookup delay; here a test has to make that call itself.
    moveMap: (lat, lng, zoom) => moves.push([lat, lng, zoom]),
    snack: (t) => snacks.push(t),
  });
  state.attach();
  return { clock, pending, state, geolocation, snacks, moves };
}

/**
 * One feature in the shape the keyed geocoder answers with. `center` holds longitude before
 * latitude; `text` ends up as the place's name and `place_name` as its address.
 */
const features = (name: string) => JSON.stringify({ features: [{ center: [100.5, 13.7], text: name, place_name: `${name}, กรุงเทพฯ` }] });

describe('the place search', () => {
  it('one character searches nothing and empties the list; two search 450 ms after the last key', async () => {
    const w = picker();
    // Seeded so that the emptying is visible: a single character must drop old hits at once,
    // without waiting for any delay.
    w.state.results = [{ name: 'old', address: 'old', lat: 1, lng: 2 }];
    w.state.onSearchChanged('ส');
    expect(w.state.results).toEqual([]);
    w.clock.advance(1000);
    expect(w.pending).toEqual([]);
    w.state.onSearchChanged('สย');
    // 449 ms and then 1 ms more pin the delay from both sides: a shorter one would already show a
    // request here, a longer one none after the next step.
    w.clock.advance(449);
    expect(w.pending).toEqual([]);
    w.clock.advance(1);
    // The Thai query is percent-encoded in the URL, so it is decoded before comparing.
    expect(w.pending.map((p) => decodeURIComponent(p.url))).toEqual([expect.stringContaining('/geocoding/สย.json')]);
    w.pending[0]!.answer(features('สยาม'));
    await settle();
    expect(w.state.results.map((r) => r.name)).toEqual(['สยาม']);
    expect(w.state.searching).toBe(false);
  });

  it('of two searches in flight only the later one shows, whichever answers first', async () => {
    const w = picker();
    // Calling `searchPlaces` directly skips the typing delay, so both requests are open at once
    // with sequence numbers 1 and 2.
    const first = w.state.searchPlaces('สยาม');
    const second = w.state.searchPlaces('สยามพารากอน');
    w.pending[1]!.answer(features('พารากอน'));
    await second;
    // The late answer belongs to search 1 while the counter stands at 2, so it returns before
    // touching `results` or `searching`; search 2 has already cleared the flag.
    w.pending[0]!.answer(features('เก่า'));
    await first;
    expect(w.state.results.map((r) => r.name)).toEqual(['พารากอน']);
    expect(w.state.searching).toBe(false);
  });

  it('without a key the search goes to the public place search and a move looks nothing up', async () => {
    const w = picker('');
    expect(w.state.hasSearch).toBe(true);
    w.state.onCameraMoved(13, 100);
    // The delay does run out and `lookUpCentre` is called, but the client sends no request without
    // a key. The address stays null, so the chip falls back to the centre's coordinates with five
    // decimals.
    w.clock.advance(700);
    await settle();
    expect(w.pending).toEqual([]);
    expect(w.state.chipText).toBe('13.00000, 100.00000');
    const search = w.state.searchPlaces('สยาม');
    await settle();
    expect(w.pending.map((p) => new URL(p.url).host)).toEqual(['nominatim.openstreetmap.org']);
    // This service answers with a bare array, coordinates as strings and one `display_name`; the
    // part before the comma becomes the result's name.
    w.pending[0]!.answer(JSON.stringify([{ lat: '13.74', lon: '100.53', display_name: 'สยามพารากอน, ปทุมวัน' }]));
    await search;
    expect(w.state.results.map((r) => r.name)).toEqual(['สยามพารากอน']);
  });
});

describe('the reverse lookup', () => {
  it('runs 700 ms after the last move, for the last centre; a stale answer changes nothing', async () => {
    const w = picker();
    w.state.onCameraMoved(13.1, 100.1);
    w.clock.advance(600);
    // The second move comes at 600 ms and cancels the timer due at 700. The new one is due at
    // 1300, so nothing is sent at 1299 and one request goes out a millisecond later.
    w.state.onCameraMoved(13.2, 100.2);
    w.clock.advance(699);
    expect(w.pending).toEqual([]);
    w.clock.advance(1);
    expect(w.pending.map((p) => p.url)).toEqual([expect.stringContaining('/geocoding/100.200000,13.200000.json')]);
    expect(w.state.chipText).toBe('กำลังหาที่อยู่…');
    w.state.onCameraMoved(13.3, 100.3);
    w.clock.advance(700);
    w.pending[1]!.answer(features('ใหม่'));
    await settle();
    // The older request answers last. Two lookups have started by now, so number 1 no longer
    // matches and must not overwrite the newer name and address.
    w.pending[0]!.answer(features('เก่า'));
    await settle();
    expect([w.state.placeName, w.state.chipText, w.state.nameText]).toEqual(['ใหม่', 'ใหม่, กรุงเทพฯ', 'ใหม่']);
  });

  // In these cases the lookup has to end with null instead of throwing: null skips the assignments
  // yet still clears `resolving`, whereas an exception would leave the chip on its progress text.
  it.each([
    ['a failed request', null],
    ['no JSON', 'oops'],
    ['a feature without a centre', JSON.stringify({ features: [{ text: 'x' }] })],
  ])('%s leaves the address unchanged and says nothing', async (_name, answer) => {
    const w = picker();
    w.state.address = 'ที่เดิม';
    drop(w.state.lookUpCentre());
    w.pending[0]!.answer(answer);
    await settle();
    expect([w.state.address, w.state.resolving, w.snacks]).toEqual(['ที่เดิม', false, []]);
  });

  it('after the screen closed an answer changes nothing', async () => {
    const w = picker();
    drop(w.state.lookUpCentre());
    // Closing comes while the request is open. Cancelling timers cannot stop it any more, so it is
    // the `shown` check after the await that discards the answer.
    w.state.close();
    w.pending[0]!.answer(features('ช้า'));
    await settle();
    expect(w.state.placeName).toBeNull();
  });
});

describe('the name field', () => {
  // A lookup writes the name only when the user has not typed and the field is blank; a chosen
  // result needs only the first condition. `typed: null` means the user never touched the field,
  // while an empty string means they cleared it.
  it.each([
    ['a lookup fills an empty, untouched field', { typed: null, before: '' }, 'lookup', 'สยาม'],
    ['a lookup leaves a typed name', { typed: 'บ้าน', before: '' }, 'lookup', 'บ้าน'],
    ['a lookup leaves a field emptied by the user', { typed: '', before: '' }, 'lookup', ''],
    ['a chosen result fills an untouched field, even when not empty', { typed: null, before: 'จากแผนที่' }, 'choose', 'สยาม'],
    ['a chosen result leaves a typed name', { typed: 'บ้าน', before: '' }, 'choose', 'บ้าน'],
  ] as const)('%s', async (_name, setup, how, expected) => {
    const w = picker();
    // Written straight to the field, so it does not count as typing; only `onNameTyped` sets
    // `nameEdited`.
    w.state.nameText = setup.before;
    if (setup.typed !== null) w.state.onNameTyped(setup.typed);
    if (how === 'lookup') {
      drop(w.state.lookUpCentre());
      w.pending[0]!.answer(features('สยาม'));
      await settle();
    } else {
      // Choosing is synchronous and takes name and address from the result itself, so there is no
      // request to answer.
      w.state.choose({ name: 'สยาม', address: 'ปทุมวัน', lat: 13.74, lng: 100.53 });
      expect(w.moves).toEqual([[13.74, 100.53, 17]]);
    }
    expect(w.state.nameText).toBe(expected);
  });

  it('stops at 60 characters', () => {
    const w = picker();
    w.state.onNameTyped('ก'.repeat(70));
    expect(w.state.nameText).toHaveLength(60);
  });

  // Columns are the typed name, the looked-up name and the address. Values are trimmed before the
  // fallback, so blanks count as missing: the address ' ' in the last row gives way to the default
  // centre's coordinates.
  it.each([
    ['a blank name and no lookup: the shared name and the coordinates', '  ', null, null, { name: 'ตำแหน่งที่แชร์', address: '13.75630, 100.50180' }],
    ['the looked-up place when the field is blank', '', 'สยาม', 'ปทุมวัน', { name: 'สยาม', address: 'ปทุมวัน' }],
    ['the typed name first', ' จุดนัด ', 'สยาม', ' ', { name: 'จุดนัด', address: '13.75630, 100.50180' }],
  ])('confirm: %s', (_name, typed, placeName, address, expected) => {
    const w = picker();
    w.state.nameText = typed;
    w.state.placeName = placeName;
    w.state.address = address;
    expect(w.state.confirm()).toEqual({ lat: 13.7563, lng: 100.5018, ...expected });
  });
});

describe('locating', () => {
  // In the first row the permission is still open to asking, and the request then returns the
  // final refusal. The second starts at 'deniedForever', which skips the request. A
  // `PositionError` as position takes the failure path, where `silent` alone decides whether a
  // snack appears.
  it.each([
    ['refused, said aloud', false, (g: MemoryGeolocation) => ((g.permission = 'denied'), (g.answer = 'deniedForever')), [LOCATION_REFUSED_TEXT]],
    ['refused on opening: silent', true, (g: MemoryGeolocation) => (g.permission = 'deniedForever'), []],
    ['no fix', false, (g: MemoryGeolocation) => (g.position = new PositionError('timeout')), [LOCATE_FAILED_TEXT]],
    ['no fix on opening: silent', true, (g: MemoryGeolocation) => (g.position = new PositionError('unavailable')), []],
  ])('%s', async (_name, silent, setup, snacks) => {
    const w = picker();
    setup(w.geolocation);
    await w.state.locateMe(silent);
    expect([w.snacks, w.moves, w.state.locating]).toEqual([snacks, [], false]);
  });

  it('a fix moves the map to zoom 16 and looks the place up', async () => {
    const w = picker();
    w.geolocation.position = { lat: 13.8, lng: 100.6, accuracyM: 5 };
    // Kept instead of awaited: `locateMe` waits for the reverse lookup, which waits for the answer
    // given below, so awaiting here would never finish.
    const done = w.state.locateMe();
    await settle();
    expect(w.moves).toEqual([[13.8, 100.6, 16]]);
    w.pending[0]!.answer(features('ที่นี่'));
    await done;
    expect([w.state.placeName, w.state.locating]).toEqual(['ที่นี่', false]);
  });

  it.each([
    ['the quiet locate on opening keeps a place chosen meanwhile', true, [[13.7, 100.5, 17]], 'สยาม'],
    [
      'a tap on my position still moves there',
      false,
      [
        [13.7, 100.5, 17],
        [13.8, 100.6, 16],
      ],
      'ที่นี่',
    ],
  ])('%s', async (_name, silent, moves, placeName) => {
    const w = picker();
    let fix: (p: { lat: number; lng: number; accuracyM: number }) => void = () => undefined;
    // Holds the fix back so that a place can be chosen in between. `fix` becomes the real resolver
    // only once `locateMe` has passed the permission check, hence the settle before `choose`.
    w.geolocation.currentPosition = () => new Promise((resolve) => (fix = resolve));
    const done = w.state.locateMe(silent);
    await settle();
    w.state.choose({ name: 'สยาม', address: 'ปทุมวัน', lat: 13.7, lng: 100.5 });
    fix({ lat: 13.8, lng: 100.6, accuracyM: 5 });
    await settle();
    // Optional because the quiet locate gives up before any lookup and leaves no request; the
    // tapped one sends exactly one.
    w.pending[0]?.answer(features('ที่นี่'));
    await done;
    expect([w.moves, w.state.placeName, w.state.centre, w.state.locating]).toEqual([
      moves,
      placeName,
      silent ? { lat: 13.7, lng: 100.5 } : { lat: 13.8, lng: 100.6 },
      false,
    ]);
  });
});

describe('nextZoom', () => {
  // Steps are clamped to 3 and 19, and a change under 0.01 counts as none. From 3.5 a step down
  // lands on 3; from 18.995 a step up reaches 19, only 0.005 away, so the result is null.
  it.each([
    [16, 1, 17],
    [19, 1, null],
    [3.5, -1, 3],
    [3, -1, null],
    [18.995, 1, null],
    [18.995, -1, 17.995],
  ] as const)('%s by %s', (current, step, expected) => {
    expect(nextZoom(current, step)).toBe(expected);
  });
});
