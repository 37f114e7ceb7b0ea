/*
 * Drives the add-to-board actions against a fake backend and checks two things together: the text
 * each action returns for its snack, and the calls that reached the backend on the way. Checking
 * both shows that a refusal stopped the work early instead of only changing the words. Tests that
 * need a server build a fresh world, so recorded calls and queued picker answers do not carry over
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { BoardServer } from '../../../test/board_server';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { PickerPermissionError, pickedFromBytes, type PickedFile } from '../../platform/media_picker/media_picker';
import { addToNoteFromSheet, attachPickedToBoard, boardFileMimeType, MAX_BOARD_FILE_BYTES, placeFromText } from './add_to_board';

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';

/**
 * The board server and the app's services share one backend, so a board added through server is
 * there for the app's calls, and rpcParams lists what the app sent.
 */
function world() {
  const backend = new FakeBackend();
  const server = new BoardServer(backend);
  const services = memoryServices({ backend });
  const app = new AppState(services);
  app.profileId = ME;
  return { backend, server, services, app };
}

/** A picked file of that size that reads back its bytes only when asked. */
function sized(name: string, size: number, type = ''): PickedFile & { reads: number } {
  // The count goes up on the object itself, so a test that keeps the file sees later reads. The
  // bytes are allocated only in read, at exactly the declared size.
  const file = { name, type, size, reads: 0, read: () => ((file.reads += 1), Promise.resolve(new Uint8Array(size))) };
  return file;
}

describe('a place as typed', () => {
  // The pattern must match the whole text: "-33.9,151" does, while "(สยาม)" after the numbers
  // leaves the text as typed with null meta. A match keeps the typed spacing behind the prefix.
  it.each([
    ['13.7563, 100.5018', 'พิกัด 13.7563, 100.5018', { lat: 13.7563, lng: 100.5018 }],
    ['-33.9,151', 'พิกัด -33.9,151', { lat: -33.9, lng: 151 }],
    ['13.7563, 100.5018 (สยาม)', '13.7563, 100.5018 (สยาม)', null],
    ['ตลาดนัดจตุจักร', 'ตลาดนัดจตุจักร', null],
  ])('%j', (typed, text, meta) => {
    const place = placeFromText(typed);
    expect(place).toEqual({ text, meta });
    // Both latitudes in the table have a fraction, so one cut to a whole number fails here. The
    // longitude 151 is whole, which is why only lat is checked.
    if (place.meta !== null) expect(Number.isInteger(place.meta.lat)).toBe(false);
  });

  it('is stored with its coordinates as numbers', async () => {
    const { backend, server, app } = world();
    const board = String(server.addBoard({ thread_id: 't' }).id);
    const place = placeFromText('13.7563, 100.5018');
    expect(await addToNoteFromSheet(app, board, 'location', place.text, 't', place.meta)).toBe('เพิ่มลงบอร์ดแล้ว');
    expect(backend.rpcParams('board_item_add')[0]?.p_meta).toEqual({ lat: 13.7563, lng: 100.5018 });
  });
});

describe('adding from the sheet', () => {
  it('a link to a thread without a board makes "โน้ตใหม่" once, then adds the link to it', async () => {
    const { backend, app } = world();
    expect(await addToNoteFromSheet(app, null, 'link', 'https://kevu.app', 't')).toBe('เพิ่มลงบอร์ดแล้ว');
    expect(backend.rpcParams('board_create').map((p) => [p.p_title, p.p_kind, p.p_scope, p.p_thread])).toEqual([['โน้ตใหม่', 'note', 'thread', 't']]);
    expect(backend.rpcParams('board_item_add').map((p) => [p.p_kind, p.p_text])).toEqual([['link', 'https://kevu.app']]);
  });

  it('a heading makes a note titled by it and adds no item', async () => {
    const { backend, app } = world();
    // The heading branch returns before the board id is used, so "b" need not exist. The title is
    // trimmed for both the board and the text.
    expect(await addToNoteFromSheet(app, 'b', 'heading', '  ของที่ต้องสั่ง ', 't')).toBe('สร้างโน้ต "ของที่ต้องสั่ง" แล้ว');
    expect(backend.rpcParams('board_create').map((p) => p.p_title)).toEqual(['ของที่ต้องสั่ง']);
    expect(backend.rpcParams('board_item_add')).toEqual([]);
  });

  // addToNoteFromSheet has no length check of its own; the limit shows through addBoardItem's
  // result. "ก" takes three bytes in UTF-8, so 500 of them passing at 1500 bytes shows that
  // characters are counted.
  it.each([
    [500, 'เพิ่มลงบอร์ดแล้ว', 1],
    [501, 'เพิ่มไม่สำเร็จ · ลองอีกครั้ง', 0],
  ])('a text of %d characters: %s', async (length, said, adds) => {
    const { backend, server, app } = world();
    const board = String(server.addBoard({ thread_id: 't' }).id);
    expect(await addToNoteFromSheet(app, board, 'text', 'ก'.repeat(length), 't')).toBe(said);
    expect(backend.rpcParams('board_item_add').length).toBe(adds);
  });

  it('a board that cannot be made says so and adds nothing', async () => {
    const { backend, server, app } = world();
    // Only board_create fails, so the empty list of added items comes from the early return, not
    // from a second refusal.
    server.refuse = (name) => {
      if (name === 'board_create') throw new Error('timeout');
    };
    expect(await addToNoteFromSheet(app, null, 'task', 'x', 't')).toBe('สร้างบอร์ดไม่สำเร็จ');
    expect(backend.rpcParams('board_item_add')).toEqual([]);
  });

  it('in sample mode every tile says the boards are not synced', async () => {
    // Services without a backend put the app in sample mode. Both calls return before a picker
    // opens, so no answer is queued.
    const app = new AppState(memoryServices());
    expect([await addToNoteFromSheet(app, null, 'task', 'x', 't'), await attachPickedToBoard(app, null, true, 't')]).toEqual([
      'โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์',
      'โหมดตัวอย่าง — ยังไม่ซิงก์เซิร์ฟเวอร์',
    ]);
  });
});

