/*
 * Checks the texts shown for a file (kind, emoji, size, time and the joined meta line) and the
 * reading and filtering of pinned rows. The functions are pure and get the current time as an
 * argument, so the cases need no app, server or fake clock.
 */
import { describe, expect, it } from 'vitest';
import { channelFileMetaLine, fileKindEmoji, filesPageKindLabel, fileSizeLabel, fileTimeLabel, filterPinnedFiles, pinnedFileFromRow } from './file_labels';

describe('file labels', () => {
  // Without a MIME type the name decides, and only its part after the last slash: the dot in
  // "folder.v2/README" gives no extension. "IMAGE/PNG" wins over the name "scan.pdf", while
  // "application/octet-stream" matches no MIME test and leaves "song.mp3" to its extension. The
  // "constructor" rows guard the lookup against names inherited from Object.prototype.
  it.each([
    [null, 'Report.PDF', 'PDF', '📕'],
    [null, 'photo.HEIC', 'รูปภาพ', '🖼️'],
    [null, 'README', 'ไฟล์', '📁'],
    [null, 'folder.v2/README', 'ไฟล์', '📁'],
    [null, ' notes.txt ', 'ข้อความ', '📃'],
    [null, 'a/b/c.docx', 'Word', '📄'],
    [null, 'backup.7z', 'ZIP', '🗜️'],
    [null, 'clip.MOV', 'วิดีโอ', '🎬'],
    [null, 'constructor', 'ไฟล์', '📁'],
    [null, 'x.constructor', 'ไฟล์', '📁'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'data', 'ตาราง', '📊'],
    ['application/vnd.ms-powerpoint', 'deck', 'สไลด์', '📽️'],
    ['IMAGE/PNG', 'scan.pdf', 'รูปภาพ', '🖼️'],
    ['audio/mp4', 'voice', 'เสียง', '🎧'],
    ['application/x-rar-compressed', 'pack', 'ZIP', '🗜️'],
    ['application/octet-stream', 'song.mp3', 'เสียง', '🎧'],
  ])('%s %j → %s %s', (mime, name, label, emoji) => {
    expect(filesPageKindLabel(mime, name)).toBe(label);
    expect(fileKindEmoji(mime, name)).toBe(emoji);
  });

  // 1536 / 1024 is 1.5, which rounds to 2 KB. GB is the largest unit, so 1e20 bytes still come out
  // in GB.
  it.each([
    [null, ''],
    [0, ''],
    [1023, '1023 B'],
    [1536, '2 KB'],
    [2 ** 20, '1.0 MB'],
    [2 ** 30, '1.0 GB'],
    [1e20, '93132257461.5 GB'],
  ])('%s bytes → %j', (bytes, label) => {
    expect(fileSizeLabel(bytes)).toBe(label);
  });

  it('gives the time alone for today and the day and month before it otherwise', () => {
    // Months count from 0 in the Date constructor: 2 is March here, and the 1 below is February,
    // which the label prints as 3/2.
    const now = new Date(2026, 2, 9, 18, 0);
    expect(fileTimeLabel(new Date(2026, 2, 9, 7, 5), now)).toBe('07:05');
    expect(fileTimeLabel(new Date(2026, 1, 3, 23, 59), now)).toBe('3/2 23:59');
    expect(channelFileMetaLine({ mime: null, fileName: 'ใบเสนอราคา.pdf', bytes: 2048, createdAt: new Date(2026, 2, 9, 9, 0) }, now)).toBe('PDF · 2 KB · 09:00');
    expect(channelFileMetaLine({ mime: null, fileName: 'x', bytes: null, createdAt: null }, now)).toBe('ไฟล์');
  });
});

describe('pinned files', () => {
  it('reads each field of a row on its own, with defaults for what is missing or of the wrong type', () => {
    // The numeric id becomes the text "7", the number 3 is no MIME text and gives null, and "many"
    // falls back to -1, which also ends as null.
    expect(pinnedFileFromRow({ message_id: 7, thread_id: 'th', thread_title: '  ', file_name: null, mime: 3, bytes: 'many', note: '  ' })).toEqual({
      messageId: '7',
      threadId: 'th',
      threadTitle: 'ห้องสนทนา',
      fileName: 'ไฟล์',
      mime: null,
      bytes: null,
      note: null,
    });
  });

  it('keeps the files whose name, room or note holds the text, whatever the case, in the server’s order', () => {
    const files = [
      pinnedFileFromRow({ message_id: '1', thread_id: 't', thread_title: 'ทีมแพ็ค', file_name: 'Invoice.PDF' }),
      pinnedFileFromRow({ message_id: '2', thread_id: 't', thread_title: 'Sales', file_name: 'a.png', note: 'ใบเสนอ invoice' }),
      pinnedFileFromRow({ message_id: '3', thread_id: 't', thread_title: 'อื่น', file_name: 'b.png' }),
    ];
    // The query is trimmed and lower-cased first. File 1 matches by its name and file 2 only by
    // its note.
    expect(filterPinnedFiles(files, ' INVOICE ').map((f) => f.messageId)).toEqual(['1', '2']);
    expect(filterPinnedFiles(files, 'sales').map((f) => f.messageId)).toEqual(['2']);
    expect(filterPinnedFiles(files, '').map((f) => f.messageId)).toEqual(['1', '2', '3']);
  });
});
