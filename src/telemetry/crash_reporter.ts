import type { BrowserOptions, ErrorEvent } from '@sentry/react';
import { HashedIdMemo } from './hashed_id_memo';
import { scrubbedCrashBreadcrumb, scrubbedCrashEvent } from './late_crash_scrub';
import { redact } from './redact';

/** What the app needs of the crash-report client; `sentry_client.ts` is the real one. */
export interface CrashClient {
  init(options: BrowserOptions): void;
  setUser(user: { id: string } | null): void;
  /** `context` goes into the report's "extra" context when given. */
  captureException(error: unknown, context: Record<string, unknown> | null): void;
}

export const CRASH_SALT = 'kevu-crash|';
export const CRASH_RELEASE = '1.0.115+116';
/** How many of the targets it hashed a reporter knows again in its scrub; a run reports on few people. */
const KEPT_TARGETS = 32;

function targetOf(event: ErrorEvent): unknown {
  return event.contexts?.extra?.target;
}

function withTarget(event: ErrorEvent | null, target: string): ErrorEvent | null {
  const extra = event?.contexts?.extra;
  if (event === null || extra === undefined) return event;
  return { ...event, contexts: { ...event.contexts, extra: { ...extra, target } } };
}

/**
 * Crash reporting for the run. An empty endpoint turns every operation into a
 * no-op, and no operation ever throws to its caller: reporting must not
 * disturb what it reports on.
 */
export class CrashReporter {
  private readonly dsn: string;
  private readonly ids = new HashedIdMemo(CRASH_SALT);
  /** Counts the users set, so a hash that arrives after a later one is set is dropped. */
  private userTurn = 0;
  /**
   * The hashed ids this reporter itself put into reports as targets. The
   * scrub reads six digits in a row inside a hash as a number and would break
   * it; only these exact values go out whole, any other target is scrubbed.
   */
  private readonly targets = new Set<string>();

  constructor(
    dsn: string,
    private readonly client: CrashClient,
  ) {
    this.dsn = dsn.trim();
  }

  get hasEndpoint(): boolean {
    return this.dsn !== '';
  }

  crashReportUserId(profileId: string): Promise<string> {
    return this.ids.get(profileId);
  }

  /**
   * Attaches only the hashed id: never a name, e-mail or address. The id is
   * set once hashed; whoever sets the user does not wait for it.
   */
  setCrashReportUser(profileId: string | null): void {
    if (!this.hasEndpoint || profileId === null || profileId.trim() === '') return;
    this.userTurn += 1;
    const turn = this.userTurn;
    this.crashReportUserId(profileId).then(
      (id) => {
        if (turn !== this.userTurn) return;
        try {
          this.client.setUser({ id });
        } catch {
          // Reporting is best effort.
        }
      },
      () => undefined,
    );
  }

  options(): BrowserOptions {
    return {
      dsn: this.dsn,
      environment: 'prod',
      release: CRASH_RELEASE,
      debug: false,
      // No user, cookie, header, body or query data collected by the client itself.
      dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
      sendClientReports: false,
      attachStacktrace: false,
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'BrowserSession'),
      tracesSampleRate: 0,
      maxBreadcrumbs: 30,
      beforeSend: (event) => this.scrubbed(event),
      beforeBreadcrumb: (breadcrumb) => scrubbedCrashBreadcrumb(breadcrumb),
    };
  }

  /**
   * Runs the app, under the crash-report client when an endpoint is set. A
   * client that fails to start still gets the app run, exactly once.
   */
  runWithCrashReports(runner: () => void): void {
    if (!this.hasEndpoint) {
      runner();
      return;
    }
    let ran = false;
    try {
      this.client.init(this.options());
      ran = true;
      runner();
    } catch (error) {
      if (!ran) runner();
      else throw error;
    }
  }

  reportError(error: unknown, extra: Record<string, unknown> = {}): void {
    if (!this.hasEndpoint) return;
    this.capture(error, Object.keys(extra).length === 0 ? null : (redact(extra) as Record<string, unknown>));
  }

  /**
   * Reports an error about another person, named in `extra.target` only by
   * the hashed id reports carry. When the hashing code cannot load, the
   * report goes without the target, never with the plain id.
   */
  async reportErrorAbout(error: unknown, extra: Record<string, unknown>, targetProfileId: string): Promise<void> {
    if (!this.hasEndpoint) return;
    let target: string | null = null;
    try {
      target = await this.crashReportUserId(targetProfileId);
    } catch {
      // Sent without the target below.
    }
    if (target === null) {
      this.reportError(error, extra);
      return;
    }
    this.keepTarget(target);
    this.capture(error, { ...(redact(extra) as Record<string, unknown>), target });
  }

  private capture(error: unknown, context: Record<string, unknown> | null): void {
    try {
      this.client.captureException(error, context);
    } catch {
      // Reporting is best effort.
    }
  }

  private keepTarget(target: string): void {
    this.targets.delete(target);
    this.targets.add(target);
    if (this.targets.size > KEPT_TARGETS) this.targets.delete(this.targets.values().next().value!);
  }

  private scrubbed(event: ErrorEvent): ErrorEvent | PromiseLike<ErrorEvent | null> | null {
    const scrubbed = scrubbedCrashEvent(event);
    const target = targetOf(event);
    if (typeof target !== 'string' || !this.targets.has(target)) return scrubbed;
    return 'then' in scrubbed ? scrubbed.then((out) => withTarget(out, target)) : withTarget(scrubbed, target);
  }
}
