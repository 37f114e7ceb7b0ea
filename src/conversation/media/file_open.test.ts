/*
 * Runs the opening of a file message and the fallback actions against in-memory platform objects.
 * Each test builds its own rig, so no recorded call or snack carries over from another. What the
 * platform will answer (the signed link, the served downloads, the open result, the save folder)
 * is set before the call, because the code under test reads it while running. Afterwards the test
 * compares what the objects recorded with the snack still current.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage } from '../../../test/factories';
import { MemoryClipboard } from '../../platform/clipboard/memory_clipboard';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { MemoryFiles } from '../../platform/files/memory_files';
import type { LinkOpener } from '../../platform/links/links';
import { MemoryLinkOpener } from '../../platform/links/memory_links';
import type { DocFallbackAction } from '../../ui/enums/messaging_enums';
import { Messenger } from '../../ui/toast/messenger';
import {
  DOWNLOAD_FAILED_TEXT,
  type FallbackOffer,
  type FileOpenDeps,
  NO_FILE_TEXT,
  OPEN_FAILED_TEXT,
  openFileMessage,
  runFileFallbackAction,
} from './file_open';

const LINK = 'https://store.example.co/sign/contract.docx?token=t';
/**
 * The opening code looks only at the length: an empty array would count as no bytes at hand and
 * send the message down the download route.
 */
const BYTES = new Uint8Array([80, 75, 3, 4]);

/** A browser that refuses every address, as a blocked pop-up does. */
const refusingLinks: LinkOpener = { open: () => Promise.resolve({ ok: false, reason: 'blocked' }) };

/**
 * Without options the link can be made, the browser opener is the in-memory one, the sheet is
 * dismissed and the screen is shown.
 */
function rig(options: { link?: string | null; links?: LinkOpener; choose?: DocFallbackAction; shown?: boolean } = {}) {
  const files = new MemoryFiles();
  const clipboard = new MemoryClipboard();
  const messenger = new Messenger(new MemoryClock());
  const links = options.links ?? new MemoryLinkOpener();
  const offers: FallbackOffer[] = [];
  const refreshed: string[] = [];
  const deps: FileOpenDeps = {
    files,
    clipboard,
    messenger,
    links,
    signedUrls: {
      refreshUrl: (key) => {
        refreshed.push(key);
        // Undefined means "use the default link", while null has to pass through as a link that
        // could not be made, so `??` would not do here.
        return Promise.resolve(options.link === undefined ? LINK : options.link);
      },
    },
    chooseFallback: (offer) => {
      offers.push(offer);
      // Undefined, when no choice is given, is the answer of a dismissed sheet, after which no
      // fallback action runs.
      return Promise.resolve(options.choose);
    },
    isShown: () => options.shown ?? true,
  };
  return { deps, files, clipboard, messenger, links, offers, refreshed };
}

/**
 * The label carries a size after the file name; the tests expect the part before it, "สัญญา.docx",
 * as the name.
 */
const fileMessage = (fields: { bytes?: Uint8Array | null; key?: string | null }) =>
  makeMessage({ kind: 'file', attachmentLabel: 'สัญญา.docx · 24 KB', text: 'ไฟล์แนบ', localBytes: fields.bytes ?? null, mediaKey: fields.key ?? null });

