/*
 * Checks the two steps behind the invite card: asking which group a code leads to, and turning the
 * answer into what the card shows. The loader runs against a fake backend that gives each case's
 * value or error for thread_invite_preview, while the card view takes just a preview and the code,
 * so its cases need no app.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, networkDown, queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { NETWORK_FAILURE_TEXT } from '../../data/network_failure';
import { inviteCardView } from './invite_card_view';
import { INVITE_NOT_FOUND_TEXT, loadInvitePreview, type InvitePreview } from './invite_preview';

function appAnswering(answer: () => unknown) {
  const backend = new FakeBackend();
  backend.onRpc('thread_invite_preview', answer);
  const app = new AppState(memoryServices({ backend }));
  app.profileId = 'p-me';
  return { app, backend };
}

describe('loadInvitePreview', () => {
  // A count that is not a number becomes null, and a thread id alone is enough for a found group.
  // A refusal and a missing function both arrive as thrown errors; the missing function is told
  // apart first and gives unknown, which still lets the user join, where a refusal gives notFound.
  it.each<[string, () => unknown, InvitePreview]>([
    ['a row with name, members and cover', () => ({ title: ' ทีมวิ่ง ', member_count: 12, avatar_url: 'https://cdn.test/c.jpg' }), { kind: 'found', info: { title: 'ทีมวิ่ง', memberCount: 12, cover: 'https://cdn.test/c.jpg' } }],
    ['a one-row list with a group id only', () => [{ thread_id: 't1', member_count: 'many' }], { kind: 'found', info: { title: '', memberCount: null, cover: null } }],
    ['no row', () => null, { kind: 'notFound' }],
    ['an empty list', () => [], { kind: 'notFound' }],
    ['a refusal of the server', () => { throw queryError('P0001', 'invite expired'); }, { kind: 'notFound' }],
    ['a server without the function', () => { throw queryError('PGRST202', 'Could not find the function'); }, { kind: 'unknown' }],
    ['no connection', () => { throw networkDown(); }, { kind: 'error', message: NETWORK_FAILURE_TEXT }],
  ])('%s', async (_name, answer, expected) => {
    const { app, backend } = appAnswering(answer);
    expect(await loadInvitePreview(app, ' ABCD1234 ')).toEqual(expected);
    expect(backend.rpcParams('thread_invite_preview')).toEqual([{ p_code: 'ABCD1234' }]);
    expect(backend.rpcParams('request_join_thread_by_code')).toEqual([]);
  });

  it('does not ask the server about a code that cannot be one', async () => {
    // The fake would describe a group if it were asked, so notFound here can only come from the
    // check made before the call.
    const { app, backend } = appAnswering(() => ({ title: 'x' }));
    expect(await loadInvitePreview(app, 'zz')).toEqual({ kind: 'notFound' });
    expect(backend.calls).toHaveLength(0);
  });
});

describe('inviteCardView', () => {
  // A null preview is one still loading. A count of 0 is treated like no count, so the subtitle
  // falls back to the code.
  it.each<[string, InvitePreview | null, Partial<ReturnType<typeof inviteCardView>>]>([
    ['loading', null, { title: 'คำเชิญเข้ากลุ่ม', canJoin: false, problem: null }],
    ['a group', { kind: 'found', info: { title: 'ทีมวิ่ง', memberCount: 12, cover: null } }, { title: 'ทีมวิ่ง', subtitle: '12 คน', letter: 'ท', canJoin: true }],
    ['a group without a name or count', { kind: 'found', info: { title: '', memberCount: 0, cover: null } }, { title: 'คำเชิญเข้ากลุ่ม', subtitle: 'รหัส: ABCD1234', letter: '?', canJoin: true }],
    ['a server that cannot describe it', { kind: 'unknown' }, { subtitle: 'รหัส: ABCD1234', canJoin: true }],
    ['no such group', { kind: 'notFound' }, { problem: INVITE_NOT_FOUND_TEXT, canJoin: false }],
    ['no connection', { kind: 'error', message: NETWORK_FAILURE_TEXT }, { problem: NETWORK_FAILURE_TEXT, canJoin: false }],
  ])('%s', (_name, preview, expected) => {
    expect(inviteCardView(preview, 'ABCD1234')).toMatchObject(expected);
  });
});
