/*
 * Draws the repository-links screen and turns taps into controller actions. The screen owns one
 * controller, loads it after the first frame and renders its links, flags and error text. Adding
 * goes through a sheet that checks the name and closes with a draft, which the screen hands to the
 * controller; rotating and removing start from a link's tile. All three end in `finish`, which
 * opens the one-time secret sheet, shows a snack or does nothing. The actions reload the list
 * themselves, so nothing here loads again after them.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { showSnack, showSnackIfMounted, type SnackScreen } from '../../ui/toast/snack';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { useOwned } from '../../ui/use_owned';
import {
  channelTitleForThread,
  githubLinkMetaLine,
  githubLinksSummary,
  githubLinkTargets,
  githubSetupSteps,
  githubWebhookUrl,
  NO_LINK_TARGET_TEXT,
  validateRepoFullName,
  type GithubLink,
  type LinkTargets,
} from './github_links';
import { GithubLinksController, type LinkActionEnd } from './github_links_controller';
import { submitWith } from '../integrations/integration_sheets';
import { copyWithSnack, OneTimeSecretView } from '../integrations/one_time_secret';
import { IconButton } from '../../ui/views/icon_button';
import { InfoOutlineIcon, SpinnerIcon } from '../../ui/icons/icons';
import { ScreenFrame } from '../../ui/views/screen_frame';
import styles from '../integrations/integrations.module.css';

/**
 * What the add sheet closes with. An empty channelId means no channel was chosen, and repo is the
 * text as typed, outer spaces included.
 */
interface LinkDraft {
  readonly workspaceId: string;
  readonly channelId: string;
  readonly repo: string;
}

/**
 * The form for a new link. It sends nothing itself: a valid submit closes the route with the
 * draft, and the caller makes the request. `targets` and `busy` are values taken when the sheet
 * was opened.
 */
function AddLinkSheet({
  app,
  targets,
  busy,
  route,
}: {
  readonly app: AppState;
  readonly targets: LinkTargets;
  readonly busy: boolean;
  readonly route: Route<LinkDraft>;
}) {
  // The first workspace is preselected; githubLinkTargets gives null rather than an empty
  // workspace list, so there is one to take.
  const [workspaceId, setWorkspaceId] = useState(targets.workspaces[0]?.id ?? '');
  const [channelId, setChannelId] = useState<string | null>(null);
  const [repo, setRepo] = useState('');
  // May be empty although the targets hold channels, when those belong to other workspaces. The
  // submit button is then disabled.
  const channels = targets.channels.filter((c) => c.workspaceId === workspaceId);
  // The select shows a choice only while it belongs to the current workspace; otherwise it falls
  // back to the empty option.
  const shownChannel = channels.some((c) => c.id === channelId) ? (channelId ?? '') : '';
  const submit = (): void => {
    // A refused name keeps the sheet open with what was typed.
    const refusal = validateRepoFullName(repo);
    if (refusal !== null) {
      showSnack(app.services.messenger, refusal);
      return;
    }
    // The check trims its own copy, so " kevu/app " passes and leaves here with its spaces. A
    // missing channel becomes "", which the add request carries as an empty thread.
    route.close({ workspaceId, channelId: channelId ?? '', repo });
  };
  return (
    <SheetFrame title="ผูก repo ใหม่" leading="🐙" subtitle="เลือกพื้นที่ + ช่องทางปลายทาง แล้วใส่ชื่อ repo รูปแบบ owner/name">
      <form className={styles.sheetBody} onSubmit={(e) => submitWith(e, submit)}>
        <label className={styles.field}>
          พื้นที่งาน
          <select
            className={styles.input}
            value={workspaceId}
            onChange={(e) => {
              setWorkspaceId(e.target.value);
              // A channel belongs to one workspace. Submit reads channelId and not shownChannel,
              // so without this reset the draft could pair the new workspace with a channel of the
              // old one.
              setChannelId(null);
            }}
          >
            {targets.workspaces.map((w) => (
              <option key={w.id} value={w.id}>
                {w.label}
              </option>
            ))}
          </select>
        </label>
        <label className={styles.field}>
          ช่องทางปลายทาง
          <select className={styles.input} value={shownChannel} onChange={(e) => setChannelId(e.target.value === '' ? null : e.target.value)}>
            <option value="">{channels.length === 0 ? 'พื้นที่นี้ยังไม่มีช่องทาง' : 'เลือกช่องทาง'}</option>
            {channels.map((c) => (
              <option key={c.id} value={c.id}>
                {c.title}
              </option>
            ))}
          </select>
        </label>
        <label className={styles.field}>
          repo (owner/name)
          <input
            className={styles.input}
            type="text"
            autoCapitalize="off"
            autoComplete="off"
            spellCheck={false}
            placeholder="kevu-shop/orders-api"
            value={repo}
            onChange={(e) => setRepo(e.target.value)}
          />
        </label>
        <button type="submit" className={styles.wide} disabled={busy || channels.length === 0}>
          ผูก repo + ออก secret
        </button>
      </form>
    </SheetFrame>
  );
}

