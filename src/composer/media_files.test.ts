/*
 * Checks the path of a picked file from its name to the message after sending: the type derived
 * from name and device, the name it is stored under, the recompression of large photos and the
 * texts for each kind of outcome. Most blocks are tables of input and expected output over pure
 * functions. The recompression tests run over a memory codec whose output sizes and types are set
 * per row, so no real picture is encoded.
 */
import { describe, expect, it } from 'vitest';
import { storageFileName } from '../media/media_upload';
import { MemoryMediaCodec } from '../platform/media_codec/memory_media_codec';
import { prepareImageForUpload } from './image_prepare';
import { nameSuffixAfterDot, formatByteSize, mimeTypeForName, pickedMimeType, replaceExtension, shouldConvertToWebp } from './media_files';
import { composerPickResultText, sheetPickResultText } from './media_send_outcome';

describe('file names and types', () => {
  it.each([
    ['a.b.JPG', 'jpg'],
    ['name.', ''],
    ['noext', ''],
  ])('nameSuffixAfterDot(%s) = %s', (name, ext) => expect(nameSuffixAfterDot(name)).toBe(ext));

  // Only the part after the last dot is replaced, so 'a.b.png' keeps 'a.b'. '.png' leaves an empty
  // stem, which becomes 'photo'.
  it.each([
    ['.png', 'webp', 'photo.webp'],
    ['scan', 'jpg', 'scan.jpg'],
    ['a.b.png', 'jpg', 'a.b.jpg'],
  ])('replaceExtension(%s, %s)', (name, ext, out) => expect(replaceExtension(name, ext)).toBe(out));

  // A known ending wins over the flag; the flag decides only for names such as 'clip' that have
  // none.
  it.each([
    ['A.PNG', false, 'image/png'],
    ['clip', true, 'video/mp4'],
    ['clip', false, 'image/jpeg'],
    ['x.mov', true, 'video/quicktime'],
  ])('mimeTypeForName(%s, %s)', (name, video, mime) => expect(mimeTypeForName(name, video)).toBe(mime));

  // The device's type wins once trimmed, lower-cased and found well formed. '' and 'bogus' lack
  // the type/subtype form, so the name decides, and 'notes' with no ending stays a plain byte
  // stream.
  it.each([
    { name: 'a.jpg', device: 'image/jpeg', mime: 'image/jpeg' },
    { name: 'a.jpg', device: '', mime: 'image/jpeg' },
    { name: 'งบ.xlsx', device: '', mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    { name: 'notes', device: 'bogus', mime: 'application/octet-stream' },
    { name: 'a.pdf', device: ' Application/PDF ', mime: 'application/pdf' },
  ])('the type of $name picked as "$device" is $mime, never "application/" + its extension', ({ name, device, mime }) => {
    expect(pickedMimeType(name, device)).toBe(mime);
  });

  // Kilobytes are rounded to whole numbers, so 1536 / 1024 = 1.5 shows as 2; from 1,048,576 bytes
  // on one decimal is kept.
  it.each([
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1_048_576, '1.0 MB'],
  ])('formatByteSize(%d) = %s', (n, text) => expect(formatByteSize(n)).toBe(text));
});

describe('storageFileName', () => {
  // Seven Thai code units give seven underscores, but an emoji, two code units long, gives one.
  // The long name is cut in its stem, 95 + 5 = 100 characters, so the ending survives.
  it.each([
    ['รูปทะเล.jpg', '_______.jpg'],
    ['😀.png', '_.png'],
    ['../../etc/passwd', '__.._etc_passwd'],
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['\u0001\u0002', 'file'],
    ['...', 'file'],
    ['', 'file'],
    [`${'x'.repeat(150)}.docx`, `${'x'.repeat(95)}.docx`],
  ])('%j is stored as %j', (picked, stored) => {
    const name = storageFileName(picked);
    expect(name).toBe(stored);
    expect(name).toMatch(/^[A-Za-z0-9._-]{1,100}$/);
    expect(name.startsWith('.')).toBe(false);
  });
});

describe('prepareImageForUpload', () => {
  // Arguments are the WebP size, the type the encoder claims for it and the JPEG size; null means
  // that format cannot be encoded.
  const codec = (webp: number | null, webpType = 'image/webp', jpeg: number | null = null) => {
    const c = new MemoryMediaCodec();
    c.encoded = (format) => {
      const n = format === 'webp' ? webp : jpeg;
      return n === null ? null : { bytes: new Uint8Array(n), type: format === 'webp' ? webpType : 'image/jpeg' };
    };
    return c;
  };

  // Sizes 153,599 and 153,600 sit on either side of the recompression threshold. JPEG is the
  // fallback when WebP fails or comes back labelled as another type, and a result larger than the
  // original is discarded. The GIF and WebP rows use a codec that would yield one byte, so a
  // wrongful conversion would show.
  it.each([
    { name: 'a.png', size: 160_000, c: codec(50_000), out: ['a.webp', 'image/webp', 50_000] },
    { name: 'a.png', size: 153_599, c: codec(50_000), out: ['a.png', 'image/png', 153_599] },
    { name: 'a.png', size: 153_600, c: codec(50_000), out: ['a.webp', 'image/webp', 50_000] },
    { name: '.png', size: 200_000, c: codec(null, 'image/webp', 70_000), out: ['photo.jpg', 'image/jpeg', 70_000] },
    { name: 'a.png', size: 200_000, c: codec(60_000, 'image/png', 70_000), out: ['a.jpg', 'image/jpeg', 70_000] },
    { name: 'a.png', size: 200_000, c: codec(300_000), out: ['a.png', 'image/png', 200_000] },
    { name: 'a.gif', size: 500_000, c: codec(1), out: ['a.gif', 'image/gif', 500_000] },
    { name: 'a.webp', size: 500_000, c: codec(1), out: ['a.webp', 'image/webp', 500_000] },
  ])('$name of $size bytes becomes $out', async ({ name, size, c, out }) => {
    const type = name.endsWith('.gif') ? 'image/gif' : name.endsWith('.webp') ? 'image/webp' : 'image/png';
    const prepared = await prepareImageForUpload(c, new Uint8Array(size), name, type);
    expect([prepared.fileName, prepared.contentType, prepared.bytes.length]).toEqual(out);
  });

  it('never converts a video or a WebP', () => {
    expect(shouldConvertToWebp(9_000_000, 'a.mp4', 'video/mp4')).toBe(false);
    // The name has no ending here, so the MIME type alone must be enough to recognise a WebP.
    expect(shouldConvertToWebp(9_000_000, 'a', 'image/webp')).toBe(false);
  });
});

describe('outcome texts', () => {
  it('joins the noun without spaces', () => {
    expect(composerPickResultText('queued', 'รูป')).toBe('อัปโหลดรูปไม่สำเร็จ — จะส่งซ้ำอัตโนมัติเมื่อเน็ตกลับ');
    expect(sheetPickResultText('failed', { isFile: true })).toBe('ส่งไฟล์ไม่สำเร็จ ลองใหม่อีกครั้ง');
    expect(sheetPickResultText('tooLarge')).toBe('ไฟล์ใหญ่เกิน 25MB — เลือกไฟล์เล็กลงหรือลดโหมดเป็น Standard');
  });
});
