// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { RoomInviteCard } from './room_invite_card';

afterEach(cleanup);

/** Lets every answer already given run through its awaits. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Builds an app whose 'rooms' table answers through the given function, so each test decides when
 * the answer comes and whether it fails. The room list starts empty, which makes the card begin in
 * its loading state and ask the backend.
 */
function remoteApp(rows: () => Promise<unknown[]>) {
  const backend = new FakeBackend().onTable('rooms', rows);
  const app = new AppState(memoryServices({ backend }));
  app.openRooms = [];
  app.profileId = 'me';
  app.signedInProfileId = 'me';
  return { app, backend };
}

/**
 * StrictMode runs the effects, cleans them up and runs them again while keeping the refs. The
 * card's loadStarted ref must therefore stop a second lookup, and its mounted ref must be set back
 * to true, or the answer would be ignored.
 */
function draw(app: AppState, code: string) {
  return render(
    <StrictMode>
      <ServicesScope services={app.services}>
        <AppStateScope app={app}>
          <RoomInviteCard code={code} accent="#2B34F3" width={280} />
        </AppStateScope>
      </ServicesScope>
    </StrictMode>,
  );
}

describe('RoomInviteCard under StrictMode (mounted, unmounted and mounted again)', () => {
  it('looks the room up once and shows it when the answer comes', async () => {
    // A no-op until the backend is queried; the promise then puts its own resolver here.
    let answer: (rows: unknown[]) => void = () => undefined;
    const { app, backend } = remoteApp(() => new Promise((resolve) => (answer = resolve)));
    const view = draw(app, 'run12345');
    expect(view.container.textContent).toContain('กำลังโหลดห้อง…');
    // Gives the lookup time to reach the backend, so that answer is the real resolver by the time
    // it is called.
    await settle();
    // The stored code is in upper case while the card was given 'run12345', so the match must
    // ignore case. With no maximum the subtitle shows only '12 คน'.
    answer([{ id: 'or1', name: 'ห้องวิ่ง', code: 'RUN12345', members_count: 12, max_members: null, join_mode: 'open' }]);
    await settle();
    expect(backend.tableQueries('rooms')).toHaveLength(1);
    expect(view.container.textContent).toContain('ห้องวิ่ง');
    expect(view.container.textContent).toContain('12 คน · 🟢 เข้าได้เลย');
    expect(view.getByRole('button', { name: 'เข้าห้อง' }).hasAttribute('disabled')).toBe(false);
    // Draws the mounted card again with another accent but the same code, which must not lead to a
    // second query.
    view.rerender(
      <StrictMode>
        <ServicesScope services={app.services}>
          <AppStateScope app={app}>
            <RoomInviteCard code="run12345" accent="#FF6B00" width={280} />
          </AppStateScope>
        </ServicesScope>
      </StrictMode>,
    );
    expect(backend.tableQueries('rooms')).toHaveLength(1);
  });

  it('after a failed lookup stays on the code with the default title and a disabled button', async () => {
    const { app, backend } = remoteApp(() => Promise.reject(new Error('down')));
    const view = draw(app, 'AB12');
    await settle();
    // The rejected query is not followed by another one. The card treats the failure as no room:
    // loading ends, and the button stays disabled because there is nothing to join.
    expect(backend.tableQueries('rooms')).toHaveLength(1);
    expect(view.container.textContent).toContain('ห้องเปิด');
    expect(view.container.textContent).toContain('รหัส: AB12');
    expect(view.getByRole('button', { name: 'เข้าห้อง' }).hasAttribute('disabled')).toBe(true);
  });
});
