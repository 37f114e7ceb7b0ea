/*
 * Checks the two name helpers on their own, then sends every enumeration exported by the five
 * group modules through one round trip, and last fixes particular wire texts, fallbacks and
 * positions. The round trip finds its subjects at run time from the module exports, so a new
 * enumeration in one of these groups is covered without a new test. The hand-written tables hold
 * what the round trip can't know, such as which text a given member must have.
 */
import { describe, expect, it } from 'vitest';
import * as commerce from './commerce_enums';
import * as messaging from './messaging_enums';
import * as people from './people_enums';
import * as shell from './shell_enums';
import { enumByName, enumWireName, type Enumeration } from './wire_text';
import * as work from './work_enums';

const { ChatOrderStatus, ProductCondition, PromptPayKind, SlipReviewStatus, WalletTopupStatus, AddressFormStatus } = commerce;
const { FeedbackStatus } = work;
const { MessageKind, ThreadKind } = messaging;

/**
 * Structural test on two property names, needed because a module's exports come as `unknown`
 * values and need not all be enumerations.
 */
function isEnumeration(value: unknown): value is Enumeration<string> {
  return typeof value === 'object' && value !== null && 'members' in value && 'wireOf' in value;
}

/**
 * `Object.values` of a module namespace yields its runtime exports only; the types that share the
 * constants' names don't exist there.
 */
const allEnumerations = [shell, messaging, people, commerce, work].flatMap((group) => Object.values(group).filter(isEnumeration));

describe('enumWireName', () => {
  it.each([
    ['awaitingPayment', 'awaiting_payment'],
    ['pendingPayment', 'pending_payment'],
    ['slipUploaded', 'slip_uploaded'],
    ['draft', 'draft'],
    ['days30', 'days30'],
    ['sixteenNine', 'sixteen_nine'],
  ])('%s → %s', (member, wire) => {
    expect(enumWireName(member)).toBe(wire);
  });

  it('enumByName takes the first matching member, else the first member', () => {
    expect(enumByName('slip_uploaded', ChatOrderStatus.members)).toBe('slipUploaded');
    // The member name itself is not its wire text: `enumWireName` gives "slip_uploaded", nothing
    // equals "slipUploaded", and the first member comes back.
    expect(enumByName('slipUploaded', ChatOrderStatus.members)).toBe('draft');
    expect(enumByName(null, ChatOrderStatus.members)).toBe('draft');
  });
});

describe('enumerations', () => {
  it('has every group loaded', () => {
    // Guards the round trip below, which would have fewer cases if a group failed to contribute.
    // `arrayContaining` ignores order and extra names.
    expect(allEnumerations.map((e) => e.name)).toEqual(expect.arrayContaining(['AppFeature', 'MsgKind', 'CallStatus', 'TxnKind', 'FeedbackStatus']));
  });

  it.each(allEnumerations.map((e) => [e.name, e] as const))('%s reads every member back from its wire text and its name', (_name, enumeration) => {
    const wires = enumeration.members.map((m) => enumeration.wireOf(m));
    // Two members with one wire text would both read back as the earlier one, so wire texts must
    // be unique within an enumeration.
    expect(new Set(wires).size).toBe(wires.length);
    for (const member of enumeration.members) {
      expect(enumeration.fromWire(enumeration.wireOf(member))).toBe(member);
      expect(enumeration.fromName(member)).toBe(member);
      expect(enumeration.textOf(member)).toBe(`${enumeration.name}.${member}`);
    }
  });

  it.each([
    ['ChatOrderStatus.slipUploaded text form', ChatOrderStatus.textOf('slipUploaded'), 'ChatOrderStatus.slipUploaded'],
    ['ChatOrderStatus.slipUploaded wire', ChatOrderStatus.wireOf('slipUploaded'), 'slip_uploaded'],
    ['AddressFormStatus.cancelled text form', AddressFormStatus.textOf('cancelled'), 'AddressFormStatus.cancelled'],
    ['ProductCondition.brandNew wire', ProductCondition.wireOf('brandNew'), 'new'],
    ['FeedbackStatus.fresh wire', FeedbackStatus.wireOf('fresh'), 'new'],
    ['PromptPayKind.nationalId wire', PromptPayKind.wireOf('nationalId'), 'national_id'],
    ['PromptPayKind.taxId wire', PromptPayKind.wireOf('taxId'), 'tax_id'],
    ['WalletTopupStatus.slipSent wire', WalletTopupStatus.wireOf('slipSent'), 'slip_sent'],
    ['SlipReviewStatus.autoPassed wire', SlipReviewStatus.wireOf('autoPassed'), 'auto_passed'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Where a fallback is passed, it differs from the first member, so the result shows which of the
  // two was used. "fresh" fails because the override "new" replaces the derived text.
  it.each([
    ['"new" gives brandNew', ProductCondition.fromWire('new'), 'brandNew'],
    ['"brand_new" is not a condition', ProductCondition.fromWire('brand_new', 'used'), 'used'],
    ['"fresh" matches no feedback status', FeedbackStatus.fromWire('fresh', 'closed'), 'closed'],
    ['unknown order status falls back to draft', ChatOrderStatus.fromWire('lost'), 'draft'],
    ['missing order status falls back to draft', ChatOrderStatus.fromWire(null), 'draft'],
    ['capitals are not a status', AddressFormStatus.fromWire('SUBMITTED'), 'open'],
    ['an unknown message kind is text', MessageKind.fromWire('story'), 'text'],
    ['an unknown thread kind is direct', ThreadKind.fromWire('channel'), 'direct'],
    ['a number is no member name', ThreadKind.fromName(2, 'saved'), 'saved'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the declared positions the saved and shown forms rely on', () => {
    // `toEqual` compares arrays in order, so inserting or moving a member fails here even when
    // every wire text is kept.
    expect(ChatOrderStatus.members.map((m) => ChatOrderStatus.wireOf(m))).toEqual([
      'draft',
      'quote',
      'awaiting_payment',
      'slip_uploaded',
      'paid',
      'shipped',
      'completed',
      'cancelled',
      'refunded',
      'unknown',
    ]);
    expect(people.CallStatus.members.slice(2)).toEqual(['declined', 'cancelled', 'missed', 'busy', 'ended', 'failed']);
    // Positions count from 0, so `form` is the sixteenth member; one more member before it would
    // make this 16.
    expect(MessageKind.positionOf('form')).toBe(15);
  });
});
