/*
 * Checks the rules behind the account forms: the texts that refuse an e-mail or phone number, the
 * word that confirms deletion, and the throttle on repeated actions. In the validation tables null
 * means the input is accepted. The throttle cases move a memory clock by hand, so no test really
 * waits.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../platform/clock/memory_clock';
import { ActionThrottle, isDeleteConfirmed, validateLinkEmail, validateLinkPhone } from './account_rules';

describe('validateLinkEmail', () => {
  // Blanks at the ends are trimmed away before the shape test, while a blank inside the address
  // fails it.
  it.each([
    ['', 'กรอกอีเมลก่อน'],
    ['   ', 'กรอกอีเมลก่อน'],
    ['somchai@kevu', 'รูปแบบอีเมลไม่ถูกต้อง'],
    ['a@b@c.com', 'รูปแบบอีเมลไม่ถูกต้อง'],
    ['so mchai@kevu.app', 'รูปแบบอีเมลไม่ถูกต้อง'],
    [' somchai@kevu.app ', null],
  ])('%j → %j', (input, expected) => {
    expect(validateLinkEmail(input)).toBe(expected);
  });
});

describe('validateLinkPhone', () => {
  // Only digits are counted. '+66 81 234 5678' leaves eleven with no leading 0 and passes;
  // '081234567' has nine, enough for the general range, but a leading 0 demands exactly ten.
  it.each([
    ['', 'กรอกเบอร์โทรก่อน'],
    ['abc', 'กรอกเบอร์โทรก่อน'],
    ['12345678', 'เบอร์โทรต้องมี 9–15 หลัก'],
    ['1234567890123456', 'เบอร์โทรต้องมี 9–15 หลัก'],
    ['081234567', 'เบอร์ไทยต้องมี 10 หลัก (ขึ้นต้น 0)'],
    ['08123456789', 'เบอร์ไทยต้องมี 10 หลัก (ขึ้นต้น 0)'],
    ['081-234-5678', null],
    ['+66 81 234 5678', null],
    ['812345678', null],
  ])('%j → %j', (input, expected) => {
    expect(validateLinkPhone(input)).toBe(expected);
  });
});

describe('delete confirmation', () => {
  // Surrounding blanks are forgiven, letter case is not.
  it.each([
    ['DELETE', true],
    [' DELETE ', true],
    ['delete', false],
    ['Delete', false],
    ['', false],
  ])('%j → %s', (typed, ok) => {
    expect(isDeleteConfirmed(typed)).toBe(ok);
  });
});

describe('ActionThrottle', () => {
  it('refuses a repeat inside the window without restarting it, and lets it through after', () => {
    const clock = new MemoryClock();
    const throttle = new ActionThrottle(clock);
    expect(throttle.tooSoon('deleteAccount', 10_000)).toBe(false);
    clock.advance(6_000);
    expect(throttle.tooSoon('deleteAccount', 10_000)).toBe(true);
    clock.advance(4_000);
    // Ten seconds after the first run, but only four after the refusal: this would still be
    // refused if a refusal restarted the window.
    expect(throttle.tooSoon('deleteAccount', 10_000)).toBe(false);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['set forward an hour', 3_600_000],
  ])('counts the time that passed when the phone clock is %s', (_case, jump) => {
    const clock = new MemoryClock();
    const throttle = new ActionThrottle(clock);
    expect(throttle.tooSoon('deleteAccount', 10_000)).toBe(false);
    // Moves the wall clock only. Measured by that clock, an hour back would hold the action off
    // far too long and an hour forward would release it at once.
    clock.set(clock.now() + jump);
    clock.advance(6_000);
    expect(throttle.tooSoon('deleteAccount', 10_000)).toBe(true);
    clock.advance(4_000);
    expect(throttle.tooSoon('deleteAccount', 10_000)).toBe(false);
  });

  it('keeps each key apart and defaults to three seconds', () => {
    const clock = new MemoryClock();
    const throttle = new ActionThrottle(clock);
    expect(throttle.tooSoon('linkEmail')).toBe(false);
    expect(throttle.tooSoon('linkPhone', 30_000)).toBe(false);
    // At 2,999 ms the default window still holds; one more makes the difference equal to the
    // window, which is enough.
    clock.advance(2_999);
    expect(throttle.tooSoon('linkEmail')).toBe(true);
    clock.advance(1);
    expect(throttle.tooSoon('linkEmail')).toBe(false);
    expect(throttle.tooSoon('linkPhone', 30_000)).toBe(true);
  });
});
