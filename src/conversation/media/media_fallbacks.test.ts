/*
 * Pins down three pure decisions about drawing a message's media: where a picture is read from,
 * what replaces a photo that will not decode, and when the upload bar is drawn. Each is a table of
 * field values run through one function, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage } from '../../../test/factories';
import { pictureSourceOf, showsUploadBar, undecodablePictureView } from './media_fallbacks';

describe('which picture a media item gets, and what stands in for it', () => {
  // Three bytes are enough, since pictureSourceOf looks at the length and decodes nothing.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
  it.each([
    ['bytes in memory win over a stored key', { localBytes: bytes, mediaKey: 'chat/a.jpg' }, 'memory'],
    ['empty bytes fall back to the key', { localBytes: new Uint8Array(), mediaKey: ' chat/a.jpg ' }, 'stored'],
    ['a blank key asks for no URL', { localBytes: null, mediaKey: '   ' }, 'none'],
    ['nothing at all', { localBytes: null, mediaKey: null }, 'none'],
  ])('%s', (_name, fields, kind) => {
    const source = pictureSourceOf(fields);
    expect(source.kind).toBe(kind);
    // The stored case passes the key with a space on both sides, so this also proves the trimming.
    if (source.kind === 'stored') expect(source.storageKey).toBe('chat/a.jpg');
  });

  it.each([
    ['a photo with a caption gives way to its text', 'รูปจากงาน', 'messageText'],
    ['a photo without text keeps the broken-picture icon', '  ', 'brokenIcon'],
  ])('%s', (_name, text, view) => {
    expect(undecodablePictureView({ text })).toBe(view);
  });

  // The failed photo keeps sending true, which shows that failed alone hides the bar.
  it.each([
    ['a photo going up', { kind: 'image', sending: true }, true],
    ['a video going up', { kind: 'video', sending: true }, true],
    ['a photo that failed', { kind: 'image', sending: true, failed: true }, false],
    ['a sent photo', { kind: 'image', sending: false }, false],
    ['a text being sent', { kind: 'text', sending: true }, false],
  ] as const)('upload bar: %s', (_name, fields, shown) => {
    expect(showsUploadBar(makeMessage(fields))).toBe(shown);
  });
});
