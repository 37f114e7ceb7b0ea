/*
 * Checks the rules behind the attach menu through plain functions and one small class, without
 * drawing a sheet. The cases cover the tile lists, the people offered as contacts, poll drafts,
 * appointment times and the seconds counted for a voice message. Time is handed in: polls get a
 * tap time, appointments a current time, and the recorder a clock that the test moves by hand, so
 * nothing waits in real time. Lists are compared in order and with their Thai labels, so a moved
 * or renamed tile fails as surely as a lost one.
 */
import { describe, expect, it } from 'vitest';
import { makePerson } from '../../../test/factories';
import { MemoryClock } from '../../platform/clock/memory_clock';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { meetingToMeta } from '../../conversation/location/location_send';
import { appointmentDateBounds, datePickerStart, defaultAppointmentTime, withPickedDate, withPickedTime } from './appointment_time';
import { attachMenuView, moreAttachView, type AttachMenuContext } from './attach_tiles';
import { contactCandidates, filterContacts } from './contact_candidates';
import { pollDraftOf, type PollForm } from './poll_form';
import { VoiceRecorder } from './voice_recorder';

/**
 * With no argument this is the personal menu with polls available; a case names just the flags it
 * changes.
 */
const ctx = (over: Partial<AttachMenuContext> = {}): AttachMenuContext => ({
  shopThread: false,
  anonymousRoom: false,
  pollsMissing: false,
  autoTranslate: false,
  ...over,
});
const labels = (view: { tiles: readonly { label: string }[] }) => view.tiles.map((t) => t.label);

describe('the attach menu', () => {
  // Ten tiles in full; an anonymous room loses the contact tile and missing polls lose the poll
  // tile, nine each, with the others keeping their order.
  it.each([
    ['personal', ctx(), ['รูป/วิดีโอ', 'ข้อความเสียง', 'ตำแหน่ง', 'รายชื่อติดต่อ', 'ไฟล์/เอกสาร', 'GIF', 'โหวต', 'สติ๊กเกอร์/อิโมจิ', 'ตั้งเวลาส่ง', 'เพิ่มเติม']],
    ['an anonymous room', ctx({ anonymousRoom: true }), ['รูป/วิดีโอ', 'ข้อความเสียง', 'ตำแหน่ง', 'ไฟล์/เอกสาร', 'GIF', 'โหวต', 'สติ๊กเกอร์/อิโมจิ', 'ตั้งเวลาส่ง', 'เพิ่มเติม']],
    ['polls missing', ctx({ pollsMissing: true }), ['รูป/วิดีโอ', 'ข้อความเสียง', 'ตำแหน่ง', 'รายชื่อติดต่อ', 'ไฟล์/เอกสาร', 'GIF', 'สติ๊กเกอร์/อิโมจิ', 'ตั้งเวลาส่ง', 'เพิ่มเติม']],
  ])('%s', (_name, c, expected) => {
    expect(labels(attachMenuView(c))).toEqual(expected);
  });

  // The second row sets both flags together, which takes the eight tiles down to six.
  it.each([
    ['plain', ctx(), ['แชร์คอนแทก', 'ไฟล์/เอกสาร', 'GIF', 'โหวต', 'สติ๊กเกอร์', 'ตั้งเวลาส่ง', 'โน้ต/งาน', 'AI แปล: ปิด']],
    [
      'an anonymous room with polls missing',
      ctx({ anonymousRoom: true, pollsMissing: true }),
      ['ไฟล์/เอกสาร', 'GIF', 'สติ๊กเกอร์', 'ตั้งเวลาส่ง', 'โน้ต/งาน', 'AI แปล: ปิด'],
    ],
  ])('more: %s', (_name, c, expected) => {
    expect(labels(moreAttachView(c))).toEqual(expected);
  });

  it.each([false, true])('a shop customer thread always has its 12 tiles, translation %s', (on) => {
    // The second context also sets the two flags that remove tiles elsewhere. The shop branch
    // returns before reading them, so the count stays 12.
    for (const c of [ctx({ shopThread: true, autoTranslate: on }), ctx({ shopThread: true, autoTranslate: on, anonymousRoom: true, pollsMissing: true })]) {
      const view = attachMenuView(c);
      expect(view.tiles).toHaveLength(12);
      expect(view.title).toBe('🛍️ สิ่งที่แนบได้ · โหมดร้านค้า/งาน');
      // Found by action, since the label itself changes with the flag.
      expect(view.tiles.find((t) => t.action === 'translate')).toMatchObject({ label: on ? 'AI แปล: เปิด' : 'AI แปล: ปิด', highlighted: on });
    }
  });
});

