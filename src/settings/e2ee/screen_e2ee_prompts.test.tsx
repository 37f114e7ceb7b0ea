// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryServices } from '../../app/services';
import { PLAIN_SEND_FAILED, PLAIN_SEND_NO_PEER_KEY } from '../../e2ee/e2ee_state';
import { NavigatorHost } from '../../navigation/navigator_host';
import { screenE2eePrompts } from './screen_e2ee_prompts';

// Unmounts what a test rendered, so a dialog left by one case cannot be found by role in the next.
afterEach(cleanup);

describe('the screen prompts of encryption', () => {
  it.each([
    ['the send button', true, true],
    ['cancel', false, false],
    ['a dismissed sheet', undefined, false],
  ])('answer the plain-send question by %s', async (_name, closeWith, answer) => {
    const svc = memoryServices();
    const asked = screenE2eePrompts(svc).confirmPlainSend(PLAIN_SEND_NO_PEER_KEY);
    expect(svc.navigator.top?.kind).toBe('sheet');
    // Only an explicit true may allow the plain send; the undefined of a dismissed sheet must come
    // out as false, not as undefined.
    svc.navigator.top?.close(closeWith);
    expect(await asked).toBe(answer);
  });

  it.each([PLAIN_SEND_NO_PEER_KEY, PLAIN_SEND_FAILED])('asks one question in one wording, its reason under it: %s', async (reason) => {
    const svc = memoryServices();
    render(<NavigatorHost navigator={svc.navigator} home={<p>แชท</p>} />);
    // act lets React finish the updates that opening the sheet causes. The promise is dropped with
    // void because nobody answers the sheet here, and awaiting it would hang the test.
    act(() => {
      void screenE2eePrompts(svc).confirmPlainSend(reason);
    });
    // The lookup by accessible name pins the question itself, which stays the same while the
    // reason changes from case to case.
    const sheet = within(await screen.findByRole('dialog', { name: 'ส่งข้อความแบบไม่เข้ารหัส?' }));
    expect(sheet.getByText(reason)).toBeTruthy();
    // arrayContaining checks neither the order of the buttons nor whether there are others.
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(expect.arrayContaining(['ยกเลิก', 'ส่งแบบไม่เข้ารหัส']));
  });

  it('warns with a 6-second warning toast', () => {
    const svc = memoryServices();
    svc.messenger.attach();
    screenE2eePrompts(svc).warn('กุญแจเปลี่ยน');
    expect(svc.messenger.current).toMatchObject({ message: 'กุญแจเปลี่ยน', durationMs: 6000, look: { kind: 'toast', type: 'warn' } });
  });
});
