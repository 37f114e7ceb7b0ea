// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import type { InviteJoinOutcome } from '../../threads/invites/invite_codes';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { GroupInviteCard, LinkPreviewCard } from './message_cards_view';

/**
 * Made with vi.hoisted so that it exists before the hoisted vi.mock factories run. The test uses
 * resolve to decide when the pending join answers, and count to see how many joins were started.
 */
const joins = vi.hoisted(() => ({ resolve: null as ((outcome: InviteJoinOutcome<ThreadItem>) => void) | null, count: 0 }));

// The confirmation answers yes at once, so a click on the button leads straight to the join
// without a dialog being drawn.
vi.mock('../../settings/e2ee/confirm_dialog', () => ({ askConfirm: () => Promise.resolve(true) }));
// The returned promise stays pending until the test calls joins.resolve, which holds the card in
// its busy state long enough to look at it.
vi.mock('../../threads/invites/invite_join', () => ({
  joinGroupByCode: () => {
    joins.count += 1;
    return new Promise<InviteJoinOutcome<ThreadItem>>((resolve) => {
      joins.resolve = resolve;
    });
  },
}));

afterEach(cleanup);

describe('GroupInviteCard while joining', () => {
  // Follows one join through its three states: idle, busy while the promise is pending, and idle
  // again with a snack message.
  it('quiets the whole card and its button until the join answers, then says the outcome', async () => {
    const app = new AppState(memoryServices());
    const view = render(
      <ServicesScope services={app.services}>
        <AppStateScope app={app}>
          <GroupInviteCard code="KV-ABC123" preview={{ name: 'ทีมร้านขนม', color: null, memberCount: 4 }} loading={false} width={300} accent="#2B34F3" />
        </AppStateScope>
      </ServicesScope>,
    );
    const card = view.container.querySelector<HTMLElement>('[data-card="group-invite"]')!;
    const button = view.getByRole('button', { name: /เข้ากลุ่ม/ });
    expect([card.getAttribute('aria-disabled'), button.hasAttribute('disabled')]).toEqual(['false', false]);

    // The card turns busy only after the awaited confirmation, not in the click itself. Awaiting a
    // resolved promise inside act lets that step run and the new state be drawn before the next
    // check.
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
    expect([card.getAttribute('aria-disabled'), card.className.includes('busy'), button.hasAttribute('disabled')]).toEqual(['true', true, true]);
    // A second click while the first join is pending must start nothing: the button is disabled
    // and has no join handler then, so the count stays at 1.
    fireEvent.click(button);
    expect(joins.count).toBe(1);

    // An outcome with no thread goes to the snack, and its empty message makes
    // groupJoinOutcomeText choose the text for the 'pending' status. The card is freed in a
    // finally block, so it is usable again afterwards.
    await act(async () => {
      joins.resolve?.({ status: 'pending', message: '', thread: null, retryable: false });
      await Promise.resolve();
    });
    expect([card.getAttribute('aria-disabled'), button.hasAttribute('disabled')]).toEqual(['false', false]);
    expect(app.services.messenger.current?.message).toBe('ส่งคำขอเข้ากลุ่มแล้ว — รออนุมัติ');
  });
});

describe('GroupInviteCard avatar', () => {
  // Each row gives the avatar address, the image source expected and the letter expected; one of
  // the last two is null because the tile shows either a picture or a letter. The letter 'ที' is a
  // consonant with its vowel sign, so it is two code units but one visible character.
  it.each([
    ['the signed avatar on a storage host', 'https://files.kevu.test/groups/run.webp?token=x', 'https://files.kevu.test/groups/run.webp?token=x', null],
    ['an address of another host keeps the letter', 'https://tracker.example/p.png', null, 'ที'],
    ['no avatar yet keeps the letter', null, null, 'ที'],
  ])('%s', (_name, avatarUrl, img, letter) => {
    // Only files.kevu.test counts as a storage host here, which is what separates the first row
    // from the second.
    const services = { ...memoryServices(), storageHosts: ['files.kevu.test'] };
    const app = new AppState(services);
    const view = render(
      <ServicesScope services={services}>
        <AppStateScope app={app}>
          <GroupInviteCard
            code="ABCD1234"
            preview={{ name: 'ทีมวิ่งเช้า', color: null, memberCount: 4 }}
            loading={false}
            avatarUrl={avatarUrl}
            width={300}
            accent="#2B34F3"
          />
        </AppStateScope>
      </ServicesScope>,
    );
    // The child selector takes the avatar tile, the first span directly under the card, and not
    // the spans nested in the text column.
    const tile = view.container.querySelector<HTMLElement>('[data-card="group-invite"] > span')!;
    expect([tile.querySelector('img')?.getAttribute('src') ?? null, tile.querySelector('img') === null ? tile.textContent : null]).toEqual([img, letter]);
    view.unmount();
  });
});

describe('LinkPreviewCard', () => {
  it('names the host the tap opens before the page’s own site name, and obeys no bidi control of the title', () => {
    const app = new AppState(memoryServices());
    const opened: string[] = [];
    const view = render(
      <ServicesScope services={app.services}>
        <LinkPreviewCard
          preview={{ url: 'https://evil.example/login', title: '\u202Enigol knab', description: 'ยืนยันบัญชี', siteName: 'kbank.co.th' }}
          imageUrl={null}
          loading={false}
          hidden={false}
          width={300}
          onOpen={(url) => void opened.push(url)}
        />
      </ServicesScope>,
    );
    const card = view.getByRole('button');
    // The title's U+202E is replaced by U+FFFD, so the letters keep their stored order. The host
    // sits between U+2066 and U+2069, which isolate it as a left-to-right run, and the site name
    // follows after a no-break space. The parts touch because textContent joins the spans without
    // separators.
    expect(card.textContent).toBe('\uFFFDnigol knabยืนยันบัญชี\u2066evil.example\u2069\u00A0· kbank.co.th');
    fireEvent.click(card);
    expect(opened).toEqual(['https://evil.example/login']);
  });

  // How much of a long host fits is the browser's to say (the bubbles journey measures it); here, that it is cut at its start.
  it.each([
    ['the site line', { title: 'ยืนยันบัญชีด่วน', siteName: 'KBank' }, 1],
    ['the title and the site line, when the page gives no title', { title: '', siteName: '' }, 2],
  ])('draws a long host in %s as one left-to-right run on a line cut at its start', (_where, over, hostLines) => {
    const host = 'kbank.co.th.secure-login-verify-account-now.evil.example';
    const app = new AppState(memoryServices());
    const view = render(
      <ServicesScope services={app.services}>
        <LinkPreviewCard
          preview={{ url: `https://${host}/login`, description: '', ...over }}
          imageUrl={null}
          loading={false}
          hidden={false}
          width={300}
          onOpen={() => undefined}
        />
      </ServicesScope>,
    );
    // The host line is what sets dir="rtl" in this card, so counting those elements counts the
    // lines that show the host. With an empty title the title falls back to the host, which gives
    // two lines instead of one.
    const lines = [...view.container.querySelectorAll('[dir="rtl"]')];
    expect(lines.map((line) => line.textContent)).toEqual(Array<string>(hostLines).fill(`\u2066${host}\u2069`));
  });
});
