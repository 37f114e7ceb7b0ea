/*
 * Runs `InboxRowsMemo` beside the plain functions `inboxThreads` and `inboxListItems` and expects
 * the same result after every step. A step changes the app, the query or both, and one memo lives
 * through all steps of a case, so rows wrongly kept from an earlier step show up as a difference.
 * The last three tests pin down the sections, the pinned count and the reuse of the array with
 * fixed expectations.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeMessage, makeThread } from '../../../test/factories';
import { inboxListItems, inboxThreads, setInboxCategory, type InboxListItem } from './inbox_list';
import { toggleSectionCollapsed } from '../../shell/home/home_modes';
import { InboxRowsMemo } from './inbox_rows_memo';
import { editThread, messagesOf } from '../../../test/record_edits';

/**
 * Gives a well-formed id only for a single digit, since seven zeros stand before it.
 */
const uuid = (n: number) => `0000000${n}-0000-4000-8000-000000000000`;

/**
 * Four of the five threads hold "กาแฟ" in their title or message and Kaew does not, so edits to
 * Kaew can bring a new row into a search. None holds "กาแฟด", which is how the last step of the
 * "same rows" case comes to pick fewer.
 */
function inboxApp(): AppState {
  const app = new AppState(memoryServices());
  app.threads = [
    makeThread({ id: uuid(1), title: 'ร้านกาแฟ', messages: [makeMessage({ text: 'เปิดกี่โมง', createdAt: new Date(3_000) })] }),
    makeThread({ id: uuid(2), title: 'มะลิ', messages: [makeMessage({ text: 'ไปกินกาแฟกัน', createdAt: new Date(2_000) })] }),
    makeThread({ id: uuid(3), title: 'Kaew', messages: [makeMessage({ text: 'ok', createdAt: new Date(1_000) })] }),
    makeThread({ id: uuid(4), title: 'บันทึกของฉัน', isSaved: true, pinned: true, messages: [makeMessage({ text: 'กาแฟที่ชอบ', createdAt: new Date(500) })] }),
    makeThread({ id: uuid(5), title: 'ทีมกาแฟ', isGroup: true, messages: [makeMessage({ text: 'ประชุม', createdAt: new Date(2_500) })] }),
  ];
  return app;
}

/** What the virtual list is given: each item's key, and each header's row count. */
const drawn = (items: readonly InboxListItem[]) => items.map((item) => (item.kind === 'header' ? `${item.key} ${item.section.rows.length}` : item.key));

type Step = (app: AppState, memo: InboxRowsMemo) => void;
/**
 * Goes through the memo's own `setQuery`, because only that marks the new version as a change of
 * the query alone; a query set directly on the app would lead to a full rebuild.
 */
const type =
  (query: string): Step =>
  (app, memo) =>
    memo.setQuery(app, query);

