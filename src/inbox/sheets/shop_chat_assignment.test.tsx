// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { FakeBackend } from '../../../test/fake_backend';
import { ME } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { AppState } from '../../app/app_state';
import { NavigatorHost } from '../../navigation/navigator_host';
import { memoryServices } from '../../app/services';
import { noSubsystemHooks } from '../../app/subsystem_hooks';
import { openShopChatAssignment } from './shop_chat_assignment';
import type { MyShopTeamEntry, ShopTeamMember } from '../../threads/shop_chat/shop_team';

// Unmounts the tree after each test, so that a role query in the next one cannot match a dialog
// left over from this one.
afterEach(cleanup);

const SHOP = 's-1';
const shop = (id: string): MyShopTeamEntry => ({ shopProfileId: id, name: 'ร้านผ้าไหม', handle: '', avatarEmoji: null });
const fon: ShopTeamMember = { profileId: 'p-fon', name: 'น้องฝน', role: 'staff', handle: 'fon', avatarEmoji: null, isMe: false };
/**
 * The two members differ on purpose-relevant points: this one is the user, has an emoji and no
 * handle, while the other has a handle and no emoji, so together they reach both sides of the
 * title, icon and explanation choices.
 */
const ton: ShopTeamMember = { profileId: ME, name: 'พี่ต้น', role: 'owner', handle: '', avatarEmoji: '🦁', isMe: true };

interface Setup {
  readonly connected?: boolean;
  readonly shops?: MyShopTeamEntry[];
  readonly members?: ShopTeamMember[];
  readonly handler?: string | null;
  /**
   * Left out, no answer is registered for the assign call, which is how a test gets a server that
   * does not know shop teams.
   */
  readonly assign?: (params: Record<string, unknown>) => unknown;
}

