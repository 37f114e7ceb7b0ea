/*
 * Checks the pure functions behind the message list: folding photos into albums, laying out
 * header, dividers and messages, filtering what is shown, and choosing the delivery and sender
 * lines. Fixtures are placed by seconds after one fixed moment, so gaps and ages can be read
 * straight from the arguments. Results are mostly reduced to short strings or tuples before they
 * are compared. The current time is passed in where age matters, and the dates that must fall on a
 * given day are built from local calendar parts.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_TIME, makeMessage } from '../../../test/factories';
import type { MessageItem } from '../../local_store/records/message_item';
import { contrastRatio } from '../../ui/theme/contrast';
import { LIGHT_FILLS, Palette } from '../../ui/theme/palette';
import {
  buildListEntries,
  buildPhotoAlbumIndex,
  deliveryLine,
  findPhotoAlbumRuns,
  photoAlbumRunText,
  shownMessages,
  showsSenderLine,
  type ThreadListEntry,
} from './message_list_entries';

const at = (secondsAfter: number): Date => new Date(FIXED_TIME.getTime() + secondsAfter * 1000);
/**
 * Every photo comes from p1 unless told otherwise, so neighbours close in time join by default.
 * `over` is spread last, which lets a case break one joining condition at a time.
 */
const photo = (s: number, over: Partial<MessageItem> = {}) => makeMessage({ kind: 'image', createdAt: at(s), senderId: 'p1', ...over });
const text = (s: number, over: Partial<MessageItem> = {}) => makeMessage({ createdAt: at(s), senderId: 'p1', ...over });

/**
 * An entry's index points into the shown messages, so a divider carries the index of the message
 * it stands above, and the header carries -1.
 */
const entryText = (entries: ThreadListEntry[]) => entries.map((e) => `${e.kind}:${e.index}`);

describe('photo albums', () => {
  it.each([
    ['three photos 30 s apart, then one 3 minutes later', [photo(0), photo(30), photo(60), photo(240)], ['0..2 · 3', '3..3 · 1']],
    ['a text between two photos', [photo(0), text(10), photo(20)], ['0..0 · 1', '2..2 · 1']],
    ['another sender', [photo(0), photo(10, { senderId: 'p2' })], ['0..0 · 1', '1..1 · 1']],
    ['mine after theirs', [photo(0), photo(10, { mine: true })], ['0..0 · 1', '1..1 · 1']],
    ['a view-once photo', [photo(0), photo(10, { viewOnce: true }), photo(20)], ['0..0 · 1', '2..2 · 1']],
    ['a deleted photo', [photo(0), photo(10, { deleted: true })], ['0..0 · 1']],
    ['the first of four photos recalled', [photo(0, { recalled: true }), photo(10), photo(20), photo(30)], ['1..3 · 3']],
    ['a recalled photo inside a burst', [photo(0), photo(10, { recalled: true }), photo(20), photo(30)], ['0..0 · 1', '2..3 · 2']],
    ['a recalled and deleted last photo', [photo(0), photo(10), photo(20, { recalled: true, deleted: true })], ['0..1 · 2']],
    ['exactly 120 s apart', [photo(0), photo(120)], ['0..1 · 2']],
  ])('%s', (_name, shown, runs) => {
    // The gap is measured from the photo just before, not from the start of the run: 0, 30, 60
    // join, then 240 is 180 s after 60 and starts a new run. The limit is inclusive, so 120 s
    // still joins. Runs of one are expected here as well, and a message that can't be in an album
    // ends the run and belongs to none.
    expect(findPhotoAlbumRuns(shown).map(photoAlbumRunText)).toEqual(runs.map((r) => `PhotoAlbumRun(${r})`));
  });

  it('indexes only runs of two or more', () => {
    // The text at index 3 ends the run 0..2, and the photo at index 4 is left as a run of one.
    // That run gets no key in either map, which is how a row knows it draws an ordinary bubble.
    const index = buildPhotoAlbumIndex([photo(0), photo(30), photo(60), text(70), photo(80)]);
    expect([...index.runByStart.keys()]).toEqual([0]);
    // The start maps to itself, so a row can tell the album's first photo (its own index) from the
    // later ones (a smaller index).
    expect([...index.startOf.entries()]).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
  });
});

