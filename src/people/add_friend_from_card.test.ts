/*
 * Checks the text addFriendFromCard answers for each outcome of send_friend_request, and that the
 * early exits reach no backend. The request's parameters are compared too, so a changed sender or
 * target fails.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { ME, PEER, remoteApp } from '../../test/remote_app';
import { addFriendFromCard } from './add_friend_from_card';

describe("the contact card's add-friend action", () => {
  it.each([
    { answer: 'already_friend', cached: 'นก', text: 'นก เป็นเพื่อนอยู่แล้ว ✅' },
    { answer: 'pending', cached: 'นก', text: 'มีคำขอค้างอยู่กับ นก แล้ว' },
    { answer: 'sent', cached: null, text: 'ส่งคำขอเป็นเพื่อนถึง เพื่อนคนนี้ แล้ว 🎉' },
    { answer: 'queued', cached: 'นก', text: 'ส่งคำขอเป็นเพื่อนแล้ว' },
    { answer: new Error('down'), cached: 'นก', text: 'ส่งคำขอไม่สำเร็จ ลองใหม่อีกครั้ง' },
  ])('answer $answer reads "$text"', async ({ answer, cached, text }) => {
    const { app, backend } = await remoteApp();
    // With null the cache stays unfilled, and the general name "เพื่อนคนนี้" must appear instead.
    if (cached !== null) app.profileCache.set(PEER, { id: PEER, name: cached });
    backend.onRpc('send_friend_request', () => {
      // An Error in the table plays a failed call, which has to come back as text, not as a
      // rejection.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(await addFriendFromCard(app, PEER)).toBe(text);
    expect(backend.rpcParams('send_friend_request')).toEqual([{ p_me: ME, p_to: PEER, p_message: null }]);
  });

  it('signed out, or the own card, asks nothing', async () => {
    expect(await addFriendFromCard(new AppState(memoryServices()), PEER)).toBe('ต้องล็อกอินก่อนจึงจะเพิ่มเพื่อนได้');
    const { app, backend } = await remoteApp();
    expect(await addFriendFromCard(app, ME)).toBe('นี่คือโปรไฟล์ของคุณเอง 🙂');
    // The own id is caught before anything is sent.
    expect(backend.calls).toEqual([]);
  });
});
