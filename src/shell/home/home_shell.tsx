import { Activity, lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { firstScreenShown } from '../../calls/deferred_call_service';
import { clearMessageBanner } from '../../notifications/message_banner';
import type { ChatMode } from '../../ui/enums/shell_enums';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useAppTexts } from '../root/app_texts_scope';
import { useServices } from '../../app/services_scope';
import { type BarItem, computeBottomBar, modeLabel } from './bottom_bar_model';
import { BottomBar } from './bottom_bar';
import { setMode } from './home_modes';
import { HOME_SCROLLER_ATTRIBUTE } from './home_scroller';
import styles from './home_shell.module.css';
import { MessageBanner } from './message_banner';
import { prefetchThreadScreen, pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { PersonalHome } from './pages/personal_home';
import { useSplashGone } from '../../ui/loading/splash_screen';
import { afterFrameWhenIdle } from '../../ui/views/after_first_frame';

// The personal space is the first screen; the others load when first opened.
const MarketHome = lazy(() => import('./pages/market_home').then((m) => ({ default: m.MarketHome })));
const ShopHome = lazy(() => import('./pages/shop_home').then((m) => ({ default: m.ShopHome })));
const WalletHome = lazy(() => import('./pages/wallet_home').then((m) => ({ default: m.WalletHome })));
const WorkHomeScreen = lazy(() => import('../../workspaces/home/work_home_screen').then((m) => ({ default: m.WorkHomeScreen })));

function ModeHome({ mode, title }: { readonly mode: ChatMode; readonly title: string }) {
  switch (mode) {
    case 'personal':
      return <PersonalHome title={title} />;
    case 'market':
      return <MarketHome title={title} />;
    case 'business':
      return <ShopHome title={title} />;
    case 'wallet':
      return <WalletHome title={title} />;
    case 'work':
      return <WorkHomeScreen />;
  }
}

/** The first screen after sign-in: the page of the current space, the message banner and the bottom bar. */
export function HomeShell() {
  const app = appStateOf();
  const { featureIntro, navigator } = useServices();
  const texts = useAppTexts();
  useSyncExternalStore(featureIntro.subscribe, () => featureIntro.version);
  const usable = useSplashGone();
  // The personal space, which most switches come back to, stays built once shown, hidden while another space shows: coming back draws what is there instead of building and laying it out again. The other spaces are built each time they show, so no second copy of one of their pages waits hidden beside a page it opens.
  const [personalShown, setPersonalShown] = useState(app.mode === 'personal');
  if (!personalShown && app.mode === 'personal') setPersonalShown(true);
  // Code that waits for the first screen (the call machinery) may load once it is usable.
  useEffect(() => {
    if (usable) firstScreenShown(app.services.calls);
  }, [app, usable]);
  // Sample threads are kept (and what was kept of them read back) once the first screen is up and the page stands idle, not before it: the keeper's code comes with the conversation screen's, which the first frame after the splash must not wait for.
  useEffect(() => {
    if (usable && app.services.backend === null) return afterFrameWhenIdle(() => drop(import('../../conversation/sample_keeper').then(({ keepSampleThreads }) => keepSampleThreads(app))));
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

  // Most first taps open a chat: its screen's code comes while the home stands idle after the splash, so that tap waits for no network and no compile.
  useEffect(() => {
    if (usable) return afterFrameWhenIdle(prefetchThreadScreen);
  }, [usable]);

  const items = computeBottomBar(app, featureIntro, texts);
  const onTap = (item: BarItem): void => {
    if (item.locked) {
      // The sheet loads with the first tap on a locked space, not with the home.
      drop(import('./feature_locked_sheet').then(({ showFeatureLockedSheet }) => showFeatureLockedSheet(navigator, featureIntro, item.mode === 'wallet' ? 'wallet' : 'commerce')));
      return;
    }
    setMode(app, item.mode);
  };
  const thread = app.bannerThread;
  const message = app.bannerMessage;

  return (
    <div className={styles.shell} data-home-shell={app.mode}>
      <main className={styles.pages} aria-label="KEVU." {...{ [HOME_SCROLLER_ATTRIBUTE]: '' }}>
        {personalShown ? (
          <Activity mode={app.mode === 'personal' ? 'visible' : 'hidden'}>
            <div className={styles.page}>
              <ModeHome mode="personal" title={modeLabel('personal', texts)} />
            </div>
          </Activity>
        ) : null}
        {app.mode !== 'personal' ? (
          <div key={app.mode} className={styles.page}>
            <Suspense fallback={null}>
              <ModeHome mode={app.mode} title={modeLabel(app.mode, texts)} />
            </Suspense>
          </div>
        ) : null}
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
