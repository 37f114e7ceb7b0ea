import { Activity, createElement, memo, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { firstScreenShown } from '../../calls/deferred_call_service';
import { clearMessageBanner } from '../../notifications/message_banner';
import type { ChatMode } from '../../ui/enums/shell_enums';
import type { AppState } from '../../app/app_state';
import { AppStateFeedScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useAppTexts } from '../root/app_texts_scope';
import { useServices } from '../../app/services_scope';
import { type BarItem, computeBottomBar, modeLabel, modeLocked } from './bottom_bar_model';
import { BottomBar } from './bottom_bar';
import { setMode, visibleModes } from './home_modes';
import { HOME_SCROLLER_ATTRIBUTE } from './home_scroller';
import styles from './home_shell.module.css';
import { MessageBanner } from './message_banner';
import { prepareThreadScreens, pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { PersonalHome } from './pages/personal_home';
import { useSplashGone } from '../../ui/loading/splash_screen';
import { afterFrameWhenIdle } from '../../ui/views/after_first_frame';
import { landSampleProducts } from '../../market/sample_lists';
import { landSamplePosts } from '../../people/sample_post_lists';
import type { SpaceFeed } from './space_feed';
import { type BuiltSpace, type BuiltSpaces, firstBuiltSpaces, withShownSpace, withSpaceAhead } from './built_spaces';
import { KEPT_PAGE_TAG } from '../../navigation/kept_page_element';
import { canBuildAhead } from '../../navigation/build_ahead';
import { lazyAhead } from '../../ui/views/lazy_ahead';
import { loadWhenIdleInTurn, quietIdleMoments } from './screens_ahead';
import { readyAheadScreenFonts } from '../../platform/fonts/web_first_screen_fonts';

// The personal space is the first screen; the others load when first opened, or while the home stands idle before that.
const MarketHome = lazyAhead(() => import('./pages/market_home').then((m) => m.MarketHome));
const ShopHome = lazyAhead(() => import('./pages/shop_home').then((m) => m.ShopHome));
const WalletHome = lazyAhead(() => import('./pages/wallet_home').then((m) => m.WalletHome));
const WorkHomeScreen = lazyAhead(() => import('../../workspaces/home/work_home_screen').then((m) => m.WorkHomeScreen));

const SPACE_CODE: Readonly<Record<Exclude<ChatMode, 'personal'>, () => Promise<void>>> = {
  market: MarketHome.fetchAhead,
  business: ShopHome.fetchAhead,
  wallet: WalletHome.fetchAhead,
  work: WorkHomeScreen.fetchAhead,
};

/** An idle moment after the next frame, with no deadline (an infinite one asks for none): the fetches ahead never take a moment a tap or a frame needs. */
const whenIdle = (run: () => void): (() => void) => afterFrameWhenIdle(run, Number.POSITIVE_INFINITY);

/** How long the page must have had no input, since the home stood idle or since the last tap, before a fetch ahead starts. */
const AHEAD_AFTER_QUIET_MS = 1000;

/**
 * What a tap on the home may need next: the fonts the other screens draw in
 * beyond the home's, then each space of the bottom bar in its order, its
 * code and then its page built hidden (`buildAhead`), or the sheet a locked
 * one opens, then the settings hub and what the personal space's header
 * opens. The conversation screen's code and the likeliest chat come before
 * all of them. The build gives each screen one chunk in this order
 * (`screenChunks`), so each is one request.
 */
function codeAhead(items: readonly Pick<BarItem, 'mode' | 'locked'>[], buildAhead: (mode: ChatMode) => void): (() => Promise<unknown>)[] {
  const spaces = items.flatMap(({ mode, locked }) => (mode === 'personal' || locked ? [] : [() => SPACE_CODE[mode]().then(() => buildAhead(mode))]));
  const locked = items.some((item) => item.locked) ? [() => import('./feature_locked_sheet')] : [];
  return [
    readyAheadScreenFonts,
    ...spaces,
    ...locked,
    () => import('../../settings/hub/settings_hub_screen'),
    () => import('../../notifications/screens/notifications_screen'),
    () => import('../../people/screens/friends_tab'),
    () => import('../../inbox/sheets/start_new_sheet'),
    () => import('../../conversation/search/message_search_screen'),
    () => import('../../boards/screens/boards_overview_screen'),
    () => import('../../inbox/sheets/header_more_sheet'),
    () => import('../../people/screens/my_profile_screen'),
  ];
}

function landSampleLists(app: AppState): void {
  landSampleProducts(app);
  landSamplePosts(app);
}

function ModeHome({ mode, title }: { readonly mode: ChatMode; readonly title: string }) {
  switch (mode) {
    case 'personal':
      return <PersonalHome title={title} />;
    case 'market':
      return <MarketHome.Component title={title} />;
    case 'business':
      return <ShopHome.Component title={title} />;
    case 'wallet':
      return <WalletHome.Component title={title} />;
    case 'work':
      return <WorkHomeScreen.Component />;
  }
}

/** How long a space shown again may show what it was left with while the page stays busy. */
const CATCH_UP_WITHIN_MS = 300;

/** What a space draws; shown or hidden, it draws again only for its own state's changes (see `SpaceFeed`). */
const SpaceContent = memo(function SpaceContent({ mode, title, feed }: { readonly mode: ChatMode; readonly title: string; readonly feed: SpaceFeed }) {
  return (
    <AppStateFeedScope feed={feed}>
      <Suspense fallback={null}>
        <ModeHome mode={mode} title={title} />
      </Suspense>
    </AppStateFeedScope>
  );
});

/**
 * One space's page in its own scroller, built once it is first shown (or
 * ahead of that, while the home stands idle) and kept while another shows. A
 * hidden page keeps its layout, its scroll position and its state but is
 * neither drawn nor read out, and its views skip the state's changes until it
 * shows again, so a switch is only the page shown again, not built, styled
 * and laid out anew.
 */
function SpacePage({ mode, title, shown, space }: { readonly mode: ChatMode; readonly title: string; readonly shown: boolean; readonly space: BuiltSpace }) {
  // Until its first showing the box it was built in hides it and keeps it laid out: skipped as a space left behind is, it would leave all of its layout to the tap.
  const className = shown ? styles.space : `${styles.space} ${space.waiting ? styles.waiting : styles.hidden}`;
  return (
    <div className={className} aria-hidden={shown ? undefined : true} data-space={mode}>
      <div className={styles.page} {...{ [HOME_SCROLLER_ATTRIBUTE]: '' }}>
        <SpaceContent mode={mode} title={title} feed={space.feed} />
      </div>
    </div>
  );
}

/** A space built ahead stays in the box it was built in once shown: another box would be another page to React, built anew. */
function SpaceSlot({ mode, title, shown, space }: { readonly mode: ChatMode; readonly title: string; readonly shown: boolean; readonly space: BuiltSpace }) {
  const page = <SpacePage mode={mode} title={title} shown={shown} space={space} />;
  if (!space.builtAhead) return page;
  return <Activity mode={space.waiting ? 'hidden' : 'visible'}>{createElement(KEPT_PAGE_TAG, null, page)}</Activity>;
}

/** The first screen after sign-in: the page of the current space, the message banner and the bottom bar. */
export function HomeShell() {
  const app = appStateOf();
  const { featureIntro, navigator } = useServices();
  const texts = useAppTexts();
  useSyncExternalStore(featureIntro.subscribe, () => featureIntro.version);
  const usable = useSplashGone();
  // Each space the user has been to or that was built ahead, in the order built, with what its views follow the state by.
  const [spaces, setSpaces] = useState<BuiltSpaces>(() => firstBuiltSpaces(app));
  const withShown = withShownSpace(spaces, app);
  if (withShown !== spaces) setSpaces(withShown);
  // A space shown again first draws as it was left; what changed meanwhile follows once that frame is up and the tap is over, so drawing it holds up neither.
  const shownFeed = spaces.get(app.mode)?.feed;
  useEffect(() => (shownFeed === undefined ? undefined : afterFrameWhenIdle(() => shownFeed.catchUp(), CATCH_UP_WITHIN_MS)), [shownFeed, app.mode]);
  // Code that waits for the first screen (the call machinery) may load once it is usable.
  useEffect(() => {
    if (usable) firstScreenShown(app.services.calls);
  }, [app, usable]);
  // The sample shops' products and posts come once the first screen is up and the page stands idle: the screens that show them read them then, and one that asks before gets them as they land.
  useEffect(() => {
    if (usable) return afterFrameWhenIdle(() => landSampleLists(app));
  }, [app, usable]);
  // Sample threads are kept (and what was kept of them read back) once the first screen is up and the page stands idle, not before it: the keeper's code comes with the conversation screen's, which the first frame after the splash must not wait for.
  useEffect(() => {
    if (usable && app.services.backend === null)
      return afterFrameWhenIdle(() => drop(import('../../conversation/sample_keeper').then(({ keepSampleThreads }) => keepSampleThreads(app))));
  }, [app, usable]);
  // The notifications' service worker (and the code that registers it) comes once the first screen is usable: after its frame, not within it.
  useEffect(() => {
    if (!usable) return;
    const clock = app.services.clock;
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = clock.setTimeout(() => app.services.notifications.prepare(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clock.clearTimeout(timer);
    };
  }, [app, usable]);

  const items = computeBottomBar(app, featureIntro, texts);

  // Most first taps open a chat: its screen's code comes while the home stands idle after the splash, so that tap waits for no network and no compile, and the likeliest chat is built ahead.
  // The code of every other screen a tap on the home opens follows, in the idle moments after, once nobody has tapped for a while.
  useEffect(() => {
    if (!usable) return;
    let stop: (() => void) | null = null;
    let stopAhead: (() => void) | null = null;
    let quiet: ReturnType<typeof quietIdleMoments> | null = null;
    const cancel = afterFrameWhenIdle(() => {
      stop = prepareThreadScreens(app);
      // The code a load starts runs in one task: started while a person is tapping, it made the next tap wait for it.
      const clock = app.services.clock;
      quiet = quietIdleMoments(
        window,
        AHEAD_AFTER_QUIET_MS,
        () => clock.now(),
        whenIdle,
        (run, ms) => {
          const timer = clock.setTimeout(run, ms);
          return () => clock.clearTimeout(timer);
        },
      );
      // Each space is built hidden once its code is in, so that its first tap only shows it; its loads wait for that tap, as its effects do.
      const buildAhead = (mode: ChatMode): void => {
        if (canBuildAhead() && !modeLocked(featureIntro, mode)) setSpaces((built) => withSpaceAhead(built, app, mode));
      };
      const items = visibleModes(app).map((mode) => ({ mode, locked: modeLocked(featureIntro, mode) }));
      stopAhead = loadWhenIdleInTurn(codeAhead(items, buildAhead), quiet.whenQuiet);
    });
    return () => {
      cancel();
      stop?.();
      stopAhead?.();
      quiet?.stop();
    };
  }, [app, featureIntro, usable]);

  const onTap = (item: BarItem): void => {
    if (item.locked) {
      // The sheet loads with the first tap on a locked space, not with the home.
      drop(
        import('./feature_locked_sheet').then(({ showFeatureLockedSheet }) =>
          showFeatureLockedSheet(navigator, featureIntro, item.mode === 'wallet' ? 'wallet' : 'commerce'),
        ),
      );
      return;
    }
    setMode(app, item.mode);
  };
  const thread = app.bannerThread;
  const message = app.bannerMessage;

  return (
    <div className={styles.shell} data-home-shell={app.mode}>
      <main className={styles.pages} aria-label="KEVU.">
        {[...spaces].map(([mode, space]) => (
          <SpaceSlot key={mode} mode={mode} title={modeLabel(mode, texts)} shown={mode === app.mode} space={space} />
        ))}
      </main>
      {thread && message ? (
        <MessageBanner
          thread={thread}
          message={message}
          isThai={texts.isThai}
          onOpen={() => {
            clearMessageBanner(app);
            pushThreadScreen(app, thread);
          }}
          onClose={() => clearMessageBanner(app)}
        />
      ) : null}
      <BottomBar items={items} onTap={onTap} />
    </div>
  );
}
