/*
 * Checks that the kept inbox rows never differ from a fresh filter and sort of the same state.
 * Each case is a list of steps run on one app and one memo, with the two results compared after
 * every step; titles are compared in order, so a wrong sort fails as well as a wrong match.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { makeMessage, makeThread } from '../../test/factories';
import { inboxThreads, setInboxCategory } from './inbox_list';
import { InboxRowsMemo } from './inbox_rows_memo';

const uuid = (n: number) => `0000000${n}-0000-4000-8000-000000000000`;

function inboxApp(): AppState {
  const app = new AppState(memoryServices());
  // Times fall from 3000 to 1000, so the first thread is the newest. "กาแฟ" stands in the first
  // one's title and the second one's message; the third has only Latin text until a step adds
  // some.
  app.threads = [
    makeThread({ id: uuid(1), title: 'ร้านกาแฟ', messages: [makeMessage({ text: 'เปิดกี่โมง', createdAt: new Date(3_000) })] }),
    makeThread({ id: uuid(2), title: 'มะลิ', messages: [makeMessage({ text: 'ไปกินกาแฟกัน', createdAt: new Date(2_000) })] }),
    makeThread({ id: uuid(3), title: 'Kaew', messages: [makeMessage({ text: 'ok', createdAt: new Date(1_000) })] }),
  ];
  return app;
}

type Step = (app: AppState, memo: InboxRowsMemo) => void;
/**
 * Types through the memo, not straight into the app, because `setQuery` is what records that only
 * the query changed.
 */
const type = (query: string): Step => (app, memo) => memo.setQuery(app, query);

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
          app.threads[2]!.messages.push(makeMessage({ text: 'กาแฟเย็น', createdAt: new Date(4_000) }));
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
          // All three calls share one step, so no list is read between the message and the query.
          // `setQuery` must notice that its rows were already out of date; otherwise the old base
          // would be searched without the new message.
          app.threads[2]!.messages.push(makeMessage({ text: 'กาแฟเย็น', createdAt: new Date(4_000) }));
          app.notifyAndSave();
          memo.setQuery(app, 'กาแฟ');
        },
      ],
    ],
    [
      'a thread pinned between two characters',
      [
        type('ก'),
        (app) => {
          app.threads[1]!.pinned = true;
          app.notifyAndSave();
        },
        type('กา'),
      ],
    ],
    ['a category chosen between two characters', [type('ก'), (app) => setInboxCategory(app, 'group'), type('กา'), (app) => setInboxCategory(app, null), type('กาแ')]],
  ])('%s', (_name, steps) => {
    const app = inboxApp();
    const memo = new InboxRowsMemo();
    // Fills the memo first, so that a first typed query can already take the path that reuses the
    // base.
    memo.rowsOf(app);
    for (const step of steps) {
      step(app, memo);
      expect(memo.rowsOf(app).map((t) => t.title)).toEqual(inboxThreads(app).map((t) => t.title));
    }
  });

  it('keeps the rows of one version', () => {
    const app = inboxApp();
    const memo = new InboxRowsMemo();
    // `toBe` asks for the very same array, not an equal one.
    expect(memo.rowsOf(app)).toBe(memo.rowsOf(app));
  });
});
