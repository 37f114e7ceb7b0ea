/*
 * Runs launch addresses end to end in sample mode. Each test registers the routes, builds an app
 * state on memory services, parses a query string and passes it to openLaunchRoute, then reads the
 * outcome from the navigator's entries or from the thread's messages. Outcomes are polled because
 * the code behind a route may load on demand, after openLaunchRoute has returned. The route tables
 * are shared by the tests here, while each test has its own app state and navigator.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeThreadItem } from '../../local_store/records/thread_item';
import { readLaunchParams } from './launch_params';
import { openLaunchRoute } from './launch_routes';
import { registerSubsystemLaunchRoutes } from './subsystem_launch_routes';

describe('screens an address names beside a sheet', () => {
  // The screens tried before the sheet parameter, and the add-friend screen, tried after it only when no sheet is named.
  it.each([
    ['openrooms', 'page'],
    ['createroom', 'page'],
    ['roomchat', 'page'],
    ['groupinfo', 'page'],
    ['notifs', 'page'],
    ['settings', 'page'],
    ['pushsetup', 'page'],
    ['addfriend', 'sheet'],
  ])(
    '"?screen=%s&sheet=topup" opens first a %s',
    async (screen, kind) => {
      registerSubsystemLaunchRoutes();
      const app = new AppState(memoryServices());
      app.threads.push(makeThreadItem({ id: 'p4', title: 'ทีมงาน', isGroup: true }));
      // For "settings" the opener runs and openLaunchRoute returns before it looks at "sheet", so
      // a page comes first. For "addfriend" the sheet parameter is reached first, and "topup"
      // opens in place of the screen.
      openLaunchRoute({ app, params: readLaunchParams(`?screen=${screen}&sheet=topup`), sampleMode: true });
      const navigator = app.services.navigator;
      // The screen's code is fetched on demand, which a busy machine takes its time over.
      await expect.poll(() => navigator.entries.length, { timeout: 15_000 }).toBeGreaterThan(0);
      // The first entry is checked, not the top one, so something opened over it later does not
      // change the result.
      expect(navigator.entries[0]?.route.kind).toBe(kind);
    },
    20_000,
  );
});

describe('the scheduled-send address', () => {
  it('"?sheet=schedule" opens the sheet with its sample text, so its times can be chosen', async () => {
    registerSubsystemLaunchRoutes();
    const app = new AppState(memoryServices());
    openLaunchRoute({ app, params: readLaunchParams('?sheet=schedule&open=b2'), sampleMode: true });
    const navigator = app.services.navigator;
    await expect.poll(() => navigator.top?.kind, { timeout: 15_000 }).toBe('sheet');
    // The entry's build function is called directly and nothing is rendered, so the text is read
    // from the element's props, one level inside the layout box.
    const entry = navigator.entries.at(-1)!;
    // What the sheet route draws: the sheet's layout box around the sheet itself.
    const drawn = entry.build(entry.route) as ReactElement<{ children: ReactElement<{ text: string }> }>;
    expect(drawn.props.children.props.text).toBe('ได้รับยอดแล้วค่ะ พรุ่งนี้จัดส่งให้นะคะ');
  }, 20_000);
});

describe('the message actions demonstration', () => {
  // The second address names a screen as well. A demonstration in the sample table is staged
  // before openLaunchRoute chooses between that screen and the default thread, so both addresses
  // must leave the same thread state.
  it.each([['?demo=actions&open=b2'], ['?screen=cart&demo=actions&open=b2']])(
    '"%s" pins the customer\'s first text in b2 and answers it',
    async (search) => {
      registerSubsystemLaunchRoutes();
      const app = new AppState(memoryServices());
      openLaunchRoute({ app, params: readLaunchParams(search), sampleMode: true });
      const thread = app.allThreads().find((t) => t.id === 'b2')!;
      await expect.poll(() => thread.messages.at(-1)?.text, { timeout: 15_000 }).toBe('รับทราบค่ะ เดี๋ยวจัดให้เลย 🙏');
      // Read without polling: the pin has to be in place by the time the answer is the last
      // message.
      expect(thread.pinnedMessageId).toBe('b2m1');
    },
    20_000,
  );
});