describe('list entries', () => {
  it('puts one day divider on a day of messages, the header first', () => {
    const shown = [text(0), text(60), text(120)];
    // The first message has no predecessor, which counts as a change of day, so even a single day
    // gets its divider.
    expect(entryText(buildListEntries({ shown, searchMode: false, firstUnreadIndex: null, dividerHidden: false }))).toEqual([
      'historyHeader:-1',
      'dayDivider:0',
      'message:0',
      'message:1',
      'message:2',
    ]);
  });

  it('divides by local day, not by 24 hours', () => {
    // 23:50 and 00:10 local time are 20 minutes but two days apart.
    const late = makeMessage({ createdAt: new Date(2026, 0, 15, 23, 50) });
    const early = makeMessage({ createdAt: new Date(2026, 0, 16, 0, 10) });
    const noon = makeMessage({ createdAt: new Date(2026, 0, 16, 12, 0) });
    // Only index 1 differs in day from the message before it. Noon is almost twelve hours later
    // but shares its date, so no third divider appears.
    expect(entryText(buildListEntries({ shown: [late, early, noon], searchMode: false, firstUnreadIndex: null, dividerHidden: false }))).toEqual([
      'historyHeader:-1',
      'dayDivider:0',
      'message:0',
      'dayDivider:1',
      'message:1',
      'message:2',
    ]);
  });

  it.each([
    ['placed before the first unread', 1, false, false, ['historyHeader:-1', 'dayDivider:0', 'message:0', 'newMessagesDivider:1', 'message:1']],
    ['the index at the end shows none', 2, false, false, ['historyHeader:-1', 'dayDivider:0', 'message:0', 'message:1']],
    ['hidden once dismissed', 1, true, false, ['historyHeader:-1', 'dayDivider:0', 'message:0', 'message:1']],
    ['search shows no header and no divider', 1, false, true, ['dayDivider:0', 'message:0', 'message:1']],
  ])('new-messages divider: %s', (_name, u, hidden, search, expected) => {
    // Two messages are shown, so an unread index of 2 equals the length and is out of range.
    // Search drops the header and the new-messages divider but keeps the day dividers.
    expect(entryText(buildListEntries({ shown: [text(0), text(10)], searchMode: search, firstUnreadIndex: u, dividerHidden: hidden }))).toEqual(expected);
  });

  it('leaves out expired messages and keeps only the filtered day', () => {
    const now = at(61);
    const old = text(0);
    const fresh = text(30);
    // With a 60 s timer at second 61, `old` is 61 s of age and gone, while `fresh` is 31 s and
    // stays.
    expect(shownMessages({ messages: [old, fresh], searchHits: null, disappearAfterSeconds: 60, dayFilter: null, now })).toEqual([fresh]);
    // A timer of 0 means off, not that everything expires at once.
    expect(shownMessages({ messages: [old, fresh], searchHits: null, disappearAfterSeconds: 0, dayFilter: null, now })).toEqual([old, fresh]);
    const other = makeMessage({ createdAt: new Date(2026, 0, 20, 9) });
    expect(shownMessages({ messages: [old, other], searchHits: null, disappearAfterSeconds: null, dayFilter: new Date(2026, 0, 20), now })).toEqual([other]);
    // Search hits replace the thread's messages instead of narrowing them further.
    expect(shownMessages({ messages: [old, fresh], searchHits: [fresh], disappearAfterSeconds: null, dayFilter: null, now })).toEqual([fresh]);
  });
});

describe('delivery line', () => {
  const sent = at(100);
  it.each([
    ['sending', { sending: true }, { queued: false }, '⏳ กำลังส่ง…', Palette.brandOrangeText, 500],
    ['failed', { failed: true }, {}, '⚠️ ส่งไม่สำเร็จ · แตะเพื่อลองใหม่', Palette.redText, 600],
    ['queued for the network', { sending: true }, { queued: true }, '⏳ รอส่ง (รอเน็ต)', Palette.brandOrangeText, 500],
    ['read by three members', {}, { isGroup: true, readTimes: [at(100), at(200), at(300), at(50)] }, 'อ่านแล้ว 3 คน', Palette.lightGreyText, 500],
    ['a group nobody read', {}, { isGroup: true, readTimes: [at(50)] }, 'ส่งแล้ว', Palette.lightGreyText, 500],
    ['read by the peer', {}, { readTimes: [at(100)] }, 'อ่านแล้ว', Palette.accentBlue, 600],
    ['peer read before it', {}, { readTimes: [at(99)] }, 'ส่งแล้ว', Palette.lightGreyText, 500],
    ['nothing known', {}, {}, 'ส่งแล้ว', Palette.lightGreyText, 500],
  ])('%s', (_name, flags, ctx, textOut, colour, weight) => {
    // The context is spread over quiet defaults, so each case names just what decides it. Read
    // times count when they are equal to or later than the message's second 100: of 100, 200, 300
    // and 50, three do.
    const line = deliveryLine(makeMessage({ mine: true, createdAt: sent, ...flags }), { isGroup: false, queued: false, readTimes: [], ...ctx });
    expect([line?.text, line?.colour, line?.weight]).toEqual([textOut, colour, weight]);
    // The line is small text on the chat's light background.
    for (const fill of LIGHT_FILLS) expect(contrastRatio(line?.colour ?? '', fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['kept on the phone alone', {}],
    ['waiting in the server queue for its time', { queued: true }],
  ])('none under a scheduled card that has not gone yet, %s', (_name, ctx) => {
    // The scheduled rule must come before the queued one, or the second case would show the
    // waiting-for-network line instead of null.
    expect(
      deliveryLine(makeMessage({ mine: true, createdAt: sent, kind: 'scheduled', attachmentLabel: '09:00 น. พรุ่งนี้' }), {
        isGroup: false,
        queued: false,
        readTimes: [],
        ...ctx,
      }),
    ).toBeNull();
  });
});

describe('sender line in groups', () => {
  it('shows when the writer changes from the bubble above or after a system line', () => {
    const a1 = text(0, { senderId: 'a' });
    const a2 = text(1, { senderId: 'a' });
    const sys = text(2, { kind: 'system' });
    const a3 = text(3, { senderId: 'a' });
    const b1 = text(4, { senderId: 'b' });
    const mine = text(5, { mine: true });
    const all = [a1, a2, sys, a3, b1, mine];
    // The system line at index 2 makes the next message show its sender again, though `a` wrote on
    // both sides of it. The user's own message at the end shows none, even though its writer
    // differs.
    expect(all.map((_, i) => showsSenderLine(all, i, true, false))).toEqual([true, false, true, true, true, false]);
    expect(showsSenderLine(all, 0, false, false)).toBe(false);
    // Index 4 does show the line outside search, so this false comes from search mode alone.
    expect(showsSenderLine(all, 4, true, true)).toBe(false);
    // A filtered list (one day): the first bubble shown has none above it, whoever wrote the one hidden before.
    expect(showsSenderLine([a2, sys], 0, true, false)).toBe(true);
  });
});