/** Shows a new signing secret once, in its own sheet; it lives nowhere else. */
function showNewSecret(app: AppState, screen: SnackScreen, secret: string): Promise<void> {
  // With the screen gone no sheet opens, and the secret is dropped; a new one then has to be
  // issued.
  if (!screen.mounted) return Promise.resolve();
  // The promise settles when the sheet closes, so callers that await it wait until the user is
  // done with the secret.
  return showAppSheet<void>(app.services.navigator, () => (
    <SheetFrame
      title="secret ใหม่ (โชว์ครั้งเดียว)"
      leading="🔑"
      subtitle={'คัดลอกไปวางในช่อง "Secret" ของ GitHub ตอนนี้เท่านั้น — ปิดแล้วจะดูซ้ำไม่ได้ (ออกใหม่ได้จากปุ่ม "ออก secret ใหม่")'}
    >
      <OneTimeSecretView
        secret={secret}
        onCopy={() => drop(copyWithSnack(app.services.clipboard, screen, secret, 'คัดลอก secret แล้ว — วางใน GitHub ก่อนปิด'), 'copy secret')}
      />
    </SheetFrame>
  )).then(() => undefined);
}

/**
 * The common ending of add, rotate and remove. The kind "none" matches neither branch, so a screen
 * closed during the request shows nothing.
 */
async function finish(app: AppState, screen: SnackScreen, end: LinkActionEnd): Promise<void> {
  if (end.kind === 'secret') await showNewSecret(app, screen, end.secret);
  else if (end.kind === 'snack') showSnackIfMounted(screen, end.text);
}

/**
 * One link with its webhook address and actions. The address and both changes depend on the link's
 * id, so a repository without a name can still be managed.
 */
function LinkTile({
  app,
  screen,
  link,
  controller,
}: {
  readonly app: AppState;
  readonly screen: SnackScreen;
  readonly link: GithubLink;
  readonly controller: GithubLinksController;
}) {
  // Empty when the backend address or the id is blank; the tile then shows a placeholder in its
  // place.
  const url = githubWebhookUrl(app.services.backendUrl, link.id);
  const active = !controller.serverNotReady;
  // One flag for the three buttons: they are off on a server that is not ready, and while any
  // change runs, so a second tap cannot start another rotation or removal on top of it.
  const disabled = !active || controller.busy;
  const name = link.repoFullName === '' ? '(ไม่มีชื่อ repo)' : link.repoFullName;
  return (
    <section className={styles.card} aria-label={name}>
      <h3 className={styles.cardTitle}>🐙 {name}</h3>
      <p className={styles.caption}>{githubLinkMetaLine(link, channelTitleForThread(app, link.threadId))}</p>
      <div className={styles.urlBox}>
        <p className={styles.twoLines}>{url === '' ? 'URL รับ webhook: (ยังไม่รู้ค่า)' : url}</p>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.textButton}
          disabled={disabled}
          onClick={() => drop(copyWithSnack(app.services.clipboard, screen, url, 'คัดลอก URL แล้ว — วางใน GitHub'), 'copy webhook url')}
        >
          📋 คัดลอก URL
        </button>
        <button
          type="button"
          className={styles.textButton}
          disabled={disabled}
          onClick={() =>
            drop(
              controller.rotateSecret(link.id).then((end) => finish(app, screen, end)),
              'rotate link secret',
            )
          }
        >
          🔄 ออก secret ใหม่
        </button>
        <button
          type="button"
          className={`${styles.textButton} ${styles.danger}`}
          disabled={disabled}
          onClick={() =>
            drop(
              controller.removeLink(link).then((end) => finish(app, screen, end)),
              'remove link',
            )
          }
        >
          🗑 ลบ repo
        </button>
      </div>
    </section>
  );
}

/**
 * Each step begins with its own number, which keeps the texts distinct and lets them serve as
 * keys.
 */
