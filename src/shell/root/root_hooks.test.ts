import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import type { InviteLinkOutcome } from '../../threads/invites/invite_codes';
import { InviteJoinService } from '../../threads/invites/invite_join_service';
import { startRootWiring } from './root_hooks';

const JOINED: InviteLinkOutcome = { kind: 'joined', code: 'ABCD1234', thread: makeThread({ id: 't-joined' }), message: 'เข้ากลุ่มสำเร็จ', retryable: false };

function wire(launchLink: string, signedIn: boolean, tap: InviteLinkOutcome | null) {
  const app = new AppState(memoryServices({ backend: new FakeBackend() }));
  if (signedIn) app.profileId = 'p-me';
  const joins: string[] = [];
  const cards: string[] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  const invites = new InviteJoinService(
    () => app.profileId !== null,
    (code) => {
      joins.push(code);
      return Promise.resolve({ status: 'joined', thread: makeThread({ id: 't-joined' }), message: '', retryable: false });
    },
  );
  const undo = startRootWiring({
    app,
    params: new Map(),
    launchLink,
    invites,
    onLifecycleChange: () => undefined,
    toast: (text) => void toasts.push(text),
    openThread: (outcome) => void opened.push((outcome.thread as { id: string }).id),
    showInviteCard: (code) => {
      cards.push(code);
      return Promise.resolve(tap);
    },
  });
  return { app, joins, cards, toasts, opened, undo };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startRootWiring and invite addresses', () => {
  it.each([
    ['an invite address shows the card and joins nothing when the user leaves it', 'https://kevu.app/join/abcd1234', null, ['ABCD1234'], [], []],
    ['the tap on the card tells its outcome and opens the group', 'https://kevu.app/join/abcd1234', JOINED, ['ABCD1234'], ['เข้ากลุ่มสำเร็จ'], ['t-joined']],
    ['an invite path with a bad code still shows the card', 'https://kevu.app/join/zzzz', null, ['zzzz'], [], []],
    ['the sign-in return is no invite', 'https://kevu.app/?code=3f1c9a52-7d4e-4b8a-9c61-0e2f5a7b8c90', null, [], [], []],
  ])('%s', async (_name, link, tap, cards, toasts, opened) => {
    const wired = wire(link, true, tap);
    await settle();
    expect(wired.cards).toEqual(cards);
    expect(wired.joins).toEqual([]);
    expect(wired.toasts).toEqual(toasts);
    expect(wired.opened).toEqual(opened);
    wired.undo();
  });

  it('an invite that arrives signed out waits and shows its card after the sign-in, still without joining', async () => {
    const wired = wire('https://kevu.app/j/abcd1234', false, null);
    await settle();
    expect(wired.toasts).toEqual(['กรุณาเข้าสู่ระบบก่อน แล้วจะพาเข้ากลุ่มให้อัตโนมัติ']);
    expect(wired.cards).toEqual([]);
    wired.app.setSignedInProfile('p-me');
    wired.app.notifyListeners();
    await settle();
    expect(wired.cards).toEqual(['ABCD1234']);
    expect(wired.joins).toEqual([]);
    wired.undo();
  });
});
