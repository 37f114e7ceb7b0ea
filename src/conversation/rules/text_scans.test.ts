import { describe, expect, it } from 'vitest';
import { linkifiedRuns } from '../../bubbles/rich_text/linkified_spans';
import { parseInviteCode } from '../../threads/invites/invite_codes';
import { findMentions, type MemberRef } from '../mentions';
import { extractLinks, trimLinkEnd } from './links';
import { extractRoomCode, looksLikeRoomLink } from './message_codes';

// A peer decides what a message holds. Every scan over a text must cost about
// what it costs on an ordinary text of the same length, whatever the text is
// made of; a scan that rescans per character shows here as a ratio in the
// thousands, far beyond the margin a busy machine adds.

const LENGTH = 100_000;

/** `unit` repeated up to exactly `LENGTH` characters, after an optional head. */
function fill(unit: string, head = ''): string {
  const body = unit.repeat(Math.ceil((LENGTH - head.length) / unit.length));
  return (head + body).slice(0, LENGTH);
}

const MEMBERS: MemberRef[] = [
  { profileId: 'p1', name: 'มะลิ', handle: '@mali' },
  { profileId: 'p2', name: 'สมชาย ใจดี', handle: '@somchai' },
  { profileId: 'p3', name: 'Ann', handle: '@ann_b' },
];

/** Milliseconds of one scan, in a round long enough for the timer. */
function round(scan: (text: string) => unknown, text: string): number {
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    scan(text);
    runs += 1;
    elapsed = performance.now() - start;
  } while (elapsed < 5);
  return elapsed / runs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.POSITIVE_INFINITY;
}

/**
 * The hostile text's cost over the plain one's: rounds of the two alternate,
 * so a machine busy with other work slows both alike, and the medians are compared.
 */
function costRatio(scan: (text: string) => unknown, hostile: string, plain: string): number {
  const hostileRounds: number[] = [];
  const plainRounds: number[] = [];
  for (let r = 0; r < 11; r += 1) {
    hostileRounds.push(round(scan, hostile));
    plainRounds.push(round(scan, plain));
  }
  return median(hostileRounds) / median(plainRounds);
}

const links = (text: string) => extractLinks(text);
const mentions = (text: string) => findMentions(text, MEMBERS);
const runs = (text: string) => linkifiedRuns(text, extractLinks(text), findMentions(text, MEMBERS));
const codes = (text: string) => [parseInviteCode(text), extractRoomCode(text), looksLikeRoomLink(text)];

const PLAIN_THAI = fill('สวัสดีค่ะ วันนี้ส่งของได้เลยไหม ');

describe('scans over a hostile text of 100,000 characters cost what a plain one does', () => {
  it.each([
    ['a link trailed by closing brackets', links, fill(')', 'https://a.co/x'), fill('a', 'https://a.co/x')],
    ['a link trailed by full stops and quotes', links, fill('."', 'https://a.co/x'), fill('a', 'https://a.co/x')],
    ['a link of nested brackets', links, `https://a.co/${'('.repeat(LENGTH / 2 - 7)}${')'.repeat(LENGTH / 2 - 6)}`, fill('a', 'https://a.co/x')],
    ['links, each with a stray bracket', links, fill('https://a.co/) '), fill('https://a.co/a ')],
    ['a run of schemes glued together', links, fill('https://'), fill('a', 'https://a.co/x')],
    ['every character an at sign', mentions, fill('@'), fill('สวัสดี @มะลิ ')],
    ['near-miss mentions', mentions, fill('@มะล@สมชาย'), fill('สวัสดี @มะลิ ')],
    ['links and mentions side by side', runs, fill('https://a.co/x @มะลิ '), fill('ดู https://a.co/x กับ @มะลิ ')],
    ['invite and room prefixes without a code', codes, fill('/join/code=/r/'), PLAIN_THAI],
  ])('%s', (_case, scan, hostile, plain) => {
    expect(hostile).toHaveLength(LENGTH);
    expect(plain).toHaveLength(LENGTH);
    scan(hostile);
    scan(plain);
    // The bound sits far above what a loaded machine adds (a linear scan stays
    // under 4 with every core busy) and far below the thousands a scan that
    // rescans per character reaches at this length: this catches the fault,
    // not a speed, which the benchmarks hold.
    expect(costRatio(scan, hostile, plain)).toBeLessThan(20);
  });

  it('the brackets cut from a long trail are exactly the unpartnered ones', () => {
    expect(trimLinkEnd(`https://a.co/(x)${')'.repeat(40_000)}`)).toBe('https://a.co/(x)');
    expect(trimLinkEnd(`https://a.co/${'('.repeat(3)}x${')'.repeat(40_000)}`)).toBe(`https://a.co/${'('.repeat(3)}x${')'.repeat(3)}`);
  });
});
