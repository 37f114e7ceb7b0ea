/*
 * Checks the wording and the conditions of the claim banner and of the typing warning in shop
 * chats. The tests set the app's maps directly, claim records and typing names by thread id and
 * teams by shop id, and then call the view functions on a matching thread, so no component is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { remoteApp } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { shopTeamFromJson } from '../../threads/shop_chat/shop_team';
import { adminTypingText, claimBannerState, claimBannerText, claimHolderName, typingAdminName } from './claim_banner_view';

describe('the claim banner', () => {
  // The alias is tried first, then the name, both trimmed: an alias of two spaces counts as empty
  // and yields to the name. A name that is not text, such as 5, falls through to the general word.
  it.each([
    [{ alias: '  ', name: '  พี่ต้น ' }, 'พี่ต้น'],
    [{ alias: ' ฝน ', name: 'x' }, 'ฝน'],
    [{}, 'แอดมิน'],
    [{ name: 5 }, 'แอดมิน'],
  ])('holder of %j is %s', (record, name) => {
    expect(claimHolderName(record)).toBe(name);
  });

  it('reads nobody, mine and another admin from the record', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: 't', isShop: true });
    expect(claimBannerText(claimBannerState(r.app, thread) ?? { kind: 'nobody' })).toBe('ยังไม่มีคนดูแลห้องนี้ — กด "รับดูแล" เพื่อกันตอบซ้ำ');
    r.app.threadHandlers.set('t', { is_me: true, name: 'ฉัน' });
    expect(claimBannerState(r.app, thread)).toEqual({ kind: 'mine' });
    // The text 'true' is not the truth value true, so the claim is read as another admin's and the
    // name is shown.
    r.app.threadHandlers.set('t', { is_me: 'true', name: 'พี่ต้น' });
    const other = claimBannerState(r.app, thread);
    expect(other === null ? null : claimBannerText(other)).toBe('แอดมิน พี่ต้น กำลังดูแลห้องนี้ — ระวังตอบซ้ำกัน');
  });

  it('is not shown offline, once claims are missing, or outside a shop chat', async () => {
    // An app on memory services has no acting session, which alone hides the banner even though
    // the thread is a shop chat.
    expect(claimBannerState(new AppState(memoryServices()), makeThread({ isShop: true }))).toBeNull();
    const r = await remoteApp();
    expect(claimBannerState(r.app, makeThread({ isShop: false }))).toBeNull();
    r.app.claimMissing = true;
    expect(claimBannerState(r.app, makeThread({ isShop: true }))).toBeNull();
  });
});

describe('the admin typing warning', () => {
  it('names a team member who types, never the customer', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: 't', isShop: true, shopId: 's1' });
    // Stored under `s1`, the `shopId` of the thread; the lookup goes through that id.
    r.app.shopTeamsByShop.set(
      's1',
      shopTeamFromJson({
        my_role: 'owner',
        members: [
          { name: 'ฝน', role: 'staff' },
          { name: 'ฉัน', is_me: true },
        ],
      }),
    );
    // This name is in no team entry, so it is taken for the customer and gives no warning. ฝน
    // below is a member and not the user, so she is named.
    r.app.typing.set('t', 'ลูกค้า');
    expect(typingAdminName(r.app, thread)).toBeNull();
    r.app.typing.set('t', 'ฝน');
    expect(typingAdminName(r.app, thread)).toBe('ฝน');
    expect(adminTypingText('ฝน')).toBe('แอดมินฝน กำลังพิมพ์ตอบอยู่ — ระวังตอบซ้ำกัน');
  });
});
