/*
 * Holds the incrementally updated list entries to one standard: after any change,
 * `ListEntriesCache` must give what a build from nothing gives. Steps edit the message array and
 * the settings in place, and the same cache is updated again with them. Further tests check what
 * equality can't show: that kept entries stay the same objects, and that the key function changes
 * its identity when a key already handed out does.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_TIME, makeMessage } from '../../../test/factories';
import type { MessageItem } from '../../local_store/records/message_item';
import { ListEntriesCache, type ListEntriesInput } from './list_entries_cache';
import { buildListEntries, buildPhotoAlbumIndex, type ThreadListEntry } from './message_list_entries';
import { editMessage } from '../../../test/record_edits';

const HOUR = 3_600_000;
/**
 * Hours are offsets from `FIXED_TIME`, and fractions make close neighbours: 0.01 is 36 seconds.
 * Negative hours are for older pages.
 */
const at = (hours: number): Date => new Date(FIXED_TIME.getTime() + hours * HOUR);
/**
 * `over` is spread last, so a case can replace the default sender, as the photos of `p2` do.
 */
const text = (hours: number, over: Partial<MessageItem> = {}) => makeMessage({ createdAt: at(hours), senderId: 'p1', ...over });
const photo = (hours: number, over: Partial<MessageItem> = {}) => text(hours, { kind: 'image', ...over });

/** What a build from nothing gives for the same input. */
function fullBuild(input: ListEntriesInput) {
  const entries = buildListEntries(input);
  // Works the keys out again from the entries, independently of the cache. Dividers carry a prefix
  // because they share their id with the message at their index, and two entries must not end up
  // with one key.
  const keyOf = (e: ThreadListEntry): string => {
    const id = input.shown[e.index]?.id ?? '';
    return e.kind === 'historyHeader' ? 'history' : e.kind === 'dayDivider' ? `day:${id}` : e.kind === 'newMessagesDivider' ? `new:${id}` : id;
  };
  const albums = buildPhotoAlbumIndex(input.albumsOff ? [] : input.shown);
  // `startOf` is sorted so that the order in which its pairs were added doesn't count;
  // `runByStart` is compared in its own order.
  return { entries, keys: entries.map(keyOf), runByStart: [...albums.runByStart], startOf: [...albums.startOf].sort((a, b) => a[0] - b[0]) };
}

function cachedBuild(cache: ListEntriesCache, input: ListEntriesInput) {
  // Copied into the same plain shape as `fullBuild`, so that the two can be compared directly and
  // a later update can't alter a result already taken.
  const { entries, keys, albums } = cache.update(input);
  return { entries: [...entries], keys: [...keys], runByStart: [...albums.runByStart], startOf: [...albums.startOf].sort((a, b) => a[0] - b[0]) };
}

/**
 * Spread into each test's own input, so a step that flips a setting doesn't carry over to the next
 * case.
 */
const settings = { searchMode: false, firstUnreadIndex: null, dividerHidden: false, albumsOff: false };

/**
 * The mapped type takes `readonly` off, since steps assign settings as well as edit messages. What
 * a step returns is ignored, which lets a bare `push` or `unshift` serve as one.
 */
type Step = (messages: MessageItem[], input: { -readonly [K in keyof ListEntriesInput]: ListEntriesInput[K] }) => void;

