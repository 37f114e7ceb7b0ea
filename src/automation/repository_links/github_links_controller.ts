import type { AppState } from '../../app/app_state';
import { ChangeNotifier } from '../../app/change_notifier';
import * as api from '../../data/integrations_api';
import type { RemoteSession } from '../../data/remote_guard';
import { GITHUB_LINKS_MISSING_TEXT, githubLinkErrorText, githubLinkFromRow, type GithubLink } from './github_links';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';
import { AUTOMATION_FAILED_TEXT } from '../automation_texts';

/**
 * What an action of the links screen ends with: a secret to show once (it
 * lives only in the sheet the screen opens with it), a snack text, or
 * nothing (the screen was closed meanwhile, or nobody is signed in).
 */
export type LinkActionEnd =
  { readonly kind: 'secret'; readonly secret: string } | { readonly kind: 'snack'; readonly text: string } | { readonly kind: 'none' };

const NONE: LinkActionEnd = { kind: 'none' };
const snack = (text: string): LinkActionEnd => ({ kind: 'snack', text });

/**
 * The repository-links screen's state: the links last loaded and whether the
 * server can take them. A server without the link functions answers every
 * call with an empty default; such an answer switches the screen to its
 * not-ready state rather than passing for a success.
 */
export class GithubLinksController extends ChangeNotifier {
  links: readonly GithubLink[] = [];
  loading = false;
  serverNotReady = false;
  busy = false;
  errorText: string | null = null;
  private shown = false;

  constructor(private readonly app: AppState) {
    super();
  }

  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  get mounted(): boolean {
    return this.shown;
  }

  private get remote(): boolean {
    return this.app.services.backend !== null;
  }

  async load(): Promise<void> {
    const session = actingSession(this.app);
    if (session === null) {
      this.loading = false;
      this.serverNotReady = true;
      this.notifyListeners();
      return;
    }
    this.loading = true;
    this.errorText = null;
    this.notifyListeners();
    try {
      const answer = await api.listGithubLinks(session.backend, session.profileId);
      if (!this.shown) return;
      this.links = answer.value.map(githubLinkFromRow);
      this.serverNotReady = !this.remote || answer.missing;
    } catch (error) {
      if (!this.shown) return;
      this.links = [];
      this.app.services.log.failure('repository links load', error);
      if (this.remote) {
        this.serverNotReady = api.isGithubLinksMissingError(error);
        this.errorText = this.serverNotReady ? null : githubLinkErrorText(error);
      } else {
        this.serverNotReady = true;
        this.errorText = null;
      }
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Call with a repository name the add sheet has checked already. */
  addLink(workspaceId: string, channelId: string, repo: string): Promise<LinkActionEnd> {
    return this.act('repository link add', (s) => api.addGithubLink(s.backend, s.profileId, workspaceId, channelId, repo), 'ผูก repo แล้ว');
  }

  /** An answer without a secret from a server that has the function is a failure: the old secret may be void already. */
  rotateSecret(linkId: string): Promise<LinkActionEnd> {
    return this.act('repository link rotate', (s) => api.rotateGithubLinkSecret(s.backend, linkId, s.profileId), null);
  }

  removeLink(link: GithubLink): Promise<LinkActionEnd> {
    return this.act(
      'repository link remove',
      (s) => api.removeGithubLink(s.backend, link.id, s.profileId),
      `ลบ repo ${link.repoFullName} แล้ว (การ์ดเดิมในห้องยังอยู่)`,
      false,
    );
  }

  /**
   * One change: busy while it runs, then a reload. `done` is the snack of a
   * change made without a secret (null: none may be made so); `readsSecret`
   * is false for the removal, whose answer is not read.
   */
  private async act(
    what: string,
    call: (session: RemoteSession) => Promise<api.Defaulted<Record<string, unknown>>>,
    done: string | null,
    readsSecret = true,
  ): Promise<LinkActionEnd> {
    const session = writingSession(this.app);
    if (session === null) return snack(this.remote ? noWriteText(this.app) : GITHUB_LINKS_MISSING_TEXT);
    this.busy = true;
    this.notifyListeners();
    let end: LinkActionEnd;
    try {
      const answer = await call(session);
      await this.load();
      const secret = readsSecret ? api.secretOfAnswer(answer.value, 'signing_secret') : null;
      if (answer.missing) {
        this.serverNotReady = true;
        end = snack(GITHUB_LINKS_MISSING_TEXT);
      } else if (secret !== null) end = { kind: 'secret', secret };
      else end = snack(done ?? AUTOMATION_FAILED_TEXT);
    } catch (error) {
      this.app.services.log.failure(what, error);
      end = snack(githubLinkErrorText(error));
    }
    if (!this.shown) return NONE;
    this.busy = false;
    this.notifyListeners();
    return end;
  }
}