describe('contact candidates', () => {
  const member = (id: string, name: string, handle: string): ThreadMember => ({
    profileId: id,
    name,
    initial: name[0] ?? '',
    color: 0,
    handle,
    label: null,
    avatarUrl: null,
  });

  it('friends then members, each person once, never the user, by name', () => {
    // Two friends must vanish: "me" is the user, and the id of one space trims to nothing. Person
    // p2 is also a member under a longer name, and the friend's name wins because friends are
    // added first.
    const friends = [makePerson({ id: 'p2', name: 'เบล' }), makePerson({ id: 'me', name: 'ฉันเอง' }), makePerson({ id: ' ', name: 'ว่าง' })];
    const members = [member('p2', 'เบลในกลุ่ม', '@bell'), member('p1', 'Anna', '@anna'), member('me', 'ฉัน', '@me')];
    expect(contactCandidates(friends, members, 'me').map((c) => [c.id, c.name])).toEqual([
      ['p1', 'Anna'],
      ['p2', 'เบล'],
    ]);
  });

  it.each([
    ['empty: everyone', '  ', ['Anna', 'Bob', 'มายด์']],
    ['"@@an" finds the handle @anna and any name with "an"', '@@AN', ['Anna']],
    ['"bo" in any case', 'BO', ['Bob']],
    ['a Thai name', 'มาย', ['มายด์']],
    ['nothing', 'zzz', []],
  ])('filterContacts %s', (_name, query, expected) => {
    // The handles come with one, no and two leading "@" signs, and the null profile id means
    // nobody is left out as the user.
    const all = contactCandidates(
      [
        makePerson({ id: 'a', name: 'Anna', handle: '@anna' }),
        makePerson({ id: 'b', name: 'Bob', handle: 'bobby' }),
        makePerson({ id: 'c', name: 'มายด์', handle: '@@mind' }),
      ],
      [],
      null,
    );
    expect(filterContacts(all, query).map((c) => c.name)).toEqual(expected);
  });
});

describe('poll validation', () => {
  // Valid as it stands, with index 0 for no closing time, so a case breaks or changes one thing at
  // a time.
  const form = (over: Partial<PollForm>): PollForm => ({
    question: 'กินอะไรดี',
    options: ['ข้าว', 'ก๋วยเตี๋ยว'],
    allowMultiple: false,
    anonymous: false,
    closeIndex: 0,
    ...over,
  });
  // Months count from 0 in Date.UTC, so this is 15 January 2026, 03:00 UTC.
  const TAP = Date.UTC(2026, 0, 15, 3, 0, 0);

  it.each([
    ['a question of spaces', form({ question: '   ' }), 'ใส่คำถามก่อนสร้างโหวต'],
    ['two fields, one blank', form({ options: ['ข้าว', '  '] }), 'ต้องมีตัวเลือกอย่างน้อย 2 ข้อ'],
  ])('%s is refused', (_name, f, text) => {
    expect(pollDraftOf(f, TAP)).toEqual({ ok: false, text });
  });

  // " ชา " is trimmed and the empty field dropped, so two options remain, which is just enough.
  it('three fields with one blank send two, in field order', () => {
    expect(pollDraftOf(form({ options: [' ชา ', '', 'กาแฟ'] }), TAP)).toMatchObject({ ok: true, draft: { options: ['ชา', 'กาแฟ'], closesAt: null } });
  });

  it.each([
    [1, 3_600_000],
    [2, 86_400_000],
    [3, 72 * 3_600_000],
    [4, 7 * 86_400_000],
  ])('close-after %s counts from the tap', (closeIndex, ms) => {
    const result = pollDraftOf(form({ closeIndex }), TAP);
    // A refused form would make this false rather than a number, so the comparison fails in that
    // case too.
    expect(result.ok && result.draft.closesAt?.getTime()).toBe(TAP + ms);
  });
});

