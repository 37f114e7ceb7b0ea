// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { appendCallPushLog } from '../../calls/push/call_push_marks';
import { WebKeepAlive } from '../../platform/keep_alive/web_keep_alive';
import { MemoryKeepAlive } from '../../platform/keep_alive/memory_keep_alive';
import { ALWAYS_ONLINE_KEY } from '../push_token';
import type { KeepAliveService } from '../../platform/keep_alive/keep_alive';
import { NavigatorHost } from '../../navigation/navigator_host';
import { CallDiagnosticsScreen } from './call_diagnostics_screen';
import { NotifyBatterySettingsScreen } from './notify_battery_settings_screen';
import { changeSomethingElse, drawCounted } from '../../../test/draw_counted';

// Unmounts each test's tree, so that a switch left over from an earlier test cannot match the next
// test's queries.
afterEach(cleanup);

/**
 * `prepare` runs before the render, so the first draw already sees what it sets. Without a
 * `keepAlive` the in-memory services choose their own.
 */
function show(node: React.ReactNode, keepAlive?: KeepAliveService, prepare: (app: AppState) => void = () => undefined) {
  const services = memoryServices(keepAlive === undefined ? {} : { keepAlive: keepAlive as never });
  const app = new AppState(services);
  prepare(app);
  services.messenger.attach();
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={node} />
      </AppStateScope>
    </ServicesScope>,
  );
  return { app, services };
}

/** A keep-alive service whose answer the test releases. */
function heldKeepAlive(): { service: KeepAliveService; answer: (running: boolean) => void } {
  // Does nothing until `isRunning` is called, which puts that promise's resolver here. The
  // returned `answer` is a wrapper for this reason: handing out the variable itself would give the
  // test the empty function for good.
  let answer: (running: boolean) => void = () => undefined;
  const service = new WebKeepAlive();
  service.isRunning = () => new Promise<boolean | null>((resolve) => (answer = resolve));
  return { service, answer: (running) => answer(running) };
}

/**
 * A function, so each check looks up the switch as it is now. The query throws if the switch is
 * missing.
 */
const alwaysOnline = () => screen.getByRole('switch', { name: 'ออนไลน์ตลอดเวลา' });

describe('the notifications and battery screen', () => {
  it('shows the switch off until the service answers, then takes the answer', async () => {
    const held = heldKeepAlive();
    show(<NotifyBatterySettingsScreen onBack={() => undefined} />, held.service);
    expect(alwaysOnline().getAttribute('aria-checked')).toBe('false');
    // Releasing the answer inside an awaited `act` lets the promise and the state change it causes
    // finish before the next check.
    await act(() => {
      held.answer(true);
      return Promise.resolve();
    });
    expect(alwaysOnline().getAttribute('aria-checked')).toBe('true');
  });

  it('on the web the service never runs, so the switch reads off', async () => {
    show(<NotifyBatterySettingsScreen onBack={() => undefined} />, new WebKeepAlive());
    // Gives the service time to answer. Without this the check would see the switch's initial off,
    // which looks the same as the answer being tested.
    await act(() => Promise.resolve());
    expect(alwaysOnline().getAttribute('aria-checked')).toBe('false');
  });

  // The columns are the case, the saved setting, the switch state, the message, the profile id and
  // a maker of the service. The title uses the first four in that order. Row one has a service
  // that can start but no profile, row two a profile but a browser service, and only row three has
  // both, so it alone saves 'true'. Each maker gives its row a fresh service.
  it.each([
    ['nobody signed in: the start fails', null, 'false', 'เปิดไม่สำเร็จ — ลองกดอีกครั้ง', null, () => new MemoryKeepAlive()],
    ['a browser, which has no service to start', null, 'false', 'เปิดไม่สำเร็จ — ลองกดอีกครั้ง', 'p1', () => new WebKeepAlive()],
    ['a phone whose service starts', 'true', 'true', 'เปิดโหมดออนไลน์ตลอดเวลาแล้ว ✓', 'p1', () => new MemoryKeepAlive()],
  ])('turned on with %s: saved %j, the switch reads %s, and a 2 s snack says %s', async (_case, saved, shows, said, profile, keepAlive) => {
    const { app, services } = show(<NotifyBatterySettingsScreen onBack={() => undefined} />, keepAlive(), (a) => {
      a.profileId = profile;
    });
    // Lets the first reading settle before the tap, so a late answer cannot overwrite the state
    // the tap produces.
    await act(() => Promise.resolve());
    await act(async () => {
      fireEvent.click(alwaysOnline());
      // A zero timer fires after the promise callbacks already queued, which lets the chain of
      // awaits behind the switch run on before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // A saved value of null shows that a failed start leaves the setting unwritten. Comparing
    // pairs makes a failure print both values.
    expect([await services.prefs.getString(ALWAYS_ONLINE_KEY), alwaysOnline().getAttribute('aria-checked')]).toEqual([saved, shows]);
    expect([app.services.messenger.current?.message, app.services.messenger.current?.durationMs]).toEqual([said, 2000]);
  });

  it('ends with the button that opens the plans screen', async () => {
    show(<NotifyBatterySettingsScreen onBack={() => undefined} />, new WebKeepAlive());
    fireEvent.click(screen.getByRole('button', { name: /ดูแพ็กเกจของฉัน/ }));
    // Keeps looking for up to 10 seconds, so the plans screen may appear some time after the
    // click.
    expect(await screen.findByRole('heading', { name: 'แพ็กเกจ & ค่าธรรมเนียม' }, { timeout: 10_000 })).toBeTruthy();
  });
});

describe('the call diagnostics screen', () => {
  it('is not built again by a change of the state, which it reads only when a button acts', async () => {
    const app = new AppState(memoryServices());
    const { builds } = drawCounted(app, <CallDiagnosticsScreen onBack={() => undefined} />);
    await screen.findByRole('list', { name: 'log การรับ push' });
    // The list is on the page from the first draw, so finding it does not show that loading is
    // over. This extra turn lets the load's own state changes happen before the count is taken;
    // otherwise they would be mistaken for rebuilds caused by `app`.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const first = builds();
    changeSomethingElse(app);
    expect(builds()).toBe(first);
  });

  it('lists the call push log newest first', async () => {
    const services = memoryServices();
    // Written in the order older, newer, one minute apart (the index is the minute), and before
    // the render, because the screen loads the log by itself only on opening.
    for (const [i, type] of ['older', 'newer'].entries())
      await appendCallPushLog(services.sharedPrefs, { at: new Date(Date.UTC(2026, 11, 31, 10, i)), type, callId: null, ok: true, err: null });
    const app = new AppState(services);
    render(
      <ServicesScope services={services}>
        <AppStateScope app={app}>
          <CallDiagnosticsScreen onBack={() => undefined} />
        </AppStateScope>
      </ServicesScope>,
    );
    const list = await screen.findByRole('list', { name: 'log การรับ push' });
    // Waits for a real entry, since the list first holds only its placeholder.
    await within(list).findByText(/newer/);
    // Reduces each item to the one word that matters. An item with neither word would give
    // undefined, so the comparison checks the number of entries as well as their order.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => /older|newer/.exec(li.textContent ?? '')?.[0]),
    ).toEqual(['newer', 'older']);
  });
});