/** A shop chat's actions opened the assignment; the user's shops and the team come from the stubbed loads. */
function open({ connected = true, shops = [shop(SHOP)], members = [fon, ton], handler = null, assign }: Setup = {}) {
  const backend = new FakeBackend();
  if (assign) backend.onRpc('shop_chat_assign', assign);
  const teamScreens: (string | null)[] = [];
  const services = memoryServices({
    backend: connected ? backend : null,
    hooks: {
      ...noSubsystemHooks,
      // Fills the state before its promise resolves, so the flow finds the shops as soon as its
      // await returns.
      refreshMyShopTeams: (app) => {
        app.myShopTeams = shops;
        return Promise.resolve();
      },
      // Stores the team under the requested shop id; members reach the sheet through the app state
      // and not through the return value.
      loadShopTeam: (app, shopId) => {
        app.shopTeamsByShop.set(shopId, { myRole: 'owner', members });
        return Promise.resolve();
      },
      // Logs null as well as an id, so [null] means the screen was opened without a shop and []
      // means it was not opened.
      openShopTeamScreen: (_app, shopId) => teamScreens.push(shopId),
    },
  });
  const app = new AppState(services);
  // An offline run has neither a backend nor a profile id, which makes the flow skip the no-shop
  // dialog and go on to the sheet.
  if (connected) app.profileId = ME;
  const thread = makeThread({ id: THREAD_A, isShop: true, handlerName: handler });
  app.threads = [thread];
  services.messenger.attach();
  render(<NavigatorHost navigator={services.navigator} home={<p>แชทร้าน</p>} />);
  let flow: Promise<void> = Promise.resolve();
  act(() => {
    // Kept but not awaited here: the promise settles only after the dialog or sheet is closed, and
    // the test has yet to tap on it.
    flow = openShopChatAssignment(services.navigator, services.messenger, app, thread);
  });
  // The flow is returned as a function so that it can be passed straight to act, which calls it
  // and waits for the promise.
  return { app, thread, backend, services, teamScreens, flow: () => flow };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the stubbed loads have
 * finished and the sheet is drawn when this returns. Running it inside act flushes the React
 * updates as well.
 */
async function shown(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Looks the sheet up anew on each call, since a test may close one sheet and open another.
 */
const sheet = () => within(screen.getByRole('dialog', { name: 'มอบหมายผู้ดูแลแชท' }));
const snack = (s: ReturnType<typeof open>) => [s.services.messenger.current?.message, s.services.messenger.current?.durationMs];

describe('openShopChatAssignment', () => {
  // The user is signed in and the shop list is empty, the combination that ends in the dialog. The
  // logged value is null because there is no shop id to pass on.
  it('connected without a shop shows the no-shop dialog and no sheet; "เปิดทีมร้าน" opens the team screen', async () => {
    const s = open({ shops: [] });
    await shown();
    const dialog = within(screen.getByRole('alertdialog', { name: 'ยังไม่พบร้านของคุณ' }));
    expect(dialog.getByText('ต้องมีบัญชีร้าน (profile kind=shop) หรือถูกเพิ่มเข้าทีมก่อน จึงจะมอบหมายผู้ดูแลแชทได้')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'มอบหมายผู้ดูแลแชท' })).toBeNull();
    fireEvent.click(dialog.getByRole('button', { name: 'เปิดทีมร้าน' }));
    // Waits for the whole flow, because the team screen is opened after the dialog's answer has
    // come back through an await.
    await act(s.flow);
    expect(s.teamScreens).toEqual([null]);
  });

  it('"ปิด" on the no-shop dialog opens nothing', async () => {
    const s = open({ shops: [] });
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    await act(s.flow);
    expect(s.teamScreens).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Two entries give no single shop, so the shop id is null and the empty line speaks of a missing
  // team instead of a team without members. No handler is set either, so the withdraw row must be
  // absent.
  it('offline with two shop entries opens the sheet saying no team was found, with nothing to withdraw', async () => {
    open({ connected: false, shops: [shop('s-1'), shop('s-2')] });
    await shown();
    expect(sheet().getByText('ยังไม่พบทีมร้านของคุณ')).toBeTruthy();
    expect(sheet().getByText('ยังไม่มีคนดูแลแชทนี้ — เลือกจากทีมร้าน')).toBeTruthy();
    expect(sheet().queryByRole('button', { name: /ถอนผู้ดูแลแชทนี้/ })).toBeNull();
  });

  // The shop is known here and only its member list is empty, which selects the other of the two
  // empty texts.
  it('a shop whose team is empty says to add staff first', async () => {
    open({ members: [] });
    await shown();
    expect(sheet().getByText('ยังไม่มีสมาชิกในทีม — เพิ่มพนักงานก่อนจึงจะมอบหมายได้')).toBeTruthy();
  });

  // Tapping the ticked member is not short-circuited: the call goes out with the same profile id,
  // and the sheet closes with the usual confirmation.
  it('lists the team with roles and handles, marks the current handler, and assigning them again still asks the server', async () => {
    const s = open({ handler: 'น้องฝน', assign: () => ({ ok: true }) });
    await shown();
    expect(sheet().getByText('ตอนนี้: น้องฝน · เลือกคนใหม่เพื่อรับช่วงต่อ')).toBeTruthy();
    const current = sheet().getByRole('button', { name: /น้องฝน/ });
    expect(within(current).getByText('พนักงาน · fon')).toBeTruthy();
    expect(within(current).getByLabelText('ผู้ดูแลอยู่')).toBeTruthy();
    const me = sheet().getByRole('button', { name: /พี่ต้น \(คุณ\)/ });
    // The handle is empty, so the explanation is the bare role label without the dot that
    // separates role and handle for the other member.
    expect([within(me).getByText('🦁'), within(me).getByText('เจ้าของร้าน')]).toHaveLength(2);
    expect(within(me).queryByLabelText('ผู้ดูแลอยู่')).toBeNull();
    fireEvent.click(current);
    await act(s.flow);
    await shown();
    expect(s.backend.rpcParams('shop_chat_assign')).toEqual([{ p_thread: THREAD_A, p_profile: 'p-fon' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snack(s)).toEqual(['มอบหมาย น้องฝน ดูแลแชทนี้แล้ว', 2000]);
  });

  // Withdrawing uses the same server call as assigning, with a null profile, and the null reply
  // counts as success.
  it('withdrawing clears the handler and says so for 4 s', async () => {
    const s = open({ handler: 'น้องฝน', assign: () => null });
    await shown();
    fireEvent.click(sheet().getByRole('button', { name: /ถอนผู้ดูแลแชทนี้/ }));
    await shown();
    expect(s.backend.rpcParams('shop_chat_assign')).toEqual([{ p_thread: THREAD_A, p_profile: null }]);
    expect(s.thread.handlerName).toBeNull();
    expect(snack(s)).toEqual(['ถอนผู้ดูแลแชทนี้แล้ว', 4000]);
  });

  // The assign call has no registered answer, so it fails. The thread must end with น้องฝน as
  // handler although พี่ต้น was tapped.
  it('a server without shop teams puts the name back, says so, and the next sheet carries the notice', async () => {
    const s = open({ handler: 'น้องฝน' });
    await shown();
    fireEvent.click(sheet().getByRole('button', { name: /พี่ต้น/ }));
    await shown();
    expect(s.thread.handlerName).toBe('น้องฝน');
    // The failure text stays up for 2000 ms because a member was chosen; the time follows the kind
    // of choice and not its outcome.
    expect(snack(s)).toEqual(['ทีมร้านยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0116)', 2000]);
    // Reuses the same app and thread, since the notice in the second sheet comes from a flag the
    // first attempt left on the app state.
    act(() => void openShopChatAssignment(s.services.navigator, s.services.messenger, s.app, s.thread));
    await shown();
    expect(sheet().getByText('ทีมร้านยังใช้ไม่ได้ — เซิร์ฟเวอร์ยังไม่อัปเดต (0116)')).toBeTruthy();
  });

  it('"จัดการทีมร้าน" closes the sheet and opens the team of the shop', async () => {
    const s = open();
    await shown();
    fireEvent.click(sheet().getByRole('button', { name: /จัดการทีมร้าน/ }));
    await act(s.flow);
    // The row passes on the id of the shop the sheet was opened for, unlike the no-shop dialog,
    // which passes null.
    expect(s.teamScreens).toEqual([SHOP]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