describe('ListEntriesCache', () => {
  // Each case changes the thread the way the app does (mostly in place) and
  // compares the kept build with one from nothing, after every step.
  it.each<[string, Step[]]>([
    ['a send appended, twice', [(m) => m.push(text(30)), (m) => m.push(text(30.1))]],
    ['a send on the next day gets its divider', [(m) => m.push(text(50))]],
    ['an older page put in front', [(m) => m.unshift(text(-40), text(-39))]],
    ["an older page ending on the first message's day, whose divider then goes", [(m) => m.unshift(text(-40), text(-0.5))]],
    ['two older pages, one after the other', [(m) => m.unshift(text(-40), text(-39)), (m) => m.unshift(text(-90), text(-80))]],
    [
      'an older page whose photos join the album that opens the list',
      [(m) => m.splice(0, m.length, photo(0), photo(0.01), text(1)), (m) => m.unshift(text(-1), photo(-0.02), photo(-0.01))],
    ],
    [
      'an older page ending in a photo of another sender',
      [(m) => m.splice(0, m.length, photo(0), photo(0.01), text(1)), (m) => m.unshift(photo(-0.01, { senderId: 'p2' }))],
    ],
    [
      'an older page after the new-messages divider was dismissed',
      [(_m, i) => (i.firstUnreadIndex = 2), (_m, i) => (i.dividerHidden = true), (m) => m.unshift(text(-30))],
    ],
    ['an older page while the divider still shows', [(_m, i) => (i.firstUnreadIndex = 2), (m) => m.unshift(text(-30))]],
    ['an older page with albums off', [(_m, i) => (i.albumsOff = true), (m) => m.unshift(photo(-0.01))]],
    ['an older page and a new message at once', [(m) => (m.unshift(text(-30)), m.push(text(40)))]],
    ['an older page in search', [(_m, i) => (i.searchMode = true), (m) => m.unshift(text(-30))]],
    ['an older page that failed and brought nothing, then one that came', [() => undefined, (m) => m.unshift(text(-30))]],
    ['an older page holding a twin of a kept message', [(m) => m.unshift(text(-30), { ...m[0]! })]],
    [
      'an older page of photos joining the album that opens the list, then another',
      [(m) => m.splice(0, m.length, photo(0), photo(0.01), text(1)), (m) => m.unshift(photo(-0.02), photo(-0.01)), (m) => m.unshift(text(-5), photo(-0.03))],
    ],
    ['a pending copy taking the server id and time in place', [(m) => m.push(text(30)), (m) => Object.assign(m.at(-1)!, { id: 'srv-9', createdAt: at(55) })]],
    ['a message deleted in the middle', [(m) => m.splice(2, 1)]],
    ['a message turned into a deleted one in place', [(m) => Object.assign(m[3]!, { deleted: true })]],
    ['the last message removed (a failed send withdrawn)', [(m) => m.pop()]],
    ['a photo joining the album before it', [(m) => m.push(photo(26.01)), (m) => m.push(photo(26.02))]],
    ['a photo of another sender after the album', [(m) => m.push(photo(26.01, { senderId: 'p2' }))]],
    ['a photo in the album becoming view-once in place', [(m) => Object.assign(m.at(-1)!, { viewOnce: true })]],
    ['the first photo of a burst recalled in place', [(m) => m.push(photo(26.01), photo(26.015)), (m) => Object.assign(m.at(-4)!, { recalled: true })]],
    ['the new-messages divider placed, then dismissed', [(_m, i) => (i.firstUnreadIndex = 3), (_m, i) => (i.dividerHidden = true)]],
    ['a divider index at the end, then a message arriving under it', [(m, i) => (i.firstUnreadIndex = m.length), (m) => m.push(text(28))]],
    ['search opened and closed', [(_m, i) => (i.searchMode = true), (_m, i) => (i.searchMode = false)]],
    ['selection switching albums off and on', [(_m, i) => (i.albumsOff = true), (m) => m.push(photo(26.01)), (_m, i) => (i.albumsOff = false)]],
    ['every message gone', [(m) => m.splice(0)]],
  ])('equals a full build: %s', (_case, steps) => {
    // Two texts an hour apart, two more a day later, then two photos 18 seconds apart from one
    // sender. The photos stand last so that a pushed photo can join or break their album.
    const messages = [text(0), text(1), text(25), text(25.5), photo(26), photo(26.005)];
    // `shown` is the very array the steps edit, so the cache can't tell a change by the array's
    // identity.
    const input = { shown: messages, ...settings };
    const cache = new ListEntriesCache();
    // Fills the cache before the first step; without it that step would only test a first build.
    expect(cachedBuild(cache, input)).toEqual(fullBuild(input));
    // One cache lives through all steps, so a wrong leftover of one update shows up in a later
    // one. In the recalled-burst case, two photos are pushed onto the two already there, so
    // `at(-4)` is the one at hour 26, the first of the four.
    for (const step of steps) {
      step(messages, input);
      expect(cachedBuild(cache, input)).toEqual(fullBuild(input));
    }
  });

  it('an append adds its own entries and keeps every other entry and the key function as they were', () => {
    const messages = Array.from({ length: 200 }, (_, i) => text(i / 10));
    const cache = new ListEntriesCache();
    const before = cache.update({ shown: messages, ...settings });
    // A copy, because the cache may go on using its own array; the checks below would then compare
    // that array with itself.
    const kept = [...before.entries];
    const keyAt = before.keyAt;
    // The last message is at hour 19.9, so this one, nine minutes later, adds one entry and no
    // divider.
    messages.push(text(20.05));
    const after = cache.update({ shown: messages, ...settings });
    expect(after.entries).toHaveLength(kept.length + 1);
    kept.forEach((entry, i) => expect(after.entries[i]).toBe(entry));
    expect(after.keyAt).toBe(keyAt);
    // The function handed out before the append answers for the new index too, so it has to read
    // the current keys, not a snapshot of them.
    expect(after.keyAt(kept.length)).toBe(messages.at(-1)!.id);
  });

  it('an older page derives only its own entries: the kept ones move down, objects and keys as they were', () => {
    const messages = Array.from({ length: 200 }, (_, i) => text(i / 10));
    const cache = new ListEntriesCache();
    const before = cache.update({ shown: messages, ...settings });
    const kept = [...before.entries];
    const keys = [...before.keys];
    messages.unshift(text(-30), text(-29));
    const after = cache.update({ shown: messages, ...settings });
    // The header, the page's day divider and its two messages, then every kept entry (the page is of another day, so the first divider stays).
    expect(after.entries).toHaveLength(kept.length + 3);
    // The slice skips the header, which stays at 0. The page adds three entries, so the one that
    // was at 1 is now at 4. `toBe` asks for the same object, not just an equal one.
    kept.slice(1).forEach((entry, i) => expect(after.entries[4 + i]).toBe(entry));
    expect(after.keys).toEqual(['history', `day:${messages[0]!.id}`, messages[0]!.id, messages[1]!.id, ...keys.slice(1)]);
  });

  it.each<[string, Step]>([
    ['a pending copy taking the server id', (m) => editMessage(m.at(-1)!, { id: 'srv-1' })],
    ['an older page put in front', (m) => m.unshift(text(-5))],
    ['a message deleted from the list', (m) => m.splice(1, 1)],
  ])('hands out a new key function when a key already handed out changes: %s', (_case, step) => {
    const messages = [text(0), text(1), text(2)];
    const cache = new ListEntriesCache();
    const input = { shown: messages, ...settings };
    const first = cache.update(input).keyAt;
    step(messages, input);
    const next = cache.update(input);
    // Anyone who keeps keys by the function's identity would hold on to stale ones if it stayed
    // the same. An append leaves the keys already handed out alone, which is why the function may
    // stay there.
    expect(next.keyAt).not.toBe(first);
    // Asks the new function for every index, so a key that didn't move along with its entry is
    // caught.
    expect(next.keys.map((_, i) => next.keyAt(i))).toEqual(fullBuild(input).keys);
  });

  // Older messages put in front take the short way; anything else besides rebuilds from the first change.
  it.each<[string, Step]>([
    ['an older page', (m) => m.unshift(text(-40), text(-39))],
    ["an older page ending on the first message's day", (m) => m.unshift(text(-40), text(-0.5))],
    ['the first messages gone and another put in front', (m) => (m.splice(0, 2), m.unshift(photo(24.99)))],
    ['an older photo joining the album that opens the list', (m) => m.unshift(photo(-0.01))],
    ['an older page in search', (m, i) => ((i.searchMode = true), m.unshift(text(-30)))],
    ['an older page and a new message at once', (m) => (m.unshift(text(-30)), m.push(text(40)))],
    ['an older page and a kept message deleted in place at once', (m) => (m.unshift(text(-30)), Object.assign(m[3]!, { deleted: true }))],
    ['an older page while the new-messages divider shows', (m, i) => ((i.firstUnreadIndex = 2), m.unshift(text(-30)))],
    ['an older page that brought nothing new', () => undefined],
    ['a send appended', (m) => m.push(text(30))],
    ['a message removed in the middle', (m) => m.splice(2, 1)],
  ])('builds what a full build gives after %s', (_case, step) => {
    // Opens with a photo, unlike the list above, so that an older photo 36 seconds before it can
    // join it in an album.
    const messages = [photo(0), text(1), text(25), text(25.5), photo(26), photo(26.005)];
    const input = { shown: messages, ...settings };
    const cache = new ListEntriesCache();
    // The result isn't looked at: this call only gives the cache a state for the step to change.
    cache.update(input);
    // Some steps make two changes before the cache sees either. After one message is put in front,
    // `m[3]` is the one that was at 2, so the deletion hits a kept message behind the new page.
    step(messages, input);
    // Compares results alone, so it holds whichever way the cache took to get there.
    expect(cachedBuild(cache, input)).toEqual(fullBuild(input));
  });
});
