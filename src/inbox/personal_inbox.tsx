import { ConnectionNoticeCard } from './connection_notice_card';
import { type ReactNode, useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AppState } from '../app/app_state';
import { appStateOf } from '../app/app_state_scope';
import { drop } from '../app/drop';
import { useServices } from '../app/services_scope';
import appGlyph from '../assets/brand/app_icon_glyph.svg';
import type { ThreadItem } from '../local_store/records/thread_item';
import { ScreenFrame } from '../ui/views/screen_frame';
import { afterFrameWhenIdle } from '../ui/views/after_first_frame';
import { accountMark } from '../local_store/account_mark';
import type { InboxListItem } from './list/inbox_list';
import { InboxRowsMemo } from './list/inbox_rows_memo';
import { computeInboxRowView } from './list/inbox_row_view';
import { clearUnread } from '../threads/thread_flags';
import { InboxThreadRow } from './list/inbox_row';
import type { InboxRoutes } from './inbox_routes';
import { InboxBody, InboxFilters, InboxHeaderActions, InboxSectionHeader } from './personal_inbox_parts';
import styles from './personal_inbox.module.css';

/** The longest an opened thread's count waits for the page to stand idle after the thread's first frame. */
const CLEAR_COUNT_WITHIN_MS = 300;

/** Where the list scrolls when the page does not say: the document. */
function documentScroller(list: HTMLElement): HTMLElement | null {
  const root = list.ownerDocument.scrollingElement;
  return root instanceof HTMLElement ? root : null;
}

/**
 * Opens the thread, then clears its count once the thread's first frame is
 * up and the page idle: cleared inside the tap, the home under the thread
 * would draw its rows again before the thread shows. Until then the thread
 * reads the count itself (its new-messages divider). Another account signed
 * in meanwhile keeps its counts.
 */
export function openThreadFromInbox(app: AppState, routes: InboxRoutes, thread: ThreadItem): void {
  const current = accountMark(app);
  routes.openThread(thread);
  afterFrameWhenIdle(() => {
    if (current()) clearUnread(app, thread);
  }, CLEAR_COUNT_WITHIN_MS);
}

/**
 * The personal space's page: shortcuts, the optional search box, the
 * category chips and the threads. `scrollerOf` names the box the page
 * scrolls in (the list with it); the document, when not given.
 */
export function PersonalInbox({
  routes,
  intro,
  modeLabel = 'ส่วนตัว',
  scrollerOf = documentScroller,
}: {
  readonly routes: InboxRoutes;
  readonly intro?: ReactNode;
  readonly modeLabel?: string;
  readonly scrollerOf?: (list: HTMLElement) => HTMLElement | null;
}) {
  const app = appStateOf();
  const services = useServices();
  const { navigator, messenger, clock } = services;
  const [searchShown, setSearchShown] = useState(false);
  // Its own, so a space kept built beside another inbox-like page names its page by its own title.
  const titleId = useId();

  const [rowsMemo] = useState(() => new InboxRowsMemo());
  // Every change of the state moves its version on; the list is computed once per version, not once per render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => rowsMemo.itemsOf(app), [rowsMemo, app, app.version]);
  // The search keys are made as the box opens, not on the first typed character.
  useEffect(() => {
    if (searchShown) rowsMemo.prepareSearch(app);
  }, [searchShown, rowsMemo, app]);
  const now = new Date(clock.now());

  // The rows keep the same two handlers from render to render, so a row whose view did not change is not drawn again.
  const latest = useRef({ app, routes, navigator, messenger });
  useLayoutEffect(() => {
    latest.current = { app, routes, navigator, messenger };
  });
  const openRow = useCallback((thread: ThreadItem) => openThreadFromInbox(latest.current.app, latest.current.routes, thread), []);
  // The sheets load when first opened, not with the inbox.
  const openActions = useCallback((thread: ThreadItem) => {
    const { navigator: nav, messenger: toasts, app: state } = latest.current;
    drop(import('./sheets/thread_actions_sheet').then(({ showThreadActionsSheet }) => showThreadActionsSheet(nav, toasts, state, thread)));
  }, []);

  const renderItem = (item: InboxListItem) => {
    if (item.kind === 'row') {
      return <InboxThreadRow view={computeInboxRowView(item.thread, now)} thread={item.thread} onTap={openRow} onLongPress={openActions} />;
    }
    return <InboxSectionHeader app={app} section={item.section} />;
  };

  return (
    <section className={styles.inbox} aria-labelledby={titleId}>
      <ScreenFrame
        title={modeLabel}
        titleId={titleId}
        oneLineTitle
        white
        bottom="bar"
        leading={<img src={appGlyph} alt="" width={38} height={38} className={styles.glyph} />}
        actions={<InboxHeaderActions app={app} routes={routes} searchShown={searchShown} onToggleSearch={() => setSearchShown((shown) => !shown)} />}
        below={<InboxFilters app={app} rowsMemo={rowsMemo} searchShown={searchShown} />}
      >
        {services.backend === null ? <ConnectionNoticeCard app={app} /> : null}
        {intro}
        <div className={styles.list}>
          <InboxBody app={app} routes={routes} items={items} scrollerOf={scrollerOf} renderItem={renderItem} />
        </div>
      </ScreenFrame>
    </section>
  );
}
