/*
 * Pins the small rules that decide what a message turns into on screen: a repository event card, a
 * room or invite card, a file name and type, a day label, and whether its media can be opened. The
 * tests call the rule functions directly with literal input and share no changing state, so their
 * order does not matter. Messages and threads come from the factories, with the fields a case
 * needs set on top. Blank or malformed input stands beside ordinary input in many tables, and the
 * expected answer is then null or a fallback, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { dayLabel, thaiLongDate } from './day_label';
import {
  fileBaseNameFromLabel,
  fileDisplayName,
  fileExtensionOf,
  fileFallbackActions,
  fileOpenRoute,
  documentMimeType,
  safeDownloadFileName,
  safeFileNameFromLabel,
  uploadMimeType,
} from './file_names';
import { githubCardFromJson, githubCardOfMessage, githubCardToJson } from './github_card';
import { hasOpenableMedia } from './media_rules';
import { extractRoomCode, findGroupInviteInMessage, findRoomCodeInMessage, looksLikeRoomLink, messageCodeCards } from './message_codes';

describe('GitHub cards', () => {
  it('reads a pull request and writes the eleven keys back in order', () => {
    // Untidy on purpose: padded and mixed-case words are trimmed and normalised, a numeric title
    // becomes text, the text '12' becomes a number, 3.9 commits are cut down to 3, and empty
    // strings become null.
    const card = githubCardFromJson({
      event: ' Pull_Request ',
      repo: ' kevu/app ',
      title: 7,
      number: '12',
      state: 'MERGED',
      commit_count: 3.9,
      branch: '',
      url: '',
    });
    expect(card).toMatchObject({
      event: 'pullRequest',
      repo: 'kevu/app',
      title: '7',
      number: 12,
      state: 'merged',
      commitCount: 3,
      branch: null,
      url: null,
      shortSha: null,
    });
    // Array equality checks the order as well as the names, and it shows that fields holding null,
    // such as branch, still get their key.
    expect(Object.keys(githubCardToJson(card!))).toEqual([
      'event',
      'repo',
      'title',
      'detail',
      'url',
      'actor',
      'state',
      'number',
      'branch',
      'commit_count',
      'short_sha',
    ]);
    // In memory the event is 'pullRequest'; written out it must return to the underscore spelling
    // that the reader accepts.
    expect(githubCardToJson(card!).event).toBe('pull_request');
  });

  it.each([
    ['a ping', { github: { event: 'ping' } }],
    ['an unknown event', { github: { event: 'fork' } }],
    ['no map', 'text'],
    ['an empty meta', {}],
    ['a non-map github entry', { github: [1, 2] }],
  ])('gives no card for %s', (_name, meta) => {
    expect(githubCardOfMessage(meta)).toBeNull();
  });

  it('counts a missing number as none and missing commits as 0', () => {
    // The two counts fall back differently: an unreadable number is null, because there is nothing
    // to show, while absent commits are 0. An absent state becomes 'other'.
    expect(githubCardOfMessage({ github: { event: 'push', number: 'x' } })).toMatchObject({ number: null, commitCount: 0, state: 'other' });
  });
});

describe('room codes and invite codes', () => {
  // A code may stand alone, in a link's path or in its code parameter, and comes back in upper
  // case whichever way it was typed.
  it.each([
    ['  ab12cd  ', 'AB12CD'],
    ['https://kevu.app/room/Ab12Cd', 'AB12CD'],
    ['kevu://room?code=xy98zz', 'XY98ZZ'],
    ['abc', null],
    ['', null],
  ])('extractRoomCode(%s)', (text, code) => {
    expect(extractRoomCode(text)).toBe(code);
  });

  it('finds a room link only in plain text messages of threads that allow cards', () => {
    const thread = makeThread();
    const link = makeMessage({ text: 'มาห้องนี้ https://kevu.app/r/ab12cd' });
    expect(looksLikeRoomLink(link.text)).toBe(true);
    // The base case that does find a code. Each check below changes one condition, so a null there
    // can be traced to that condition.
    expect(findRoomCodeInMessage(thread, link, false)).toBe('AB12CD');
    expect(findRoomCodeInMessage(makeThread({ isRoom: true }), link, false)).toBeNull();
    expect(findRoomCodeInMessage(thread, link, true)).toBeNull();
    expect(findRoomCodeInMessage(thread, makeMessage({ text: link.text, ciphertext: 'KEVUv1:x' }), false)).toBeNull();
    expect(findRoomCodeInMessage(thread, makeMessage({ text: link.text, deleted: true }), false)).toBeNull();
    // A code without a link is not enough inside a message, although extractRoomCode accepts '
    // ab12cd  ' when it is the whole text.
    expect(findRoomCodeInMessage(thread, makeMessage({ text: 'ห้อง ab12cd' }), false)).toBeNull();
  });

  const push = { github: { event: 'push', repo: 'kevu/app' } };
  // The order of precedence is invite, then room, then repository event. The first three rows each
  // hold two candidates, and only the higher one may survive.
  it.each([
    ['an invite and a room link', 'ห้อง https://kevu.app/r/ab12cd กลุ่ม https://kevu.app/j/1a2b3c4d', push, 'invite'],
    ['a room link and a repository event', 'https://kevu.app/r/ab12cd', push, 'room'],
    ['an invite and a repository event', 'https://kevu.app/j/1a2b3c4d', push, 'invite'],
    ['only a repository event', 'pushed', push, 'github'],
    ['nothing', 'สวัสดี', {}, 'none'],
  ])('shows one card for %s', (_name, text, meta, card) => {
    const cards = messageCodeCards(makeThread(), makeMessage({ text, meta }), false);
    // Absent cards turn into false and are filtered out, so comparing with a one-element list also
    // proves that the other two cards are null.
    const shown = [cards.groupInvite !== null && 'invite', cards.roomInvite !== null && 'room', cards.githubEventCard !== null && 'github'].filter(Boolean);
    expect(shown).toEqual(card === 'none' ? [] : [card]);
  });

  it('reads an invite code out of a text', () => {
    expect(findGroupInviteInMessage(makeMessage({ text: 'เข้ากลุ่ม https://kevu.app/j/1a2b3c4d' }), false)).toBe('1A2B3C4D');
    expect(findGroupInviteInMessage(makeMessage({ text: '1a2b3c4d', kind: 'image' }), false)).toBeNull();
  });
});

describe('file names', () => {
  it.each([
    ['photo.PNG', 'image/png'],
    ['a.jpeg', 'image/jpeg'],
    ['clip.MOV', 'video/quicktime'],
    ['doc.pdf', 'application/pdf'],
    ['noext', 'application/octet-stream'],
  ])('uploadMimeType(%s)', (name, mime) => {
    expect(uploadMimeType(name)).toBe(mime);
  });

  // The size after the dot separator is cut off first, then the part after the last dot counts:
  // 'a/b/c.tar.gz' gives 'gz'. A leading dot, a trailing dot or a six-letter ending gives null.
  it.each([
    ['report.DOCX · 2 MB', 'docx'],
    ['a/b/c.tar.gz', 'gz'],
    ['.bashrc', null],
    ['name.', null],
    ['x.abcdef', null],
    [null, null],
  ])('fileExtensionOf(%s)', (label, ext) => {
    expect(fileExtensionOf(label)).toBe(ext);
  });

  it('names files safely', () => {
    // The folder and the size are dropped, and ':' and '?' each become one underscore.
    expect(safeFileNameFromLabel('dir/we:ird?.pdf · 2 MB')).toBe('we_ird_.pdf');
    // When nothing usable remains the result is 'file', not a row of underscores.
    expect(safeFileNameFromLabel(':*?<>|')).toBe('file');
    // 150 characters go in and 100 come out: the stem is cut from 146 to 96 so that the four
    // characters of '.pdf' survive.
    expect(safeFileNameFromLabel(`${'a'.repeat(146)}.pdf`)).toBe(`${'a'.repeat(96)}.pdf`);
    expect(safeDownloadFileName(null, 'x/y/z.txt')).toBe('z.txt');
    expect(safeDownloadFileName(null, null)).toBe('file');
    expect(fileBaseNameFromLabel('  · 2 MB')).toBeNull();
    expect(documentMimeType('sheet.xlsx')).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(documentMimeType('pic.png')).toBeNull();
  });

  // These marks are invisible but can change the order in which a name is displayed, so each is
  // replaced by a visible underscore.
  it.each([
    ['left-to-right mark', '\u200E'],
    ['right-to-left mark', '\u200F'],
    ['Arabic letter mark', '\u061C'],
  ])('a saved name keeps no %s, which the file manager would obey', (_mark, mark) => {
    expect(safeFileNameFromLabel(`invoice-2569${mark}-01.pdf · 2 MB`)).toBe('invoice-2569_-01.pdf');
    expect(safeDownloadFileName(`${mark}scan.png`, null)).toBe('_scan.png');
  });

  // Label, path and fallback are tried in that order. A blank one counts as missing, and a fixed
  // word ends the chain.
  it.each([
    ['slip.pdf · 120 KB', null, null, 'slip.pdf'],
    ['  ', 'u/1/scan.png', null, 'scan.png'],
    [null, '', 'เอกสาร', 'เอกสาร'],
    [null, null, ' ', 'ไฟล์'],
  ])('fileDisplayName(%s, %s, %s)', (label, path, fallback, name) => {
    expect(fileDisplayName(label, path, fallback)).toBe(name);
  });

  it('routes a file open and offers fallbacks in order', () => {
    // Bytes already on the device win, so no address is needed. Without them a blank address
    // counts as none.
    expect(fileOpenRoute(true, null)).toBe('localBytes');
    expect(fileOpenRoute(false, ' https://x ')).toBe('download');
    expect(fileOpenRoute(false, ' ')).toBe('none');
    expect(fileFallbackActions(true, true)).toEqual(['saveToDevice', 'copyLink', 'openInBrowser']);
    expect(fileFallbackActions(true, false)).toEqual(['saveToDevice']);
    expect(fileFallbackActions(false, false)).toEqual([]);
  });
});

describe('day labels', () => {
  // One minute past midnight, so that calendar days are tested and not elapsed hours: 23:59 is
  // only two minutes earlier and already yesterday. Months count from 0, so 2 is March.
  const now = new Date(2026, 2, 5, 0, 1);
  it.each([
    [new Date(2026, 2, 5, 0, 0), 'วันนี้'],
    [new Date(2026, 2, 4, 23, 59), 'เมื่อวาน'],
    [new Date(2026, 2, 3, 12, 0), '3 มีนาคม 2569'],
    [new Date(2025, 11, 31, 12, 0), '31 ธันวาคม 2568'],
  ])('%s', (date, label) => {
    expect(dayLabel(date, now)).toBe(label);
  });

  it('writes the long Thai date', () => {
    // Thai years run 543 ahead: 2024 + 543 = 2567.
    expect(thaiLongDate(new Date(2024, 5, 10))).toBe('10 มิถุนายน 2567');
  });
});

describe('opening media', () => {
  const photo = (over = {}) => makeMessage({ kind: 'image', mediaKey: 'u/p.jpg', ...over });
  // Either a key or local bytes is enough for an image, and a key made of spaces counts as no key.
  it.each([
    ['an image with a key', photo(), true],
    ['an image with only bytes', photo({ mediaKey: ' ', localBytes: new Uint8Array([1]) }), true],
    ['an image with neither', photo({ mediaKey: null }), false],
    ['a GIF with an address', makeMessage({ kind: 'gif', url: 'https://g/x.gif' }), true],
    ['a file with a key', makeMessage({ kind: 'file', mediaKey: 'u/a.pdf' }), true],
    ['a text', makeMessage(), false],
  ])('%s', (_name, message, ready) => {
    expect(hasOpenableMedia(message)).toBe(ready);
  });
});
