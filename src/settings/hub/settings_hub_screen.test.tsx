// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { SettingsHubScreen } from './settings_hub_screen';
import { computeHubView } from './hub_view';

// Unmounts what a test rendered, so a query over the whole document finds no sections left by an
// earlier one.
afterEach(cleanup);

/**
 * The keys of the sections now in the document. querySelectorAll returns them in document order,
 * so comparing with an array checks the order as well as the presence.
 */
const sectionsDrawn = () => [...document.querySelectorAll('[data-section]')].map((section) => section.getAttribute('data-section'));

describe('the settings hub as it opens', () => {
  it('draws its first screenful of sections in its first frame and the rest in the frames after, in order', async () => {
    const app = new AppState(memoryServices());
    const all = computeHubView(app).sections;
    // With three sections or fewer, the first frame would already hold them all and the test could
    // not tell the two stages apart.
    expect(all.length).toBeGreaterThan(3);
    render(
      <ServicesScope services={app.services}>
        <AppStateScope app={app}>
          <SettingsHubScreen onBack={() => undefined} />
        </AppStateScope>
      </ServicesScope>,
    );
    // Drawn whole inside the tap, the hub's five screens held up its first frame.
    expect(sectionsDrawn()).toEqual(all.slice(0, 3));
    // Wrapped in act so that the state change made in a later frame is rendered before the next
    // check.
    await act(async () => {
      for (let i = 0; i < 3; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(sectionsDrawn()).toEqual(all);
  });
});
