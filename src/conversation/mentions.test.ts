/*
 * Checks how mentions are found in a text and whom they notify. mentionCandidates builds the
 * labels, findMentions searches the text for them and reports spans, and mentionTargets turns the
 * spans into profile ids. One set of three members serves the span and target tables; Ann and Anne
 * share a prefix, so a wrong label order or a missing word edge shows up.
 */
import { describe, expect, it } from 'vitest';
import { findMentions, isMentionNameChar, mentionCandidates, mentionTargets, type MemberRef } from './mentions';

const ann: MemberRef = { profileId: 'p-ann', name: 'Ann', handle: '' };
const anne: MemberRef = { profileId: 'p-anne', name: 'Anne', handle: 'anne_k' };
const somchai: MemberRef = { profileId: 'p-som', name: ' สมชาย ', handle: '@somchai' };
const refs = [ann, anne, somchai];

const found = (text: string, members: readonly MemberRef[] = refs) => findMentions(text, members).map((s) => [s.text, s.profileId, s.start, s.end]);

describe('findMentions', () => {
  it.each<[string, string, (string | number | null)[][]]>([
    ['the longer label wins at the same place', 'hi @Anne!', [['@Anne', 'p-anne', 3, 8]]],
    ['a shorter label does not match inside a longer name', 'hi @Annette', []],
    [
      'a label ends before punctuation',
      '@Ann, @Anne.',
      [
        ['@Ann', 'p-ann', 0, 4],
        ['@Anne', 'p-anne', 6, 11],
      ],
    ],
    ['a handle with "@" already', 'ping @somchai', [['@somchai', 'p-som', 5, 13]]],
    ['a Thai name runs into Thai text', 'ขอบคุณ @สมชายนะ', [['@สมชาย', 'p-som', 7, 13]]],
    ['an "@" glued to a name character starts nothing', 'mail@all x@Ann', []],
    ['an everyone word before a comma', '@all, กินข้าว', [['@all', null, 0, 4]]],
    ['an everyone word inside a longer word is none', '@allison', []],
    ['the Thai everyone word', '@ทุกคน ประชุม', [['@ทุกคน', null, 0, 6]]],
    ['the handle of a member named otherwise', 'cc @anne_k', [['@anne_k', 'p-anne', 3, 10]]],
    ['an empty text', '', []],
  ])('%s', (_case, text, spans) => {
    expect(found(text)).toEqual(spans);
  });

  it('positions count UTF-16 units, so an emoji before the mention shifts it by two', () => {
    expect(found('🎉@Ann')).toEqual([['@Ann', 'p-ann', 2, 6]]);
  });

  it('takes a handle only when "@" and the handle are longer than 3 characters', () => {
    const labels = mentionCandidates([
      { profileId: 'a', name: '', handle: 'ab' },
      { profileId: 'b', name: '', handle: 'abc' },
    ]).map((c) => c.label);
    expect(labels).toContain('@abc');
    expect(labels).not.toContain('@ab');
  });

  it('keeps the first candidate of a label: a member named like an everyone word is that member', () => {
    const candidates = mentionCandidates([{ profileId: 'p-all', name: 'all', handle: '' }]).filter((c) => c.label === '@all');
    expect(candidates).toEqual([{ label: '@all', profileId: 'p-all', everyone: false }]);
  });

  it.each([
    ['a', true],
    ['Z', true],
    ['7', true],
    ['_', true],
    ['ก', false],
    ['-', false],
    [' ', false],
  ])('%j is a name character: %s', (char, yes) => {
    expect(isMentionNameChar(char)).toBe(yes);
  });
});

describe('mentionTargets', () => {
  it.each<[string, string, boolean, string, string[]]>([
    ['each mentioned member once, in order', '@Anne @Ann @Anne', false, 'p-som', ['p-anne', 'p-ann']],
    ['never the sender', '@Ann @Anne', false, 'p-ann', ['p-anne']],
    ['everyone from an admin: every member but the sender', '@all', true, 'p-ann', ['p-anne', 'p-som']],
    ['everyone from a member: nobody', '@everyone', false, 'p-ann', []],
    ['everyone from a member still reaches named members', '@ทุกคน @สมชาย', false, 'p-ann', ['p-som']],
    ['no mention, no target', 'hello', true, 'p-ann', []],
  ])('%s', (_case, text, admin, sender, targets) => {
    expect(mentionTargets(text, admin, sender, refs)).toEqual(targets);
  });
});