describe('a picked picture or file', () => {
  // The limit is inclusive, as the check is size > 26,214,400. One byte more is caught by the
  // declared size, before read is called.
  it.each([
    ['exactly 25 MiB is taken', MAX_BOARD_FILE_BYTES, 'แนบลงบอร์ดแล้ว', 1],
    ['one byte more is refused before it is read or uploaded', MAX_BOARD_FILE_BYTES + 1, 'ไฟล์ใหญ่เกินกำหนด', 0],
  ])('%s', async (_case, size, said, uploads) => {
    const { backend, server, services, app } = world();
    const board = String(server.addBoard({ thread_id: 't' }).id);
    // The empty name makes the action fall back to photo.jpg, which the end of the media path
    // confirms below.
    const picture = sized('', size);
    services.imagePicker.galleryAnswers.push([picture]);
    expect(await attachPickedToBoard(app, board, true, 't')).toBe(said);
    expect([picture.reads, backend.calls.filter((c) => c.kind === 'storage').length]).toEqual([uploads, uploads]);
    // Holds for the refused picture too, since the size is known only after the pick.
    expect(services.imagePicker.galleryQualities).toEqual([75]);
    const added = backend.rpcParams('board_item_add')[0];
    if (uploads > 0) expect([added?.p_kind, added?.p_media_mime, String(added?.p_media_path).endsWith('-photo.jpg')]).toEqual(['image', 'image/jpeg', true]);
  });

  it('a file goes up with the type the browser gave, or the one its extension names', async () => {
    const { backend, server, services, app } = world();
    const board = String(server.addBoard({ thread_id: 't' }).id);
    services.mediaPicker.answers.push([pickedFromBytes('ยอดขาย.csv', '', new Uint8Array([1]))]);
    expect(await attachPickedToBoard(app, board, false, 't')).toBe('แนบลงบอร์ดแล้ว');
    expect([...backend.objects.values()].map((o) => o.contentType)).toEqual(['text/csv']);
    expect(services.mediaPicker.asked).toEqual(['file']);
  });

  // A given type wins without a look at the name; otherwise the extension decides, in either
  // letter case, and a missing or unknown one ends as application/octet-stream.
  it.each([
    ['sales.csv', '', 'text/csv'],
    ['sales.CSV', '', 'text/csv'],
    ['scan.pdf', 'application/pdf', 'application/pdf'],
    ['photo.heic', '', 'image/heic'],
    ['data.weird', 'application/x-weird', 'application/x-weird'],
    ['README', '', 'application/octet-stream'],
    ['archive.unknownext', '', 'application/octet-stream'],
  ])('%s (given %j) → %s', (name, type, mime) => {
    expect(boardFileMimeType({ name, type })).toBe(mime);
  });

  // Read failures are recognised by the error's name alone, so a plain Error renamed to
  // NotReadableError gets the permission text.
  it.each([
    ['the device refused', new PickerPermissionError('denied'), 'ไม่ได้รับอนุญาตให้เข้าถึงไฟล์'],
    ['the file could not be read', Object.assign(new Error('gone'), { name: 'NotReadableError' }), 'ไม่ได้รับอนุญาตให้เข้าถึงไฟล์'],
    ['anything else', new Error('boom'), 'แนบไฟล์ไม่สำเร็จ'],
  ])('%s', async (_case, error, said) => {
    const { services, app } = world();
    // A queued error makes the pick itself fail. Pick and read share one try block, so a failed
    // read would give the same text.
    services.mediaPicker.answers.push(error);
    expect(await attachPickedToBoard(app, 'b', false, 't')).toBe(said);
  });

  // No answer is queued, so the pick brings no file and the action returns null before it looks
  // for a board.
  it('nothing picked: nothing said', async () => {
    const { app } = world();
    expect(await attachPickedToBoard(app, 'b', false, 't')).toBeNull();
  });
});
