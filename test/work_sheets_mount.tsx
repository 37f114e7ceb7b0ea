import { act, render } from '@testing-library/react';
import type { AppState } from '../src/app/app_state';
import { AppStateScope } from '../src/app/app_state_scope';
import { ServicesScope } from '../src/app/services_scope';
import { NavigatorHost } from '../src/navigation/navigator_host';
import type { SnackScreen } from '../src/ui/toast/snack';
import { MessengerHost } from '../src/ui/toast/messenger_host';

/** The screen under a sheet as its snack bars see it; `gone()` is the user leaving it. */
export function openerScreen(app: AppState): SnackScreen & { gone(): void } {
  let mounted = true;
  return {
    get mounted() {
      return mounted;
    },
    messenger: app.services.messenger,
    gone: () => {
      mounted = false;
    },
  };
}

/** Draws the navigator and the snack bars over a plain home, as the app does, and opens what `open` pushes; `closed` settles when that is done. */
export function mountSheets(app: AppState, open?: () => Promise<unknown>): { closed: Promise<unknown> } {
  render(
    <ServicesScope services={app.services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={app.services.navigator} home={<p>home</p>} />
        <MessengerHost messenger={app.services.messenger} />
      </AppStateScope>
    </ServicesScope>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  if (open)
    act(() => {
      closed = open();
    });
  return { closed };
}
