/*
 * Drives the links controller against a fake backend and checks its public fields, what each
 * action ends with, and the parameters sent to the server. The loading tests cover the states a
 * load can end in: not ready, listed, failed, or dropped because the screen closed meanwhile. The
 * changing tests go through add, rotate and remove, each of which calls its function and then
 * reloads the list, so the fake keeps its rows between calls. A function with no handler stands
 * for a server that lacks it, which the controller must report as not ready and never as success.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { ME, remoteApp, settle } from '../../../test/remote_app';
import { GITHUB_LINKS_MISSING_TEXT } from './github_links';
import { GithubLinksController } from './github_links_controller';

/**
 * A row as the server sends it, not a GithubLink. It has no is_active and no created_at, so it
 * converts to an active link without a date.
 */
const LINK = { id: 'l1', thread_id: 'ch-1', repo_full_name: 'kevu/app', secret_last4: 'Gh78', workspace_id: 'w1' };

/**
 * The list, add and remove handlers share the `links` array, so a reload after a change sees that
 * change. A test can register a function again to replace one answer and keep the rest.
 */
function linksServer(backend = new FakeBackend()): FakeBackend {
  let links: Record<string, unknown>[] = [];
  return backend
    .onRpc('github_link_list', () => links)
    .onRpc('github_link_add', (p) => {
      // The name comes from the request, so the reloaded list shows what was really sent.
      links = [...links, { ...LINK, repo_full_name: p.p_repo }];
      return { id: 'l1', signing_secret: 'Ab12Cd34Ef56Gh78' };
    })
    .onRpc('github_link_rotate', () => ({ signing_secret: 'Zz99Yy88Xx77Ww66' }))
    .onRpc('github_link_remove', () => {
      links = [];
      return {};
    });
}

/**
 * Attaching comes before any call: a controller that is not shown drops the answer of a load and
 * ends every finished action with "none".
 */
async function shownController(backend: FakeBackend) {
  const { app } = await remoteApp({ backend });
  const screen = new GithubLinksController(app);
  screen.attach();
  return { app, screen };
}

describe('loading the links', () => {
  it('in sample mode, or signed out, the screen is not ready and asks nothing', async () => {
    // The first app has no backend; the second has one but nobody signed in. Both must stop before
    // a request.
    for (const app of [new AppState(memoryServices()), new AppState(memoryServices({ backend: linksServer() }))]) {
      const screen = new GithubLinksController(app);
      screen.attach();
      await screen.load();
      expect([screen.serverNotReady, screen.loading, screen.links]).toEqual([true, false, []]);
    }
    // The remaining half: a profile id alone, with no backend behind it, still leaves the screen
    // not ready.
    const withProfile = new AppState(memoryServices());
    withProfile.signedInProfileId = ME;
    const screen = new GithubLinksController(withProfile);
    screen.attach();
    await screen.load();
    expect(screen.serverNotReady).toBe(true);
  });

  it('a server without the list function is not ready (its empty default is no list)', async () => {
    const { screen } = await shownController(new FakeBackend());
    // The call does not throw here. It yields an empty list marked as missing, so the flag turns
    // on while the error text stays null.
    await screen.load();
    expect([screen.serverNotReady, screen.errorText, screen.links]).toEqual([true, null, []]);
  });

  it('a server with the function lists its links; a failure shows its text in place of them', async () => {
    // The row that is not an object must be gone before conversion, since githubLinkFromRow would
    // turn it into a link with an empty name and the list would hold two entries.
    const backend = linksServer().onRpc('github_link_list', () => [LINK, 'junk']);
    const { screen } = await shownController(backend);
    await screen.load();
    expect([screen.serverNotReady, screen.links.map((l) => l.repoFullName)]).toEqual([false, ['kevu/app']]);
    // This second load fails after one that filled the list, so the empty list below proves that
    // the old links were cleared.
    backend.onRpc('github_link_list', () => {
      throw queryError('P0001', 'not your profile');
    });
    await screen.load();
    expect([screen.serverNotReady, screen.errorText, screen.links]).toEqual([false, 'บัญชีนี้ไม่ตรงกับโปรไฟล์ที่ล็อกอิน', []]);
  });

  it('an answer after the screen closed changes nothing', async () => {
    let answer: (rows: unknown) => void = () => undefined;
    // The list stays pending until the test calls `answer`, which allows the screen to close in
    // the middle of a load.
    const backend = linksServer().onRpc('github_link_list', () => new Promise((resolve) => (answer = resolve)));
    const { app } = await remoteApp({ backend });
    const screen = new GithubLinksController(app);
    const detach = screen.attach();
    const loading = screen.load();
    // Lets the load reach the handler, which puts the real resolver into `answer`; until then it
    // is a function that does nothing.
    await settle();
    detach();
    answer([LINK]);
    await loading;
    expect(screen.links).toEqual([]);
  });
});