describe('opening a file message', () => {
  it('with neither bytes nor a stored copy says there is no file, and offers nothing', async () => {
    const r = rig();
    // A key of blanks counts as no stored copy, and the route is settled before any link is asked
    // for, hence no refresh.
    await openFileMessage(r.deps, fileMessage({ key: '  ' }));
    expect([r.messenger.current?.message, r.offers.length, r.refreshed.length]).toEqual([NO_FILE_TEXT, 0, 0]);
  });

  it('opens bytes at hand under the label name and takes the preparing note away', async () => {
    const r = rig();
    await openFileMessage(r.deps, fileMessage({ bytes: BYTES, key: 'chat/t1/a.docx' }));
    expect(r.files.opened.map((f) => [f.name, f.mime])).toEqual([['สัญญา.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document']]);
    // Bytes at hand win over the key, so no link is requested; the null snack shows that the
    // preparing note was hidden.
    expect([r.messenger.current, r.offers.length, r.refreshed.length]).toEqual([null, 0, 0]);
  });

  it('downloads a stored copy through a fresh link and opens it', async () => {
    const r = rig();
    // Downloads are served by link, not by storage key. The key's outer blanks are trimmed before
    // the refresh.
    r.files.served.set(LINK, BYTES);
    await openFileMessage(r.deps, fileMessage({ key: ' chat/t1/a.docx ' }));
    expect([r.refreshed, r.files.downloads, r.files.opened.length]).toEqual([['chat/t1/a.docx'], [LINK], 1]);
  });

  // [case, bytes, link, download served, links, expected actions, browser got the link]
  const fallbacks: [string, boolean, string | null, boolean, LinkOpener | null, DocFallbackAction[] | null, boolean][] = [
    ['bytes the device cannot open: only saving', true, null, false, null, ['saveToDevice'], false],
    ['a failed download goes to the browser and stops there', false, LINK, false, null, null, true],
    ['a failed download the browser refuses: all three ways', false, LINK, false, refusingLinks, ['saveToDevice', 'copyLink', 'openInBrowser'], false],
    ['a link that cannot be made, no bytes: no sheet', false, null, false, null, null, false],
  ];
  // Bytes at hand leave the link null, so the browser is skipped and only saving remains. A failed
  // download still has its link: the browser gets it first, and the sheet comes only on refusal,
  // offering saving too because that can download again. With neither bytes nor link there is no
  // action to offer, so no sheet.
  it.each(fallbacks)('%s', async (_name, withBytes, link, served, links, actions, browser) => {
    const r = rig({ link, links: links ?? undefined });
    r.files.openAnswer = 'noAppToOpen';
    if (served && link !== null) r.files.served.set(link, BYTES);
    await openFileMessage(r.deps, fileMessage({ bytes: withBytes ? BYTES : null, key: 'chat/t1/a.docx' }));
    expect(r.offers.map((o) => [...o.actions])).toEqual(actions === null ? [] : [actions]);
    if (actions !== null) expect(r.offers[0]).toMatchObject({ name: 'สัญญา.docx', reason: OPEN_FAILED_TEXT });
    // The refusing opener keeps no list of addresses, so it counts as the browser not having got
    // the link.
    expect(r.links instanceof MemoryLinkOpener ? r.links.opened.includes(new URL(LINK).href) : false).toBe(browser);
  });

  it('tells of a download link that cannot be made', async () => {
    const r = rig({ link: null });
    await openFileMessage(r.deps, fileMessage({ bytes: null, key: 'chat/t1/a.docx' }));
    expect(r.messenger.current?.message).toBe(DOWNLOAD_FAILED_TEXT);
    expect(r.offers).toEqual([]);
  });

  it('offers nothing once the screen has closed', async () => {
    const r = rig({ shown: false });
    // Any answer but "done" leads to the fallback; here the closed screen stops it before the
    // sheet is asked for.
    r.files.openAnswer = 'error';
    await openFileMessage(r.deps, fileMessage({ bytes: BYTES }));
    expect(r.offers).toEqual([]);
  });

  it('carries out the chosen way: the bytes are saved and the place is told', async () => {
    const r = rig({ choose: 'saveToDevice' });
    r.files.openAnswer = 'noAppToOpen';
    await openFileMessage(r.deps, fileMessage({ bytes: BYTES }));
    expect(r.files.saved.map((f) => f.path)).toEqual(['Downloads/สัญญา.docx']);
    expect(r.messenger.current?.message).toBe('บันทึกไฟล์ไปที่: Downloads/สัญญา.docx');
  });
});

describe('the fallback ways', () => {
  // Bytes are null in each row, so saving depends on the link. A failed download and a folder of
  // null both end without a path, and so in the same snack.
  it.each([
    ['saving from the link downloads first', LINK, true, 'Downloads', 'บันทึกไฟล์ไปที่: Downloads/a.pdf'],
    ['saving when the download fails', LINK, false, 'Downloads', 'บันทึกไฟล์ไม่สำเร็จ — ลองใหม่อีกครั้ง'],
    ['saving where nothing can be kept', LINK, true, null, 'บันทึกไฟล์ไม่สำเร็จ — ลองใหม่อีกครั้ง'],
  ])('%s', async (_name, link, served, folder, snack) => {
    const r = rig();
    r.files.saveFolder = folder;
    if (served) r.files.served.set(link, BYTES);
    await runFileFallbackAction(r.deps, 'saveToDevice', null, 'a.pdf', link);
    expect(r.messenger.current?.message).toBe(snack);
  });

  it('copies the link with its note, and opens it in the browser', async () => {
    const r = rig();
    await runFileFallbackAction(r.deps, 'copyLink', BYTES, 'a.pdf', LINK);
    // The snack is shown only after the clipboard write succeeded.
    expect([r.clipboard.text, r.messenger.current?.message, r.messenger.current?.durationMs]).toEqual([LINK, 'คัดลอกลิงก์ไฟล์แล้ว', 2000]);
    await runFileFallbackAction(r.deps, 'openInBrowser', BYTES, 'a.pdf', LINK);
    expect((r.links as MemoryLinkOpener).opened).toEqual([new URL(LINK).href]);
  });

  // The call resolves without raising, and the opener has recorded no address.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'])('opens no other scheme in the browser: %s', async (link) => {
    const r = rig();
    await runFileFallbackAction(r.deps, 'openInBrowser', null, 'a.pdf', link);
    expect((r.links as MemoryLinkOpener).opened).toEqual([]);
  });
});