function SetupGuide({ url }: { readonly url: string }) {
  return (
    <section className={styles.card} aria-label="วิธีตั้งค่าฝั่ง GitHub">
      <h3 className={styles.cardTitle}>วิธีตั้งค่าฝั่ง GitHub</h3>
      <ol className={styles.guide}>
        {githubSetupSteps(url).map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
    </section>
  );
}

/** "GitHub → ห้องงาน": repositories linked to channels, their webhook addresses and secrets, and how to set GitHub up. */
export function GithubLinksScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  const controller = useOwned(() => new GithubLinksController(app));
  // After the first frame, once the controller is attached.
  useEffect(() => drop(controller.load(), 'repository links load'), [controller]);

  // Checks first, then the sheet, then the request. The button that calls this is hidden while the
  // server is not ready.
  const openAddSheet = async (): Promise<void> => {
    if (app.profileId === null) return;
    // Worked out at each opening from the workspaces and channels loaded by then, so a new role or
    // channel shows up the next time the sheet opens.
    const targets = githubLinkTargets(app);
    if (targets === null) {
      showSnackIfMounted(screen, NO_LINK_TARGET_TEXT);
      return;
    }
    const busy = controller.busy;
    const draft = await showAppSheet<LinkDraft>(app.services.navigator, (route) => <AddLinkSheet app={app} targets={targets} busy={busy} route={route} />);
    // The sheet was dismissed without a submit, so there is nothing to send.
    if (draft === undefined) return;
    // addLink resolves after its own reload, so the new link is already in the list when its
    // secret appears on top.
    await finish(app, screen, await controller.addLink(draft.workspaceId, draft.channelId, draft.repo));
  };

  // Shared by the refresh button and the pull gesture. It also works while the server is not
  // ready, and a successful load is what brings the add button back.
  const reload = (): void => {
    // A running change ends with its own reload; a second one beside it would write the same links
    // and flags.
    if (!controller.busy) drop(controller.load(), 'repository links load');
  };
  const pull = usePullToRefresh(reload);
  const links = controller.links;
  // Every link has its own address, ending in its id: link "l1" gives a path ending in
  // /github-webhook/l1. The guide shows that of the first link only, and without links the empty
  // text makes its second step say to link a repository first.
  const firstUrl = links.length === 0 ? '' : githubWebhookUrl(app.services.backendUrl, links[0]?.id ?? '');
  return (
    <ScreenFrame
      title="GitHub → ห้องงาน"
      onBack={onBack}
      bodyClassName={styles.fabClear}
      actions={<IconButton label="โหลดใหม่" glyph="↻" disabled={controller.busy} onTap={reload} />}
    >
      <div className={styles.panel} {...pull}>
        {controller.serverNotReady ? (
          <p className={styles.banner} role="note">
            <InfoOutlineIcon size={18} />
            ยังไม่ apply migration 0135 — หน้านี้จะไม่บันทึกข้อมูล และการ์ดในแชทจะยังไม่ทำงาน
          </p>
        ) : null}
        <p className={styles.caption}>{githubLinksSummary(links)}</p>
        {controller.errorText !== null ? <p className={styles.errorCard}>{controller.errorText}</p> : null}
        {controller.loading ? (
          <p className={styles.progress} role="progressbar" aria-label="กำลังโหลด">
            <SpinnerIcon size={24} />
          </p>
        ) : links.length === 0 ? (
          <p className={styles.empty}>{controller.serverNotReady ? 'ยังโหลดรายการไม่ได้ (เซิร์ฟเวอร์ยังไม่พร้อม)' : 'ยังไม่มี repo ที่ผูกไว้'}</p>
        ) : (
          links.map((link) => <LinkTile key={link.id} app={app} screen={screen} link={link} controller={controller} />)
        )}
        <SetupGuide url={firstUrl} />
      </div>
      {controller.serverNotReady ? null : (
        <button type="button" className={styles.fab} disabled={controller.busy} onClick={() => drop(openAddSheet(), 'add repository link')}>
          + ผูก repo
        </button>
      )}
    </ScreenFrame>
  );
}

/**
 * Resolves when the screen's route closes, which the back action triggers. The route's result
 * carries no value, so it is turned into undefined.
 */
export function openGithubLinksScreen(app: AppState): Promise<void> {
  return app.services.navigator.push<void>((route) => <GithubLinksScreen onBack={() => route.close()} />).then(() => undefined);
}
