import { describe, expect, it } from 'vitest';
import { FIXED_TIME, makeMessage } from '../../test/factories';
import { canEditMessage } from '../conversation/actions/message_action_entries';

const soon = FIXED_TIME.getTime() * 1000 + 60_000_000;

describe('canEditMessage', () => {
  it.each([
    { name: 'a plain own text', init: {}, can: true },
    { name: 'a text sealed end to end', init: { encrypted: true }, can: false },
    { name: 'a text that still holds its envelope', init: { ciphertext: 'KEVUv1:abc' }, can: false },
  ])('$name: $can', ({ init, can }) => {
    // An edit sends its text plain, so a sealed message is never offered for one.
    expect(canEditMessage(makeMessage({ mine: true, text: 'สวัสดี', ...init }), soon)).toBe(can);
  });
});
