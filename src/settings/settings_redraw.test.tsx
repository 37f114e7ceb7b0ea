// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeSomethingElse, drawCounted } from '../../test/draw_counted';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { HUDDLES_MISSING_TEXT } from '../calls/huddles/huddle_errors';
import { HuddleSettingsScreen } from '../calls/huddles/huddle_settings_screen';
import { ContactSyncCard } from '../people/screens/contact_sync_card';
import { FeedbackScreen } from './feedback/feedback_screen';
import { MediaRetentionScreen } from './retention/media_retention_screen';

// Unmounts the drawn screen, so the text of one case cannot be found in the next.
afterEach(cleanup);

const back = (): void => undefined;

/** Each screen, a change of what it draws, and the text that change shows. */
const SCREENS: [string, () => ReactNode, (app: AppState) => void, string][] = [
  ['the media retention screen', () => <MediaRetentionScreen onBack={back} />, (app) => (app.mediaRetention = { days: 30, isAdmin: true }), 'ระยะเก็บ: 30 วัน'],
  ['the feedback screen', () => <FeedbackScreen onBack={back} />, (app) => (app.feedbackMissing = true), 'เซิร์ฟเวอร์ยังไม่เปิดระบบแจ้งปัญหา'],
  ['the voice room settings', () => <HuddleSettingsScreen onBack={back} />, (app) => (app.huddlesMissing = true), HUDDLES_MISSING_TEXT],
  ['the contact sync card', () => <ContactSyncCard isShown={() => true} />, (app) => (app.contactSyncMessage = 'พบเพื่อน 2 คน'), 'พบเพื่อน 2 คน'],
];

describe('settings screens and the state they draw', () => {
  // Guards against a screen that listens to more of the state than it draws.
  it.each(SCREENS)('%s is not built again by a change of something it does not draw', async (_name, view) => {
    const app = new AppState(memoryServices());
    const { builds } = drawCounted(app, view());
    // A zero timeout inside act lets the mount effects and the promises they start settle. Without
    // it their redraws could fall after the first count and look like redraws caused by the
    // change.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const first = builds();
    changeSomethingElse(app);
    expect(builds()).toBe(first);
  });

  it.each(SCREENS)('%s follows what it draws', async (_name, view, change, text) => {
    const app = new AppState(memoryServices());
    const { drawn } = drawCounted(app, view());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Proves that the text comes from the change. The retention screen, for example, starts at 180
    // days and shows 30 only afterwards.
    expect(drawn.container.textContent).not.toContain(text);
    act(() => {
      change(app);
      // The changes are plain assignments to fields, so the screens hear of them through this
      // call. It sits inside act so that the redraw is done before the text is read.
      app.notifyAndSave();
    });
    expect(drawn.container.textContent).toContain(text);
  });
});
