// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { memberPerson, openMemberProfile } from '../../groups/group_routes';
import { DISAPPEARING_MISSING_TEXT } from '../../groups/group_settings_actions';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { NavigatorHost } from '../../navigation/navigator_host';
import { makeThread } from '../../../test/factories';
import { pullDown } from '../../../test/pull_down';
import { openContactProfilePage } from './contact_profile_page';

afterEach(cleanup);

const MEMBER: ThreadMember = { profileId: 'p-nok', name: 'นก', initial: 'น', color: 0xff0f7a46, handle: '@nok', label: null, avatarUrl: null };

/**
 * Draws a navigator over an empty home, so a test opens the page itself through the app's own
 * functions. The group returned is the same object the app holds, which is why tests can read
 * changes straight from it.
 */
function mount() {
  const services = memoryServices();
  services.messenger.attach();
  const app = new AppState(services);
  const group = makeThread({ title: 'ทีมวิ่งเช้า', isGroup: true, members: [MEMBER] });
  app.threads = [group];
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={<div />} />
      </AppStateScope>
    </ServicesScope>,
  );
  return { app, services, group };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so waiting for it inside act
 * lets those and their state updates finish.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Goes from the member's profile to a tap on the disappearing messages row and stops there, since
 * what follows differs between tests: a picker in one, only a message in the other.
 */
async function openOptions(app: AppState, group: ReturnType<typeof makeThread>): Promise<void> {
  openMemberProfile(app, group, MEMBER);
  await flush();
  // The page and its sheets load with their first use, which a busy machine takes its time over.
  fireEvent.click(await screen.findByRole('button', { name: 'ตัวเลือก' }, { timeout: 10_000 }));
  // Searches inside the options dialog, not the page behind it, and matches part of the name
  // because the row also has an emoji and a subtitle.
  fireEvent.click(within(await screen.findByRole('dialog', { name: 'ตัวเลือกโปรไฟล์' }, { timeout: 10_000 })).getByRole('button', { name: /ข้อความหายใน/ }));
  await flush();
}

describe('a group member on the contact page', () => {
  it('is the group’s member, with the group named and no unfriend action', async () => {
    const { app, group } = mount();
    openMemberProfile(app, group, MEMBER);
    expect(await screen.findByRole('heading', { name: 'โปรไฟล์' }, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('สมาชิกกลุ่ม')).toBeTruthy();
    expect(screen.getByText('@nok · สมาชิกใน "ทีมวิ่งเช้า"')).toBeTruthy();
    // The page leaves this button out when it is handed a person together with a group thread.
    expect(screen.queryByRole('button', { name: 'ลบเพื่อน' })).toBeNull();
    expect(memberPerson(MEMBER)).toMatchObject({ id: 'p-nok', name: 'นก', handle: '@nok' });
  }, 30_000);

  it('"⏱️ ข้อความหายใน" picks a timer for the thread and writes its line', async () => {
    const { app, group } = mount();
    await openOptions(app, group);
    const picker = within(await screen.findByRole('dialog', { name: 'ข้อความหายใน' }, { timeout: 10_000 }));
    // The tick sits on the "off" choice because the group starts without a timer.
    expect(picker.getAllByRole('radio').map((r) => r.textContent)).toEqual(['🚫ปิด✓', '🕒1 ชม.', '🕒24 ชม.', '🕒7 วัน']);
    fireEvent.click(picker.getByRole('radio', { name: /24 ชม\./ }));
    fireEvent.click(picker.getByRole('button', { name: /บันทึก/ }));
    // 24 hours × 60 × 60 is 86400 seconds. The change runs on after the tap, so the test waits for
    // it.
    await waitFor(() => expect(group.disappearAfterSeconds).toBe(86400));
    // The same words have to appear twice: as the newest message in the thread and as the snack.
    expect(group.messages.at(-1)?.text).toBe('ตั้งข้อความหายใน 24 ชม.');
    expect(app.services.messenger.current?.message).toBe('ตั้งข้อความหายใน 24 ชม.');
  }, 30_000);

  it('on a server without the feature it says so and opens no picker', async () => {
    const { app, group } = mount();
    // Stands in for the answer of a server without the feature, and is set before the options
    // open, so it already holds when the row is tapped.
    app.disappearingMissing = true;
    await openOptions(app, group);
    await waitFor(() => expect(app.services.messenger.current?.message).toBe(DISAPPEARING_MISSING_TEXT), { timeout: 10_000 });
    // Checked after the message has appeared. Any earlier, the picker could be missing simply
    // because nothing had opened yet.
    expect(screen.queryByRole('dialog', { name: 'ข้อความหายใน' })).toBeNull();
    expect(group.disappearAfterSeconds).toBeNull();
  }, 30_000);
});

describe('the contact page pulled down in sample mode', () => {
  // Has the form of a UUID because the posts section draws nothing for other ids, and the test
  // pulls on that section's empty text. An id like "p-nok" would leave nothing to pull.
  const NOK = '0b5cc2a4-2222-4a1a-9a1a-0000000000aa';

  it('stays as it is, with no loading mark', async () => {
    const { app } = mount();
    // Not awaited, because the test has to go on and work with the page while it is open.
    void openContactProfilePage(app, { profileId: NOK });
    pullDown(await screen.findByText('ยังไม่มีโพสต์ที่คุณดูได้', undefined, { timeout: 10_000 }));
    await flush();
    // Without a session, load returns before it sets loading, so the mark must not show even after
    // a pull.
    expect(screen.queryByText('กำลังโหลดโปรไฟล์…')).toBeNull();
  }, 30_000);
});
