// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateScope } from '../app/app_state_scope';
import { ServicesScope } from '../app/services_scope';
import { remoteApp, settle } from '../../test/remote_app';
import { AnalyticsDashboard } from './analytics_dashboard';

// Unmounts what each case rendered, so button lookups in the next case cannot find the previous
// screen.
afterEach(cleanup);

/** The dashboard of an administrator whose retention and purge answers wait until the test lets them go. */
async function dashboard() {
  const r = await remoteApp();
  // The message bar is drawn above every route, so it stays when the screen closes.
  r.svc.messenger.attach();
  // Each held answer adds its release function here.
  const answers: (() => void)[] = [];
  const later = <T,>(value: T) => new Promise<T>((resolve) => answers.push(() => resolve(value)));
  r.backend
    .onRpc('analytics_overview', () => ({ days: 30, total: 3 }))
    .onRpc('analytics_config_get', () => ({ retention_days: 180, event_count: 3 }))
    .onRpc('analytics_config_set', (p) => later({ retention_days: p.p_retention_days }))
    .onRpc('analytics_purge', () => later({}));
  const view = render(
    <ServicesScope services={r.svc}>
      <AppStateScope app={r.app}>
        <AnalyticsDashboard onClose={() => undefined} />
      </AppStateScope>
    </ServicesScope>,
  );
  // Lets the opening loads finish, since the retention chips and the purge button are drawn only
  // once the settings have arrived.
  await act(settle);
  // `splice(0)` empties the list before releasing it, so a second `answer()` frees only requests
  // made since the first.
  return { ...r, view, answer: () => answers.splice(0).forEach((go) => go()) };
}

describe('the usage statistics screen', () => {
  // Retention chips are drawn after the period chips, so the last button labelled 90 days is the
  // retention one.
  it.each([
    ['a retention choice', () => fireEvent.click(screen.getAllByRole('button', { name: '90 วัน' }).at(-1)!), 'ตั้งอายุการเก็บเป็น 90 วันแล้ว'],
    ['the purge', () => fireEvent.click(screen.getByRole('button', { name: 'ลบข้อมูลที่เก่ากว่าอายุเดี๋ยวนี้' })), 'ลบเหตุการณ์ที่เก่ากว่าอายุแล้ว'],
  ])('tells the outcome of %s while it is open, and nothing once it was closed', async (_what, tap, said) => {
    const open = await dashboard();
    tap();
    await act(async () => {
      await settle();
      open.answer();
      await settle();
    });
    expect(open.svc.messenger.current?.message).toBe(said);
    // Clears the first outcome, otherwise the closing check for null would find that message.
    open.svc.messenger.hideCurrent();

    // The request starts while the screen is open, and the screen is gone before the answer is
    // released. This is the order in which a late message could appear over another route.
    tap();
    open.view.unmount();
    await act(async () => {
      await settle();
      open.answer();
      await settle();
    });
    expect(open.svc.messenger.current).toBeNull();
  });
});
