import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { AppState } from '../../app/app_state';
import { followShop } from '../../market/buyer/shop_follow';
import { setThreadTranslation } from '../../threads/translation/thread_translation_label';
import type { LaunchParams } from './launch_params';
import { muteThread, pinThread, setThreadUnread } from '../../threads/thread_changes';

/** What a launch route may use: the state, the parameters and the app's navigator, ready after the first frame. */
export interface LaunchRouteContext {
  readonly app: AppState;
  readonly params: LaunchParams;
  /**
   * Sample mode: routes may stage demonstrations. With a server a route only
   * opens a screen; anything that would change data waits for the user's tap.
   */
  readonly sampleMode: boolean;
}

export type LaunchOpener = (ctx: LaunchRouteContext) => void;

/**
 * A demonstration stages its sample data at once, or answers a promise when
 * it asks the user first (a bill's confirm): the screen the address names
 * then opens once the question is answered, so it never covers the question.
 */
export type LaunchSample = (ctx: LaunchRouteContext) => void | Promise<unknown>;

/**
 * When a screen route is tried: `beforeSheet` before the sheet parameter;
 * `beforeSamples` after it but before the demonstrations, which it never
 * stages; `afterSamples` (the default) once the demonstrations are staged.
 */
export type LaunchScreenStage = 'beforeSheet' | 'beforeSamples' | 'afterSamples';

/** The routes, by the value of "screen". Screens of later features register themselves here. */
const screenRoutes = new Map<string, { readonly opener: LaunchOpener; readonly stage: LaunchScreenStage }>();
const sheetRoutes = new Map<string, LaunchOpener>();
const sampleRoutes = new Map<string, LaunchSample>();
let threadOpener: ((ctx: LaunchRouteContext, thread: ThreadItem) => void) | null = null;
const threadSamples = new Map<string, (ctx: LaunchRouteContext, thread: ThreadItem) => void>();

export function registerLaunchScreen(name: string, opener: LaunchOpener, options: { stage?: LaunchScreenStage } = {}): void {
  screenRoutes.set(name, { opener, stage: options.stage ?? 'afterSamples' });
}

/**
 * The names "screen" answers, in the order they were registered.
 * @internal
 */
export function launchScreenNames(): string[] {
  return [...screenRoutes.keys()];
}

export function registerLaunchSheet(name: string, opener: LaunchOpener): void {
  sheetRoutes.set(name, opener);
}

/** A sample-mode demonstration named by "demo"; it runs before the screen the address names. */
export function registerLaunchSample(name: string, opener: LaunchSample): void {
  sampleRoutes.set(name, opener);
}

/** The conversation screen the default route opens. */
export function registerLaunchThreadScreen(opener: (ctx: LaunchRouteContext, thread: ThreadItem) => void): void {
  threadOpener = opener;
}

/** A sample-mode demonstration staged in the thread the address opens, by the value of "demo". */
export function registerLaunchThreadSample(name: string, demo: (ctx: LaunchRouteContext, thread: ThreadItem) => void): void {
  threadSamples.set(name, demo);
}

/** The inbox, the shop chats and every customer thread. */
export function launchThreads(app: AppState): ThreadItem[] {
  return [...app.allThreads(), ...app.marketChatThreads];
}

export function launchThread(app: AppState, id: string | undefined, fallback: string): ThreadItem | null {
  const all = launchThreads(app);
  const wanted = id ?? fallback;
  return all.find((t) => t.id === wanted) ?? all[0] ?? null;
}

/** Opens the one screen or sheet the address names; nothing when it names nothing known. */
export function openLaunchRoute(ctx: LaunchRouteContext): void {
  const screen = ctx.params.get('screen') ?? '';
  const route = screenRoutes.get(screen);
  if (route?.stage === 'beforeSheet') return route.opener(ctx);
  const sheet = ctx.params.get('sheet');
  if (sheet !== undefined) {
    sheetRoutes.get(sheet)?.(ctx);
    return;
  }
  if (route?.stage === 'beforeSamples') return route.opener(ctx);
  const demo = ctx.params.get('demo');
  const staging = demo !== undefined && ctx.sampleMode ? sampleRoutes.get(demo)?.(ctx) : undefined;
  const open = (): void => (route ? route.opener(ctx) : openThreadRoute(ctx));
  if (staging instanceof Promise) drop(staging.finally(open), 'launch demonstration');
  else open();
}

function openThreadRoute(ctx: LaunchRouteContext): void {
  const { app, params } = ctx;
  const thread = launchThread(app, params.get('open'), params.get('open') ?? '');
  if (thread === null) return;
  if (ctx.sampleMode) {
    setThreadUnread(thread, 0);
    const follow = params.get('follow');
    if (follow !== undefined) followShop(app, follow);
    if (params.get('mute') === '1') muteThread(thread, true);
    if (params.get('pin') === '1') pinThread(thread, true);
    const pair = params.get('pair');
    if (pair !== undefined) setThreadTranslation(app, thread, pair === 'off' ? null : pair);
    const demo = params.get('demo');
    if (demo !== undefined) threadSamples.get(demo)?.(ctx, thread);
    app.notifyAndSave();
  }
  // The media library opens over the thread's own data, after the staging above.
  if (params.get('screen') === 'media') {
    drop(import('../../media/gallery/thread_media_screen').then(({ openThreadMediaScreen }) => openThreadMediaScreen(app, thread)));
    return;
  }
  threadOpener?.(ctx, thread);
}
