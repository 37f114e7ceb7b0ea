// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawCounted } from '../../test/counted_draw';
import { makeThread } from '../../test/factories';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import type { ThreadMember } from '../local_store/records/thread_member';
import { describeThread, limitThreadMembers, retitleThread, setThreadMembers } from '../threads/thread_changes';
import { GroupInfoScreen } from './group_info_screen';

// Unmounts the tree after each test, so text drawn by one case cannot be found by the next.
afterEach(cleanup);

const noop = (): void => undefined;

/**
 * The user, p-me, is not put in the members list: one listed member makes a group of two, which is
 * why adding p-bee must read 3.
 */
function groupState() {
  const app = new AppState(memoryServices());
  app.profileId = 'p-me';
  app.myName = 'มะลิ';
  const member: ThreadMember = { profileId: 'p-ann', name: 'ปลา', initial: 'ป', color: 0xff2b34f3, handle: '@pla', label: null, avatarUrl: null };
  const thread = makeThread({ id: 'g1', isGroup: true, title: 'ทีมวิ่ง', members: [member] });
  app.threads.push(thread);
  return { app, thread, member };
}

function drawGroup() {
  const world = groupState();
  const counted = drawCounted(world.app, <GroupInfoScreen thread={world.thread} onClose={noop} openSearch={noop} openMedia={noop} openProfile={noop} />);
  return { ...world, ...counted };
}

/**
 * The edit and the notification share one act call, so React has finished drawing again before the
 * caller looks at the page.
 */
function change(app: AppState, edit: () => void): void {
  act(() => {
    edit();
    app.notifyAndSave();
  });
}

describe('the group info screen draws again only what changed', () => {
  it('is not built again by a change it does not draw', () => {
    const { app, builds } = drawGroup();
    // The count after mounting is the baseline, so the test does not depend on how many builds the
    // first draw takes.
    const first = builds();
    change(app, () => (app.walletCredit += 1));
    expect(builds()).toBe(first);
  });

  // The screen is never given a new thread prop here; the edit and the notification alone must
  // bring the new text out.
  it.each<[string, (world: ReturnType<typeof groupState>) => void, string]>([
    ['the group retitled in place', ({ thread }) => retitleThread(thread, 'ทีมปั่น'), 'ทีมปั่น'],
    ['a description given in place', ({ thread }) => describeThread(thread, 'วิ่งทุกเช้าวันเสาร์'), 'วิ่งทุกเช้าวันเสาร์'],
    ['a member added', ({ thread, member }) => setThreadMembers(thread, [member, { ...member, profileId: 'p-bee' }]), 'สมาชิก 3 คน'],
    ['a member limit set in place', ({ thread }) => limitThreadMembers(thread, 20), 'สูงสุด 20 คน'],
  ])('shows %s', (_name, edit, text) => {
    const world = drawGroup();
    // Checking first that the text is absent proves that the edit put it there.
    expect(world.drawn.container.textContent).not.toContain(text);
    change(world.app, () => edit(world));
    expect(world.drawn.container.textContent).toContain(text);
  });
});