describe('InboxRowsMemo', () => {
  // After every step the kept rows must be what a fresh filter gives.
  it.each<[string, Step[]]>([
    ['typing on narrows', [type('ก'), type('กา'), type('กาแฟ')]],
    ['upper case typed after lower case', [type('k'), type('KA')]],
    ['deleting a character widens again', [type('กาแฟ'), type('กาแ'), type('')]],
    ['a query that is not a longer one', [type('มะ'), type('กา')]],
    [
      'a message arriving between two characters',
      [
        type('ก'),
        (app) => {
          // Kaew did not match "ก", so a memo that only narrowed its earlier picks would miss it
          // when "กาแฟ" is typed.
          messagesOf(app.threads[2]!).push(makeMessage({ text: 'กาแฟเย็น', createdAt: new Date(4_000) }));
          app.notifyAndSave();
        },
        type('กาแฟ'),
      ],
    ],
    [
      'a message arriving just before a character, with no list drawn between',
      [
        type('ก'),
        (app, memo) => {
          messagesOf(app.threads[2]!).push(makeMessage({ text: 'กาแฟเย็น', createdAt: new Date(4_000) }));
          app.notifyAndSave();
          // The memo has not seen the message's version yet, so `setQuery` must not mark its own
          // version as query-only. If it did, the next update would search the old threads and
          // leave the message out.
          memo.setQuery(app, 'กาแฟ');
        },
      ],
    ],
    [
      'a thread pinned between two characters',
      [
        type('ก'),
        (app) => {
          // Moves "มะลิ" from the direct section to the pinned one while it still matches, so its
          // kept list item has to be made again, not just its pick.
          editThread(app.threads[1]!, { pinned: true });
          app.notifyAndSave();
        },
        type('กา'),
      ],
    ],
    [
      'a category chosen between two characters',
      [type('ก'), (app) => setInboxCategory(app, 'group'), type('กา'), (app) => setInboxCategory(app, null), type('กาแ')],
    ],
    [
      'a thread renamed between two characters',
      [
        type('ก'),
        (app) => {
          editThread(app.threads[2]!, { title: 'กาแฟดำ' });
          app.notifyAndSave();
        },
        type('กาแฟ'),
        type('กา'),
      ],
    ],
    [
      'a section folded between two characters',
      [type('ก'), (app) => toggleSectionCollapsed(app, 'direct'), type('กา'), (app) => toggleSectionCollapsed(app, 'direct'), type('กาแ')],
    ],
    ['a longer query that picks the same rows, then one that picks fewer', [type('กา'), type('กาแ'), type('กาแฟ'), type('กาแฟด')]],
    ['the pin chip, where the pinned saved thread stands once', [(app) => setInboxCategory(app, 'pinned'), type('ก'), type('')]],
  ])('%s', (_name, steps) => {
    const app = inboxApp();
    const memo = new InboxRowsMemo();
    // Brings the memo up to the app's version first; otherwise the first typed query would rebuild
    // everything and the query-only path would go untested in that step.
    memo.rowsOf(app);
    for (const step of steps) {
      step(app, memo);
      expect(memo.rowsOf(app).map((t) => t.title)).toEqual(inboxThreads(app).map((t) => t.title));
      // A header carries the row count of its section even when folded, so this also catches a
      // wrong count where no rows are drawn.
      expect(drawn(memo.itemsOf(app))).toEqual(drawn(inboxListItems(app, app.collapsedSections)));
    }
  });

  // The saved thread, number 4, appears twice, so the section is part of the key to keep the two
  // items apart. Direct threads run from the newest message to the oldest: 3000, 2000, 1000.
  it('lists the pinned saved thread under both of its sections', () => {
    const app = inboxApp();
    expect(drawn(new InboxRowsMemo().itemsOf(app))).toEqual([
      'header:pinned 1',
      `pinned:${uuid(4)}`,
      'header:direct 3',
      `direct:${uuid(1)}`,
      `direct:${uuid(2)}`,
      `direct:${uuid(3)}`,
      'header:group 1',
      `group:${uuid(5)}`,
      'header:saved 1',
      `saved:${uuid(4)}`,
    ]);
  });

  it('counts the pinned threads for the chip, archived ones too, and follows a pin', () => {
    const app = inboxApp();
    const memo = new InboxRowsMemo();
    editThread(app.threads[0]!, { archived: true, pinned: true });
    app.notifyAndSave();
    // Thread 1, archived and pinned just above, and the saved thread make two.
    expect(memo.pinnedCountOf(app)).toBe(2);
    memo.setQuery(app, 'ก');
    // Follows a query change that no list was drawn for: the pin's version must override the
    // query-only mark, or the count would stay at 2.
    editThread(app.threads[1]!, { pinned: true });
    app.notifyAndSave();
    expect(memo.pinnedCountOf(app)).toBe(3);
  });

  it('keeps the rows of one version', () => {
    const app = inboxApp();
    const memo = new InboxRowsMemo();
    // Compares identity, not content: the second call must hand back the very same array.
    expect(memo.rowsOf(app)).toBe(memo.rowsOf(app));
  });
});
