// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { fileDisplayName, safeFileNameFromLabel } from '../../conversation/rules/file_names';
import { titleLine } from '../../conversation/screen/thread_screen_view';
import { computeInboxRowView } from '../../inbox/list/inbox_row_view';
import { makeMessageItem } from '../../local_store/records/message_item';
import { makeThreadItem } from '../../local_store/records/thread_item';
import { ordinaryLabelOf } from '../bubble/ordinary_bubble';
import { senderDisplayName } from '../bubble/sender_header';
import { FOLDED_TEXT_LENGTH, foldedText, LONG_TEXT_LIMIT } from './linkified_spans';
import { LinkifiedText } from './linkified_text';

// Rendered trees stay in the shared document until removed; a leftover "อ่านต่อ" button would
// upset the `screen` queries of a later test.
afterEach(cleanup);

/**
 * Covers the embeddings, overrides and their pop (202A–202E) and the isolates with theirs
 * (2066–2069). The zero-width joiner is outside both ranges, so names that use it are not caught.
 */
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * Returns just the anchors, so plain text around a link stays out of the comparison. The link
 * handler does nothing because no test here clicks a link.
 */
function drawnLinks(text: string): HTMLAnchorElement[] {
  const { container } = render(<LinkifiedText text={text} linkColor="#2563EB" onLink={() => undefined} />);
  return [...container.querySelectorAll('a')];
}

/**
 * Shared by the sender name cases, which need an AppState to call the function; no test changes
 * it.
 */
const app = new AppState(memoryServices());
const member = (name: string) => ({ profileId: 'p1', name, initial: '', color: 0, handle: '@p1', label: null, avatarUrl: null });

// Every place that draws what a peer named: none may obey a control that reorders it.
const DRAWERS: readonly [string, (text: string) => string][] = [
  [
    'a link in a message',
    (text) =>
      drawnLinks(`ดูไฟล์ https://kevu.app/${text} นะ`)
        .map((a) => a.textContent)
        .join('|'),
  ],
  [
    'a file bubble label',
    (text) => ordinaryLabelOf(makeMessageItem({ id: 'f', mine: false, createdAt: new Date(0), kind: 'file', attachmentLabel: `${text} · 12 KB` })),
  ],
  ['a file name on its sheet', (text) => fileDisplayName(`${text} · 12 KB`, null, null)],
  ['a saved file name', (text) => safeFileNameFromLabel(`${text} · 12 KB`)],
  ['a sender name', (text) => senderDisplayName(app, makeThreadItem({ id: 't', title: 'กลุ่ม' }), member(text))],
  ['an inbox row title', (text) => computeInboxRowView(makeThreadItem({ id: 't', title: text }), new Date(0)).title],
  ['a thread header title', (text) => titleLine(makeThreadItem({ id: 't', title: text }))],
];

/**
 * The controls are written as escapes, since the raw characters would reorder this source in an
 * editor. After an override, "fdp.exe" would be displayed as "exe.pdf", which makes a program look
 * like a document.
 */
const HOSTILE: readonly [string, string][] = [
  ['a right-to-left override in a link', 'https://evil.example/\u202Efdp.exe'],
  ['an override in a Thai file name', 'ใบเสร็จ\u202Efdp.exe'],
  ['isolates around an extension', 'invoice\u2067exe.\u2069pdf'],
  ['embeddings and a pop', '\u202Bสลิป\u202C\u202Afdp.exe'],
];

describe('bidi controls from a peer are shown, never obeyed', () => {
  // Each drawing function meets each string, so a new place that shows a peer's text is covered by
  // one more row in DRAWERS.
  describe.each(DRAWERS)('%s', (_where, draw) => {
    it.each(HOSTILE)('%s', (_case, text) => {
      const shown = draw(text);
      // Not enough alone, as an empty result would pass; the loop after it asks for the readable
      // pieces too. It picks the pieces the input really has: "exe." and "pdf" for the isolate
      // case, "fdp.exe" for the others.
      expect(shown).not.toMatch(BIDI_CONTROL);
      // Nothing of the name went missing with the controls.
      for (const part of ['fdp.exe', 'exe.', 'pdf'].filter((p) => text.includes(p))) expect(shown).toContain(part);
    });
  });

  it('a link is drawn left to right and apart from the text around it', () => {
    // The Arabic word in front would pull the line's direction to the right, so the anchor has to
    // carry its own `dir`. The override comes out as one visible U+FFFD in its place, and the link
    // ends at the space before the Thai word.
    const [link] = drawnLinks('مرحبا https://evil.example/\u202Efdp.exe ใบเสร็จ');
    expect(link?.getAttribute('dir')).toBe('ltr');
    expect(link?.textContent).toBe('https://evil.example/\uFFFDfdp.exe');
  });

  it('joiners and mark stacks in a name are kept as written', () => {
    // A family emoji held together by joiners, then a Thai letter with 50 tone marks. Removing
    // format characters wholesale would split the family into three separate emoji, so the name
    // must come back unchanged.
    const name = `👩\u200D👩\u200D👧 ก${'\u0E48'.repeat(50)}`;
    expect(senderDisplayName(app, makeThreadItem({ id: 't', title: 'กลุ่ม' }), member(name))).toBe(name);
  });
});

describe('a very long text opens with "อ่านต่อ"', () => {
  // The limit is inclusive: 4000 units are drawn whole and give null, 4001 are cut to 3000. A
  // folded text is thus at least 1001 units shorter than the full one.
  it.each([
    ['at the limit', LONG_TEXT_LIMIT, false],
    ['one past the limit', LONG_TEXT_LIMIT + 1, true],
    ['100,000 characters', 100_000, true],
  ])('%s', (_case, length, folds) => {
    // This letter is a single UTF-16 unit, so the repeat count equals `text.length`.
    const text = 'ก'.repeat(length);
    expect(foldedText(text)?.length ?? null).toBe(folds ? FOLDED_TEXT_LENGTH : null);
  });

  it('never cuts an emoji in half', () => {
    // With 2999 letters in front, the first emoji takes units 2999 and 3000, and a cut at 3000
    // would keep just its first half. The fold steps back one unit, so 2999 remain and the emoji
    // is left out whole.
    const text = `${'a'.repeat(FOLDED_TEXT_LENGTH - 1)}${'😀'.repeat(LONG_TEXT_LIMIT)}`;
    const shown = foldedText(text) ?? '';
    expect(shown.length).toBe(FOLDED_TEXT_LENGTH - 1);
    expect(shown.endsWith('\uD83D')).toBe(false);
  });

  it('draws the start of a hostile text, and all of it once opened', () => {
    const text = `https://a.co/x${')'.repeat(100_000)}`;
    const { container } = render(<LinkifiedText text={text} linkColor="#2563EB" onLink={() => undefined} />);
    // The container's text includes the button's label, so the bound leaves 20 units on top of the
    // folded length.
    expect(container.textContent?.length).toBeLessThan(FOLDED_TEXT_LENGTH + 20);
    fireEvent.click(screen.getByRole('button', { name: 'อ่านต่อ' }));
    // Exact equality also shows that the label has gone from the container and that the long run
    // of brackets came through complete, whether drawn inside the link or after it.
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole('button', { name: 'อ่านต่อ' })).toBeNull();
  });
});