describe('changing links', () => {
  it('adding sends the trimmed name with an empty channel when none was chosen, reloads, and hands the secret over once', async () => {
    const backend = linksServer();
    const { screen } = await shownController(backend);
    const end = await screen.addLink('w1', '', '  Kevu/App  ');
    expect(end).toEqual({ kind: 'secret', secret: 'Ab12Cd34Ef56Gh78' });
    // Entries are compared as a list, so the order of the parameters counts too. The controller
    // passes the name on as typed; the spaces are removed further down, before the request.
    expect(Object.entries(backend.rpcParams('github_link_add')[0] ?? {})).toEqual([
      ['p_me', ME],
      ['p_workspace', 'w1'],
      ['p_thread', ''],
      ['p_repo', 'Kevu/App'],
    ]);
    // Filled by the reload inside addLink, as this test never calls load itself.
    expect(screen.links.map((l) => l.repoFullName)).toEqual(['Kevu/App']);
    expect(screen.busy).toBe(false);
  });

  it.each([
    ['add', (s: GithubLinksController) => s.addLink('w1', 'ch-1', 'kevu/app')],
    ['rotate', (s: GithubLinksController) => s.rotateSecret('l1')],
    [
      'remove',
      (s: GithubLinksController) => s.removeLink({ id: 'l1', threadId: 'ch-1', repoFullName: 'kevu/app', secretLast4: null, isActive: true, createdAt: null }),
    ],
  ])('%s on a server without the function says the server is not ready, and the screen turns not-ready', async (_name, run) => {
    // Only the list function exists, so the first load finds the server ready and the action alone
    // can turn the flag.
    const backend = new FakeBackend().onRpc('github_link_list', () => []);
    const { screen } = await shownController(backend);
    await screen.load();
    expect(screen.serverNotReady).toBe(false);
    expect(await run(screen)).toEqual({ kind: 'snack', text: GITHUB_LINKS_MISSING_TEXT });
    // The reload within the action sets the flag back to false because the list answers, so the
    // action has to set it after that reload.
    expect(screen.serverNotReady).toBe(true);
  });

  it.each([
    ['add', 'github_link_add', (s: GithubLinksController) => s.addLink('w1', 'ch-1', 'kevu/app'), 'ผูก repo แล้ว'],
    ['rotate', 'github_link_rotate', (s: GithubLinksController) => s.rotateSecret('l1'), 'ทำรายการไม่สำเร็จ ลองอีกครั้ง'],
  ])('%s answered without a secret by a server that has the function', async (_name, rpc, run, text) => {
    // The null secret separates the two: an add still counts as done and gives its own snack,
    // while a rotation has no such text and falls back to the failure one.
    const { screen } = await shownController(linksServer().onRpc(rpc, () => ({ signing_secret: null })));
    expect(await run(screen)).toEqual({ kind: 'snack', text });
  });

  it('removing names the repository; a refusal shows the server’s reason in Thai', async () => {
    const backend = linksServer();
    const { screen } = await shownController(backend);
    const link = { id: 'l1', threadId: 'ch-1', repoFullName: 'kevu/app', secretLast4: null, isActive: true, createdAt: null };
    expect(await screen.removeLink(link)).toEqual({ kind: 'snack', text: 'ลบ repo kevu/app แล้ว (การ์ดเดิมในห้องยังอยู่)' });
    expect(Object.keys(backend.rpcParams('github_link_remove')[0] ?? {})).toEqual(['p_link', 'p_me']);
    expect(await screen.rotateSecret('l1')).toEqual({ kind: 'secret', secret: 'Zz99Yy88Xx77Ww66' });
    expect(Object.keys(backend.rpcParams('github_link_rotate')[0] ?? {})).toEqual(['p_link', 'p_me']);
    // Replaces the working add handler, so the same controller now meets a refusal after two
    // successes.
    backend.onRpc('github_link_add', () => {
      throw queryError('P0001', 'channel not in workspace');
    });
    expect(await screen.addLink('w1', '', 'kevu/app')).toEqual({ kind: 'snack', text: 'ช่องทางที่เลือกไม่ได้อยู่ในพื้นที่นี้' });
    // Busy has to be released after a failure as well, or the buttons would stay disabled.
    expect(screen.busy).toBe(false);
  });

  it('a signed-out screen asks nothing and says it is not connected', async () => {
    const backend = linksServer();
    const app = new AppState(memoryServices({ backend }));
    const screen = new GithubLinksController(app);
    screen.attach();
    // A backend exists, so the text is about the connection and not about the missing migration.
    expect(await screen.rotateSecret('l1')).toEqual({ kind: 'snack', text: NOT_CONNECTED_TEXT });
    expect(backend.calls).toEqual([]);
  });
});
