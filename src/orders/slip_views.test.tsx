// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { AppStateScope } from '../app/app_state_scope';
import { memoryServices } from '../app/services';
import { FakeBackend } from '../../test/fake_backend';
import { PaymentStatusBadge, SlipThumbnail } from './slip_views';

// Renders share one document, and the badge test searches all of it through screen, so each
// drawing is removed before the next.
afterEach(cleanup);

/**
 * The backend is created in both modes but handed to the app only when remote is true; it is
 * returned so a test can read which calls reached it.
 */
function draw(key: string, remote: boolean) {
  const backend = new FakeBackend();
  const app = new AppState(memoryServices(remote ? { backend } : {}));
  const view = render(
    <AppStateScope app={app}>
      <SlipThumbnail storageKey={key} size={56} />
    </AppStateScope>,
  );
  return { backend, view };
}

describe('SlipThumbnail', () => {
  it.each([
    ['an empty key', '  ', true],
    ['sample mode', 'slips/a.jpg', false],
  ])('with %s shows the receipt icon and asks for nothing', async (_what, key, remote) => {
    const { backend, view } = draw(key, remote);
    // A short real wait gives a signing request started by mistake time to show up in the calls
    // before they are compared with an empty list.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([view.container.querySelector('img'), view.container.querySelector('svg') !== null, backend.calls]).toEqual([null, true, []]);
  });

  it('shows the image from the signed address', async () => {
    const { backend, view } = draw('slips/a.jpg', true);
    // jsdom has no IntersectionObserver, so the thumbnail counts as near the screen from the
    // start. The address still arrives through a promise, hence the wait.
    await waitFor(() => expect(view.container.querySelector('img')).not.toBeNull());
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/^https:\/\/storage\.fake\/object\/sign\/.*slips\/a\.jpg\?token=/);
    expect(backend.calls.filter((c) => c.kind === 'storage')).toHaveLength(1);
  });
});

describe('PaymentStatusBadge', () => {
  it.each([
    ['pending', 'รอตรวจ'],
    ['approved', 'อนุมัติแล้ว'],
    ['rejected', 'ปฏิเสธ'],
    ['autoPassed', 'ตรวจผ่านอัตโนมัติ'],
  ] as const)('%s reads %s', (status, label) => {
    render(<PaymentStatusBadge status={status} />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});
