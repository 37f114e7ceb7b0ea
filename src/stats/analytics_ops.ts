/*
 * Loads, purges and configures usage statistics on the server and keeps the answers in the shared
 * app state. Each operation gets a session first, takes an account mark before it awaits, and
 * drops an answer that arrives after the account has changed. Overview loads also carry a request
 * number, so of several overlapping loads the newest one fills the figures. A failure is turned
 * into Thai text, and one that shows the server lacks the function sets `analyticsMissing`, which
 * stops later reads. Listeners are told after state changes, not by the small helpers.
 */
import type { Backend } from '../data/backend';
import { isMissingRpcError } from '../data/missing_feature';
import { networkFailureText } from '../data/network_failure';
import { accountMark } from '../local_store/account_mark';
import type { Clock } from '../platform/clock/clock';
import type { AnalyticsDashboardFields } from './analytics_dashboard_fields';
import { AnalyticsApi } from './analytics_api';
import { analyticsErrorText } from './analytics_texts';
import { actingSession, noWriteText, writingSession } from '../data/acting_session';

/** The members of the central state the statistics operations read and write. */
export interface AnalyticsDashboardState extends AnalyticsDashboardFields {
  analyticsDays: number;
  analyticsMissing: boolean;
  analyticsBusy: boolean;
  profileId: string | null;
  openElsewhere: boolean;
  localDataEpoch: number;
  readonly services: { readonly backend: Backend | null; readonly clock: Clock };
  notifyListeners(): void;
}

/**
 * An overview loaded at 100 000 ms is still reused at 129 999 and is asked for again from 130 000
 * on.
 */
const RELOAD_AFTER_MS = 30_000;

/**
 * The network wording wins; any other error is matched by its whole string form, which is where
 * `analyticsErrorText` looks for codes and phrases.
 */
function errorTextOf(error: unknown): string {
  return networkFailureText(error) ?? analyticsErrorText(String(error));
}

/**
 * Gives the session for reads, or null once the server is known to lack the functions, so reads
 * then end without a request. Purging and setting the retention use `writingSession` and do not
 * look at this flag.
 */
function session(app: AnalyticsDashboardState) {
  if (app.analyticsMissing) return null;
  return actingSession(app);
}

/**
 * Sets the missing flag but does not notify; the caller has to call `notifyListeners` afterwards
 * for screens to see it.
 */
function noteFailure(app: AnalyticsDashboardState, error: unknown): string {
  if (isMissingRpcError(error)) app.analyticsMissing = true;
  return errorTextOf(error);
}

/** Loads the overview unless one came in the last 30 s; `toast` reports a failure. */
export async function refreshAnalyticsOverview(app: AnalyticsDashboardState, toast: (text: string) => void, force = false): Promise<void> {
  const remote = session(app);
  if (remote === null) return;
  const now = app.services.clock.now();
  if (!force && app.analyticsLoadedAt !== null && now - app.analyticsLoadedAt < RELOAD_AFTER_MS) return;
  // A period chosen while an earlier load runs must not get that load's figures:
  // only the answer of the newest request is kept, and only it ends the busy mark.
  app.analyticsRequest += 1;
  // This number is kept for the comparison in `newest`; a later load raises the field and so makes
  // this one stale.
  const request = app.analyticsRequest;
  const current = accountMark(app, remote.profileId);
  // The account that left took its busy mark and figures with it.
  const newest = (): boolean => current() && app.analyticsRequest === request;
  app.analyticsBusy = true;
  app.notifyListeners();
  try {
    const overview = await AnalyticsApi.overview(remote, app.analyticsDays);
    // Leaving here still runs the `finally` block, which makes its own checks.
    if (!newest()) return;
    app.analyticsOverview = overview;
    app.analyticsLoadedAt = app.services.clock.now();
  } catch (error) {
    // An older request of the same account may still set the missing flag, because that fact holds
    // for whichever period was asked. Its toast is held back below, since a newer load is running.
    if (!current()) return;
    const text = noteFailure(app, error);
    if (newest()) toast(text);
  } finally {
    if (newest()) app.analyticsBusy = false;
    if (current()) app.notifyListeners();
  }
}

export async function setAnalyticsDays(app: AnalyticsDashboardState, days: number, toast: (text: string) => void): Promise<void> {
  // A period of zero or less, or the one already chosen, causes no request and no redraw.
  if (days <= 0 || days === app.analyticsDays) return;
  app.analyticsDays = days;
  // With the load time cleared, a later unforced refresh tries again even if the load started
  // below fails.
  app.analyticsLoadedAt = null;
  app.notifyListeners();
  await refreshAnalyticsOverview(app, toast, true);
}

export async function loadAnalyticsConfig(app: AnalyticsDashboardState): Promise<void> {
  const remote = session(app);
  if (remote === null) return;
  const current = accountMark(app, remote.profileId);
  try {
    const config = await AnalyticsApi.config(remote);
    if (!current()) return;
    app.analyticsConfig = config;
    app.notifyListeners();
  } catch (error) {
    // Other failures leave the old config in place and are not reported, as this function has no
    // toast or return text.
    if (current() && isMissingRpcError(error)) {
      app.analyticsMissing = true;
      app.notifyListeners();
    }
  }
}

/** None on success, else the Thai error text. */
export async function purgeAnalytics(app: AnalyticsDashboardState, days: number, toast: (text: string) => void): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app, 'ต้องเข้าสู่ระบบก่อน');
  const current = accountMark(app, remote.profileId);
  try {
    await AnalyticsApi.purge(remote, days);
  } catch (error) {
    // After an account change the result is null even on failure, so the account now in is not
    // shown an error from the earlier one's purge.
    if (!current()) return null;
    const text = noteFailure(app, error);
    app.notifyListeners();
    return text;
  }
  if (!current()) return null;
  app.analyticsLoadedAt = null;
  app.notifyListeners();
  // The figures on screen may still count purged events, so they are loaded again at once. If that
  // load fails it reports through `toast`, and the purge itself still returns null.
  await refreshAnalyticsOverview(app, toast, true);
  return null;
}

export async function setAnalyticsRetention(app: AnalyticsDashboardState, days: number): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app, 'ต้องเข้าสู่ระบบก่อน');
  const current = accountMark(app, remote.profileId);
  try {
    const config = await AnalyticsApi.setRetention(remote, days);
    if (!current()) return null;
    app.analyticsConfig = config;
    // The overview is not reloaded here; clearing its time makes the next unforced refresh fetch
    // it instead of reusing figures under 30 s old.
    app.analyticsLoadedAt = null;
    app.notifyListeners();
    return null;
  } catch (error) {
    if (!current()) return null;
    const text = noteFailure(app, error);
    app.notifyListeners();
    return text;
  }
}
