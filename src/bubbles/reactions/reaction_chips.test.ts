/*
 * Checks how reactions become chips, who is listed for an emoji, and which reaction counts as the
 * viewer's own. The first group passes plain Maps to pure functions; the second needs an AppState,
 * because the answer there depends on the signed-in profile and on whether the services have a
 * backend.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeMessage } from '../../../test/factories';
import { FakeBackend } from '../../../test/fake_backend';
import { reactionChips, reactorsOf } from './reaction_chips';
import { markReactionsUnavailable, myReaction } from '../../threads/message_ops/reactions';

/**
 * Keys are profile ids and values their emoji, so a person holds one reaction at a time. The order
 * of the entries matters, since it settles ties.
 */
const map = (entries: [string, string][]) => new Map(entries);

describe('reactionChips', () => {
  // The columns are the label, the entries, my emoji and the expected [emoji, count, mine]. My
  // emoji is passed apart from the map, so no entry needs the id 'me'. In the tie row ❤️ reaches
  // two before 👍 does, yet 👍 comes first because it was met first.
  it.each<[string, [string, string][], string | null, [string, number, boolean][]]>([
    ['nothing', [], null, []],
    [
      'mine first even when fewer',
      [
        ['a', '👍'],
        ['b', '❤️'],
        ['c', '❤️'],
      ],
      '👍',
      [
        ['👍', 1, true],
        ['❤️', 2, false],
      ],
    ],
    [
      'without mine: by count, ties in the order first met',
      [
        ['a', '😂'],
        ['b', '👍'],
        ['c', '❤️'],
        ['d', '❤️'],
        ['e', '👍'],
      ],
      null,
      [
        ['👍', 2, false],
        ['❤️', 2, false],
        ['😂', 1, false],
      ],
    ],
    [
      'mine among the largest stays first',
      [
        ['a', '❤️'],
        ['b', '❤️'],
        ['me', '😮'],
        ['c', '😮'],
        ['d', '😮'],
      ],
      '😮',
      [
        ['😮', 3, true],
        ['❤️', 2, false],
      ],
    ],
  ])('%s', (_, entries, mine, expected) => {
    expect(reactionChips(map(entries), mine).map((c) => [c.emoji, c.count, c.mine])).toEqual(expected);
  });

  it('lists who gave an emoji in map order', () => {
    expect(
      reactorsOf(
        map([
          ['z', '❤️'],
          ['y', '👍'],
          ['x', '❤️'],
        ]),
        '❤️',
      ),
    ).toEqual(['z', 'x']);
  });
});

describe('own reaction and the missing-server notice', () => {
  it("reads my reaction: the signed-in profile's, the sample reactor's without a server, none when signed out of a server", () => {
    // The two ids hold different emoji, so the result tells which id was looked up.
    const message = makeMessage({
      reactions: map([
        ['me', '👍'],
        ['p-1', '😂'],
      ]),
    });
    // No profile is set and there is no backend, so the lookup falls back to the id 'me'; once a
    // profile id is set, that one wins.
    const sample = new AppState(memoryServices());
    expect(myReaction(sample, message)).toBe('👍');
    sample.profileId = 'p-1';
    expect(myReaction(sample, message)).toBe('😂');
    // The map still has an entry for 'me', but with a backend and nobody signed in it must not be
    // taken for the viewer's.
    const signedOut = new AppState(memoryServices({ backend: new FakeBackend() }));
    expect(myReaction(signedOut, message)).toBeNull();
  });

  it('shows the notice', () => {
    const app = new AppState(memoryServices());
    app.services.messenger.attach();
    markReactionsUnavailable(app);
    expect(app.services.messenger.current?.message).toBe('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้รีแอคชัน');
  });
});