describe('appointments', () => {
  // The written offset pins the instant, whatever zone the machine is set to.
  const bkk = (text: string) => new Date(`${text}+07:00`);

  // The results fit one hour ahead, seconds dropped, then up to the next quarter: 10:07:37 gives
  // 11:07 and so 11:15, while 10:15:10 stays at 11:15. The last row crosses midnight into the next
  // day.
  it.each([
    ['2026-01-15T10:07:37', '2026-01-15T11:15:00'],
    ['2026-01-15T10:15:10', '2026-01-15T11:15:00'],
    ['2026-01-15T10:00:00', '2026-01-15T11:00:00'],
    ['2026-01-15T23:50:00', '2026-01-16T01:00:00'],
  ])('opened at %s the default is %s', (now, expected) => {
    expect(defaultAppointmentTime(bkk(now)).getTime()).toBe(bkk(expected).getTime());
  });

  it('"meet_at" is UTC with milliseconds and Z; "ไม่เตือน" is 0', () => {
    // 11:15 at +07:00 is 04:15 UTC, and a reminder of 0 is kept as a number, not left out.
    expect(meetingToMeta({ title: 'ส่งของ', time: bkk('2026-01-15T11:15:00'), remindMinutes: 0 })).toEqual({
      meet_title: 'ส่งของ',
      meet_at: '2026-01-15T04:15:00.000Z',
      meet_remind: 0,
    });
  });

  it('the date picker runs from today to 31 December three years on, and opens on today for a past appointment', () => {
    const now = bkk('2026-01-15T10:00:00');
    expect(appointmentDateBounds(now)).toEqual({ min: '2026-01-15', max: '2029-12-31' });
    // toBe compares identity, so the very Date passed in must come back, not an equal copy.
    expect(datePickerStart(bkk('2026-01-01T09:00:00'), now)).toBe(now);
    const later = bkk('2026-02-01T09:00:00');
    expect(datePickerStart(later, now)).toBe(later);
  });

  // With today at 15 January 2026 the two refused days lie one day outside either end of the
  // range. They leave the appointment as it was and are not moved to the nearest allowed day.
  it.each([
    ['a day keeps the time', (t: Date, now: Date) => withPickedDate(t, '2026-03-02', now), '2026-03-02T14:30:00'],
    ['a day before today changes nothing', (t: Date, now: Date) => withPickedDate(t, '2026-01-14', now), '2026-01-20T14:30:00'],
    ['a day past the last changes nothing', (t: Date, now: Date) => withPickedDate(t, '2030-01-01', now), '2026-01-20T14:30:00'],
    ['a time keeps the day', (t: Date) => withPickedTime(t, '08:05'), '2026-01-20T08:05:00'],
    ['an unreadable time changes nothing', (t: Date) => withPickedTime(t, '25:00'), '2026-01-20T14:30:00'],
  ])('%s', (_name, pick, expected) => {
    expect(pick(bkk('2026-01-20T14:30:00'), bkk('2026-01-15T10:00:00')).getTime()).toBe(bkk(expected).getTime());
  });
});

describe('voice timing', () => {
  // The list keeps one entry for each send, so a test sees both how often and with how many
  // seconds the recorder sent.
  function recorder() {
    const clock = new MemoryClock();
    const sent: number[] = [];
    return { clock, sent, r: new VoiceRecorder(clock, (n) => sent.push(n)) };
  }

  // Half a second has no tick yet still sends 1, the least length; 7,200 ms holds seven full ticks
  // and the remaining 200 ms do not count.
  it.each([
    ['released before the first tick: 1 s', 500, 1],
    ['released after 7 ticks', 7_200, 7],
  ])('%s', (_name, held, seconds) => {
    const w = recorder();
    w.r.start();
    w.clock.advance(held);
    w.r.release();
    // Time goes on after the release to show that no second send follows.
    w.clock.advance(5_000);
    expect(w.sent).toEqual([seconds]);
  });

  it('a locked recording keeps counting after the finger lifts; ส่ง sends the count', () => {
    const w = recorder();
    w.r.start();
    // The lock must come before the release, which would otherwise send at 3 seconds; here 3
    // before and 2 after make 5.
    w.r.toggleLock();
    w.clock.advance(3_000);
    w.r.release();
    w.clock.advance(2_000);
    expect(w.sent).toEqual([]);
    w.r.send();
    expect([w.sent, w.r.mode]).toEqual([[5], 'idle']);
  });

  it('closed while recording: nothing is sent and the count stops', () => {
    const w = recorder();
    w.r.start();
    w.clock.advance(2_000);
    // The count stands at 2 here. The later 5 seconds, the release and the send must all leave it
    // and the empty list unchanged.
    w.r.dispose();
    w.clock.advance(5_000);
    w.r.release();
    w.r.send();
    expect([w.sent, w.r.seconds]).toEqual([[], 2]);
  });
});
